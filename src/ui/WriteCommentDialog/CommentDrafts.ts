import { reaction } from 'mobx';
import { TextController } from './TextController';

/** Where unsent texts survive a reload: the app's key-value store. */
export interface DraftStore {
  get(key: string): string;
  put(key: string, text: string): void;
  remove(key: string): void;
}

const PREFIX = 'comment_draft:';

/**
 * The text controllers of the comment editors, one per target, kept until a write through it
 * succeeds. Each text is mirrored into the store as it is typed, so a killed app gives it back.
 */
export class CommentDrafts {
  private readonly open = new Map<string, { controller: TextController; stop: () => void }>();

  constructor(private readonly store: DraftStore) {}

  controllerFor(key: string): TextController {
    const held = this.open.get(key);
    if (held) return held.controller;
    const controller = new TextController(this.store.get(PREFIX + key));
    const stop = reaction(
      () => controller.text,
      (text) => (text === '' ? this.store.remove(PREFIX + key) : this.store.put(PREFIX + key, text)),
    );
    this.open.set(key, { controller, stop });
    return controller;
  }

  /** The text went out: the next editor of this target starts empty. */
  sent(key: string): void {
    const held = this.open.get(key);
    held?.stop();
    this.open.delete(key);
    this.store.remove(PREFIX + key);
  }
}

/** A store that forgets everything with the process (tests, or no key-value store yet). */
export function memoryDraftStore(): DraftStore & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: (key) => entries.get(key) ?? '',
    put: (key, text) => void entries.set(key, text),
    remove: (key) => void entries.delete(key),
  };
}
