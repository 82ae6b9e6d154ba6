import { defineConfig } from "vitest/config";

// Tests wait for what they watch (a reply, a frame, a socket closed, a row written), never for a
// number of seconds. What is left is a hang guard: a test that never gets there is cut and named.
// It is set for a busy machine, not an idle one: at a load of five times the cores the heaviest
// tests here (a referral programme paid over a moving clock, thousands of seeded operations) ran
// for over two minutes, and a guard they can reach fails a test that was doing its work.
const HANG_GUARD_MS = 300_000;

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts", "src/**/*.test.ts"],
    environment: "node",
    testTimeout: HANG_GUARD_MS,
    // Suites start their sandboxes, and some import the app's sources, in hooks: the same guard.
    hookTimeout: HANG_GUARD_MS,
  },
});
