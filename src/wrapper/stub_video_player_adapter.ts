import type { VideoPlayer, VideoPlayerAdapter, VideoPlayerEvents } from './video_player_adapter';

/** A player that plays nothing: it draws its video id, records what it is asked and can end. */
export class StubVideoPlayer implements VideoPlayer {
  playing = false;
  destroyed = false;
  readonly screen: HTMLElement;

  constructor(
    readonly element: HTMLElement,
    readonly videoId: string,
    private readonly events: VideoPlayerEvents,
  ) {
    this.screen = document.createElement('div');
    this.screen.className = 'stub-video-player';
    this.screen.textContent = videoId;
    this.screen.style.cssText =
      'position:absolute;inset:0;display:flex;align-items:flex-end;justify-content:center;' +
      'padding-bottom:40px;background:radial-gradient(circle,#3a2e18,#000 70%);color:#f9c66b;' +
      'font:600 14px sans-serif';
    element.append(this.screen);
  }

  play(): void {
    this.setPlaying(true);
  }

  pause(): void {
    this.setPlaying(false);
  }

  destroy(): void {
    this.destroyed = true;
    this.screen.remove();
  }

  /** Plays to the end of the video. */
  end(): void {
    this.setPlaying(false);
    this.events.onEnded();
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.events.onPlayingChange(playing);
  }
}

/** Stands in for the video site's player in tests, which cannot reach the site. */
export class StubVideoPlayerAdapter implements VideoPlayerAdapter {
  readonly players: StubVideoPlayer[] = [];

  create(element: HTMLElement, videoId: string, events: VideoPlayerEvents): StubVideoPlayer {
    const player = new StubVideoPlayer(element, videoId, events);
    this.players.push(player);
    return player;
  }
}
