// A wait for a condition, for tests that watch a server, a socket or a worker get somewhere.
/**
 * Waits until `done()` holds, looking every `stepMs`. It sets no budget of its own: how long a
 * server takes depends on the machine's load, and a condition that never comes is cut by the
 * test's own time limit, which names the test.
 */
export async function until(done: () => boolean, stepMs = 20): Promise<void> {
  while (!done()) await new Promise((r) => setTimeout(r, stepMs));
}
