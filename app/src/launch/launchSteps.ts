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
