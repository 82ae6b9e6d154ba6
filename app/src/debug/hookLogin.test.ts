import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOOK_LOGIN_STEP_MS, HookLoginStalled, hookLogin } from "./hookLogin";

const never = () => new Promise<never>(() => undefined);

function steps(over: Partial<Parameters<typeof hookLogin>[1]> = {}) {
  const announce = vi.fn();
  return {
    announce,
    steps: { saveToken: async () => undefined, loadUserInfo: async () => true, announce, ...over },
  };
}

/** The settled outcome of `p`, or "pending". */
async function outcome(p: Promise<unknown>): Promise<string> {
  let seen = "pending";
  p.then(
    () => {
      seen = "resolved";
    },
    (e: unknown) => {
      seen = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    },
  );
  await vi.advanceTimersByTimeAsync(HOOK_LOGIN_STEP_MS);
  return seen;
}

describe("the debug hook's sign-in", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["every step answers: resolved, announced", {}, "resolved", 1],
    [
      "a token write that never settles",
      { saveToken: never },
      `HookLoginStalled: sign-in step saveToken did not settle within ${HOOK_LOGIN_STEP_MS} ms`,
      0,
    ],
    [
      "a profile read that never settles",
      { loadUserInfo: never },
      `HookLoginStalled: sign-in step loadUserInfo did not settle within ${HOOK_LOGIN_STEP_MS} ms`,
      0,
    ],
    [
      "a failed token write",
      { saveToken: () => Promise.reject(new Error("disk full")) },
      "Error: disk full",
      0,
    ],
    ["no profile reader", { loadUserInfo: () => undefined }, "resolved", 1],
  ])("%s", async (_name, over, settled, announced) => {
    const s = steps(over);
    expect(await outcome(hookLogin("t0", s.steps))).toBe(settled);
    expect(s.announce).toHaveBeenCalledTimes(announced);
  });

  it("keeps no timer once settled", async () => {
    const s = steps();
    await hookLogin("t0", s.steps);
    expect(vi.getTimerCount()).toBe(0);
    expect(new HookLoginStalled("x", 1)).toBeInstanceOf(Error);
  });
});
