/*
 * Checks that loadOnce shares a successful load and forgets a failed one.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between callers and tries again after a failure', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return calls;
    });
    await expect(load()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([load(), load()]);
    // Call 1 fails, the parallel pair shares call 2, and the last load() reuses its result.
    expect([a, b, await load(), calls]).toEqual([2, 2, 2, 2]);
  });
});
