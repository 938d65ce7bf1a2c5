import { vi } from 'vitest';
/** Waits until `check` stops throwing (an `expect` inside), or throws its last failure after `ms`. */
export async function until(check: () => void, ms = 20_000): Promise<void> {
  await vi.waitFor(check, { timeout: ms, interval: 5 });
}
