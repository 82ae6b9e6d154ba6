/*
 * Checks how the notification switches are loaded, reloaded and saved, with the api replaced by
 * small functions written in the test. The shared setup collects both kinds of toast in one list,
 * so a test can count what the user was told as well as read the switches and the load state.
 * Loads are followed through success, refusal and an outside change event; saves are followed
 * through success, a refusal code and a failing HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { refusedWith } from "../../net/http/testing/clientFailures";
import { di } from "../../platform/di";
import { BadResponseError, type HttpResponse, type RequestOptions } from "../../platform/http";
import { AppLifecycle } from "../../platform/lifecycle";
import { ContractNotificationSettingController } from "./ContractNotificationSettingController";

let toasts: string[] = [];
beforeEach(() => {
  // The toast functions below read this variable when they are called, so a fresh array here
  // starts the count at zero for the next test.
  toasts = [];
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: (text) => toasts.push(text),
    errorToast: (text) => toasts.push(text),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    endSession: () => undefined,
    isOnline: () => true,
    lifecycle: new AppLifecycle(),
  });
});
afterEach(() => BaseControllerDeps.reset());

/**
 * The server's form of the switches: the controller reads exactly 1 as on and other values as off.
 */
const stored = { limitTrade: 1, triggerOrderOnTrigger: 1, takeProfitStopLossOnTrigger: 0 };

function controller(api: Partial<ContractTradeApi>) {
  const c = new ContractNotificationSettingController();
  Object.defineProperty(c, "api", { get: () => api });
  return { c };
}

describe("notification switches", () => {
  // The direct load accounts for one read. Code 3011 is the one the controller listens for and
  // adds a second; 3012 is ignored.
  it.each([
    [3011, 2],
    [3012, 1],
  ])(
    "event %i (settings changed on another platform) reads the switches again: %i reads",
    async (code, reads) => {
      let asked = 0;
      const { c } = controller({
        getNotificationConfig: async () => {
          asked += 1;
          return new BaseResultVx("0", "", stored, stored) as never;
        },
      });
      await c.getNotificationConfig();
      c.onMessageEvent({ code } as never);
      // onMessageEvent does not hand back the promise of its reload, so the test waits a timer
      // turn before counting.
      await new Promise((r) => setTimeout(r, 0));
      expect(asked).toBe(reads);
      // The reload keeps the page's state until its reply.
      expect(c.load.value).toBe("success");
    },
  );

  it("shows the stored switches, and a business code on a load shows the error view with its translated toast", async () => {
    // A refusal comes as the app client delivers it: a rejection carrying the reply.
    const replies = [
      async () => new BaseResultVx("0", "", stored, stored),
      () => refusedWith("500", { msg: "busy" }),
    ];
    // Each load takes the next reply from the front: the first succeeds, the retry is refused.
    const { c } = controller({ getNotificationConfig: () => (replies.shift() as () => Promise<never>)() });
    await c.getNotificationConfig();
    expect([c.load.value, c.switches.limitTrade.value, c.switches.takeProfitStopLossOnTrigger.value]).toEqual(
      ["success", true, false],
    );
    c.onErrorRetry();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.load.value).toBe("error");
    expect(toasts).toHaveLength(1);
  });

  // A row without a third value falls back to the default toastCount of 0, which is the case for
  // the HTTP failure.
  it.each([
    ["a business code", () => refusedWith("100401", { msg: "refused" }), 1],
    [
      "a failing HTTP status",
      async () => {
        const requestOptions = {
          method: "POST",
          path: "message/notification/config/update",
          extra: {},
        } as unknown as RequestOptions;
        throw new BadResponseError(
          { status: 502, data: "", requestOptions } as unknown as HttpResponse,
          "status",
        );
      },
    ],
  ])("puts the switch back after %s", async (_name, reply, toastCount = 0) => {
    const sent: unknown[] = [];
    const { c } = controller({
      updateNotificationConfig: (body) => {
        sent.push(body);
        return reply() as never;
      },
    });
    // Set directly, without a save, to show that the request body carries the current state of the
    // three switches and not just the changed one.
    c.switches.limitTrade.value = true;
    expect(await c.changeNotificationStatus("takeProfitStopLossOnTrigger", true)).toBe(false);
    expect(sent).toEqual([{ limitTrade: 1, triggerOrderOnTrigger: 0, takeProfitStopLossOnTrigger: 1 }]);
    // The switch was turned on before the request; as the success callback did not run, it is set
    // back to the opposite of the requested value.
    expect(c.switches.takeProfitStopLossOnTrigger.value).toBe(false);
    // A business code gets the error toast here; HTTP failures go to the network feedback.
    expect(toasts).toHaveLength(toastCount);
  });

  it("keeps a switch the server saved", async () => {
    const { c } = controller({
      // The reply carries no config: a save counts as taken because the success callback ran,
      // whatever the reply holds.
      updateNotificationConfig: async () => new BaseResultVx("0", "", undefined, null) as never,
    });
    expect(await c.changeNotificationStatus("triggerOrderOnTrigger", true)).toBe(true);
    expect(c.switches.triggerOrderOnTrigger.value).toBe(true);
    expect(toasts).toEqual([]);
  });
});
