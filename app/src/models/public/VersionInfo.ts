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

export function versionInfoFromJson(data: unknown): VersionInfo {
  const json = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
  return {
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
}

export const VersionInfo = { fromJson: versionInfoFromJson } as const;
