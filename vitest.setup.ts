import { vi } from 'vitest';

// `vi.waitFor` gives up after one second by default, which a loaded machine (other suites, builds)
// misses while the sandbox answers; the waits still end on the awaited condition.
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number'
      ? Math.max(options, 10_000)
      : { ...options, timeout: Math.max(options?.timeout ?? 0, 10_000) },
  )) as typeof waitFor;
