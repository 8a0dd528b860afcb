import { useRef } from 'react';
import { useRefit } from './use_refit';
import './fitted_label.css';

/** Font scales are kept to this step, so that rounding never leaves a label a hair too wide. */
const SCALE_STEP = 0.01;

const buttonOf = (label: HTMLElement): HTMLElement =>
  label.closest<HTMLElement>('button, [role="button"]') ?? label.parentElement!;

/** The width that the label's button leaves for its content. */
function roomOf(label: HTMLElement): number {
  const button = buttonOf(label);
  const style = getComputedStyle(button);
  return button.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/** Shrinks the label's font, from the size its style gives it, until it fits the room. */
function fitToButton(label: HTMLElement): void {
  label.style.fontSize = '';
  const room = roomOf(label);
  let scale = 1;
  for (let tries = 0; tries < 3; tries += 1) {
    const width = label.getBoundingClientRect().width;
    if (width <= room || room <= 0) return;
    scale = Math.floor((scale * room) / width / SCALE_STEP) * SCALE_STEP;
    label.style.fontSize = `${scale}em`;
  }
}

/**
 * A button's label on one line. When the button leaves it too little room, as a long translation
 * may, the label is drawn smaller until it fits; it is never drawn larger than its style.
 */
export function FittedLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useRefit(ref, fitToButton, buttonOf, text);
  return (
    <span ref={ref} className="fitted-label">
      {text}
    </span>
  );
}
