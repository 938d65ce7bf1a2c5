/** A card of the debug console: its title and whatever the console shows for it. */
export interface ConsoleCard {
  readonly title: string;
}

export const CUSTOM_CARD_TITLE = 'my';
/** What the custom card's page shows, centred. */
export const CUSTOM_LOG_PAGE_TEXT = 'custom page content';

/** Adds the app's card to the console's standard cards ("Log", "Flow", "System"), before "System". */
export class MyCardDelegate<C extends ConsoleCard> {
  constructor(private readonly customCard: () => C) {}

  cardsBuilder(cards: readonly C[]): C[] {
    const out = [...cards];
    const at = out.findIndex((c) => c.title === 'System');
    out.splice(at < 0 ? out.length : at, 0, this.customCard());
    return out;
  }
}
