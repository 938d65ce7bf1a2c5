/*
 * Checks how `EventBus` delivers named events, which subscriptions remain after a removal, and the
 * field order of two payload classes. Callbacks push into local arrays, and since `emit` calls
 * them before it returns, the arrays can be compared straight away. Cases on the shared `bus`
 * depend on the `afterEach` that empties it; the removal cases build a bus of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log, type LogEntry } from '../../base/log/Log';
import { AppEvents, EventCommentCountUpdate, EventLikeUpdate } from './appEvents';
import { bus, EventBus } from './EventBus';

afterEach(() => {
  bus.offAll();
});

describe('EventBus', () => {
  it('delivers synchronously, in subscription order, with the payload or none', () => {
    const heard: unknown[] = [];
    bus.on(AppEvents.likeStatusUpdate, (p) => heard.push(['first', p.likeCount]));
    bus.on(AppEvents.likeStatusUpdate, (p) => heard.push(['second', p.isLiked]));
    bus.on(AppEvents.liveListRefresh, (p) => heard.push(['refresh', p]));
    bus.emit(AppEvents.likeStatusUpdate, new EventLikeUpdate('9', '1', true, 12));
    bus.emit(AppEvents.liveListRefresh);
    // No list is stored under this name, so `emit` returns at once and `heard` gains nothing.
    bus.emit('never subscribed', 1);
    expect(heard).toEqual([
      ['first', 12],
      ['second', true],
      ['refresh', undefined],
    ]);
  });

  it('off with a subscription removes every subscription of that name with the same callback', () => {
    const bus2 = new EventBus();
    const calls: string[] = [];
    const shared = () => calls.push('shared');
    const sub = bus2.on('e', shared);
    bus2.on('e', shared);
    bus2.on('e', () => calls.push('other'));
    bus2.on('f', shared);
    // `off` compares callbacks, not subscription objects, so passing `sub` also drops the second
    // `shared` entry of 'e'. The list of 'f' is separate and still calls it.
    bus2.off('e', sub);
    bus2.emit('e');
    bus2.emit('f');
    expect(calls).toEqual(['other', 'shared']);
  });

  it('off without a subscription keeps the name with an empty list; off of an unknown name does nothing', () => {
    const bus2 = new EventBus();
    bus2.on('e', () => undefined);
    bus2.off('e');
    bus2.off('unknown');
    // The emptied array stays in the map and counts 0, while 'unknown' never had one.
    expect(bus2.countOf('e')).toBe(0);
    expect(bus2.countOf('unknown')).toBeUndefined();
  });

  it('offAll removes every name', () => {
    const bus2 = new EventBus();
    let called = false;
    bus2.on('a', () => {
      called = true;
    });
    bus2.offAll();
    bus2.emit('a');
    expect(called).toBe(false);
    expect(bus2.countOf('a')).toBeUndefined();
  });

  it('logs a failing listener, keeps calling the others and does not throw to the emitter', () => {
    const lines: LogEntry[] = [];
    const stop = Log.addListener((e) => lines.push(e));
    Log.consoleEnabled = true;
    const heard: number[] = [];
    bus.on(AppEvents.commentCountUpdate, () => {
      throw new Error('boom');
    });
    bus.on(AppEvents.commentCountUpdate, (p) => heard.push(p.commentCount));
    expect(() =>
      bus.emit(AppEvents.commentCountUpdate, new EventCommentCountUpdate('5', '3', 4)),
    ).not.toThrow();
    stop();
    Log.consoleEnabled = false;
    expect(heard).toEqual([4]);
    // The log line carries the event's string value, not its key `commentCountUpdate`.
    expect(lines.some((l) => l.level === 'error' && l.line.includes('eventCommentCountUpdate'))).toBe(true);
  });

  it('lets a callback unsubscribe or subscribe during an emission; the change applies to the next one', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    // The first emission walks a copy, [once, steady], while the live list becomes [steady, late];
    // the second emission walks that list, so 'late' is heard only then.
    const once = bus.on('e', () => {
      calls.push('once');
      bus.off('e', once);
      bus.on('e', late);
    });
    bus.on('e', () => calls.push('steady'));
    bus.emit('e');
    bus.emit('e');
    expect(calls).toEqual(['once', 'steady', 'steady', 'late']);
  });
});

describe('event payloads', () => {
  it('keep their fields in order', () => {
    // `Object.entries` follows creation order, here the order of the constructor parameters.
    expect(Object.entries(new EventCommentCountUpdate('1', '1', 3))).toEqual([
      ['sourceId', '1'],
      ['sourceType', '1'],
      ['commentCount', 3],
    ]);
    expect(Object.keys(new EventLikeUpdate('1', '3', false, 0))).toEqual([
      'sourceId',
      'sourceType',
      'isLiked',
      'likeCount',
    ]);
  });
});
