/*
 * Drives the points exchange's refusal handling with a fake API and a clock the test moves by
 * hand. One test follows a refusal through the whole exchange call, counting requests and
 * collecting toasts; the others ask refusalText directly which words a code gets. Translations are
 * compared through tr, so the checks hold whatever the current language answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WelfareApi } from "../../api/WelfareApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { addTranslations, currentLocale, tr } from "../../I10n/tr";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { EnvUtils } from "../../utils/env/EnvUtils";
import { WelfareCumulativeController } from "./WelfareCumulativeController";

beforeEach(() => {
  // The container outlives a single test, so the lifecycle is registered just once.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => {
  BaseControllerDeps.reset();
  vi.restoreAllMocks();
});

describe("points exchange refusals", () => {
  it("answers 1053012 with the not-eligible toast, then holds taps back for 3 s", async () => {
    const toasts: string[] = [];
    vi.spyOn(AppToast, "show").mockImplementation((text: string) => void toasts.push(text));
    let sent = 0;
    // The controller reads the time through a closure over this object, so raising t moves its
    // cooldown clock without waiting.
    const now = { t: 10_000 };
    const api: Partial<WelfareApi> = {
      welfareGiftExchange: async () => {
        sent += 1;
        return new BaseResultVx("1053012", "", undefined, null) as never;
      },
    };
    const c = new WelfareCumulativeController(
      () => api as WelfareApi,
      () => true,
      () => now.t,
    );
    await c.requestGiftExchange(5);
    expect([sent, toasts]).toEqual([1, [tr("当前不符合兑换条件")]]);
    // The refusal came at 10,000. At 12,900 the tap is answered locally and nothing is sent; at
    // 13,000, exactly 3 s later, the next one goes out.
    now.t += 2_900;
    await c.requestGiftExchange(5);
    expect([sent, toasts.at(-1)]).toEqual([1, tr("操作频繁，请稍后再试")]);
    now.t += 100;
    await c.requestGiftExchange(5);
    expect(sent).toBe(2);
  });
});

describe("an exchange refusal's text outside the online environment", () => {
  // Even without a code the brackets are added, so the general text ends in "()".
  it.each([
    ["a code", "1053012", `${tr("当前不符合兑换条件")} (1053012)`],
    ["no code", "", `${tr("请求出错，请稍后再试")} ()`],
  ])("with %s carries the code", (_, code, text) => {
    vi.spyOn(EnvUtils, "isOnline", "get").mockReturnValue(false);
    const c = new WelfareCumulativeController(
      () => ({}) as WelfareApi,
      () => true,
    );
    expect(c.refusalText(code)).toBe(text);
  });
});

describe("an exchange refused with a code", () => {
  it.each([
    ["whose text is empty says the general text", "7700001", "", tr("请求出错，请稍后再试")],
    ["without a text shows the code as the tables answer it", "7700002", undefined, "7700002"],
    ["with a text shows it", "7700003", "Not this week", "Not this week"],
  ])("%s", (_, code, text, shown) => {
    // An undefined text leaves the code unregistered, and tr then answers the key itself. Added
    // texts are not removed afterwards, so each case has its own code.
    if (text !== undefined) addTranslations(currentLocale(), { [code]: text });
    const c = new WelfareCumulativeController(
      () => ({}) as WelfareApi,
      () => true,
    );
    expect(c.refusalText(code)).toBe(shown);
  });
});
