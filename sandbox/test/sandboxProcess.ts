// The sandbox as its own process on a data folder, as `npm start` runs it: for tests of what a
// signal or a restart does to it.
import { type ChildProcessByStdio, spawn } from "node:child_process";
import { resolve } from "node:path";
import type { Readable } from "node:stream";

const sandboxRoot = resolve(import.meta.dirname, "..");

export type SandboxChild = ChildProcessByStdio<null, Readable, Readable>;

/** Starts `src/main.ts` on a free port; what it prints is collected in `out`. */
export function startSandbox(dataDir: string): {
  child: SandboxChild;
  out: { stdout: string; stderr: string };
} {
  // node directly, so a signal reaches the server itself.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "src/main.ts", "--port", "0", "--data-dir", dataDir],
    { cwd: sandboxRoot, stdio: ["ignore", "pipe", "pipe"] },
  );
  const out = { stdout: "", stderr: "" };
  child.stdout.on("data", (d: Buffer) => {
    out.stdout += d.toString();
  });
  child.stderr.on("data", (d: Buffer) => {
    out.stderr += d.toString();
  });
  return { child, out };
}

/** The port and address of its ready line, however long a busy machine takes to print it. */
export function ready(child: SandboxChild): Promise<{ port: number; url: string }> {
  let stdout = "";
  return new Promise((done, fail) => {
    child.stdout.on("data", (d: Buffer) => {
      stdout += d.toString();
      const line = stdout.split("\n").find((l) => l.startsWith("SANDBOX_READY "));
      if (line) done(JSON.parse(line.slice("SANDBOX_READY ".length)));
    });
    child.once("exit", (code) => fail(new Error(`exited early with ${code}`)));
  });
}

export const exited = (child: SandboxChild) =>
  new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
