import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { VipApi } from "../../../api/VipApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { RateDiscountController } from "./RateDiscountController";
import { VipPhysicalController } from "./VipBenefitFormController";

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

const ok = (data: unknown) => Promise.resolve(new BaseResultVx("0", "", data, data));

describe("gift address", () => {
  it("refuses an invalid mobile with its message before anything is sent", async () => {
    const toasts: string[] = [];
    let sent = 0;
    const c = new VipPhysicalController({
      api: () =>
        ({
          vipGiftSubmissions: () => {
            sent += 1;
            return ok({ recordId: 1 });
          },
        }) as never,
      toast: (t) => toasts.push(t),
      centre: () => null,
    });
    c.receiverName.value = "Li";
    c.detailAddress.value = "1 Road";
    c.mobile.value = "1234";
    expect(await c.submit()).toBe(false);
    expect(c.mobileError.value).toBe(true);
    expect(toasts).toHaveLength(1);
    expect(sent).toBe(0);
    c.mobile.value = "13800138000";
    expect(await c.submit()).toBe(true);
    expect(sent).toBe(1);
  });
});

describe("fee discount switch", () => {
  type Banner = () => Promise<BaseResultVx<unknown>>;
  function page(banner: Banner, userId = "10001") {
    const bodies: Record<string, unknown>[] = [];
    let update: () => Promise<BaseResultVx<unknown>> = () => ok(null);
    const c = new RateDiscountController({
      api: () =>
        ({
          pcBanner: (b: Record<string, unknown>) => {
            bodies.push(b);
            return banner();
          },
          updateRateDiscountFeeStatus: (b: Record<string, unknown>) => {
            bodies.push(b);
            return update();
          },
        }) as unknown as VipApi,
      userId: () => userId,
    });
    return { c, bodies, failUpdates: (u: typeof update) => (update = u) };
  }

  it("puts the switch on only for status 1 and writes both sentences, empty values included", async () => {
    const cases: [Record<string, unknown>, boolean, string, string][] = [
      [
        { coin: "ETH", rate: "0.2", fee_trade_status: 1 },
        true,
        "Pay spot trading fees with ETH",
        "Discount rate: 0.2",
      ],
      [
        { coin: "ETH", rate: "0.2", fee_trade_status: 0 },
        false,
        "Pay spot trading fees with ETH",
        "Discount rate: 0.2",
      ],
      [{ coin: "ETH", fee_trade_status: 2 }, false, "Pay spot trading fees with ETH", "Discount rate: "],
      [{ rate: "0.2" }, false, "Pay spot trading fees with ", "Discount rate: 0.2"],
    ];
    for (const [data, on, coinText, rateText] of cases) {
      const { c } = page(() => ok(data));
      await c.getPersonBanner();
      expect([c.loadState.value, c.switchValue.value, c.coinText, c.rateText]).toEqual([
        "success",
        on,
        coinText,
        rateText,
      ]);
    }
  });

  it("asks with the user's id only when there is one; no data or a lost request show the retry, a refusal leaves the page loading", async () => {
    const guest = page(() => ok(null), "");
    await guest.c.getPersonBanner();
    expect("userId" in (guest.bodies[0] ?? {})).toBe(false);
    expect(guest.c.loadState.value).toBe("error");
    const lost = page(() => Promise.reject(new Error("lost")));
    await lost.c.getPersonBanner();
    expect([lost.bodies[0]?.userId, lost.c.loadState.value]).toEqual(["10001", "error"]);
    const refused = page(() => Promise.resolve(new BaseResultVx("500", "no", undefined, null)));
    await refused.c.getPersonBanner();
    expect(refused.c.loadState.value).toBe("loading");
  });

  it("sends status '1' and '0' and moves only on a taken change", async () => {
    const { c, bodies, failUpdates } = page(() => ok({ coin: "ETH", fee_trade_status: 0 }));
    await c.getPersonBanner();
    await c.updateRateDiscountFeeStatus(true);
    expect([bodies.at(-1)?.status, c.switchValue.value]).toEqual(["1", true]);
    failUpdates(() => Promise.reject(new Error("lost")));
    await c.updateRateDiscountFeeStatus(false);
    expect([bodies.at(-1)?.status, c.switchValue.value]).toEqual(["0", true]);
    failUpdates(() => Promise.resolve(new BaseResultVx("500", "no", undefined, null)));
    await c.updateRateDiscountFeeStatus(false);
    expect(c.switchValue.value).toBe(true);
  });
});
