/*
 * Follows the bound flags of the payment method list from a settings event through the profile
 * request to the saved record. The fake user and the fake request share no state of their own: the
 * controller has to save the reply before its flags can change.
 */
import { describe, expect, it, vi } from "vitest";
import { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import type { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { PaymentMethodListController } from "./PaymentMethodControllers";

function setup(reply: () => Promise<BaseResultVx<unknown>>) {
  // The record the flags are read from. It starts with both methods unbound, and saveUserInfo
  // replaces it whole.
  let stored: Record<string, unknown> = { boundBankCard: 0, boundAlipay: 0 };
  const user = {
    getBoundBankCard: () => stored.boundBankCard === 1,
    getBoundAlipay: () => stored.boundAlipay === 1,
    saveUserInfo: async (json: string) => {
      stored = JSON.parse(json);
    },
  } as unknown as UserInfoProvider;
  const requests = { userInfo: vi.fn(reply) };
  const c = new PaymentMethodListController(() => user, requests);
  c.onReady();
  return { c, requests };
}

describe("the payment method list", () => {
  it("reloads the profile on a settings change and shows what the server now holds", async () => {
    const { c, requests } = setup(() =>
      Promise.resolve(new BaseResultVx<unknown>("0", "", undefined, { boundBankCard: 1, boundAlipay: 0 })),
    );
    // onReady reads the stored record without a request.
    expect(c.bankCardBound.value).toBe(false);
    c.onMessageEvent(new ExMessageEvent(ExEventCode.securitySettingsChanged));
    // The event handler does not return its request, so the test polls until the flag turns.
    await vi.waitFor(() => expect(c.bankCardBound.value).toBe(true));
    expect(c.alipayBound.value).toBe(false);
    expect(requests.userInfo).toHaveBeenCalledTimes(1);
    // Any other event leaves the profile alone.
    c.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
    expect(requests.userInfo).toHaveBeenCalledTimes(1);
  });
});
