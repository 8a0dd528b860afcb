import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AnimatedGradientBorder } from './animated_gradient_border';

afterEach(cleanup);

const sweep = () => document.querySelector<HTMLElement>('.animated-gradient-border__sweep')!;
const turning = () => sweep().getAnimations()[0];

/** A turning border inside a box that the test moves or makes inert. */
async function showTurningBorder(): Promise<HTMLElement> {
  const { container } = render(
    <div className="holder" style={{ position: 'absolute', top: 0 }}>
      <AnimatedGradientBorder
        child={<div style={{ width: 288, height: 394 }} />}
        borderWidth={3}
        radius={24}
      />
    </div>,
  );
  await expect.poll(() => turning().playState).toBe('running');
  return container.querySelector<HTMLElement>('.holder')!;
}

it('turns the sweep with a transform alone, and the sweep covers the frame at every angle', async () => {
  await showTurningBorder();
  const keyframes = (turning().effect as KeyframeEffect).getKeyframes();
  expect(keyframes.every((keyframe) => 'transform' in keyframe)).toBe(true);
  expect(keyframes.flatMap(Object.keys)).not.toContain('background');
  expect(sweep().offsetWidth).toBeGreaterThanOrEqual(Math.hypot(294, 400));
});

it.each([
  ['scrolled off screen', (holder: HTMLElement) => (holder.style.top = '2000px')],
  ['on a page that another covers', (holder: HTMLElement) => (holder.inert = true)],
])('stands still when %s, and turns again after', async (_, hide) => {
  const holder = await showTurningBorder();
  hide(holder);
  await expect.poll(() => turning().playState).toBe('paused');
  holder.style.top = '0px';
  holder.inert = false;
  await expect.poll(() => turning().playState).toBe('running');
});
