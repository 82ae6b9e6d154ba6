// What the update check decides from the version record: whether it is forced or newer than the
// installed build, and when an optional prompt shows again.
import type { VersionInfo } from "../../models/public/VersionInfo";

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
