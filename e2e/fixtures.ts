import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { emulatePhone } from "./support/phoneNetwork";
import { type RunningSandbox, startSandbox } from "./support/sandboxProcess";

/** A worker's sandbox, which a journey may stop and start again on the same port and data. */
class WorkerSandbox {
  private running: RunningSandbox | null = null;
  private first: RunningSandbox | null = null;
  private readonly dataDir = mkdtempSync(join(tmpdir(), "sandbox-e2e-"));

  async start(): Promise<void> {
    if (this.running) return;
    this.running = await startSandbox({ dataDir: this.dataDir, port: this.first?.port ?? 0 });
    this.first ??= this.running;
  }

  get url(): string {
    if (!this.first) throw new Error("the worker's sandbox never started");
    return this.first.url;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  async stop(): Promise<void> {
    await this.running?.stop();
    this.running = null;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/**
 * Moves the page's clock as a hand change of the exchange's clock moved that one. Every signed
 * request is stamped with the device's clock, and the exchange refuses a stamp outside its window:
 * moving one clock alone would leave the two apart as no phone and exchange ever are. Forward, the
 * page's time passes by the same amount as on a phone left lying (its monotonic clock too, so what
 * counts elapsed time sees it); back, only the wall clock is set.
 */
const DAY_MS = 86_400_000;

async function followExchangeClock(page: Page, change: unknown, reply: unknown): Promise<void> {
  if (typeof change !== "object" || change === null || page.isClosed()) return;
  const now = (reply as { data?: { now?: unknown } } | null)?.data?.now;
  let ahead = 0;
  if ("advanceMs" in change && typeof change.advanceMs === "number") ahead = change.advanceMs;
  else if ("setMs" in change && typeof now === "number") {
    ahead = Math.round(now - (await page.evaluate(() => Date.now())));
    if (ahead < 0) await page.clock.setSystemTime(now);
  }
  if (ahead <= 0) return;
  // What counts elapsed time runs for minutes or hours; a jump of days moves the wall clock alone
  // past the first day.
  await page.clock.fastForward(Math.min(ahead, DAY_MS));
  if (ahead > DAY_MS)
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ahead - DAY_MS);
}

export interface SandboxControl {
  /** The app's address, served by the sandbox. */
  baseUrl: string;
  /**
   * POSTs to the sandbox control API and returns the decoded reply. A change that moves the
   * exchange's clock by hand moves the page's clock to the same time.
   */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Stops the worker's sandbox while the page stays open, as if the exchange went away. */
  stop(): Promise<void>;
  /** Starts it again on the same port with the same data. */
  restart(): Promise<void>;
}

export const test = base.extend<
  { sandbox: SandboxControl; consoleLog: string[]; phone: undefined; pageClock: boolean },
  { workerSandbox: WorkerSandbox }
>({
  // Each worker has a sandbox of its own (free port, fresh data folder), so journeys of different
  // workers never see each other's sockets, faults, clock or data.
  workerSandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const sandbox = new WorkerSandbox();
      await sandbox.start();
      await use(sandbox);
      await sandbox.dispose();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  // A file whose journeys never move the exchange's clock may keep the page on its own clock
  // (`test.use({ pageClock: false })`).
  pageClock: [true, { option: true }],
  sandbox: async ({ request, workerSandbox, page, pageClock }, use) => {
    const baseUrl = workerSandbox.url;
    const control = async (path: string, body?: unknown) => {
      // The control API takes JSON with its own header only, so no cross-site form can reach it.
      const res = await request.post(`${baseUrl}/__sandbox/${path}`, {
        data: body ?? {},
        headers: { "x-sandbox-control": "1" },
      });
      if (!res.ok()) throw new Error(`control ${path} failed: ${res.status()} ${await res.text()}`);
      const reply: unknown = await res.json();
      if (path === "clock") await followExchangeClock(page, body, reply);
      return reply;
    };
    // Every journey starts on the market clock's start, whatever the one before moved it to: a
    // running clock starts afresh at the real time, where the page's clock stands too. The page's
    // clock is the test's from the first script on, so a hand move of the exchange's time can
    // carry it along.
    await control("reset", { rewindClock: true });
    if (pageClock) await page.clock.install();
    await use({
      baseUrl,
      control,
      stop: () => workerSandbox.stop(),
      restart: () => workerSandbox.start(),
    });
    // The next journey of this worker finds its sandbox up.
    if (!workerSandbox.isRunning) await workerSandbox.start();
  },
  // E2E_PHONE=1 runs every journey's page on the phone's CPU and network (the cold-start bench's
  // phone), so the journeys show that a slow start still does what they expect.
  phone: [
    async ({ page }, use) => {
      if (process.env.E2E_PHONE === "1") await emulatePhone(await page.context().newCDPSession(page));
      await use(undefined);
    },
    { auto: true },
  ],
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
