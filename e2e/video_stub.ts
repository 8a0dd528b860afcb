import type { Page } from '@playwright/test';

/**
 * Stands in for the video site's player script: a player that shows its video id, is ready at
 * once and can be made to end with `window.endVideo()`.
 */
export async function stubVideoPlayer(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `window.YT = { Player: class {
        constructor(element, options) {
          element.textContent = 'stub player ' + options.videoId;
          window.endVideo = () => options.events.onStateChange({ data: 0 });
          setTimeout(() => options.events.onReady());
        }
        playVideo() {} pauseVideo() {} destroy() {}
      } };
      window.onYouTubeIframeAPIReady();`,
    }),
  );
}
