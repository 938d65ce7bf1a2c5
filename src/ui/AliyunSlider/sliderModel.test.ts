/*
 * Tests the slider model without a DOM: a helper builds a model whose four callbacks write into
 * one log, and the cases feed it pointer positions or drag deltas. Comparing the whole log checks
 * the order and the absence of calls as well as their arguments. The callbacks never store a
 * position back into the input, so a case that needs the caller's reaction sets the value itself.
 */
import { describe, expect, it } from 'vitest';
import { SliderModel } from './sliderModel';

function slider(o: { value?: number; buffer?: number; max?: number; width?: number } = {}) {
  const calls: string[] = [];
  const input = {
    value: o.value ?? 0,
    bufferValue: o.buffer ?? 0,
    min: 0,
    max: o.max ?? 60_000,
    onChanged: (p: number) => calls.push(`changed ${p}`),
    onChangeStart: (p: number) => calls.push(`start ${p}`),
    onChangeEnd: (p: number) => calls.push(`end ${p}`),
    onTapTrack: (p: number) => calls.push(`tap ${p}`),
  };
  const m = new SliderModel(input);
  // At 216 px the thumb centre travels 186 px, from x 15 to 201, and taps map over 200 px, from 8
  // to 208.
  m.width = o.width ?? 216;
  return { m, calls, input };
}

describe('SliderModel', () => {
  it.each([
    { name: 'on the thumb centre', x: 15, hit: true },
    { name: '14 px off', x: 29, hit: true },
    { name: '15 px off', x: 30, hit: false },
    { name: 'far away', x: 150, hit: false },
  ])('hit test $name', ({ x, hit }) => {
    const { m } = slider();
    m.pointerDown(x);
    expect(m.thumbHit).toBe(hit);
  });

  it('a tap at the centre of a 0–60000 bar gives 30000; a tap on the thumb gives nothing', () => {
    const { m, calls } = slider();
    // (108 − 8) / 200 = 0.5, hence 30000; x 16 is 1 px from the thumb centre at 15.
    m.pointerDown(108);
    m.tap();
    m.pointerDown(16);
    m.tap();
    expect(calls).toEqual(['tap 30000']);
  });

  it.each([
    { x: 2, position: 0 },
    { x: 214, position: 60_000 },
  ])('a tap in an end margin (x $x) is kept inside the range', ({ x, position }) => {
    // The middle value puts the thumb at 108, away from both margins; the raw fractions −0.03 and
    // 1.03 are clamped to 0 and 1.
    const { m, calls } = slider({ value: 30_000 });
    m.pointerDown(x);
    m.tap();
    expect(calls).toEqual([`tap ${position}`]);
  });

  it('a drag over W − 30 covers the whole range; the overshoot has to come back', () => {
    const { m, calls, input } = slider();
    m.pointerDown(15);
    m.dragStart();
    m.dragUpdate(186);
    m.dragUpdate(40);
    // Plays the caller storing the reported position: the next update still clamps to 60000 and
    // now stays silent.
    input.value = 60_000;
    m.dragUpdate(-30);
    m.dragUpdate(-20);
    m.dragEnd();
    // Added in the model's own order, so the floating-point result matches exactly.
    const back = 60_000 * (186 / 186 + 40 / 186 - 30 / 186 - 20 / 186);
    expect(calls).toEqual(['start 0', 'changed 60000', 'changed 60000', `changed ${back}`, `end ${back}`]);
    expect(back).toBeCloseTo(60_000 * (1 - 10 / 186), 6);
    expect([m.dragValue, m.thumbHit]).toEqual([0, false]);
  });

  it('no onChanged for the value already shown; a drag that started off the thumb does nothing', () => {
    const { m, calls } = slider({ value: 30_000 });
    m.pointerDown(108);
    m.dragStart();
    expect(calls).toEqual(['start 0']);
    m.dragUpdate(0);
    m.dragEnd();
    m.pointerDown(190);
    m.dragStart();
    m.dragUpdate(20);
    m.dragEnd();
    expect(calls).toEqual(['start 0', 'end 30000']);
  });

  it('accessibility at 95 %: an increase gives max and the increased text reads "100%"', () => {
    const { m, calls } = slider({ value: 57_000 });
    expect([m.description, m.increasedDescription, m.decreasedDescription]).toEqual(['95%', '100%', '85%']);
    m.increase();
    m.decrease();
    expect(calls).toEqual(['changed 60000', `changed ${60_000 * 0.85}`]);
  });

  it.each([
    { name: 'value 0 draws no buffer and no played part', value: 0, buffer: 30_000, drawn: ['rest'] },
    {
      name: 'a buffer beyond max reaches the end',
      value: 30_000,
      buffer: 70_000,
      drawn: ['rest', 'buffer', 'played'],
    },
    { name: 'at the end only the played part', value: 60_000, buffer: 60_000, drawn: ['buffer', 'played'] },
  ])('$name', ({ value, buffer, drawn }) => {
    const { m } = slider({ value, buffer });
    const g = m.geometry();
    expect((['rest', 'buffer', 'played'] as const).filter((k) => g[k] !== null)).toEqual(drawn);
    // 208 is the width 216 less the end margin of 8.
    if (buffer >= 60_000 && g.buffer) expect(g.buffer.to).toBe(208);
    if (value === 0) expect(g.thumbX).toBe(15);
  });
});
