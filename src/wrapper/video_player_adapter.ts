/** One embedded video, as the player view drives it. */
export interface VideoPlayer {
  play(): void;
  pause(): void;
  /** Removes the player and its frame; the player does nothing afterwards. */
  destroy(): void;
}

export interface VideoPlayerEvents {
  /** Playback started (or is buffering to go on) or stopped. */
  onPlayingChange(playing: boolean): void;
  onEnded(): void;
}

/** Makes embedded players; the app uses the video site's, tests a stub. */
export interface VideoPlayerAdapter {
  /** A player for `videoId` that fills `element`; it may load in the background. */
  create(element: HTMLElement, videoId: string, events: VideoPlayerEvents): VideoPlayer;
}

const PLAYABLE_ID = /^[A-Za-z0-9_-]+$/;

/** Only such ids are handed to a player: they cannot reach beyond the id in its address. */
export function isPlayableVideoId(videoId: string): boolean {
  return PLAYABLE_ID.test(videoId);
}

const IFRAME_API_SCRIPT = 'https://www.youtube.com/iframe_api';

// The site's player states that matter here.
const ENDED = 0;
const PLAYING = 1;
const BUFFERING = 3;

interface IframePlayer {
  playVideo(): void;
  pauseVideo(): void;
  destroy(): void;
}

interface IframePlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady: () => void;
    onStateChange: (event: { data: number }) => void;
  };
}

interface IframeApi {
  Player: new (element: HTMLElement, options: IframePlayerOptions) => IframePlayer;
}

declare global {
  interface Window {
    YT?: IframeApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

let iframeApi: Promise<IframeApi> | undefined;

/** Loads the site's player script once, when a player is first made; a failed load is retried next time. */
function loadIframeApi(): Promise<IframeApi> {
  iframeApi ??= new Promise<IframeApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = IFRAME_API_SCRIPT;
    script.async = true;
    window.onYouTubeIframeAPIReady = () => resolve(window.YT!);
    script.onerror = () => {
      script.remove();
      iframeApi = undefined;
      reject(new Error('The video player script did not load'));
    };
    document.head.append(script);
  });
  return iframeApi;
}

/** The video site's iframe player, without its own controls: the player view draws those. */
export const iframeVideoPlayerAdapter: VideoPlayerAdapter = {
  create(element, videoId, events) {
    let created: IframePlayer | undefined;
    let ready = false;
    let destroyed = false;
    let wantsPlay = false;

    loadIframeApi().then(
      ({ Player }) => {
        if (destroyed) return;
        // The site replaces the element it is given, so it gets one of its own.
        const frame = document.createElement('div');
        element.append(frame);
        created = new Player(frame, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            controls: 0,
            playsinline: 1,
            fs: 0,
            rel: 0,
            iv_load_policy: 3,
            origin: window.location.origin,
          },
          events: {
            onReady: () => {
              ready = true;
              if (wantsPlay) created?.playVideo();
            },
            onStateChange: ({ data }) => {
              events.onPlayingChange(data === PLAYING || data === BUFFERING);
              if (data === ENDED) events.onEnded();
            },
          },
        });
      },
      (error: unknown) => console.warn('⚠️ No video player:', error),
    );

    return {
      play() {
        wantsPlay = true;
        if (ready) created?.playVideo();
      },
      pause() {
        wantsPlay = false;
        if (ready) created?.pauseVideo();
      },
      destroy() {
        destroyed = true;
        created?.destroy();
        element.replaceChildren();
      },
    };
  },
};
