import { test as base, expect } from "@playwright/test";
import { type RunningSandbox, startSandbox } from "./support/sandboxProcess";

export interface SandboxControl {
  /** The app's address, served by the sandbox. */
  baseUrl: string;
  /** POSTs to the sandbox control API and returns the decoded reply. */
  control(path: string, body?: unknown): Promise<unknown>;
}

export const test = base.extend<
  { sandbox: SandboxControl; consoleLog: string[] },
  { workerSandbox: RunningSandbox }
>({
  // Each worker has a sandbox of its own (free port, fresh data folder), so journeys of different
  // workers never see each other's sockets, faults, clock or data.
  workerSandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const sandbox = await startSandbox();
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  sandbox: async ({ request, workerSandbox }, use) => {
    const baseUrl = workerSandbox.url;
    const control = async (path: string, body?: unknown) => {
      // The control API takes JSON with its own header only, so no cross-site form can reach it.
      const res = await request.post(`${baseUrl}/__sandbox/${path}`, {
        data: body ?? {},
        headers: { "x-sandbox-control": "1" },
      });
      if (!res.ok()) throw new Error(`control ${path} failed: ${res.status()} ${await res.text()}`);
      return res.json();
    };
    await control("reset");
    await use({ baseUrl, control });
  },
  // Keeps the page's console and errors; attached to the report when a test fails.
  consoleLog: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      page.on("console", (m) => lines.push(`[${m.type()}] ${m.text()}`));
      page.on("pageerror", (e) => lines.push(`[pageerror] ${e.message}`));
      await use(lines);
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach("console", { body: lines.join("\n"), contentType: "text/plain" });
      }
    },
    { auto: true },
  ],
});

export { expect };
