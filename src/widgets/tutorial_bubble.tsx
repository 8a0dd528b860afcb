import { h, r, sp, useScreenAdapt, w } from '../utils/adapt';
import { FittedLabel } from './fitted_label';
import { gradientBorderStyle } from './gradient_border';
import './tutorial_bubble.css';

const BORDER = 'linear-gradient(to bottom right, #FFCB6D, #A98448)';

export interface TutorialBubbleProps {
  title: string;
  description: string;
  /** "Next" when absent. */
  buttonText?: string;
  onTap: () => void;
}

/** The explanation card of a coach mark. */
export function TutorialBubble({
  title,
  description,
  buttonText = 'Next',
  onTap,
}: TutorialBubbleProps) {
  useScreenAdapt();
  return (
    <div
      className="tutorial-bubble velk-gradient-border"
      style={{ padding: w(20), borderRadius: r(20), ...gradientBorderStyle(BORDER, 1.5) }}
    >
      <div className="tutorial-bubble-title" style={{ fontSize: sp(18), marginBottom: h(12) }}>
        {title}
      </div>
      <div className="tutorial-bubble-description" style={{ marginBottom: h(16) }}>
        {description}
      </div>
      <button
        type="button"
        className="tutorial-bubble-button"
        style={{ borderRadius: r(10), padding: `${h(8)}px ${w(16)}px` }}
        onClick={onTap}
      >
        <FittedLabel text={buttonText} />
      </button>
    </div>
  );
}
