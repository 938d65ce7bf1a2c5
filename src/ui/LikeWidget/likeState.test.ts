/*
 * Exercises the count formatting and the two states behind the like and comment buttons. The like
 * tests run the whole path: toggle sends a request to the sandbox, a success is emitted on the
 * bus, and the subscribed states of the same item take the new values. The comment tests skip the
 * network and emit events directly. Setup gives each test its own bus and failure list, so no
 * subscription or recorded failure carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { EventCommentCountUpdate } from '../../core/events/appEvents';
import { EventBus } from '../../core/events/EventBus';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { CommentCountState, formatCount, type LikeDeps, LikeState } from './likeState';

describe('formatCount', () => {
  // The unit is chosen before rounding, so 999999 is still below a million and 999.999 rounds to
  // 1000.0K, not 1.0M. 2550000 gives 2.5M because 2.55 is held as a binary fraction slightly below
  // its decimal value.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2550000, '2.5M'],
  ])('%i shows as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

const env = sandboxPerFile();
let eventBus: EventBus;
let failures: [string, string][];
let deps: LikeDeps;

beforeEach(async () => {
  // The reset comes first, so it cannot drop what the next lines register.
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10001), true));
  container.put(ResourceRepository.token, new ResourceRepository());
  eventBus = new EventBus();
  failures = [];
  deps = {
    bus: eventBus,
    // A function, so the repository is looked up at each toggle and not when the deps are built.
    repository: () => ResourceRepository.to,
    showFailure: (serverMsg, customMsg) => failures.push([serverMsg, customMsg]),
  };
});

/**
 * The numeric id becomes the string '3001' in the constructor; events are matched against that
 * string.
 */
const input = { isLiked: false, likeCount: 41, sourceId: 3001, sourceType: '1' };

describe('LikeState', () => {
  it('moves both buttons of an item, on two pages, after one toggle on the server', async () => {
    const changes: [boolean, number][] = [];
    const onList = new LikeState({ ...input, onLikeChanged: (l, c) => changes.push([l, c]) }, deps);
    const onDetail = new LikeState(input, deps);
    // This state and the next differ from the input in one field each, as an event must match both
    // id and type.
    const otherItem = new LikeState({ ...input, sourceId: 3002 }, deps);
    const otherType = new LikeState({ ...input, sourceType: '4' }, deps);
    const redrawn: string[] = [];
    onDetail.onChange = () => redrawn.push('detail');
    otherItem.onChange = () => redrawn.push('other');
    // Even the state that is toggled needs its subscription: toggle changes no field itself, it
    // only emits.
    for (const s of [onList, onDetail, otherItem, otherType]) s.subscribe();

    await onList.toggle();
    expect(redrawn).toEqual(['detail']);
    expect(lastRequest(env.sandbox, '/content/app/like/like/1/3001')?.method).toBe('POST');
    for (const s of [onList, onDetail]) expect([s.isLiked, s.likeCount]).toEqual([true, 42]);
    for (const s of [otherItem, otherType]) expect([s.isLiked, s.likeCount]).toEqual([false, 41]);
    expect(changes).toEqual([[true, 42]]);

    // Starts from the values received through the event, so true and 42 turn back into false and
    // 41.
    await onDetail.toggle();
    for (const s of [onList, onDetail]) expect([s.isLiked, s.likeCount]).toEqual([false, 41]);
  });

  it('stops following events once disposed', async () => {
    const a = new LikeState(input, deps);
    const b = new LikeState(input, deps);
    a.subscribe();
    b.subscribe();
    b.dispose();
    await a.toggle();
    expect(b.isLiked).toBe(false);
    // One handler is left, that of the state still subscribed.
    expect(eventBus.countOf('eventLikeStatusUpdate')).toBe(1);
  });

  it('keeps the state and reports "点赞失败" when the server refuses', async () => {
    env.sandbox.faults.set({ path: '/prod-api/content/app/like/like/1/3001', status: 500, times: 1 });
    const s = new LikeState(input, deps);
    s.subscribe();
    await s.toggle();
    // The values never moved: a refused toggle returns before emitting, so there is nothing to
    // roll back.
    expect([s.isLiked, s.likeCount]).toEqual([false, 41]);
    expect(failures.map(([, custom]) => custom)).toEqual(['点赞失败']);
  });
});

describe('CommentCountState', () => {
  it('follows comment events of its item only', () => {
    const seen: number[] = [];
    const post = new CommentCountState(
      { count: 3, sourceId: 77, sourceType: '1', onCountChanged: (c) => seen.push(c) },
      eventBus,
    );
    const note = new CommentCountState(
      { count: 3, sourceId: 77, sourceType: '3', onCountChanged: () => {} },
      eventBus,
    );
    const redrawn: string[] = [];
    post.onChange = () => redrawn.push('post');
    note.onChange = () => redrawn.push('note');
    post.subscribe();
    note.subscribe();
    eventBus.emit('eventCommentCountUpdate', new EventCommentCountUpdate('77', '1', 4));
    // Same type but another id, while the note above shares the id but not the type; together they
    // cover both halves of the match.
    eventBus.emit('eventCommentCountUpdate', new EventCommentCountUpdate('78', '1', 9));
    expect(post.count).toBe(4);
    expect(note.count).toBe(3);
    expect(seen).toEqual([4]);
    // The widget is asked to draw only for its own item's change.
    expect(redrawn).toEqual(['post']);
  });
});
