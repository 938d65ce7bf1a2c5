/** Identifies one page instance; its text is unique within a run. */
export interface PageKey {
  readonly value: string;
}

export class GlobalKeyFactory {
  private static counter = 0;
  private static uniqueCounter = 0;

  /** "global_key_0", "global_key_1" … in order of creation, across all pages. */
  static createGlobalKey(): PageKey {
    const value = `global_key_${GlobalKeyFactory.counter}`;
    GlobalKeyFactory.counter += 1;
    return Object.freeze({ value });
  }

  /** A key outside the global sequence (the in-app web page gets one of these). */
  static createUniqueKey(): PageKey {
    GlobalKeyFactory.uniqueCounter += 1;
    return Object.freeze({ value: `unique_key_${GlobalKeyFactory.uniqueCounter}` });
  }

  static resetForTests(): void {
    GlobalKeyFactory.counter = 0;
    GlobalKeyFactory.uniqueCounter = 0;
  }
}
