import type { ReactNode } from 'react';
import { useObservable } from '../platform/state/hooks';
import type { YoutubePlayerController } from './youtube_player_controller';
import './youtube_wrapper.css';

/**
 * The frame a page with a player builds itself in. In full screen it hides the page but the
 * player, so nothing the page draws after the player covers it; the player stays in its place, so
 * the stream goes on without reloading.
 */
export function VideoPlayerFrame({
  controller,
  children,
}: {
  controller: YoutubePlayerController;
  children: ReactNode;
}) {
  const fullScreen = useObservable(controller.fullScreen);
  return (
    <div
      className={
        fullScreen ? 'video-player-frame video-player-frame--full-screen' : 'video-player-frame'
      }
    >
      {children}
    </div>
  );
}
