// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import {
  ContractAddFundSheet,
  type FiatChannels,
  NO_FIAT_CHANNELS,
  sixDecimals,
} from "./ContractAddFundSheet";

describe("ContractAddFundSheet", () => {
  let unmount = () => {};
  afterEach(() => unmount());

  function open(channels: FiatChannels, transferable = "--") {
    const trade = new ContractTradeController(fakeDeps({}).deps);
    trade.state.marginCoin = "USDT";
    trade.state.transferableAmount.value = transferable;
    const close = vi.fn();
    const r = render(
      <ContractAddFundSheet trade={trade} shortfall={0.1} channels={channels} close={close} />,
    );
    unmount = r.unmount;
    const ids = () =>
      [...r.host.querySelectorAll("[data-testid^='ctd-add-funds-']")].map((e) =>
        e.getAttribute("data-testid"),
      );
    return { r, ids, trade };
  }

  it("shows the shortfall with 6 decimals, and no more line without fiat channels", () => {
    const { r, ids } = open(NO_FIAT_CHANNELS);
    expect(r.host.querySelector("[data-testid='ctp-add-funds-missing']")?.textContent).toBe("0.100000USDT");
    expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain("-- USDT");
    expect(ids()).toEqual(["ctd-add-funds-transfer", "ctd-add-funds-available", "ctd-add-funds-onchain"]);
  });

  it("behind more, only the enabled channels, in order", () => {
    const { r, ids } = open({ otc: false, b2c: true, openC: false }, "0");
    expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain(
      "0.000000 USDT",
    );
    tap(r.host.querySelector("[data-testid='ctd-add-funds-more']"));
    expect(ids()).toEqual([
      "ctd-add-funds-transfer",
      "ctd-add-funds-available",
      "ctd-add-funds-onchain",
      "ctd-add-funds-b2c",
    ]);
  });

  it.each([
    ["--", "--"],
    ["12.3456789", "12.345678"],
    ["1,000", "1000.000000"],
    ["x", "--"],
  ])("sixDecimals(%s) is %s", (text, shown) => expect(sixDecimals(text)).toBe(shown));
});
