/*
 * Runs the send-code flow against a real storage service and cooldown store, with only the clocks,
 * the intervals and the send request under the test's control. Each case sends through a new
 * button state and then compares what the button shows with what the store kept. The setup order
 * matters: storage is opened and swapped in as the default before a flow reads it, and the
 * teardown puts the former one back before resetting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../components/components/feedback/AppToast";
import { setLocale } from "../I10n/tr";
import { StorageService } from "../platform/storage";
import { serverClock } from "../utils/serverTime/ServerClock";
import { swapDefaultStoreForTests } from "../utils/storage/defaultStore";
import type { SendCodeReply } from "../utils/verification/sendCodeCooldown";
import { VerificationCodeCooldownStore as Store } from "../utils/verification/VerificationCodeCooldownStore";
import { ExTimerButtonState } from "./ExTimerButtonState";
import { resumeCooldown, sendWithCooldown } from "./sendCodeFlow";

const key = { method: "sms", scope: "login_1_std" };
let storage: StorageService | undefined;
let restore: (() => void) | undefined;
let dbCount = 0;
const mono = 0;
/**
 * Moved forward by a test to let time pass, while the monotonic reading stays fixed.
 */
let wall = 1_800_000_000_000;

beforeEach(async () => {
  // Only intervals are faked; other timers stay real, so asynchronous storage work does not hang
  // waiting for a manual advance.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  vi.spyOn(performance, "now").mockImplementation(() => mono);
  vi.spyOn(Date, "now").mockImplementation(() => wall);
  setLocale("en_US");
  // A new database name for each test keeps one test's cooldown from blocking the next one's send.
  dbCount += 1;
  storage = new StorageService();
  await storage.init({ dbName: `send-code-flow-${dbCount}` });
  restore = swapDefaultStoreForTests(storage);
  serverClock.reset();
  serverClock.observe(1_800_000_000_000, mono);
});

afterEach(async () => {
  restore?.();
  await storage?.resetForTests();
  serverClock.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function button(): ExTimerButtonState {
  const state = new ExTimerButtonState();
  state.attach();
  return state;
}

describe("sendWithCooldown", () => {
  // The success carries no data, so its 60 seconds come from the cooldown rules; the refusal's 37
  // come from the reply itself.
  it.each<[string, SendCodeReply, number, boolean]>([
    ["a success", { ok: true, data: null }, 60, false],
    ["a 211002 refusal", { ok: false, code: "211002", data: { remainingDisabledSeconds: 37 } }, 37, true],
  ])("counts down and stores what %s says", async (_case, reply, seconds, rateLimited) => {
    const state = button();
    const send = vi.fn(async () => reply);
    await sendWithCooldown(state, key, send);
    expect([
      state.remaining.value,
      state.isRateLimitCooldown,
      Store.remainingSeconds(key.method, key.scope),
    ]).toEqual([seconds, rateLimited, seconds]);
  });

  it("leaves the button ready after another refusal or a failed request", async () => {
    const state = button();
    // This code yields no cooldown, so the flow only stops the loading state and hands the reply
    // back.
    await sendWithCooldown(state, key, async () => ({ ok: false, code: "10002", data: null }));
    expect([state.enabled.value, state.loading.value, state.counting.value]).toEqual([true, false, false]);
    await expect(
      sendWithCooldown(state, key, async () => {
        throw new Error("offline");
      }),
    ).rejects.toThrow("offline");
    // The error is passed on after loading stops, and nothing is stored, so the user can tap again
    // at once.
    expect([state.enabled.value, Store.remainingSeconds(key.method, key.scope)]).toEqual([true, 0]);
  });

  it("does not send while a stored rate limit runs after a reload, and shows its message again with the seconds left", async () => {
    const show = vi.spyOn(AppToast, "show").mockImplementation(() => undefined);
    await sendWithCooldown(button(), key, async () => ({
      ok: false,
      code: "211002",
      data: { remainingDisabledSeconds: 120 },
    }));
    wall += 30_000; // cooldowns count on the device clock
    // A new button state knows nothing of the earlier refusal; whatever it shows must come from
    // the store.
    const afterReload = button();
    const send = vi.fn(async (): Promise<SendCodeReply> => ({ ok: true, data: null }));
    expect(await sendWithCooldown(afterReload, key, send)).toBeNull();
    expect(send).not.toHaveBeenCalled();
    // 120 seconds were stored and 30 have passed, which leaves 90. The message is built from this
    // figure, not from the 120 the reply named.
    expect([afterReload.remaining.value, afterReload.isRateLimitCooldown]).toEqual([90, true]);
    expect(show).toHaveBeenCalledWith("Too many attempts. Please try again in 90 seconds.");
    // Cooldowns are kept per method and scope, so the sms limit does not hold back email in the
    // same scope.
    expect(resumeCooldown(button(), { method: "email", scope: key.scope })).toBe(false);
  });
});
