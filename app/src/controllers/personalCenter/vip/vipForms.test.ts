import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { VipApi } from "../../../api/VipApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { discountText, RateDiscountController } from "./RateDiscountController";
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
  it("shows the error view when the banner refuses, and a failed switch returns", async () => {
    let banner: Promise<BaseResultVx<unknown>> = Promise.resolve(
      new BaseResultVx("500", "no", undefined, null),
    );
    let update = ok(null);
    const api = { pcBanner: () => banner, updateRateDiscountFeeStatus: () => update } as unknown as VipApi;
    const c = new RateDiscountController(() => api);
    await c.load();
    expect(c.state.value).toBe("error");
    banner = ok({ coin: "ETH", rate: "0.2", fee_trade_status: 0 });
    await c.load();
    expect(c.state.value).toBe("content");
    await c.toggle();
    expect(c.info.value.on).toBe(true);
    update = Promise.reject(new Error("lost"));
    await c.toggle();
    expect(c.info.value.on).toBe(true);
    expect(discountText("0.2")).toBe("20%");
    expect(discountText("")).toBe("--");
  });
});
