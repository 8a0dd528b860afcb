import { describe, expect, it } from 'vitest';
import { Logic } from '../platform/state/logic';
import { YoutubeMixin, youtubeVideoId } from './youtube_mixin';

class PageLogic extends Logic {}
class StreamLogic extends YoutubeMixin(PageLogic) {}

describe('youtubeVideoId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'abc'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=abc#live', 'abc'],
    ['https://www.youtube.com/watch?v=first&list=x&v=second', 'second'],
    ['https://www.youtube.com/watch?v=a_b-c&feature=share#t=1', 'a_b-c'],
    ['https://www.youtube.com/watch?v=', ''],
    ['https://youtu.be/abc', 'https://youtu.be/abc'],
    ['abc', 'abc'],
  ])('%s gives %j', (address, id) => {
    expect(youtubeVideoId(address)).toBe(id);
  });
});

describe('YoutubeMixin', () => {
  /** Counts the rebuild signals of the views without an id and of those under "page". */
  function watched() {
    const logic = new StreamLogic();
    const signals = { whole: 0, page: 0 };
    logic.listen(() => (signals.whole += 1));
    logic.listen(() => (signals.page += 1), 'page');
    return { logic, signals };
  }

  it('starts without a stream, and without a controller only sets the flag and signals', () => {
    const { logic, signals } = watched();
    expect(logic.videoController).toBeUndefined();
    expect(logic.showStream).toBe(false);

    logic.updateShowStream(true);
    expect(logic.showStream).toBe(true);
    expect(signals).toEqual({ whole: 1, page: 0 });

    logic.updateShowStream(false, { ids: ['page'] });
    expect(logic.showStream).toBe(false);
    expect(signals).toEqual({ whole: 1, page: 1 });
  });

  it('plays when shown and pauses when hidden, keeping the controller', () => {
    const { logic } = watched();
    logic.initYoutubeController('https://www.youtube.com/watch?v=live1&t=3');
    const controller = logic.videoController!;
    expect(controller.videoId).toBe('live1');

    // Asked before any view shows the video, applied when one hands over its player.
    logic.updateShowStream(true, { ids: ['page'] });
    const calls: string[] = [];
    controller.attach({
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      destroy: () => calls.push('destroy'),
    });
    expect(calls).toEqual(['play']);

    logic.updateShowStream(false, { ids: ['page'] });
    expect(calls).toEqual(['play', 'pause']);
    expect(logic.videoController).toBe(controller);
  });

  it('replaces the controller for a new stream address', () => {
    const { logic } = watched();
    logic.initYoutubeController('https://www.youtube.com/watch?v=one');
    const first = logic.videoController;
    logic.initYoutubeController('https://www.youtube.com/watch?v=two');
    expect(logic.videoController).not.toBe(first);
    expect(logic.videoController!.videoId).toBe('two');
  });
});
