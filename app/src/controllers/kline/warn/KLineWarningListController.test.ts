import { afterEach, describe, expect, it, vi } from "vitest";
import { PriceAlertApi } from "../../../api/PriceAlertApi";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { KLineWarningContractController } from "./KLineWarningListController";
import type { LiveTick, PriceWarnPorts } from "./priceWarnPorts";

withAppServices();

const rule = (ruleId: number) => ({
  ruleId,
  symbol: "e_btcusdt",
  type: 1,
  target: 70000,
  freq: 1,
  enabled: true,
});

function setUp() {
  di.put(PriceAlertApi, {
    getWarnPriceList: async () => {
      const data = { e_btcusdt: [rule(1), rule(2)] };
      return new BaseResultVx(0, "", data, data);
    },
  } as unknown as PriceAlertApi);
  const listeners: ((t: LiveTick) => void)[] = [];
  const ports = {
    contractBySymbol: () => ({ id: 1, pricePrecision: 1 }),
    spot: () => null,
    ticker: (_symbol: string, _spot: boolean, listener: (t: LiveTick) => void) => {
      listeners.push(listener);
      return () => {};
    },
  } as unknown as PriceWarnPorts;
  const c = new KLineWarningContractController(ports);
  c.start();
  return { c, tick: (close: string) => listeners.at(-1)?.({ close, rose: "0.01" }) };
}

describe("KLineWarningContractController", () => {
  afterEach(() => di.delete(PriceAlertApi));

  it("takes prices only while its tab is shown", async () => {
    const { c, tick } = setUp();
    await vi.waitFor(() => expect(c.showsSkeleton).toBe(false));
    const row = c.items.value[0];
    tick("70000.5");
    expect(row?.close.value).toBeNull();
    c.isVisible = true;
    tick("70001.5");
    expect(row?.close.value).toBe("70001.5");
    c.dispose();
  });

  it("leaving edit mode keeps what was selected", async () => {
    const { c } = setUp();
    await vi.waitFor(() => expect(c.showsSkeleton).toBe(false));
    c.updateEditData(true, { isAllCheck: true, isCheck: true });
    c.resetData();
    const row = c.items.value[0];
    expect([row?.isEdit.value, row?.rules.map((r) => [r.isEdit.value, r.isCheck.value])]).toEqual([
      false,
      [
        [false, true],
        [false, true],
      ],
    ]);
    expect(c.selectedRuleIds.value).toEqual([1, 2]);
    c.dispose();
  });
});
