/*
 * Checks that a touch blurs the field unless it lands on the field itself, and that a missing
 * field is tolerated.
 */
import { describe, expect, it } from 'vitest';
import { HideKeyboardMixin } from './HideKeyboardMixin';

describe('closing the keyboard on a touch outside the field', () => {
  it.each([
    ['outside the field', { target: 'page' }, 1],
    ['on the field itself', { target: 'field' }, 0],
    ['with no event', undefined, 1],
  ])('a touch %s blurs it %i time(s)', (_name, event, blurs) => {
    const mixin = new HideKeyboardMixin();
    let count = 0;
    mixin.focusNode.current = { blur: () => (count += 1), contains: (n) => n === 'field' };
    mixin.hideKeyboard(event);
    expect(count).toBe(blurs);
  });

  it('does nothing before the field exists', () => {
    const mixin = new HideKeyboardMixin();
    expect(() => mixin.hideKeyboard({ target: 'page' })).not.toThrow();
    expect(mixin.focusNode.current).toBeNull();
  });
});
