/*
 * Checks that the open-order list's `toast` port translates its key and shows it through
 * AppToast.show, not through showSuccess.
 */
import { describe, expect, it, vi } from "vitest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { SpotAccount } from "../../../providers/spot_trade/SpotAccount";
import { SpotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { appSpotOrderListPorts } from "./spotOrderListPorts";

describe("the open-order list's app ports", () => {
  withAppServices();

  it("tell a cancelled order with the general toast", () => {
    const show = vi.spyOn(AppToast, "show").mockImplementation(() => {});
    const success = vi.spyOn(AppToast, "showSuccess").mockImplementation(() => {});
    // The store and the account are registered first because appSpotOrderListPorts looks both up,
    // and reads the token, while it builds the ports.
    di.put(SpotGlobalController, {
      token: new Rx(""),
      orderFinished: new Rx(false),
    } as unknown as SpotGlobalController);
    di.put(SpotAccount, {} as SpotAccount);
    appSpotOrderListPorts().toast("撤单成功");
    // Expects exactly one plain toast, with the translated text as its sole argument, and no
    // success toast.
    expect([show.mock.calls, success.mock.calls.length]).toEqual([[[tr("撤单成功")]], 0]);
    show.mockRestore();
    success.mockRestore();
  });
});
