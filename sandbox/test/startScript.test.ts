import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, expect, it } from "vitest";
import { until } from "./until";

const repoRoot = resolve(import.meta.dirname, "../..");
const folders: string[] = [];

/** The pids of processes whose command line names `text` (the data folder is this run's own). */
const processesNaming = (text: string): string[] =>
  spawnSync("pgrep", ["-f", text], { encoding: "utf8" }).stdout.split("\n").filter(Boolean);

afterEach(() => {
  for (const folder of folders.splice(0)) {
    // A failed run must not leave its sandbox behind: its processes are the ones naming its folder.
    for (const pid of processesNaming(folder)) process.kill(Number(pid), "SIGKILL");
    rmSync(folder, { recursive: true, force: true });
  }
});

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

// `npm start` as a user runs it; the signal goes to npm's own process, as a terminal's Ctrl-C or
// a process manager's stop would, and must end the sandbox too.
it.each(["SIGINT", "SIGTERM"] as const)(
  "npm start names the app and the inbox, and %s to npm stops the sandbox",
  async (signal) => {
    const dataDir = mkdtempSync(join(tmpdir(), "sandbox-start-"));
    folders.push(dataDir);
    // The unit tests run before the production build, so the run serves a stand-in page.
    const appDir = mkdtempSync(join(tmpdir(), "sandbox-start-app-"));
    folders.push(appDir);
    writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title>");
    const npm = spawn("npm", ["start"], {
      cwd: repoRoot,
      env: {
        ...process.env,
        SANDBOX_PORT: "0",
        SANDBOX_DATA_DIR: dataDir,
        SANDBOX_APP_DIR: appDir,
        SANDBOX_NO_BUILD: "1",
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const collect = (d: Buffer) => {
      output += d.toString();
    };
    npm.stdout.on("data", collect);
    npm.stderr.on("data", collect);
    const exited = new Promise<number | null>((done) => npm.once("exit", (code) => done(code)));
    await until(() => output.includes("Ctrl-C"));

    const app = /App: +(http:\/\/localhost:\d+)/.exec(output)?.[1];
    const inbox = /Inbox: +(http:\/\/localhost:\d+\/__sandbox\/inbox)/.exec(output)?.[1];
    expect(app).toBeDefined();
    expect(inbox).toBe(`${app}/__sandbox/inbox`);
    const page = await fetch(inbox ?? "");
    expect([page.status, page.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    // Nothing the user cannot act on.
    expect(output).not.toMatch(/strict mode|allowUnionTypes|configLoader/);

    expect(processesNaming(dataDir)).not.toEqual([]);

    npm.kill(signal);
    expect(await exited).toBe(0);
    // The sandbox itself is gone: no process of this run is left, and its port no longer answers.
    expect(processesNaming(dataDir)).toEqual([]);
    expect(await answers(app ?? "")).toBe(false);
  },
);
