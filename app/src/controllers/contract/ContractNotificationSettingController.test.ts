import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { ContractNotificationSettingController } from "./ContractNotificationSettingController";

beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: () => undefined,
    errorToast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    endSession: () => undefined,
    isOnline: () => true,
    lifecycle: new AppLifecycle(),
  });
});
afterEach(() => BaseControllerDeps.reset());

const stored = { limitTrade: 1, triggerOrderOnTrigger: 1, takeProfitStopLossOnTrigger: 0 };

function controller(api: Partial<ContractTradeApi>) {
  const refused: string[] = [];
  const c = new ContractNotificationSettingController((message) => refused.push(message));
  Object.defineProperty(c, "api", { get: () => api });
  return { c, refused };
}

describe("notification switches", () => {
  it("shows the stored switches, and a business code on the first load shows the error view", async () => {
    const replies = [
      new BaseResultVx("0", "", stored, stored),
      new BaseResultVx("500", "busy", undefined, null),
    ];
    const { c } = controller({ getNotificationConfig: async () => replies.shift() as never });
    await c.getNotificationConfig();
    expect([c.load.value, c.switches.limitTrade.value, c.switches.takeProfitStopLossOnTrigger.value]).toEqual(
      ["success", true, false],
    );
    c.onErrorRetry();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.load.value).toBe("error");
  });

  it.each([
    ["a business code", async () => new BaseResultVx("100401", "refused", undefined, null)],
    [
      "a transport failure",
      async () => {
        throw new Error("offline");
      },
    ],
  ])("puts the switch back and says so after %s", async (_name, reply) => {
    const sent: unknown[] = [];
    const { c, refused } = controller({
      updateNotificationConfig: (body) => {
        sent.push(body);
        return reply() as never;
      },
    });
    c.switches.limitTrade.value = true;
    expect(await c.changeNotificationStatus("takeProfitStopLossOnTrigger", true)).toBe(false);
    expect(sent).toEqual([{ limitTrade: 1, triggerOrderOnTrigger: 0, takeProfitStopLossOnTrigger: 1 }]);
    expect(c.switches.takeProfitStopLossOnTrigger.value).toBe(false);
    expect(refused).toHaveLength(1);
  });

  it("keeps a switch the server saved", async () => {
    const { c, refused } = controller({
      updateNotificationConfig: async () => new BaseResultVx("0", "", undefined, null) as never,
    });
    expect(await c.changeNotificationStatus("triggerOrderOnTrigger", true)).toBe(true);
    expect(c.switches.triggerOrderOnTrigger.value).toBe(true);
    expect(refused).toEqual([]);
  });
});
