/*
 * Checks the funding figures as plain functions, without rendering: the rate as a percentage, its
 * yearly projection and the row texts that combine the two.
 */
import { describe, expect, it } from "vitest";
import { ContractMarketEntity } from "../../../../models/contract/ContractReferenceEntities";
import { annualised, fundingRows, percent5 } from "./ItemFundRateDialog";

describe("funding figures", () => {
  // The percentage is cut, not rounded: 0.0123456 gives 0.01234. The yearly figure is rounded and
  // starts from the full rate: 0.0123456 × 6 × 365 = 27.0369, so 27.04, where the cut value would
  // give 27.02.
  it.each([
    ["0.0001", 8, "0.01000", "10.95"],
    ["-0.00375", 8, "-0.37500", "-410.63"],
    ["0.000123456", 4, "0.01234", "27.04"],
  ])("rate %s every %ih", (rate, hours, pct, year) => {
    expect(percent5(rate)).toBe(pct);
    expect(annualised(rate, hours)).toBe(year);
  });

  it("has no yearly figure without a period", () => expect(annualised("0.0001", 0)).toBe("--"));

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
