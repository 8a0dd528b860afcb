// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { VelkOverlay, VelkOverlayHost } from './velk_overlay';

afterEach(() => {
  act(() => VelkOverlay.instance.dismiss());
  cleanup();
});

it('places one entry below its anchor, replaces it on a second show and closes on a tap outside', () => {
  render(
    <>
      <button>beneath</button>
      <VelkOverlayHost />
    </>,
  );
  act(() => VelkOverlay.instance.show({ x: 10, y: 100 }, <button>first</button>));
  act(() => VelkOverlay.instance.show({ x: 10, y: 100 }, <button>chooser</button>));
  expect(screen.queryByText('first')).toBeNull();
  const child = screen.getByText('chooser');
  expect(child.parentElement!.style.top).toBe('120px');

  fireEvent.pointerDown(child);
  expect(screen.queryByText('chooser')).not.toBeNull();

  fireEvent.pointerDown(screen.getByText('beneath'));
  expect(screen.queryByText('chooser')).toBeNull();
  act(() => VelkOverlay.instance.dismiss());
});
