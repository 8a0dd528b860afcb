import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { nav } from '../platform/navigation/navigation_service';
import { NavigatorView } from '../platform/navigation/navigator_view';
import { testRecorder } from '../platform/test_hooks';
import { StubVideoPlayerAdapter } from './stub_video_player_adapter';
import { VideoPlayerFrame } from './video_player_frame';
import { YoutubePlayerController } from './youtube_player_controller';
import { YoutubeWrapper } from './youtube_wrapper';

const recorded = testRecorder!;
const button = (name: string) => page.getByRole('button', { name, exact: true });
const frame = () => document.querySelector('.youtube-player__frame')!.getBoundingClientRect();

let adapter: StubVideoPlayerAdapter;

beforeEach(() => {
  adapter = new StubVideoPlayerAdapter();
  recorded.openedUrls.length = 0;
  // The watch page would open in a new tab that reaches for the video site.
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A page with a title, the player of `videoId` (asked to play) and a note beneath it. */
function showPlayer(videoId = 'Live_Stream-1') {
  const controller = new YoutubePlayerController(videoId);
  controller.play();
  const onClose = vi.fn();
  const onEnded = vi.fn();
  const player = new YoutubeWrapper(adapter).player(controller, onClose, onEnded);
  act(() =>
    nav.configure(
      {
        '/': () => (
          <VideoPlayerFrame controller={controller}>
            <div style={{ color: '#e0e0e0', fontSize: 16 }}>
              <p style={{ padding: '12px 16px', fontWeight: 700 }}>Series live</p>
              {player}
              <p style={{ position: 'relative', padding: '12px 16px' }}>Day 1 • Main event</p>
            </div>
          </VideoPlayerFrame>
        ),
      },
      '/',
    ),
  );
  const view = render(<NavigatorView />);
  return { controller, onClose, onEnded, view, stub: () => adapter.players.at(-1)! };
}

describe('YoutubeWrapper.player', () => {
  it('shows the video 16:9 with its controls, playing, and destroys the player when the page goes', async () => {
    const { controller, view, stub } = showPlayer();
    await expect.element(button('Close')).toBeVisible();
    await expect.element(button('Live chat')).toBeVisible();
    await expect.element(button('Full screen')).toBeVisible();
    expect(adapter.players).toHaveLength(1);
    expect(stub().videoId).toBe('Live_Stream-1');
    expect(stub().playing).toBe(true);
    expect(controller.playing.value).toBe(true);
    const { width, height } = frame();
    expect(width).toBe(375);
    expect(height).toBeCloseTo((375 * 9) / 16, 0);
    await page.screenshot({ path: '../../test-results/screens/youtube_wrapper.png' });

    view.unmount();
    expect(stub().destroyed).toBe(true);
    expect(stub().element.childElementCount).toBe(0);
    expect(controller.playing.value).toBe(false);
  });

  it('toggles full screen over the whole window, turned to landscape on an upright screen', async () => {
    const { controller } = showPlayer();
    await button('Full screen').click();
    expect(controller.fullScreen.value).toBe(true);
    await expect.element(page.getByText('Day 1 • Main event')).not.toBeVisible();
    const full = frame();
    expect(full.width).toBeCloseTo(375, 0);
    expect(full.height).toBeCloseTo((375 * 16) / 9, 0);
    await page.screenshot({ path: '../../test-results/screens/youtube_wrapper_full_screen.png' });

    await button('Full screen').click();
    expect(controller.fullScreen.value).toBe(false);
    await expect.element(page.getByText('Day 1 • Main event')).toBeVisible();
    expect(frame().height).toBeCloseTo((375 * 9) / 16, 0);
  });

  it('closes from full screen only after leaving it and a pause, with the video paused', async () => {
    const { controller, onClose, stub } = showPlayer();
    await button('Full screen').click();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await button('Close').click();
    expect(controller.fullScreen.value).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(299);
    expect(onClose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onClose).toHaveBeenCalledOnce();
    expect(stub().playing).toBe(false);
  });

  it('tells the page when the video has ended', () => {
    const { onEnded, stub } = showPlayer();
    act(() => stub().end());
    expect(onEnded).toHaveBeenCalledOnce();
  });

  it('hides its controls after 3 s without a touch while playing; a tap brings them back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showPlayer();
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(button('Close').query()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(button('Close').query()).toBeNull();

    await page.elementLocator(document.querySelector('.youtube-player__controls')!).click();
    expect(button('Close').query()).not.toBeNull();
  });

  it('plays and pauses from its own control', async () => {
    const { stub } = showPlayer();
    await button('Pause').click();
    expect(stub().playing).toBe(false);
    await button('Play').click();
    expect(stub().playing).toBe(true);
  });
});

describe('the live-chat hand-over', () => {
  it('asks first; "OK" leaves full screen, pauses and opens the watch page', async () => {
    const { controller, stub } = showPlayer();
    await button('Full screen').click();
    await button('Live chat').click();
    await expect.element(page.getByText('You will go to Youtube to live chat.')).toBeVisible();
    expect(recorded.openedUrls).toEqual([]);

    await button('OK').click();
    expect(controller.fullScreen.value).toBe(false);
    expect(stub().playing).toBe(false);
    expect(recorded.openedUrls).toEqual([`${settings.videoWatchPage}Live_Stream-1`]);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Cancel" closes the question and opens nothing', async () => {
    const { stub } = showPlayer();
    await button('Live chat').click();
    await button('Cancel').click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(recorded.openedUrls).toEqual([]);
    expect(stub().playing).toBe(true);
  });

  it('keeps an id that is no plain video id away from the player and encodes it in the address', async () => {
    showPlayer('x y/?&v=1');
    await button('Live chat').click();
    await button('OK').click();
    expect(adapter.players).toEqual([]);
    expect(recorded.openedUrls).toEqual([`${settings.videoWatchPage}x%20y%2F%3F%26v%3D1`]);
  });
});
