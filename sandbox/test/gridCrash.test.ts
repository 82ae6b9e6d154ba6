// A kill -9 in the middle of a grid strategy's start: the restarted sandbox finds the user's coins
// where they were, no strategy and no grid account holding anything.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, expect, it } from "vitest";
import { expectWhole } from "./gridKit";
import { sandbox } from "./helpers";

const sandboxRoot = resolve(import.meta.dirname, "..");
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Runs the child to its kill; answers the signal it died of and what it printed. */
function killedAt(dataDir: string, step: string): Promise<{ signal: string | null; out: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "test/gridCrashChild.ts", dataDir, step], {
    cwd: sandboxRoot,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout.on("data", (d: Buffer) => {
    out += d.toString();
  });
  child.stderr.on("data", (d: Buffer) => {
    out += d.toString();
  });
  return new Promise((done) => child.once("exit", (_code, signal) => done({ signal, out })));
}

it.each(["credit", "level", "save"])(
  "a kill -9 at the start's %s leaves the user whole after the restart",
  async (step) => {
    const dataDir = mkdtempSync(join(tmpdir(), "grid-crash-"));
    dirs.push(dataDir);
    const { signal, out } = await killedAt(dataDir, step);
    expect(signal, out).toBe("SIGKILL");
    const app = await sandbox({ dataDir, clock: { frozenAt: Date.UTC(2026, 0, 1) } });
    expect(app.spot.balanceOf("10001", "USDT")).toEqual({ available: "1000", frozen: "0" });
    expect(app.grid.list("10001")).toEqual([]);
    expectWhole(app, "10001", { USDT: "1000" });
  },
  60_000,
);
