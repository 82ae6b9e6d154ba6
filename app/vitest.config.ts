import { defineConfig } from "vitest/config";

// Tests wait for what they watch (a state, a reply, a frame), never for a number of seconds, so
// the limit below is only a hang guard: a test that never gets there is cut and named. It is set
// for a busy machine: at a load of four to five times the cores a test runs for ten times its idle
// time, and the slowest here (those that start a sandbox in a hook, or compile the route table's
// pages) take a few seconds alone, past vitest's default five there.
const HANG_GUARD_MS = 120_000;

// Logic tests run in node; a component test opts into the DOM with
// a `// @vitest-environment happy-dom` first line.
export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "*.test.ts"],
    environment: "node",
    setupFiles: ["./vitest.setup.ts"],
    testTimeout: HANG_GUARD_MS,
    hookTimeout: HANG_GUARD_MS,
    // A poll for a state gets thirty seconds, not one: a guard that still fails with the
    // assertion's message (vitest.setup.ts gives vi.waitFor the same).
    expect: { poll: { timeout: 30_000 } },
  },
});
