import { describe, expect, it, vi } from 'vitest';
import { appEvents } from './app_events';

const language = (languageCode: string) => ({ languageCode });

describe('appEvents', () => {
  it('tells a late listener of later events only, and a removed one of none', async () => {
    const early = vi.fn();
    const stopEarly = appEvents.on('languageChanged', early);
    await appEvents.emit('languageChanged', language('ja'));

    const late = vi.fn();
    const stopLate = appEvents.on('languageChanged', late);
    stopEarly();
    await appEvents.emit('languageChanged', language('ko'));
    stopLate();
    await appEvents.emit('languageChanged', language('th'));

    expect(early.mock.calls).toEqual([[language('ja')]]);
    expect(late.mock.calls).toEqual([[language('ko')]]);
  });

  it('keeps a throwing or rejecting listener from the others, logs it and never rejects', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    const stops = [
      appEvents.on('appReady', () => {
        throw new Error('broken listener');
      }),
      appEvents.on('appReady', () => Promise.reject(new Error('failed later'))),
      appEvents.on('appReady', () => void heard.push('third')),
    ];

    await expect(appEvents.emit('appReady')).resolves.toBeUndefined();

    expect(heard).toEqual(['third']);
    expect(logged.mock.calls.map(([, error]) => (error as Error).message)).toEqual([
      'broken listener',
      'failed later',
    ]);
    for (const stop of stops) stop();
  });

  it('settles once the promises of its listeners have', async () => {
    let finish!: () => void;
    const stop = appEvents.on(
      'signedOut',
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const events = vi.fn();
    const emitted = appEvents.emit('signedOut').then(events);
    await Promise.resolve();
    expect(events).not.toHaveBeenCalled();
    finish();
    await emitted;
    expect(events).toHaveBeenCalledOnce();
    stop();
  });

  it('counts the same function registered twice as two listeners', async () => {
    const listener = vi.fn();
    const stopFirst = appEvents.on('signedOut', listener);
    const stopSecond = appEvents.on('signedOut', listener);
    await appEvents.emit('signedOut');
    stopFirst();
    await appEvents.emit('signedOut');
    stopSecond();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
