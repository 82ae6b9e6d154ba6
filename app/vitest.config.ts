import { defineConfig } from "vitest/config";

// Logic tests run in node; a component test opts into the DOM with
// a `// @vitest-environment happy-dom` first line.
export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "*.test.ts"],
    environment: "node",
    setupFiles: ["./vitest.setup.ts"],
  },
});
