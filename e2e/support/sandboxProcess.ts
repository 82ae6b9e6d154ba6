import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

export interface RunningSandbox {
  port: number;
  url: string;
  stop(): Promise<void>;
}

const READY = "SANDBOX_READY ";
const repoRoot = resolve(import.meta.dirname, "../..");

export interface SandboxOptions {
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
  const appDir = opts.appDir ?? join(repoRoot, "app/dist");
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
      appDir,
    ],
    { cwd: repoRoot, stdio: ["ignore", "pipe", "pipe"] },
  );
  let log = "";
  child.stderr?.on("data", (d: Buffer) => {
    log += d.toString();
  });

  const ready = await new Promise<{ port: number; url: string }>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`sandbox did not start in time\n${log}`)),
      opts.timeoutMs ?? 30_000,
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

  return {
    ...ready,
    stop: async () => {
      await stopChild(child);
      if (ownsData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill("SIGKILL"), 5_000);
    child.once("exit", () => {
      clearTimeout(force);
      done();
    });
    child.kill("SIGTERM");
  });
}
