import type { InteractionMessagePlugin } from './types';

/** No interactive-message SDK runs in a browser: init answers "no result". */
export const webInteractionMessage = {
  addHandlerListen() {
    return () => {};
  },
  async init() {
    return -2;
  },
} satisfies InteractionMessagePlugin;
