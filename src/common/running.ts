// A call that changes something on the server is not sent again while it runs: one per key
// (a product, a row), so that a second tap on the same control sends nothing.
export function oneAtATime() {
  const running = new Set<string>();
  /** Runs `run` unless a run of the same key is still on its way; resolves with undefined when skipped. */
  return async <T>(key: string, run: () => Promise<T>): Promise<T | undefined> => {
    if (running.has(key)) return undefined;
    running.add(key);
    try {
      return await run();
    } finally {
      running.delete(key);
    }
  };
}
