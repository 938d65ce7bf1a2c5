/** Waits until `check` stops throwing (an `expect` inside), or throws its last failure after `ms`. */
export async function until(check: () => void, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 5));
    }
  }
}
