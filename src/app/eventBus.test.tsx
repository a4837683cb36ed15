/*
 * Checks the bus on its own and then through its React hooks. The first group gives each test a
 * private bus, fires values and waits for a later timer before reading what the listeners
 * recorded. The second group mounts a component that uses both hooks, so its values travel through
 * the one shared app bus, where a listener left subscribed would also hear later tests.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppEvent, AppEventBus, fireAppEvent, fireBareAppMap, useAppEvent, useAppEventAll } from './eventBus';

/**
 * The 5 ms timer ends after the 0 ms timers that `fire` has already set, so awaiting it lets those
 * deliveries finish.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('AppEventBus', () => {
  it('delivers in a later task, to every listener in the order of subscription', async () => {
    const bus = new AppEventBus();
    const heard: string[] = [];
    bus.listen((e) => heard.push(`a:${e.name}`));
    bus.listenAll((v) => heard.push(`b:${(v as AppEvent).name}`));
    bus.listen((e) => heard.push(`c:${e.name}`));

    bus.fire(new AppEvent('login'));
    bus.fire(new AppEvent('logout'));
    // Lets pending microtasks run: the list must still be empty, because delivery waits for a
    // timer and not just for a promise.
    await Promise.resolve();
    expect(heard).toEqual([]);

    await nextTask();
    // Each `fire` has its own timer, so all three listeners get "login" before the first one gets
    // "logout".
    expect(heard).toEqual(['a:login', 'b:login', 'c:login', 'a:logout', 'b:logout', 'c:logout']);
  });

  it('gives a bare map only to listeners of every value', async () => {
    const bus = new AppEventBus();
    const events: unknown[] = [];
    const values: unknown[] = [];
    bus.listen((e) => events.push(e));
    bus.listenAll((v) => values.push(v));
    const bare = { name: 'cash_choose_bankcard', item: { id: 3 } };
    const event = new AppEvent('selectag', { data: { id: 1 } });

    bus.fire(bare);
    bus.fire(event);
    await nextTask();

    expect(events).toEqual([event]);
    expect(values).toEqual([bare, event]);
    expect(values[0]).toBe(bare);
  });

  it('reaches only listeners subscribed when it fired and still subscribed when it arrives', async () => {
    const bus = new AppEventBus();
    const heard: string[] = [];
    const stopEarly = bus.listen(() => heard.push('cancelled'));
    bus.listen(() => heard.push('kept'));
    // The receivers are copied here: the cancelled one is in the copy but inactive by delivery,
    // and the late one is not in the copy at all.
    bus.fire(new AppEvent('unread'));
    stopEarly();
    bus.listen(() => heard.push('late'));
    await nextTask();
    expect(heard).toEqual(['kept']);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new AppEventBus();
    const heard: string[] = [];
    const quiet = console.error;
    console.error = () => {};
    bus.listen(() => {
      throw new Error('boom');
    });
    bus.listen((e) => heard.push(e.name));
    bus.fire(new AppEvent('login'));
    await nextTask();
    // Restored before the assertion, so a failed expectation cannot leave the console silenced.
    console.error = quiet;
    expect(heard).toEqual(['login']);
  });
});

function Listener({ heard }: { heard: string[] }) {
  useAppEvent((e) => heard.push(`event:${e.name}`));
  useAppEventAll((v) => heard.push(`value:${(v as { name: string }).name}`));
  return null;
}

describe('useAppEvent and useAppEventAll', () => {
  it('hear the app bus while mounted', async () => {
    const heard: string[] = [];
    const view = render(<Listener heard={heard} />);
    fireBareAppMap({ name: 'cash_choose_bankcard', item: {} });
    // @ts-expect-error a bare map is not an event: it goes through fireBareAppMap
    fireAppEvent({ name: 'cash_choose_bankcard', item: {} });
    // In the component the event hook's effect runs first and subscribes first, hence "event:"
    // before "value:" for this one.
    fireAppEvent(new AppEvent('postSubscript', { data: { is_fans: 1, id: 2 } }));
    await nextTask();
    expect(heard).toEqual([
      'value:cash_choose_bankcard',
      'value:cash_choose_bankcard',
      'event:postSubscript',
      'value:postSubscript',
    ]);

    view.unmount();
    fireAppEvent(new AppEvent('login'));
    await nextTask();
    expect(heard).toHaveLength(4);
  });
});
