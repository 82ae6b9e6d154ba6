// The stored choice of environment and line, under "environment_context_v1":
// {"version": 1, "buildEnv", "env", "host"}. A record that breaks any rule reads as absent.

import { isJsonObject } from "../json/jsonObject";
import { type EnvName, isEnvName } from "./envNames";
import { normalizeRootHost } from "./rootHost";

export interface EnvironmentContext {
  readonly version: 1;
  /** The environment of the build that wrote the record. */
  readonly buildEnv: EnvName;
  /** The selected environment. */
  readonly env: EnvName;
  /** The selected root host, trimmed and lower case, optionally with ":port". */
  readonly host: string;
}

/**
 * The context in `json`, or `null` when it is not a valid record: a map, checked in the order
 * version, buildEnv, env, host. A record kept as text is no record.
 */
function fromJson(value: unknown): EnvironmentContext | null {
  if (!isJsonObject(value) || value.version !== 1) return null;
  const { buildEnv, env } = value;
  if (!isEnvName(buildEnv) || !isEnvName(env)) return null;
  const host = normalizeRootHost(value.host);
  if (host === null) return null;
  return Object.freeze({ version: 1, buildEnv, env, host });
}

function toJson(context: EnvironmentContext): Record<string, unknown> {
  return { version: 1, buildEnv: context.buildEnv, env: context.env, host: context.host };
}

function of(buildEnv: EnvName, env: EnvName, host: string): EnvironmentContext {
  return Object.freeze({ version: 1, buildEnv, env, host });
}

export const EnvironmentContext = { fromJson, toJson, of } as const;
