import { Observable } from '../platform/state/observable';
import type { VideoPlayer } from './video_player_adapter';

/**
 * One stream's player state. It outlives the player view: play and pause asked for while no view
 * shows the video are kept and applied when a view hands over its player.
 */
export class YoutubePlayerController {
  /** As the player reports it. */
  readonly playing = new Observable(false);
  readonly fullScreen = new Observable(false);
  private player: VideoPlayer | undefined;
  private wantsPlay = false;

  constructor(readonly videoId: string) {}

  play(): void {
    this.wantsPlay = true;
    this.player?.play();
  }

  pause(): void {
    this.wantsPlay = false;
    this.player?.pause();
  }

  toggleFullScreen(): void {
    this.fullScreen.value = !this.fullScreen.value;
  }

  exitFullScreen(): void {
    this.fullScreen.value = false;
  }

  /** Called by the view that made `player`; it starts at once when playback was asked for. */
  attach(player: VideoPlayer): void {
    this.player = player;
    if (this.wantsPlay) player.play();
  }

  /** Called by the view when its player goes with the page; the next view starts windowed. */
  detach(player: VideoPlayer): void {
    if (this.player !== player) return;
    this.player = undefined;
    this.playing.value = false;
    this.fullScreen.value = false;
  }
}
