import type { Logic } from '../platform/state/logic';
import { YoutubePlayerController } from '../wrapper/youtube_player_controller';

/**
 * The video id of a stream address: what follows its last "v=", up to a following "&" or "#"
 * (further query parameters or a fragment). An address without "v=" is taken whole.
 */
export function youtubeVideoId(address: string): string {
  const start = address.lastIndexOf('v=');
  if (start < 0) return address;
  const id = address.slice(start + 2);
  const end = id.search(/[&#]/);
  return end < 0 ? id : id.slice(0, end);
}

// TypeScript accepts a mixin's base only as a constructor taking `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LogicClass = abstract new (...args: any[]) => Logic;

/** Adds a live stream that the page may show or hide to a page controller. */
export function YoutubeMixin<TBase extends LogicClass>(Base: TBase) {
  abstract class WithYoutube extends Base {
    /** The current stream's player controller, once the page has a stream. */
    videoController: YoutubePlayerController | undefined = undefined;
    showStream = false;

    /** A new controller for the stream at `address`, replacing any earlier one. */
    initYoutubeController(address: string): void {
      this.videoController = new YoutubePlayerController(youtubeVideoId(address));
    }

    /** Shows or hides the video; the views under `ids` (or those without an id) rebuild. */
    updateShowStream(show: boolean, { ids }: { ids?: readonly string[] } = {}): void {
      this.showStream = show;
      this.update(ids);
      if (show) this.videoController?.play();
      else this.videoController?.pause();
    }
  }
  return WithYoutube;
}
