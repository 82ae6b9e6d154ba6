/*
 * Runs the sandbox as a real child process to check what shows only from outside: its output, exit
 * codes, port and data folder lock. Each test makes its own temporary folder, waits for the ready
 * line before sending requests, and kills the process and removes the folder whatever the outcome.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { LOCK_FILE } from "../src/DataDirLock";
import { exited, ready, startSandbox as start } from "./sandboxProcess";

it("prints one ready line, serves on loopback and exits 0 on SIGTERM", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "sandbox-main-"));
  const { child, out } = start(dataDir);
  try {
    const { port, url } = await ready(child);
    expect(url).toBe(`http://localhost:${port}`);
    const res = await fetch(`http://127.0.0.1:${port}/__sandbox/clock`);
    expect(res.status).toBe(200);

    // Starts waiting before the signal is sent, so a quick exit cannot be missed.
    const exit = exited(child);
    child.kill("SIGTERM");
    expect(await exit).toBe(0);
    expect(out.stdout.trim().split("\n")).toHaveLength(1);
  } finally {
    // Matters when an expectation failed early and the child still runs; it must not outlive its
    // folder.
    child.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it("refuses a second sandbox on the same data folder, and frees the folder on close", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "sandbox-main-"));
  const first = start(dataDir);
  let second: ReturnType<typeof start> | null = null;
  try {
    const { port } = await ready(first.child);
    second = start(dataDir);
    expect(await exited(second.child)).toBe(1);
    expect(second.out.stderr).toContain(`in use by the sandbox with pid ${first.child.pid}`);
    // The refused start must leave the first sandbox serving.
    expect((await fetch(`http://127.0.0.1:${port}/__sandbox/clock`)).status).toBe(200);

    const exit = exited(first.child);
    first.child.kill("SIGTERM");
    expect(await exit).toBe(0);
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(false);
  } finally {
    first.child.kill("SIGKILL");
    second?.child.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  }
});
