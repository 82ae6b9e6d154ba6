import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CliError, DEFAULT_DATA_DIR, DEFAULT_PORT, parseCli } from "../src/cli";

describe("parseCli", () => {
  it("falls back to the environment, then to the defaults", () => {
    expect(parseCli([], {})).toEqual({
      port: DEFAULT_PORT,
      dataDir: DEFAULT_DATA_DIR,
      dataDirFrom: "default",
      seed: undefined,
      appDir: undefined,
    });
    expect(parseCli([], { SANDBOX_PORT: "9100", SANDBOX_DATA_DIR: "/tmp/d" })).toMatchObject({
      port: 9100,
      dataDir: "/tmp/d",
      dataDirFrom: "SANDBOX_DATA_DIR",
    });
    expect(DEFAULT_DATA_DIR).toMatch(/sandbox[\\/]\.data$/);
  });

  it("prefers the command line, resolving folders", () => {
    expect(
      parseCli(["--port", "0", "--data-dir", "rel/data", "--seed=-3", "--app-dir=app/dist"], {
        SANDBOX_PORT: "1",
      }),
    ).toEqual({
      port: 0,
      dataDir: resolve("rel/data"),
      dataDirFrom: "--data-dir",
      seed: -3,
      appDir: resolve("app/dist"),
    });
  });

  it.each([
    ["abc", "SANDBOX_PORT must be an integer"],
    ["70000", "SANDBOX_PORT must lie in 0..65535"],
  ])("names a bad SANDBOX_PORT %j as the variable, not as a flag", (port, reason) => {
    expect(() => parseCli([], { SANDBOX_PORT: port })).toThrow(reason);
  });

  it.each([
    [["--port", "http"], "--port must be an integer"],
    [["--port", "70000"], "--port must lie in 0..65535"],
    [["--seed", "1.5"], "--seed must be an integer"],
    [["--verbose"], "Unknown option"],
    [["extra"], "positional"],
  ])("refuses %j", (argv, reason) => {
    expect(() => parseCli(argv, {})).toThrow(CliError);
    expect(() => parseCli(argv, {})).toThrow(reason);
  });
});
