import { resolve } from "node:path";
import { parseArgs } from "node:util";

export interface CliOptions {
  /** 0 asks the system for a free port. */
  port: number;
  dataDir: string;
  /** How the data folder was chosen, to name it so in messages: the flag, the variable, or neither. */
  dataDirFrom: "--data-dir" | "SANDBOX_DATA_DIR" | "default";
  seed: number | undefined;
  appDir: string | undefined;
}

export const DEFAULT_PORT = 8700;
/** `sandbox/.data`, wherever the process was started from. */
export const DEFAULT_DATA_DIR = resolve(import.meta.dirname, "../.data");

export const USAGE =
  "usage: node --import tsx sandbox/src/main.ts [--port N] [--data-dir DIR] [--seed N] [--app-dir DIR]";

/** A command line the sandbox cannot start with. */
export class CliError extends Error {
  override readonly name = "CliError";
}

function integer(name: string, text: string, min: number, max: number): number {
  if (!/^-?\d+$/.test(text.trim()))
    throw new CliError(`${name} must be an integer, got ${JSON.stringify(text)}`);
  const value = Number(text);
  if (value < min || value > max) throw new CliError(`${name} must lie in ${min}..${max}, got ${value}`);
  return value;
}

/** Reads the command line, falling back to SANDBOX_PORT and SANDBOX_DATA_DIR. */
export function parseCli(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CliOptions {
  let values: { port?: string; "data-dir"?: string; seed?: string; "app-dir"?: string };
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        port: { type: "string" },
        "data-dir": { type: "string" },
        seed: { type: "string" },
        "app-dir": { type: "string" },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
  // A value is named in errors the way it was given: a flag, or the environment variable.
  const [portName, portText] =
    values.port === undefined ? ["SANDBOX_PORT", env.SANDBOX_PORT] : ["--port", values.port];
  const dataDirFrom =
    values["data-dir"] !== undefined ? "--data-dir" : env.SANDBOX_DATA_DIR ? "SANDBOX_DATA_DIR" : "default";
  return {
    port: portText === undefined || portText === "" ? DEFAULT_PORT : integer(portName, portText, 0, 65535),
    dataDir: resolve(values["data-dir"] ?? (env.SANDBOX_DATA_DIR || DEFAULT_DATA_DIR)),
    dataDirFrom,
    seed: values.seed === undefined ? undefined : integer("--seed", values.seed, -(2 ** 31), 2 ** 32 - 1),
    appDir: values["app-dir"] === undefined ? undefined : resolve(values["app-dir"]),
  };
}
