// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerEvents } from './video_player_adapter';

/** Stands in for the site's script: records the players it is asked to make. */
class FakePlayer {
  static made: FakePlayer[] = [];
  readonly calls: string[] = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: {
      videoId: string;
      playerVars: Record<string, unknown>;
      events: { onReady(): void; onStateChange(event: { data: number }): void };
    },
  ) {
    FakePlayer.made.push(this);
  }
  playVideo = () => this.calls.push('play');
  pauseVideo = () => this.calls.push('pause');
  destroy = () => this.calls.push('destroy');
}

// A fresh module each time, so that every test starts with the script not yet loaded.
const load = async () => (await import('./video_player_adapter')).iframeVideoPlayerAdapter;
const scripts = () => [...document.head.querySelectorAll('script')];
const flush = () => new Promise((done) => setTimeout(done));

function recorder(): VideoPlayerEvents & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    onPlayingChange: (playing) => seen.push(playing ? 'playing' : 'stopped'),
    onEnded: () => seen.push('ended'),
  };
}

/** The site's script has arrived. */
async function scriptLoaded() {
  window.YT = { Player: FakePlayer as never };
  window.onYouTubeIframeAPIReady!();
  await flush();
}

beforeEach(() => {
  vi.resetModules();
  FakePlayer.made = [];
});
afterEach(() => {
  document.head.replaceChildren();
  delete window.YT;
  delete window.onYouTubeIframeAPIReady;
});

describe('iframeVideoPlayerAdapter', () => {
  it('loads the script once, on the first player, and plays what was asked before it was ready', async () => {
    const adapter = await load();
    expect(scripts()).toHaveLength(0);
    const element = document.createElement('div');
    const events = recorder();
    const player = adapter.create(element, 'abc_1-2', events);
    adapter.create(document.createElement('div'), 'other', recorder());
    expect(scripts().map((script) => script.src)).toEqual(['https://www.youtube.com/iframe_api']);

    player.play();
    await scriptLoaded();
    const made = FakePlayer.made[0];
    expect(made.options.videoId).toBe('abc_1-2');
    expect(made.options.playerVars).toMatchObject({ controls: 0, playsinline: 1 });
    expect(made.element.parentElement).toBe(element);
    expect(made.calls).toEqual([]);

    made.options.events.onReady();
    expect(made.calls).toEqual(['play']);
    player.pause();
    expect(made.calls).toEqual(['play', 'pause']);

    for (const data of [3, 1, 2, 1, 0]) made.options.events.onStateChange({ data });
    expect(events.seen).toEqual(['playing', 'playing', 'stopped', 'playing', 'stopped', 'ended']);

    player.destroy();
    expect(made.calls.at(-1)).toBe('destroy');
    expect(element.childElementCount).toBe(0);
  });

  it('makes no player when destroyed before the script arrived', async () => {
    const adapter = await load();
    adapter.create(document.createElement('div'), 'abc', recorder()).destroy();
    await scriptLoaded();
    expect(FakePlayer.made).toEqual([]);
  });

  it('tries the script again after it failed to load', async () => {
    const adapter = await load();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    adapter.create(document.createElement('div'), 'abc', recorder());
    scripts()[0].dispatchEvent(new Event('error'));
    await flush();
    expect(scripts()).toHaveLength(0);

    adapter.create(document.createElement('div'), 'abc', recorder());
    expect(scripts()).toHaveLength(1);
  });
});
