// Runs start-up steps in their order: each awaited step finishes before the next starts; a
// background step is started and left to finish on its own. A failing step is reported and the
// sequence goes on, so the user always gets the app.

export interface LaunchStep {
  readonly name: string;
  readonly run: () => unknown;
  /** Started and not awaited. */
  readonly background?: boolean;
}

export type LaunchFailureReporter = (step: string, error: unknown) => void;

export async function runLaunchSteps(
  steps: readonly LaunchStep[],
  onFailure: LaunchFailureReporter,
): Promise<void> {
  for (const step of steps) {
    try {
      // The marks show each step's share of start-up in the browser's performance timeline.
      performance.mark(`launch:${step.name}`);
      const result = step.run();
      if (step.background) {
        Promise.resolve(result).catch((error: unknown) => onFailure(step.name, error));
        continue;
      }
      await result;
    } catch (error) {
      onFailure(step.name, error);
    }
  }
}

/** The entry's steps, before the app's code has arrived. */
export type EntryStepName =
  | "start texts"
  | "start frame"
  | "Storage.init"
  | "HTTP cache box"
  | "early market feed"
  | "TranslationService.init"
  | "early home index";

/**
 * How this start draws its frame: from the last run's copy of it, from nothing on a first start
 * (the storage was made by this start), or from the storage.
 */
export type EntryStart = "copy" | "first" | "stored";

/**
 * The entry's order for each kind of start. The early market feed asks on the stored line, so it
 * waits for the storage's open, except on a first start: nothing is stored there, its line is the
 * build's default, and on a phone the open takes as long as the app's code compiling beside it.
 * Only a first start sends the home index early (a restart reads its first one from the cache), on
 * the same terms: its headers carry the device id the run creates and the language the start's
 * texts chose, which the storage holds once it is open.
 */
export const ENTRY_ORDER: Readonly<Record<EntryStart, readonly EntryStepName[]>> = {
  copy: [
    "start texts",
    "start frame",
    "Storage.init",
    "HTTP cache box",
    "early market feed",
    "TranslationService.init",
  ],
  first: [
    "start texts",
    "start frame",
    "early market feed",
    "early home index",
    "Storage.init",
    "HTTP cache box",
    "TranslationService.init",
  ],
  stored: ["Storage.init", "TranslationService.init", "start frame", "HTTP cache box", "early market feed"],
};

/** The steps of `start` in its order, each taken from `steps` by its name. */
export function entrySteps(
  start: EntryStart,
  steps: Readonly<Record<EntryStepName, Omit<LaunchStep, "name">>>,
): LaunchStep[] {
  return ENTRY_ORDER[start].map((name) => ({ ...steps[name], name }));
}
