import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from './app_events';
import { Logic } from './logic';
import { Observable, ObservableList } from './observable';
import { Registry } from './registry';

class CounterLogic extends Logic {
  closed = 0;
  override onClose() {
    this.closed += 1;
  }
}
class OtherLogic extends Logic {}

describe('Logic.update', () => {
  it('rebuilds only the views its signal names', () => {
    const logic = new CounterLogic();
    const whole = vi.fn();
    const list = vi.fn();
    const header = vi.fn();
    logic.listen(whole);
    logic.listen(list, 'list');
    logic.listen(header, 'header');

    logic.update(['list']);
    expect([whole, list, header].map((view) => view.mock.calls.length)).toEqual([0, 1, 0]);

    logic.update(['list', 'header', 'list']);
    expect([whole, list, header].map((view) => view.mock.calls.length)).toEqual([0, 2, 1]);

    logic.update();
    expect([whole, list, header].map((view) => view.mock.calls.length)).toEqual([1, 2, 1]);

    logic.update([]);
    expect([whole, list, header].map((view) => view.mock.calls.length)).toEqual([1, 2, 1]);
  });

  it('stops telling a view that unregistered, and changes the version per id', () => {
    const logic = new CounterLogic();
    const view = vi.fn();
    const stop = logic.listen(view, 'a');
    const before = [logic.version('a'), logic.version()];
    logic.update(['a']);
    stop();
    logic.update(['a']);
    expect(view).toHaveBeenCalledTimes(1);
    expect([logic.version('a'), logic.version()]).toEqual([before[0] + 2, before[1]]);
  });
});

describe('Registry', () => {
  afterEach(() => Registry.reset());

  it('finds by class, replaces a plain registration and keeps a permanent one', () => {
    expect(Registry.isRegistered(CounterLogic)).toBe(false);
    expect(() => Registry.find(CounterLogic)).toThrow('CounterLogic not found');

    const first = Registry.put(new CounterLogic());
    const second = Registry.put(new CounterLogic());
    expect(first.closed).toBe(1);
    expect(Registry.find(CounterLogic)).toBe(second);
    expect(Registry.isRegistered(OtherLogic)).toBe(false);

    Registry.delete(CounterLogic);
    const permanent = Registry.put(new CounterLogic(), { permanent: true });
    expect(Registry.put(new CounterLogic())).toBe(permanent);
    expect(Registry.delete(CounterLogic)).toBe(false);
    expect(Registry.find(CounterLogic)).toBe(permanent);
    expect(Registry.delete(CounterLogic, { force: true })).toBe(true);
    expect(permanent.closed).toBe(1);
    expect(Registry.maybeFind(CounterLogic)).toBeUndefined();
  });

  it('ends the app-event listening of the controllers it removes', async () => {
    class ListeningLogic extends Logic {
      heard = 0;
      override onInit() {
        this.listenTo('appReady', () => void (this.heard += 1));
      }
    }
    const replaced = Registry.put(new ListeningLogic());
    const current = Registry.put(new ListeningLogic());
    await appEvents.emit('appReady');
    Registry.delete(ListeningLogic);
    await appEvents.emit('appReady');
    expect([replaced.heard, current.heard]).toEqual([0, 1]);
  });
});

describe('observables', () => {
  it('tell readers of changes only', () => {
    const value = new Observable(1);
    const reader = vi.fn();
    value.listen(reader);
    value.value = 1;
    value.value = 2;
    expect(reader).toHaveBeenCalledTimes(1);

    const list = new ObservableList<number>();
    const listReader = vi.fn();
    list.listen(listReader);
    const before = list.value;
    list.add(1);
    list.addAll([2, 3]);
    list.removeWhere((item) => item === 2);
    expect(list.value).toEqual([1, 3]);
    expect(before).toEqual([]);
    list.clear();
    list.clear();
    expect(listReader).toHaveBeenCalledTimes(4);
  });
});
