import {
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  useState,
  type MouseEvent,
  type ReactElement,
} from 'react';
import { settings } from '../config/settings';
import { openExternal } from '../platform/device/url_launcher';
import { showDialog } from '../platform/overlays/dialogs';
import { useObservable } from '../platform/state/hooks';
import { VelkToast } from '../utils/velk_toast';
import {
  iframeVideoPlayerAdapter,
  isPlayableVideoId,
  type VideoPlayerAdapter,
} from './video_player_adapter';
import type { YoutubePlayerController } from './youtube_player_controller';
import './youtube_wrapper.css';

const ICONS = '/assets/images/series';
const CONTROLS_HIDE_MS = 3000;
/** Lets the player settle back into the page before it is closed. */
const LEAVE_FULL_SCREEN_MS = 300;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The embedded live player and the hand-over to the video site for its live chat. */
export class YoutubeWrapper {
  static readonly instance = new YoutubeWrapper(iframeVideoPlayerAdapter);

  constructor(readonly adapter: VideoPlayerAdapter) {}

  /** The player view, 16:9, with its close, live-chat and full-screen controls. */
  player(
    controller: YoutubePlayerController,
    onClose: () => void,
    onEnded: () => void,
  ): ReactElement {
    return (
      <YoutubePlayer wrapper={this} controller={controller} onClose={onClose} onEnded={onEnded} />
    );
  }

  /** The player of a page's live stream: closing it or its end hides the stream. */
  streamPlayer(
    controller: YoutubePlayerController,
    stream: { readonly showStream: boolean; updateShowStream(show: boolean): void },
  ): ReactElement {
    return this.player(
      controller,
      () => stream.updateShowStream(false),
      () => {
        if (stream.showStream) stream.updateShowStream(false);
      },
    );
  }

  /** Asks the viewer, then opens the video's watch page outside the app. */
  gotoYoutube(isMounted: () => boolean, controller: YoutubePlayerController, videoId: string) {
    const address = settings.videoWatchPage + encodeURIComponent(videoId);
    if (!isMounted()) return;
    showDialog((handle) => (
      <HandOverDialog
        onCancel={() => handle.close()}
        onOk={() => {
          controller.exitFullScreen();
          controller.pause();
          handle.close();
          void openExternal(address);
        }}
      />
    ));
  }
}

function HandOverDialog({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const title = useId();
  return (
    <div className="youtube-handover" role="dialog" aria-labelledby={title}>
      <p id={title} className="youtube-handover__title">
        You will go to Youtube to live chat.
      </p>
      <div className="youtube-handover__actions">
        <button className="youtube-handover__cancel" onClick={onCancel}>
          Cancel
        </button>
        <button className="youtube-handover__ok" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

interface PlayerProps {
  wrapper: YoutubeWrapper;
  controller: YoutubePlayerController;
  onClose: () => void;
  onEnded: () => void;
}

function YoutubePlayer({ wrapper, controller, onClose, onEnded }: PlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const fullScreen = useObservable(controller.fullScreen);
  const playing = useObservable(controller.playing);
  // Every touch sets a new object, which restarts the hiding delay.
  const [controls, setControls] = useState({ shown: true });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ended = useEffectEvent(() => onEnded());
  useEffect(() => {
    if (!isPlayableVideoId(controller.videoId)) {
      console.warn('⚠️ Not a playable video id');
      return;
    }
    const player = wrapper.adapter.create(host.current!, controller.videoId, {
      onPlayingChange: (value) => (controller.playing.value = value),
      onEnded: () => ended(),
    });
    controller.attach(player);
    return () => {
      controller.detach(player);
      player.destroy();
    };
  }, [wrapper, controller]);

  useEffect(() => {
    if (!controls.shown || !playing) return;
    const timer = setTimeout(() => setControls({ shown: false }), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [controls, playing]);

  /** A control's tap keeps the controls shown and does not reach the area beneath. */
  const tap = (event: MouseEvent, action: () => void) => {
    event.stopPropagation();
    setControls({ shown: true });
    action();
  };

  const close = async () => {
    if (controller.fullScreen.value) {
      controller.exitFullScreen();
      await delay(LEAVE_FULL_SCREEN_MS);
    }
    controller.pause();
    onClose();
  };

  const liveChat = () => {
    if (mounted.current) wrapper.gotoYoutube(() => mounted.current, controller, controller.videoId);
    else void VelkToast.showToast('Error');
  };

  return (
    <div className={`youtube-player ${fullScreen ? 'youtube-player--full-screen' : ''}`}>
      <div className="youtube-player__frame">
        <div ref={host} className="youtube-player__video" />
        <div
          className="youtube-player__controls"
          data-shown={controls.shown}
          onClick={() => setControls({ shown: !controls.shown })}
        >
          {controls.shown && (
            <>
              <div className="youtube-player__actions">
                <button aria-label="Close" onClick={(event) => tap(event, () => void close())}>
                  <img src={`${ICONS}/icon_ytb_close.png`} width={28} height={28} alt="" />
                </button>
              </div>
              <button
                className="youtube-player__play"
                aria-label={playing ? 'Pause' : 'Play'}
                onClick={(event) =>
                  tap(event, () => (playing ? controller.pause() : controller.play()))
                }
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d={playing ? 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z' : 'M8 5l11 7-11 7z'} />
                </svg>
              </button>
              <div className="youtube-player__actions youtube-player__actions--bottom">
                <button aria-label="Live chat" onClick={(event) => tap(event, liveChat)}>
                  <img src={`${ICONS}/icon_ytb_chat.png`} width={29} height={22} alt="" />
                </button>
                <button
                  aria-label="Full screen"
                  onClick={(event) => tap(event, () => controller.toggleFullScreen())}
                >
                  <img src={`${ICONS}/icon_ytb_fullscreen.png`} width={27} height={20} alt="" />
                </button>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
