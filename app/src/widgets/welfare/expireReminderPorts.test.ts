/*
 * Checks that the reminder's port asks the registered benefits API for a scene's expiring coupons
 * and returns the reply's data.
 */
import { describe, expect, it, vi } from "vitest";
import { ContractBenefitsApi } from "../../api/ContractBenefitsApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { appExpireReminderPorts } from "./ExpireReminderController";

withAppServices();

describe("the expiring coupons' read", () => {
  it("asks with the plain scene map alone and hands back the reply's coupons", async () => {
    const data = { serverTime: 1, list: [] };
    const api = new ContractBenefitsApi();
    di.put(ContractBenefitsApi, api);
    const ask = vi.spyOn(api, "expiringCoupons").mockResolvedValue(new BaseResultVx("0", "", data, data));
    await expect(appExpireReminderPorts().fetch("CONTRACT")).resolves.toEqual(data);
    // The whole call list is compared, so a second request, a further argument or another field
    // beside tradeScene would fail the case.
    expect(ask.mock.calls).toEqual([[{ tradeScene: "CONTRACT" }]]);
  });
});
