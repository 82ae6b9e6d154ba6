// Build settings of the environments (see app/.env.example): the build's environment, each
// environment's root hosts, the desktop-site host and the two line-list mirrors. Every default is a
// loopback name, so an unconfigured build never reaches past this machine.
import { candidateLines, defaultLine } from "./buildSettings";
import { type EnvName, isEnvName } from "./envNames";
import { hostOrigin } from "./hostOrigin";
import { normalizeRootHost } from "./rootHost";

export interface EnvironmentSettings {
  /** The environment this build runs; a stored context of another one is dropped at start-up. */
  readonly buildEnv: EnvName;
  /** Per environment: its default root host first, then its fallback root hosts. */
  readonly hosts: Readonly<Record<EnvName, readonly string[]>>;
  /** The desktop-site root host of "online"; it does not follow the line. */
  readonly pcHost: string;
  /** Base addresses of the two line-list mirrors, without a trailing "/". */
  readonly mirrorBases: () => readonly [string, string];
}

type RawSettings = Readonly<Record<string, unknown>>;

function setting(raw: RawSettings, name: string): string | undefined {
  const value = raw[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** The valid, distinct hosts of a comma list (or list); invalid entries are reported and skipped. */
function hostList(name: string, entries: readonly string[]): string[] {
  const hosts: string[] = [];
  for (const entry of entries) {
    const host = normalizeRootHost(entry);
    if (host === null) console.error(`Build setting ${name}: "${entry}" is not a root host; ignored`);
    else if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

function envHosts(raw: RawSettings, name: string, fallback: string): string[] {
  const hosts = hostList(name, (setting(raw, name) ?? fallback).split(","));
  return hosts.length > 0 ? hosts : hostList(name, fallback.split(","));
}

function buildEnvOf(raw: RawSettings): EnvName {
  const value = setting(raw, "VITE_BUILD_ENV");
  if (value === undefined) return "online";
  if (isEnvName(value)) return value;
  console.error(`Build setting VITE_BUILD_ENV: "${value}" is not an environment; "online" is used`);
  return "online";
}

/** Reads the settings from `raw` (the build's `import.meta.env` unless given). */
export function readEnvironmentSettings(raw: RawSettings = import.meta.env): EnvironmentSettings {
  const online = hostList("VITE_DEFAULT_LINE/VITE_LINES", [defaultLine, ...candidateLines]);
  const onlineDefault = online[0] ?? "l1.localhost";
  const mirrorA = setting(raw, "VITE_DOMAIN_MIRROR_A");
  const mirrorB = setting(raw, "VITE_DOMAIN_MIRROR_B");
  return {
    buildEnv: buildEnvOf(raw),
    hosts: {
      dev: envHosts(raw, "VITE_HOSTS_DEV", "dev.localhost,dev-b.localhost,dev-c.localhost"),
      test: envHosts(raw, "VITE_HOSTS_TEST", "test.localhost"),
      pre: envHosts(raw, "VITE_HOSTS_PRE", "pre.localhost,pre-b.localhost,pre-c.localhost"),
      online: online.length > 0 ? online : [onlineDefault],
    },
    pcHost: normalizeRootHost(setting(raw, "VITE_PC_HOST")) ?? onlineDefault,
    // Formed when read, because a loopback origin carries the port the page was loaded from.
    mirrorBases: () => [
      (mirrorA ?? `${hostOrigin(`mirror-a.${onlineDefault}`)}/orvane/lines`).replace(/\/+$/, ""),
      (mirrorB ?? `${hostOrigin(`mirror-b.${onlineDefault}`)}/orvane/lines`).replace(/\/+$/, ""),
    ],
  };
}
