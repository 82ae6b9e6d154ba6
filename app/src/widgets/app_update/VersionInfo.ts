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
    packageSha256: text(json, "packageSha256").toLowerCase(),
  };
}

export function isForcedUpdate(info: Pick<VersionInfo, "forceUpdate">): boolean {
  return info.forceUpdate === 1;
}

/** Whether the record offers a build above the installed one (an unreadable build counts as 0). */
export function isNewerBuild(info: Pick<VersionInfo, "build">, installedBuild: string): boolean {
  const installed = Number(installedBuild.trim());
  return info.build > (Number.isFinite(installed) ? installed : 0);
}

/** The update button shows at rest (0) and when done (1); the progress row in between. */
export function showsProgressRow(progress: number): boolean {
  return progress > 0 && progress < 1;
}

/** An automatic check offers an optional update at most once in this many ms. */
export const OPTIONAL_PROMPT_INTERVAL_MS = 86_400_000;

export type UpdatePrompt =
  /** Nothing newer: a check the user started says "already the latest version". */
  | "latest"
  /** Newer, but an automatic check already offered this optional update within the interval. */
  | "skip"
  /** Show the dialog. */
  | "prompt"
  /** Show the dialog and store `now` as the time an optional update was last offered. */
  | "promptAndStamp";

/**
 * What a version check does with a record. `lastOfferedMs` is the stored time of the last
 * automatic offer, -1 when none.
 */
export function updatePromptDecision(
  info: Pick<VersionInfo, "build" | "forceUpdate">,
  installedBuild: string,
  isClick: boolean,
  lastOfferedMs: number,
  now: number,
): UpdatePrompt {
  if (!isNewerBuild(info, installedBuild)) return "latest";
  if (isClick || isForcedUpdate(info)) return "prompt";
  if (lastOfferedMs >= 0 && now - lastOfferedMs <= OPTIONAL_PROMPT_INTERVAL_MS) return "skip";
  return "promptAndStamp";
}
