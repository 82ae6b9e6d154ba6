// The debug hook's sign-in: the login's own steps, each given a deadline. A test awaits the hook's
// promise from outside the page; were a step to stay pending with nothing in the page holding it
// (a promise whose resolver was dropped), the browser would collect the whole chain and the test
// would hear only that its promise was garbage collected. Each step's timer holds the chain until
// it settles, and a step that never does fails the sign-in, named.

import { withTimeout } from "../utils/async/withTimeout";

/** How long one step of the hook's sign-in may take. */
export const HOOK_LOGIN_STEP_MS = 15_000;

export interface HookLoginSteps {
  /** Installs the token as a login would. */
  saveToken(token: string): Promise<void>;
  /** Reads the profile; absent when nothing can read it. */
  loadUserInfo(): Promise<unknown> | undefined;
  /** Tells the app of the login. */
  announce(): void;
}

export class HookLoginStalled extends Error {
  constructor(step: string, ms: number) {
    super(`sign-in step ${step} did not settle within ${ms} ms`);
    this.name = "HookLoginStalled";
  }
}

/** Signs in with `token`; settles on every path: resolved once announced, else rejected with the failing step's error. */
export async function hookLogin(
  token: string,
  steps: HookLoginSteps,
  stepMs = HOOK_LOGIN_STEP_MS,
): Promise<void> {
  const within = <T>(step: string, work: Promise<T>) =>
    withTimeout(work, stepMs, { timeout: () => new HookLoginStalled(step, stepMs) });
  await within("saveToken", steps.saveToken(token));
  await within("loadUserInfo", steps.loadUserInfo() ?? Promise.resolve());
  steps.announce();
}
