import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { workerCount } from "./support/workerCount";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

// On the phone (E2E_PHONE=1, see fixtures.ts) everything takes a few times longer.
const slowdown = process.env.E2E_PHONE === "1" ? 4 : 1;

export default defineConfig({
  testDir: "./tests",
  outputDir: "../test-results/e2e",
  globalSetup: "./global-setup.ts",
  // Every journey resets its worker's own sandbox first, so any two can run side by side.
  fullyParallel: true,
  workers: workerCount(),
  // A failed journey is tried again (twice on CI, once elsewhere), so a timing miss on a loaded
  // machine does not sink the run; the report still lists it as flaky, and a journey that keeps
  // failing fails the run.
  retries: process.env.CI ? 2 : 1,
  timeout: 30_000 * slowdown,
  // Generous for a busy machine: a met expectation returns at once, only a failing one waits it out.
  expect: { timeout: 10_000 * slowdown },
  use: {
    browserName: "chromium",
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // deviceScaleFactor alone leaves headless canvases at 1x.
        "--force-device-scale-factor=3",
      ],
    },
  },
});
