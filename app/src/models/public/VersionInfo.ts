// The version record of "common/getVersionV1", read leniently: a missing or mistyped field takes its
// empty value, so an odd record never breaks the check.

export interface VersionInfo {
  id: string;
  /** Build number of the offered version. */
  build: number;
  /** Version name, e.g. "2.3.0". */
  version: string;
  remark: string;
  /** 1 = forced. */
  forceUpdate: number;
  systemType: number;
  status: number;
  downloadUrl: string;
  title: string;
  /** Release notes. */
  content: string;
  /** Lower-case hex SHA-256 of the package; empty when the server announced none. */
  packageSha256: string;
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function int(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The record's own keys, in the order its JSON form writes them. */
const KEYS = [
  "id",
  "build",
  "version",
  "remark",
  "forceUpdate",
  "systemType",
  "status",
  "downloadUrl",
  "title",
  "content",
] as const;

/** The keys each decoded record lacked, so that its JSON form writes them as null again. */
const absentKeys = new WeakMap<VersionInfo, ReadonlySet<string>>();

export function versionInfoFromJson(data: unknown): VersionInfo {
  const json = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
  const info: VersionInfo = {
    id: text(json, "id"),
    build: int(json, "build"),
    version: text(json, "version"),
    remark: text(json, "remark"),
    forceUpdate: int(json, "forceUpdate"),
    systemType: int(json, "systemType"),
    status: int(json, "status"),
    downloadUrl: text(json, "downloadUrl"),
    title: text(json, "title"),
    content: text(json, "content"),
    // Optional: where the server announces the package's digest, the download is checked before it is
    // offered (a browser has no installer that would check it); "" when absent, as from older servers.
    packageSha256: text(json, "packageSha256").toLowerCase(),
  };
  absentKeys.set(info, new Set(KEYS.filter((k) => json[k] === undefined || json[k] === null)));
  return info;
}

/** The record as JSON: its ten keys in order, a key its reply lacked written as null. */
export function versionInfoToJson(info: VersionInfo): Record<string, string | number | null> {
  const absent = absentKeys.get(info);
  const json: Record<string, string | number | null> = {};
  for (const key of KEYS) json[key] = absent?.has(key) ? null : info[key];
  return json;
}

export const VersionInfo = { fromJson: versionInfoFromJson, toJson: versionInfoToJson } as const;
