/*
 * Tests CountDownState against a timer driven by hand, so time passes only when a test calls tick
 * or resumeAfter. The helper counting builds a started countdown with a 60-tick end delay and
 * counts its end actions. The cases cover the texts, the single delayed end, jumps after a pause
 * and restarts.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../core/events/Broadcast';
import { CountDownState, type CountDownTimer, UNLIMITED_REMAIN_SECONDS } from './countDown';

class TestTimer implements CountDownTimer {
  elapsedSeconds = 0;
  starts = 0;
  private readonly b = new Broadcast<number>();
  readonly timerStream = { listen: (l: (v: number) => void) => this.b.listen(l) };
  /**
   * Tells only whether someone listens, 1 or 0, not how many do.
   */
  get listeners() {
    return this.b.hasListeners ? 1 : 0;
  }
  startTimer() {
    this.starts++;
  }
  tick(n = 1) {
    // The count is raised before it is sent, so listeners receive the new value, equal to
    // elapsedSeconds.
    for (let i = 0; i < n; i++) this.b.add(++this.elapsedSeconds);
  }
  /** A pause: the timer adds the seconds away at once on the resume. */
  resumeAfter(seconds: number) {
    this.elapsedSeconds += seconds;
    this.b.add(this.elapsedSeconds);
  }
}

/**
 * The timer starts at 100 rather than 0, so a countdown that ignored its start tick would show
 * wrong seconds. The finishes result is a function because a plain number would stay at its
 * initial 0.
 */
function counting(remainSeconds: number, startAt = 100) {
  const timer = new TestTimer();
  timer.elapsedSeconds = startAt;
  let finishes = 0;
  const s = new CountDownState(remainSeconds, { finishDelaySeconds: 60, onFinish: () => finishes++, timer });
  s.start();
  return { s, timer, finishes: () => finishes };
}

describe('CountDownState', () => {
  it('an unlimited offer reads "长期有效" and starts no timer', () => {
    const { s, timer } = counting(UNLIMITED_REMAIN_SECONDS);
    expect([s.text, timer.starts, timer.listeners]).toEqual(['长期有效', 0, 0]);
    expect(counting(UNLIMITED_REMAIN_SECONDS + 5).s.text).toBe('长期有效');
  });

  // Only the leading units are shown: 12 minutes 30 seconds reads "12分", and from a day upwards
  // the hours stay even when 0.
  it.each([
    { seconds: 2 * 86400 + 3 * 3600 + 5, text: '剩余：2天3小时' },
    { seconds: 86400 + 59, text: '剩余：1天0小时' },
    { seconds: 5 * 3600 + 7, text: '剩余：5小时' },
    { seconds: 12 * 60 + 30, text: '剩余：12分' },
    { seconds: 45, text: '剩余：45秒' },
    { seconds: 0, text: '已结束' },
    { seconds: -30, text: '已结束' },
  ])('$seconds s read "$text"', ({ seconds, text }) => {
    expect(counting(seconds).s.text).toBe(text);
  });

  // The tick to 101 brings remaining to 0 and marks the zero tick. At 160 only 59 ticks have
  // passed; at 161 the 60 are full, the action runs and the subscription is gone.
  it('exactly 1: "剩余：1秒", then "已结束", and the end action once 60 ticks after zero', () => {
    const { s, timer, finishes } = counting(1);
    expect(s.text).toBe('剩余：1秒');
    timer.tick();
    expect(s.text).toBe('已结束');
    timer.tick(59);
    expect(finishes()).toBe(0);
    timer.tick();
    expect([finishes(), timer.listeners]).toEqual([1, 0]);
    timer.tick(100);
    expect(finishes()).toBe(1);
  });

  it.each([0, -30])('starting at %i: "已结束" at once, no timer and never an end action', (seconds) => {
    const { s, timer, finishes } = counting(seconds);
    expect([s.text, timer.listeners]).toEqual(['已结束', 0]);
    timer.tick(200);
    expect([finishes(), s.text]).toEqual([0, '已结束']);
  });

  // Remaining is computed from the count, not lowered per event: 600 + 100 - 410 = 290 after a
  // single jump.
  it('catches up after a pause in one step', () => {
    const { s, timer } = counting(600);
    timer.tick(10);
    expect(s.remaining).toBe(590);
    timer.resumeAfter(300);
    expect(s.remaining).toBe(290);
  });

  // The first start at -1 never subscribed, yet the timer went on to 130. The restart takes 130 as
  // its start tick, so at 170 the result is 120 + 130 - 170 = 80.
  it('starts again on a new value: a fresh start tick, zero and end forgotten', () => {
    const { s, timer, finishes } = counting(-1);
    timer.tick(30);
    s.restart(120);
    expect(s.text).toBe('剩余：2分');
    timer.tick(40);
    expect([s.remaining, finishes(), s.finished]).toEqual([80, 0, false]);
    s.restart(UNLIMITED_REMAIN_SECONDS);
    expect([s.text, timer.listeners]).toEqual(['长期有效', 0]);
  });
});
