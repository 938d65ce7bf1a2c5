import { type RefObject, useLayoutEffect, useRef } from 'react';

/** What the end-to-end checks read: every overlay text the app put on screen, in order. */
export interface ShownEntry {
  kind: 'toast' | 'notification' | 'dialog';
  text: string;
}

declare global {
  interface Window {
    __yumiaoShown?: ShownEntry[];
  }
}

const testBuild = typeof __TEST_BUILD__ !== 'undefined' && __TEST_BUILD__;

/**
 * Test builds only: a toast lasts two seconds, and a check that looks at the screen on a loaded
 * machine can look after it has gone, so each text is kept in a record the checks wait on.
 */
export function recordShown(kind: ShownEntry['kind'], text: string): void {
  if (!testBuild || typeof window === 'undefined' || text === '') return;
  window.__yumiaoShown ??= [];
  window.__yumiaoShown.push({ kind, text });
}

/** Records the element's text once it is on screen, and again whenever the text changes. */
export function useRecordShown<T extends HTMLElement>(kind: ShownEntry['kind']): RefObject<T> {
  const ref = useRef<T>(null);
  const last = useRef('');
  useLayoutEffect(() => {
    if (!testBuild) return;
    const text = ref.current?.textContent?.trim() ?? '';
    if (text === last.current) return;
    last.current = text;
    recordShown(kind, text);
  });
  return ref;
}
