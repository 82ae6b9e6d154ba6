import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts", "src/**/*.test.ts"],
    environment: "node",
    // Several suites import the app's sources at run time; the first import compiles that module
    // graph, which takes more than the default five seconds when the machine is busy.
    testTimeout: 30_000,
    // Each suite starts its own sandbox in a hook, which can also pass ten seconds on a busy machine.
    hookTimeout: 30_000,
  },
});
