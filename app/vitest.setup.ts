import "fake-indexeddb/auto";
import { vi } from "vitest";

// Component tests drive React through act(); React only accepts that (and stays quiet about it)
// when the environment says it is a test environment.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

// vi.waitFor gives a state one second by default: a budget a busy machine misses when the state
// comes after a module import or a real timer. Every wait here gets the suite's state wait instead
// (a guard that still fails with the assertion's own message); a test naming its own keeps it.
// Thirty seconds, as `expect.poll` gets in vitest.config.ts.
const STATE_WAIT_MS = 30_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: STATE_WAIT_MS, ...options },
  )) as typeof vi.waitFor;
