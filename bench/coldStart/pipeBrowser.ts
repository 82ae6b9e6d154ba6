// A Chromium driven over its DevTools pipe with only the domains a start-up timing needs (the page,
// the network, the emulation), for the cold-start benchmark. A test runner's page always has the
// runtime domain on, and with it the engine records every Error's full stack with source positions,
// re-parsing the scripts on the stack to find them: React makes five errors as its module loads, so
// a start timed that way pays 20–30 ms no user's phone pays. Values are read with evaluations,
// which need no domain.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import type { PhoneSession } from "../../e2e/support/phoneNetwork";

interface Reply {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** How long one protocol command may take before the run fails instead of hanging. */
const COMMAND_TIMEOUT_MS = 30_000;

// The switches a browser test runner starts Chromium with that bear on timing: no throttling of
// background pages or timers, no background traffic of the browser's own.
const SWITCHES = [
  "--headless",
  "--no-sandbox",
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-ipc-flooding-protection",
  "--disable-hang-monitor",
  "--disable-sync",
  "--disable-component-update",
  "--disable-field-trial-config",
  "--metrics-recording-only",
  "--password-store=basic",
  "--use-mock-keychain",
  "--mute-audio",
  "--hide-scrollbars",
  "--remote-debugging-pipe",
  // A document handed over from memory (the packaged start) has no address of its own, so the
  // browser would count it as a public page reaching into the local network (the sandbox on this
  // machine) and block its API requests; an app's own WebView has no such rule.
  "--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests",
];

export class PipeBrowser {
  private nextId = 0;
  private readonly waiting = new Map<number, { done: (r: Reply) => void; timer: NodeJS.Timeout }>();
  private readonly listeners = new Map<string, Set<(params: Record<string, unknown>) => void>>();
  private buffered = "";

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const output = child.stdio[4] as Readable;
    output.setEncoding("utf8");
    output.on("data", (chunk: string) => this.read(chunk));
    child.on("exit", () => {
      for (const [id, { done }] of this.waiting) done({ id, error: { message: "the browser exited" } });
      this.waiting.clear();
    });
  }

  static async launch(executablePath: string): Promise<PipeBrowser> {
    const profile = mkdtempSync(join(tmpdir(), "bench-browser-"));
    const child = spawn(executablePath, [...SWITCHES, `--user-data-dir=${profile}`, "about:blank"], {
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    });
    const browser = new PipeBrowser(child, profile);
    await browser.call("Browser.getVersion");
    // Targets' ends are reported to the browser's session, which a page's close waits for.
    await browser.call("Target.setDiscoverTargets", { discover: true });
    return browser;
  }

  /** Messages are JSON texts, each ended by a NUL. */
  private read(chunk: string): void {
    this.buffered += chunk;
    for (let end = this.buffered.indexOf("\0"); end >= 0; end = this.buffered.indexOf("\0")) {
      const text = this.buffered.slice(0, end);
      this.buffered = this.buffered.slice(end + 1);
      let message: Reply;
      try {
        message = JSON.parse(text) as Reply;
      } catch {
        continue;
      }
      if (message.id !== undefined) {
        const pending = this.waiting.get(message.id);
        if (pending) {
          clearTimeout(pending.timer);
          this.waiting.delete(message.id);
          pending.done(message);
        }
      } else if (message.method) {
        const key = `${message.sessionId ?? ""} ${message.method}`;
        for (const listener of this.listeners.get(key) ?? []) listener(message.params ?? {});
      }
    }
  }

  /** Sends a command, to the browser or to one page's session; rejects on the protocol's error. */
  call(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`${method}: no answer in ${COMMAND_TIMEOUT_MS} ms`));
      }, COMMAND_TIMEOUT_MS);
      this.waiting.set(id, {
        timer,
        done: (reply) =>
          reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
      });
      (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Calls `listener` with each event `method` of the session ("" for the browser's); returns the removal. */
  on(sessionId: string, method: string, listener: (params: Record<string, unknown>) => void): () => void {
    const key = `${sessionId} ${method}`;
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  forget(sessionId: string): void {
    for (const key of [...this.listeners.keys()])
      if (key.startsWith(`${sessionId} `)) this.listeners.delete(key);
  }

  /** A fresh browser context: its own storage and cache, as a first install has. */
  async newContext(): Promise<PipeContext> {
    const { browserContextId } = await this.call("Target.createBrowserContext", { disposeOnDetach: true });
    return new PipeContext(this, String(browserContextId));
  }

  async close(): Promise<void> {
    await this.call("Browser.close").catch(() => undefined);
    if (this.child.exitCode === null) await new Promise((done) => this.child.once("exit", done));
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export interface PhoneViewport {
  width: number;
  height: number;
}

export class PipeContext {
  /** The sessions of the pages made here, whose listeners go with the context. */
  private readonly sessions: string[] = [];

  constructor(
    private readonly browser: PipeBrowser,
    private readonly id: string,
  ) {}

  /** A page at `viewport` as a phone shows it: a mobile layout with touch, at one device pixel per CSS pixel. */
  async newPage(viewport: PhoneViewport): Promise<PipePage> {
    const { targetId } = await this.browser.call("Target.createTarget", {
      url: "about:blank",
      browserContextId: this.id,
    });
    const { sessionId } = await this.browser.call("Target.attachToTarget", { targetId, flatten: true });
    const page = new PipePage(this.browser, String(targetId), String(sessionId));
    this.sessions.push(String(sessionId));
    await page.send("Page.enable");
    await page.send("Emulation.setDeviceMetricsOverride", {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: true,
      screenWidth: viewport.width,
      screenHeight: viewport.height,
    });
    await page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    return page;
  }

  async close(): Promise<void> {
    await this.browser.call("Target.disposeBrowserContext", { browserContextId: this.id });
    for (const session of this.sessions) this.browser.forget(session);
  }
}

export class PipePage implements PhoneSession {
  constructor(
    private readonly browser: PipeBrowser,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {}

  send(method: string, params: object = {}): Promise<Record<string, unknown>> {
    return this.browser.call(method, params, this.sessionId);
  }

  on(method: string, listener: (params: Record<string, unknown>) => void): () => void {
    return this.browser.on(this.sessionId, method, listener);
  }

  /** Runs `fn` (sent as its text: it may use no helper of this process) in every document the page loads, first. */
  async addInitScript(fn: () => void): Promise<void> {
    await this.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${fn.toString()})()` });
  }

  async goto(url: string): Promise<void> {
    const { errorText } = await this.send("Page.navigate", { url });
    if (errorText) throw new Error(`navigation to ${url} failed: ${String(errorText)}`);
  }

  /** The value of `expression` in the page (JSON values only). */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send("Runtime.evaluate", { expression, returnByValue: true });
    const exception = reply.exceptionDetails as { text?: string } | undefined;
    if (exception) throw new Error(`${expression}: ${exception.text ?? "threw"}`);
    return (reply.result as { value?: T } | undefined)?.value as T;
  }

  /** Asks for `expression` every `pollMs` until it is neither null, undefined nor false. */
  async waitFor<T>(expression: string, timeoutMs: number, pollMs = 20): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate<T | null | false | undefined>(expression);
      if (value !== null && value !== undefined && value !== false) return value;
      if (Date.now() > deadline) throw new Error(`${expression}: not true within ${timeoutMs} ms`);
      await new Promise((done) => setTimeout(done, pollMs));
    }
  }

  async wait(ms: number): Promise<void> {
    await new Promise((done) => setTimeout(done, ms));
  }

  /** Closes the page; with `runBeforeUnload` as a user leaving it does (its unload handlers run). */
  async close({ runBeforeUnload = false } = {}): Promise<void> {
    let stop = () => {};
    const gone = new Promise<void>((done) => {
      stop = this.browser.on("", "Target.targetDestroyed", (p) => {
        if (p.targetId === this.targetId) done();
      });
    });
    try {
      if (runBeforeUnload) await this.send("Page.close");
      else await this.browser.call("Target.closeTarget", { targetId: this.targetId });
      await Promise.race([gone, this.wait(5_000)]);
    } finally {
      stop();
      this.browser.forget(this.sessionId);
    }
  }
}
