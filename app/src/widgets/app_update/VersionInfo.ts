// What the update check decides from the version record: whether it is forced or newer than the
// installed build, and when an optional prompt shows again.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { VersionInfo } from "../../models/public/VersionInfo";

export function isForcedUpdate(info: Pick<VersionInfo, "forceUpdate">): boolean {
  return info.forceUpdate === 1;
}

/** Whether the record offers a build above the installed one (an unreadable build counts as 0). */
export function isNewerBuild(info: Pick<VersionInfo, "build">, installedBuild: string): boolean {
  const installed = Number(installedBuild.trim());
  return info.build > (Number.isFinite(installed) ? installed : 0);
}

/**
 * The MD5 text the update model carries: the lower-case hex MD5 of the build number followed
 * directly by the version name ("9" and "2.0.0" hash "92.0.0").
 */
export function updatePackageMd5(info: Pick<VersionInfo, "build" | "version">): string {
  return bytesToHex(md5(new TextEncoder().encode(`${info.build}${info.version}`)));
}

/**
 * Which package a record offers: its announced SHA-256 when it has one, else its MD5 text, so a
 * kept package is offered again only for the record that brought it.
 */
export function offeredPackageKey(info: Pick<VersionInfo, "build" | "version" | "packageSha256">): string {
  const sha256 = info.packageSha256.trim().toLowerCase();
  return sha256 === "" ? `md5:${updatePackageMd5(info)}` : sha256;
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
