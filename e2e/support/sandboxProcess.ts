import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { appDir } from "./appDir";

export interface RunningSandbox {
  port: number;
  url: string;
  stop(): Promise<void>;
}

const READY = "SANDBOX_READY ";
const LOG_TAIL_CHARS = 20_000;
const repoRoot = resolve(import.meta.dirname, "../..");

export interface SandboxOptions {
  /** The built app to serve; by default the one `appDir()` names. */
  appDir?: string;
  timeoutMs?: number;
  /** A fixed port, so a restarted sandbox answers where the app left it; 0 (the default) picks a free one. */
  port?: number;
  /** A data folder the caller owns and keeps across restarts; by default a fresh one removed on stop. */
  dataDir?: string;
}

/**
 * Starts the sandbox on a free port with a fresh data folder, serving the
 * built app, and resolves once it prints its ready line.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const ownsData = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), "sandbox-e2e-"));
  const app = opts.appDir ?? appDir();
  // node directly (not npx), so stopping the pid stops the server.
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "sandbox/src/main.ts",
      "--port",
      String(opts.port ?? 0),
      "--data-dir",
      dataDir,
      "--app-dir",
      app,
    ],
    { cwd: repoRoot, stdio: ["ignore", "pipe", "pipe"] },
  );
  // The tail of its log, for the error when it fails to start; read all along so the pipe never fills.
  let log = "";
  child.stderr?.on("data", (d: Buffer) => {
    log = (log + d.toString()).slice(-LOG_TAIL_CHARS);
  });
  // A worker that exits without its teardown (killed after a time-out) must not leave a server behind.
  const killOnExit = () => child.kill("SIGKILL");
  process.once("exit", killOnExit);

  const starting = new Promise<{ port: number; url: string }>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`sandbox did not start in time\n${log}`)),
      // Within the worker fixture's minute: a busy machine compiles the route plugins slowly.
      opts.timeoutMs ?? 50_000,
    );
    let buffered = "";
    child.stdout?.on("data", (d: Buffer) => {
      buffered += d.toString();
      const line = buffered.split("\n").find((l) => l.startsWith(READY));
      if (line) {
        clearTimeout(timer);
        done(JSON.parse(line.slice(READY.length)) as { port: number; url: string });
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      fail(new Error(`sandbox exited with ${code}\n${log}`));
    });
  });
  let ready: { port: number; url: string };
  try {
    ready = await starting;
  } catch (error) {
    process.off("exit", killOnExit);
    await stopChild(child);
    if (ownsData) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    ...ready,
    stop: async () => {
      process.off("exit", killOnExit);
      await stopChild(child);
      if (ownsData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A port that is free now, for a sandbox that must come back on the same port after a restart. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      server.close(() => (port > 0 ? done(port) : fail(new Error("no free port"))));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child ended by a signal has no exit code, only a signal code.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill("SIGKILL"), 5_000);
    child.once("exit", () => {
      clearTimeout(force);
      done();
    });
    child.kill("SIGTERM");
  });
}
