// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import { ContractMarketEntity } from "../../../../models/contract/ContractReferenceEntities";
import { Routes } from "../../../../routes/Routes";
import { annualised, fundingRows, ItemFundRateDialog, percent5 } from "./ItemFundRateDialog";

describe("funding figures", () => {
  // Yearly is the percentage times the periods in a day times 365: -0.375 × 3 × 365 = -410.625,
  // shown as -410.63.
  it.each([
    ["0.0001", 8, "0.01000", "10.95"],
    ["-0.00375", 8, "-0.37500", "-410.63"],
    ["0.000123456", 4, "0.01234", "27.04"],
  ])("rate %s every %ih", (rate, hours, pct, year) => {
    expect(percent5(rate)).toBe(pct);
    expect(annualised(rate, hours)).toBe(year);
  });

  // Zero hours would mean dividing by zero, so a placeholder stands in for the figure.
  it("has no yearly figure without a period", () => expect(annualised("0.0001", 0)).toBe("--"));

  // The rate arrives both as string and as number, and both must format alike. Only one cap is
  // given, so the other reads 0.00000%.
  it("reads the rows of the market, missing values as 0", () => {
    const m = ContractMarketEntity.fromJson({
      nextFundRate: "-0.0002",
      currentFundRate: 0.0001,
      capitalFrequency: 8,
      capitalFrequencyUnit: "h",
      capitalIntervalMax: "0.003",
    });
    const rows = fundingRows(m, null);
    expect(rows).toMatchObject({
      next: "-0.02000% / -21.90%",
      last: "0.01000% / 10.95%",
      caps: "0.30000% / 0.00000%",
      longsPay: false,
      fee: "--",
    });
    expect(fundingRows(m, "1.23").fee).toBe("1.23 USDT");
  });
});

describe("ItemFundRateDialog", () => {
  let unmount = () => {};
  afterEach(() => {
    unmount();
    // Puts the real `Routes.pushPage` back after the case that spies on it.
    vi.restoreAllMocks();
  });

  // The rows go through `fundingRows`, so these cases cover the path from market data to rendered
  // text.
  function open(json: Record<string, unknown>, fee: string | null = null) {
    const close = vi.fn();
    const r = render(
      <ItemFundRateDialog
        rows={fundingRows(ContractMarketEntity.fromJson(json), fee)}
        contractId={7}
        close={close}
      />,
    );
    unmount = r.unmount;
    return { close, q: (id: string) => r.host.querySelector(`[data-testid="ctd-funding-${id}"]`) };
  }

  // Zero is the boundary and counts as longs paying; only a rate below it swaps the two sides.
  it.each([
    ["a rate of 0 or more: longs pay shorts", "0", ["多头", "支付", "空头"]],
    ["a negative rate: shorts pay longs", "-0.0001", ["空头", "支付", "多头"]],
  ])("%s, longs always in the rise colour", (_name, nextFundRate, words) => {
    const { q } = open({ nextFundRate, capitalFrequency: 8, capitalFrequencyUnit: "h" });
    const spans = [...(q("direction")?.querySelectorAll("span") ?? [])];
    expect(q("direction")?.textContent).toBe(words.map((w) => tr(w)).join(" "));
    // Looked up by text, not by place, because the order of the words changes with the sign of the
    // rate.
    const longs = spans.find((e) => e.textContent === tr("多头")) as HTMLElement;
    const shorts = spans.find((e) => e.textContent === tr("空头")) as HTMLElement;
    // Passes the expected colour through an element's style, so both sides of the comparison are
    // in whatever form the DOM gives back.
    const colour = (c: string) => {
      const probe = document.createElement("span");
      probe.style.color = c;
      return probe.style.color;
    };
    expect(longs.style.color).toBe(colour(ExTradeColorUtil.riseFallColor1(true)));
    expect(shorts.style.color).toBe(colour(ExTradeColorUtil.riseFallColor1(false)));
  });

  it("a period not in hours reads minutes, while the yearly figure still takes the interval as hours", () => {
    // The two frequencies differ so the sources can be told apart: the period shows 30 from
    // `settlementFrequency`, while the yearly figure uses `capitalFrequency`, 0.01 × 24 / 8 × 365
    // = 10.95.
    const { q } = open({
      nextFundRate: "0.0001",
      capitalFrequency: 8,
      capitalFrequencyUnit: "m",
      settlementFrequency: 30,
    });
    expect(q("period")?.textContent).toBe(trArgs("%s分钟", ["30"]));
    expect(q("next")?.textContent).toBe("0.01000% / 10.95%");
  });

  it("the history button closes the sheet, then opens the rate history tab of the contract", () => {
    // Stubbed so the tap records the route without navigating.
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined);
    const { close, q } = open({}, "");
    expect(q("fee")?.textContent).toBe("--");
    tap(q("history"));
    expect(close).toHaveBeenCalledTimes(1);
    // Call order is counted across mocks, so the two numbers compare directly. If `push` never
    // ran, the fallback 0 makes this fail.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0] ?? 0);
    expect(push).toHaveBeenCalledWith("/contract/contractInfoPage", { params: { index: 2, mContractId: 7 } });
  });
});
