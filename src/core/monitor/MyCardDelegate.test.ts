/*
 * Checks where the custom card lands among the console's cards: directly before "System", or last
 * when there is no such card.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOM_CARD_TITLE, CUSTOM_LOG_PAGE_TEXT, MyCardDelegate } from './MyCardDelegate';

describe('MyCardDelegate', () => {
  it('shows the cards in the order Log, Flow, my, System', () => {
    const delegate = new MyCardDelegate(() => ({ title: CUSTOM_CARD_TITLE, text: CUSTOM_LOG_PAGE_TEXT }));
    const cards = delegate.cardsBuilder([
      { title: 'Log', text: '' },
      { title: 'Flow', text: '' },
      { title: 'System', text: '' },
    ]);
    // "System" is at index 2 of the input, so the custom card takes index 2 and "System" moves to
    // 3.
    expect(cards.map((c) => c.title)).toEqual(['Log', 'Flow', 'my', 'System']);
    expect(cards[2].text).toBe('custom page content');
  });

  it('adds the card at the end when the console has no System card', () => {
    const delegate = new MyCardDelegate(() => ({ title: 'my' }));
    expect(delegate.cardsBuilder([{ title: 'Log' }]).map((c) => c.title)).toEqual(['Log', 'my']);
  });
});
