import { spawn, spawnSync } from "node:child_process";
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, expect, it } from "vitest";
import { until } from "./until";

const repoRoot = resolve(import.meta.dirname, "../..");
const folders: string[] = [];
const servers: Server[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so a later test never closes a server
  // or removes a folder twice.
  for (const server of servers.splice(0)) server.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(prefix: string): string {
  const path = mkdtempSync(join(tmpdir(), prefix));
  folders.push(path);
  return path;
}

/** A folder holding one executable shell script `name`. */
function fakeCommand(name: string, body: string): string {
  const dir = folder("fake-bin-");
  const path = join(dir, name);
  writeFileSync(path, `#!/usr/bin/env bash\n${body}\n`);
  chmodSync(path, 0o755);
  return dir;
}

/** Runs the start script to its end and returns its status and everything it printed. */
function runStart(env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn("bash", ["scripts/start.sh"], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (d: Buffer) => {
      output += d.toString();
    });
    child.stderr.on("data", (d: Buffer) => {
      output += d.toString();
    });
    child.once("exit", (code) => done({ code, output }));
  });
}

function standInApp(): string {
  const appDir = folder("sandbox-start-app-");
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title>");
  return appDir;
}

it("an old Node is named, with what to install, before anything is installed or built", () => {
  // The fake prints this version whatever arguments it gets. Only node is shadowed, as the rest of
  // PATH follows the fake's folder.
  const bin = fakeCommand("node", 'echo "18.19.1"');
  const run = spawnSync("bash", ["-c", `source scripts/lib.sh && ensure_deps`], {
    cwd: repoRoot,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    encoding: "utf8",
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain("needs Node 20.19 or newer; this machine has Node 18.19.1");
  expect(run.stderr).toContain("Install Node 20.19 or newer");
  expect(run.stdout).not.toContain("Installing");
});

it.each([
  ["20.19.0", true],
  ["20.20.2", true],
  ["22.0.0", true],
  ["20.18.9", false],
  ["19.99.0", false],
])("Node %s meets the minimum: %s", (version, ok) => {
  // The first part that differs decides: 20.18.9 fails on 18 against 19 despite its higher patch,
  // and 19.99.0 fails on 19 against 20 despite its minor. Exactly 20.19.0 passes.
  const run = spawnSync("bash", ["-c", `source scripts/lib.sh && version_at_least ${version} 20.19`], {
    cwd: repoRoot,
  });
  expect(run.status === 0).toBe(ok);
});

it("a sandbox whose port is taken says so and exits with its own status", async () => {
  // Listens on a port the system picks and keeps it until the cleanup after the test, so the port
  // is certainly taken while the child starts.
  const server = createServer();
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  // address() is null when the server is not listening and a string for a pipe, so this narrows it
  // to the form that has a port.
  if (address === null || typeof address === "string") throw new Error("no port");
  // Spawned, not run synchronously: a start on a busy machine takes its time, and the test's
  // own limit (not a kill timer) is what cuts one that hangs.
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "sandbox/src/main.ts",
      "--port",
      String(address.port),
      "--data-dir",
      folder("sandbox-port-"),
    ],
    { cwd: repoRoot, stdio: ["ignore", "ignore", "pipe"] },
  );
  let stderr = "";
  child.stderr.on("data", (d: Buffer) => {
    stderr += d.toString();
  });
  const status = await new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
  // Status 3 sets a taken port apart from the held data folder below, which exits with 1.
  expect(status).toBe(3);
  expect(stderr).toContain(`port ${address.port} on 127.0.0.1 is already in use`);
});

/** A stand-in npm that notes every call in the file `calls` and does nothing else. */
function recordingNpm(): { bin: string; calls: () => string } {
  const log = join(folder("npm-calls-"), "calls");
  // Creating the log empty lets calls() return "" when npm was never run, where a missing file
  // would throw.
  writeFileSync(log, "");
  const bin = fakeCommand("npm", `echo "$*" >> "${log}"`);
  return { bin, calls: () => readFileSync(log, "utf8") };
}

it("a data folder held by a running sandbox is named as SANDBOX_DATA_DIR before any build, and no other port is offered", async () => {
  // A data folder held by a live process (this test's own).
  const dataDir = folder("sandbox-locked-");
  writeFileSync(
    join(dataDir, "sandbox.lock"),
    JSON.stringify({ pid: process.pid, token: "held", startedAt: new Date().toISOString() }),
  );
  const npm = recordingNpm();
  const { code, output } = await runStart({
    PATH: `${npm.bin}:${process.env.PATH}`,
    SANDBOX_PORT: "0",
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_APP_DIR: standInApp(),
  });
  expect(code).toBe(1);
  expect(output).toContain(`The data folder ${dataDir} is in use by the sandbox with pid ${process.pid}`);
  expect(output).toContain("SANDBOX_DATA_DIR=");
  expect(output).not.toContain("--data-dir");
  // Another port would not help, since the folder stays held whichever port is used.
  expect(output).not.toMatch(/SANDBOX_PORT|another port/i);
  // An empty log means npm was never started, so neither an install nor a build was attempted.
  expect(npm.calls()).toBe("");
});

it("the sandbox itself names a held data folder by the variable it was given in", () => {
  const dataDir = folder("sandbox-locked-env-");
  writeFileSync(
    join(dataDir, "sandbox.lock"),
    JSON.stringify({ pid: process.pid, token: "held", startedAt: new Date().toISOString() }),
  );
  // Starts the entry point directly, without the shell script, so the refusal has to come from the
  // sandbox's own check. The blocking call does not free the lock, because this process stays
  // alive under the pid written in it.
  const run = spawnSync(process.execPath, ["--import", "tsx", "sandbox/src/main.ts"], {
    cwd: repoRoot,
    env: { ...process.env, SANDBOX_PORT: "0", SANDBOX_DATA_DIR: dataDir },
    encoding: "utf8",
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain("set SANDBOX_DATA_DIR to another folder");
  expect(run.stderr).not.toContain("--data-dir");
});

// The four values cover text, a number above 65535, a number below 0 and a fraction.
it.each(["abc", "70000", "-1", "80.5"])(
  "a bad SANDBOX_PORT %j is refused by its name before anything is installed or built",
  async (port) => {
    const npm = recordingNpm();
    const { code, output } = await runStart({
      PATH: `${npm.bin}:${process.env.PATH}`,
      SANDBOX_PORT: port,
      SANDBOX_DATA_DIR: folder("sandbox-badport-"),
      SANDBOX_APP_DIR: standInApp(),
    });
    expect(code).toBe(1);
    expect(output).toContain(
      `SANDBOX_PORT must be a port number from 0 to 65535 (0 lets the system pick one), not '${port}'`,
    );
    // The value came in through the variable, so the message must not speak of a flag the user
    // never typed.
    expect(output).not.toContain("--port");
    expect(npm.calls()).toBe("");
  },
);

it("SANDBOX_NO_BUILD=1 on a clone never installed says there is no build before installing anything", async () => {
  // A copy of the start scripts beside a lock file and no node_modules: a clone never installed.
  const clone = folder("sandbox-fresh-clone-");
  mkdirSync(join(clone, "scripts"));
  for (const file of ["scripts/start.sh", "scripts/lib.sh", "package.json", "package-lock.json"])
    copyFileSync(join(repoRoot, file), join(clone, file));
  const npm = recordingNpm();
  const run = spawnSync("bash", ["scripts/start.sh"], {
    cwd: clone,
    env: { ...process.env, PATH: `${npm.bin}:${process.env.PATH}`, SANDBOX_PORT: "0", SANDBOX_NO_BUILD: "1" },
    encoding: "utf8",
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain("there is no built app in");
  expect(npm.calls()).toBe("");
});

it("SANDBOX_NO_BUILD=1 with nothing built says what to do instead of failing inside the sandbox", async () => {
  const { code, output } = await runStart({
    SANDBOX_PORT: "0",
    SANDBOX_DATA_DIR: folder("sandbox-nobuild-"),
    SANDBOX_APP_DIR: folder("sandbox-empty-app-"),
    SANDBOX_NO_BUILD: "1",
  });
  expect(code).toBe(1);
  expect(output).toContain("there is no built app in");
  // Matches the indented "at" lines of a stack trace: the refusal must read as a message, not as a
  // crash.
  expect(output).not.toMatch(/\n\s+at /);
});

it("stopping the start script during the build stops the whole build, not only npm", async () => {
  // A stand-in npm that, like the real one, runs the build as a child of its own and keeps waiting.
  const pidFile = join(folder("build-pid-"), "pid");
  // Anything else it is asked (an install the lock file's date may call for) it answers at once:
  // this test must never install into the checkout it runs in.
  const bin = fakeCommand("npm", `[ "$1" = run ] || exit 0\nsleep 300 & echo $! > "${pidFile}"; wait`);
  const child = spawn("bash", ["scripts/start.sh"], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PATH: `${bin}:${process.env.PATH}`,
      SANDBOX_PORT: "0",
      SANDBOX_DATA_DIR: folder("sandbox-build-"),
      SANDBOX_APP_DIR: standInApp(),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Listening starts before the signal is sent, so the exit cannot slip by unnoticed.
  const exited = new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
  // Gives 0 while the file is missing, and also while it exists but is still empty, since
  // Number("") is 0. The wait below therefore goes on until a pid has been written.
  const pidOf = () => {
    try {
      return Number(readFileSync(pidFile, "utf8"));
    } catch {
      return 0;
    }
  };
  await until(() => pidOf() > 0);
  const buildPid = pidOf();
  child.kill("SIGTERM");
  // A process ended by the signal itself would report null, so 0 means the script handled the stop
  // and exited by its own choice.
  expect(await exited).toBe(0);
  const alive = () => {
    try {
      // Signal 0 delivers nothing and only tests that the process exists; it throws once the pid
      // is gone.
      process.kill(buildPid, 0);
      return true;
    } catch {
      return false;
    }
  };
  // Polled because the build process may disappear slightly later than the script. Left alone, the
  // sleep would last 300 seconds.
  await until(() => !alive());
});
