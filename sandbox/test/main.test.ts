import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, it } from "vitest";

const sandboxRoot = resolve(import.meta.dirname, "..");

it("prints one ready line, serves on loopback and exits 0 on SIGTERM", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "sandbox-main-"));
  // node directly, so the signal reaches the server itself.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "src/main.ts", "--port", "0", "--data-dir", dataDir],
    {
      cwd: sandboxRoot,
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  try {
    let stdout = "";
    const ready = await new Promise<{ port: number; url: string }>((done, fail) => {
      child.stdout.on("data", (d: Buffer) => {
        stdout += d.toString();
        const line = stdout.split("\n").find((l) => l.startsWith("SANDBOX_READY "));
        if (line) done(JSON.parse(line.slice("SANDBOX_READY ".length)));
      });
      child.once("exit", (code) => fail(new Error(`exited early with ${code}`)));
    });
    expect(ready.url).toBe(`http://localhost:${ready.port}`);
    const res = await fetch(`http://127.0.0.1:${ready.port}/__sandbox/clock`);
    expect(res.status).toBe(200);

    const exit = new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
    child.kill("SIGTERM");
    expect(await exit).toBe(0);
    expect(stdout.trim().split("\n")).toHaveLength(1);
  } finally {
    child.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);
