import { useRef, type CSSProperties } from 'react';
import { useRefit } from '../../widgets/use_refit';

const LARGEST = 18;
const itself = (element: HTMLElement) => element;
const SMALLEST = 10;

/** From the largest size down, one step at a time, until the text fits or the smallest is reached. */
function fitText(element: HTMLElement): void {
  for (let size = LARGEST; size >= SMALLEST; size -= 1) {
    element.style.fontSize = `${size}px`;
    if (element.scrollWidth <= element.clientWidth) return;
  }
}

/**
 * A value on one line in the room its row leaves: drawn at 18, smaller by whole sizes while it
 * overflows, and at 10 cut with an ellipsis when it still does.
 */
export function FittedValue({ text, style }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useRefit(ref, fitText, itself, text);
  return (
    <span ref={ref} className="fitted-value" style={style}>
      {text}
    </span>
  );
}
