import { describe, expect, it } from "vitest";
import { fundingCountdownText } from "../trade/panelRules";
import { fundingIntervalMs, rolledSettlement } from "./fundingCountdown";

const H = 3_600_000;
const next = Date.UTC(2026, 0, 1, 16);

describe("funding countdown on the server clock", () => {
  it.each([
    ["before the settlement", next - 3_723_000, next, "01:02:03"],
    ["at the settlement it rolls to the next", next, next + 8 * H, "08:00:00"],
    ["just after it", next + 1000, next + 8 * H, "07:59:59"],
    ["two intervals later", next + 17 * H, next + 24 * H, "07:00:00"],
  ])("%s", (_name, now, settles, text) => {
    const rolled = rolledSettlement(next, now, 8 * H);
    expect(rolled).toBe(settles);
    expect(fundingCountdownText(rolled, now)).toBe(text);
  });

  it("stays without an interval", () => expect(rolledSettlement(next, next + H, null)).toBe(next));

  it.each([
    [{ capitalFrequency: 8, capitalFrequencyUnit: "h", settlementFrequency: null }, 8 * H],
    [{ capitalFrequency: null, capitalFrequencyUnit: "m", settlementFrequency: 30 }, 30 * 60_000],
    [{ capitalFrequency: 0, capitalFrequencyUnit: "h", settlementFrequency: null }, null],
  ])("interval of %j", (m, ms) => expect(fundingIntervalMs(m as never)).toBe(ms));
});
