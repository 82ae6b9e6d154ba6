// Which server environment is current and which root host (line) it uses, answered at once from
// the last saved context, else the stored record, else the legacy keys, else the build's defaults.
// Start-up decides the environment once (`initEnvConfig`); the line router saves each new line
// (`saveSelectedHost`). Both write through the serialised, durable EnvironmentStorage.

import { debugPrint } from "../../platform/debug";
import { defaultBox } from "../storage/defaultStore";
import { ExCommonStorageUtils } from "../storage/ExCommonStorageUtils";
import { StorageKeys } from "../storage/StorageKeys";
import { EnvironmentContext } from "./EnvironmentContext";
import { EnvironmentStorage } from "./EnvironmentStorage";
import { ArgumentError, StateError } from "./envErrors";
import { type EnvName, isEnvName } from "./envNames";
import { type EnvironmentSettings, readEnvironmentSettings } from "./envSettings";
import { normalizeRootHost } from "./rootHost";

// Process-wide: the environment the app talks to, and its last saved context.
let settings: EnvironmentSettings = readEnvironmentSettings();
/** The last saved context; read before the store. */
let cachedContext: EnvironmentContext | undefined;

/** The stored context when it is valid, normalised; never writes and never changes the cache. */
function _readContext(): EnvironmentContext | null {
  return EnvironmentContext.fromJson(defaultBox()?.read<unknown>(StorageKeys.environmentContext));
}

function currentEnv(): EnvName {
  const context = cachedContext ?? _readContext();
  if (context) return context.env;
  const legacy = ExCommonStorageUtils.getString(StorageKeys.localEnv);
  return isEnvName(legacy) ? legacy : settings.buildEnv;
}

function currentHost(): string {
  const context = cachedContext ?? _readContext();
  if (context) return context.host;
  const fallback = defaultHost(currentEnv());
  // An unusable legacy host (blank, a URL, garbage) must not end up in every address.
  return normalizeRootHost(ExCommonStorageUtils.getString(StorageKeys.host, { def: fallback })) ?? fallback;
}

/**
 * The default root host of `env`; for "online" with `isPc`, the desktop-site host. Throws an
 * `ArgumentError` ("Unsupported environment", argument "environment") for an unknown name.
 */
function defaultHost(env: string, { isPc = false }: { isPc?: boolean } = {}): string {
  if (!isEnvName(env)) throw new ArgumentError("environment", "Unsupported environment");
  if (env === "online" && isPc) return settings.pcHost;
  const host = settings.hosts[env][0];
  if (host === undefined) throw new ArgumentError("environment", "Unsupported environment");
  return host;
}

/** The built-in root hosts of the current environment: its default first, without duplicates. */
function getLocalDomainList(): string[] {
  const env = currentEnv();
  return [...new Set([defaultHost(env), ...settings.hosts[env]])];
}

/** The two mirror addresses of the line list of the current environment. */
function getDomainUrls(): string[] {
  const env = currentEnv();
  const branch = env === "online" ? "prod" : env;
  const [first, second] = settings.mirrorBases();
  return [`${first}/raw/${branch}/docs/domain.json`, `${second}/refs/heads/${branch}/docs/domain.json`];
}

/**
 * Ends the last environment's session. Loaded when needed: the entry reads the current line before
 * the app's code (events, the container) has arrived, and only the app's start ends a session.
 */
async function clearEnvironmentSession(): Promise<void> {
  const session = await import("./environmentSession");
  await session.clearEnvironmentSession();
}

function reportUnstored(error: unknown): void {
  console.error("The environment context could not be stored; it holds for this run only", error);
}

function errorTypeName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Saves `next` as the context and then its legacy copies. Readers see the previous context until
 * the context write is durable; when it fails, they keep seeing it and the error is rethrown. A
 * failing legacy copy is only reported.
 */
async function _saveContext(next: EnvironmentContext): Promise<void> {
  const current =
    cachedContext ?? _readContext() ?? EnvironmentContext.of(settings.buildEnv, currentEnv(), currentHost());
  cachedContext = current;
  try {
    // EnvironmentStorage puts the previous raw record back into memory when this fails.
    await EnvironmentStorage.write(StorageKeys.environmentContext, EnvironmentContext.toJson(next));
  } catch (error) {
    cachedContext = current;
    throw error;
  }
  cachedContext = EnvironmentContext.of(next.buildEnv, next.env, next.host);
  for (const [key, value] of [
    [StorageKeys.localEnv, next.env],
    [StorageKeys.host, next.host],
  ] as const) {
    try {
      await EnvironmentStorage.write(key, value);
    } catch (error) {
      debugPrint(`环境兼容字段写入失败: ${errorTypeName(error)}`);
    }
  }
}

/**
 * The environment of the last run: the valid context's; with no record at all, the legacy
 * "localEnv" text ("" when absent); with an invalid record, none.
 */
function previousEnv(stored: EnvironmentContext | null): string | null {
  if (stored) return stored.env;
  if (defaultBox()?.has(StorageKeys.environmentContext) === true) return null;
  return ExCommonStorageUtils.getString(StorageKeys.localEnv);
}

/**
 * Decides the environment of this run, before anything else reads it: a stored context is kept only
 * when it was written by this build's environment for this environment; otherwise the build's
 * environment starts on its default host. When the environment differs from the last run's (or
 * none is known, a first start included), that session is ended first. The context is then written
 * again, also when it is unchanged. A context that cannot be stored still holds for this run, so a
 * storage failure never leaves the app on another environment.
 */
async function initEnvConfig(): Promise<void> {
  const buildEnv = settings.buildEnv;
  defaultHost(buildEnv);
  const stored = _readContext();
  const kept = stored?.buildEnv === buildEnv && stored.env === buildEnv ? stored : null;
  if (previousEnv(stored) !== buildEnv) await clearEnvironmentSession();
  const context = EnvironmentContext.of(buildEnv, buildEnv, kept?.host ?? defaultHost(buildEnv));
  try {
    await _saveContext(context);
  } catch (error) {
    cachedContext = context;
    reportUnstored(error);
  }
}

/**
 * Saves `host` as the line of `env` (the line router calls it after switching, with a host of its
 * candidate list). Throws a `StateError` "Stale environment or invalid host", writing nothing, when
 * `env` is no longer current or `host` is not a valid root host. The host is stored as passed.
 */
async function saveSelectedHost(host: string, env: string): Promise<void> {
  if (!isEnvName(env) || env !== currentEnv() || normalizeRootHost(host) === null) {
    throw new StateError("Stale environment or invalid host");
  }
  const buildEnv = cachedContext?.buildEnv ?? _readContext()?.buildEnv ?? settings.buildEnv;
  await _saveContext(EnvironmentContext.of(buildEnv, env, host));
}

/** For tests: forgets the saved context (as a restart does) and reads the settings anew. */
function resetForTests(next: EnvironmentSettings = readEnvironmentSettings()): void {
  settings = next;
  cachedContext = undefined;
}

export const EnvUtils = {
  /** The current environment name. */
  get env(): EnvName {
    return currentEnv();
  },
  get isOnline(): boolean {
    return currentEnv() === "online";
  },
  get isPre(): boolean {
    return currentEnv() === "pre";
  },
  get isTest(): boolean {
    return currentEnv() === "test";
  },
  get isDev(): boolean {
    return currentEnv() === "dev";
  },
  /** The current root host (line), optionally with ":port". */
  get currentHost(): string {
    return currentHost();
  },
  /** The environment this build runs. */
  get buildEnv(): EnvName {
    return settings.buildEnv;
  },
  defaultHost,
  getLocalDomainList,
  getDomainUrls,
  clearEnvironmentSession,
  initEnvConfig,
  saveSelectedHost,
  _readContext,
  _saveContext,
  resetForTests,
} as const;
