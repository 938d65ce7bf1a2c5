/*
 * Covers the three choice states behind the sheets as plain objects, without rendering: how the
 * starting selection follows from the given values, what a tap changes, and that the caller's
 * lists stay separate from the state's.
 */
import { describe, expect, it } from 'vitest';
import { ChooseState, MultiChooseState, SingleChooseState } from './choiceState';

describe('ChooseState', () => {
  it.each([
    [undefined, 0],
    ['没有这一项', 0],
    ['爸爸', 1],
    ['妈妈', 3],
  ])('with chooseItem %j starts at %i (the last equal item wins)', (chooseItem, index) => {
    expect(new ChooseState(['妈妈', '爸爸', '爷爷', '妈妈'], chooseItem).selectedIndex).toBe(index);
  });

  it('ignores taps outside the items', () => {
    const s = new ChooseState(['a', 'b']);
    // Index 5 lies outside two items, so the call is dropped and the first item stays selected.
    s.select(5);
    expect(s.selectedIndex).toBe(0);
    s.select(1);
    expect(s.selectedIndex).toBe(1);
  });
});

describe('SingleChooseState', () => {
  it('selects nothing when the value matches no item', () => {
    expect(new SingleChooseState('其他', ['男', '女']).selectedIndex).toBe(-1);
    expect(new SingleChooseState('女', ['男', '女']).selectedIndex).toBe(1);
  });
});

describe('MultiChooseState', () => {
  const items = ['阅读', '运动', '音乐', '绘画'];

  it('selects the indices of the given values in item order and keeps every given text', () => {
    // '书法' is not among the items: it gets no index, yet its text is kept.
    const s = new MultiChooseState(['音乐', '书法', '阅读'], items);
    expect(s.selectedIndices).toEqual([0, 2]);
    expect(s.selectedTexts).toEqual(['音乐', '书法', '阅读']);
  });

  it('toggles in tap order, and twice leaves an item unselected', () => {
    const s = new MultiChooseState([], items);
    s.toggle(3);
    s.toggle(1);
    s.toggle(2);
    // The second tap on 1 removes it from 3, 1, 2 and leaves 3, 2.
    s.toggle(1);
    expect(s.result()).toEqual({ items, indices: [3, 2], texts: ['绘画', '音乐'] });
  });

  it('never changes the caller list, so a cancelled sheet leaves it as it was', () => {
    const values = ['阅读'];
    const s = new MultiChooseState(values, items);
    s.toggle(0);
    s.toggle(1);
    expect(values).toEqual(['阅读']);
    const r = s.result();
    // Pushing into a result must not reach the state's own list.
    r.texts.push('x');
    expect(s.selectedTexts).toEqual(['运动']);
  });
});
