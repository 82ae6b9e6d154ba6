import { defineConfig } from "vitest/config";

// The checks' tests read the source tree and one runs a check as its own process (node and tsx
// starting up): under a second alone, several on a busy machine, past vitest's default five. The
// limit is a hang guard only, set for such a machine.
export default defineConfig({
  test: {
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
