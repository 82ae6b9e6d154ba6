import { describe, expect, it, vi } from "vitest";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { ContractOrderDetailController } from "./ContractOrderDetailController";

const fill = (fee: string, feeCoin = "USDT") => ({
  id: fee,
  fee,
  feeCoin,
  feeCoinPrecision: 4,
  contractId: 1,
});

function detail(orderId: string | null, reply: () => Promise<BaseResultVx<unknown>>) {
  const getHisTradeList = vi.fn(reply);
  const toast = vi.fn();
  const controller = new ContractOrderDetailController(
    1,
    orderId,
    () => ({ getHisTradeList }) as never,
    toast,
  );
  return { controller, getHisTradeList, toast };
}

describe("ContractOrderDetailController", () => {
  it.each([
    [null, "null"],
    ["null", "null"],
  ])(
    "a plan order without an order id (%j) still asks, with %j, and shows what the reply gives",
    async (id, sent) => {
      const config = { tradeList: [] };
      const { controller, getHisTradeList } = detail(id, async () => new BaseResultVx(0, "", config, config));
      await controller.load();
      expect(getHisTradeList).toHaveBeenCalledWith(
        expect.objectContaining({ contractId: "1", orderId: sent }),
      );
      expect(controller.status.value).toBe("ready");
      expect(controller.fills.value).toEqual([]);
      expect(controller.filledContracts?.toString()).toBe("0");
      // No fills came back: nothing was charged.
      expect(controller.feeTotal).toBe("0");
    },
  );

  it("shows -- for the fee until the fills are in, and keeps it when they fail", async () => {
    const { controller, toast } = detail("42", async () => new BaseResultVx(1, "busy", null, null));
    expect(controller.feeTotal).toBe("--");
    await controller.load();
    expect(controller.status.value).toBe("error");
    expect(controller.feeTotal).toBe("--");
    // A refused read says why.
    expect(toast).toHaveBeenCalledWith("busy");
  });

  it("loads the order's fills and totals their fees exactly", async () => {
    const config = { tradeList: [fill("0.1"), fill("0.2")], tradeHisList: [] };
    const { controller, getHisTradeList } = detail("42", async () => new BaseResultVx(0, "", config, config));
    await controller.load();
    expect(getHisTradeList).toHaveBeenCalledWith(expect.objectContaining({ contractId: "1", orderId: "42" }));
    expect(controller.fills.value).toHaveLength(2);
    expect(controller.feeTotal).toBe("0.3000");
  });

  it("sums the contracts of the fills only once they are in", async () => {
    const config = {
      tradeList: [
        { ...fill("0.1"), volume: 3 },
        { ...fill("0.1"), volume: 5 },
      ],
    };
    const { controller } = detail("42", async () => new BaseResultVx(0, "", config, config));
    expect(controller.filledContracts).toBeNull();
    await controller.load();
    expect(controller.filledContracts?.toString()).toBe("8");
  });

  it("a failed load shows the error state and the request-error toast; its retry reads again", async () => {
    let fail = true;
    const config = { tradeList: [fill("0.1")] };
    const { controller, toast, getHisTradeList } = detail("42", async () => {
      if (fail) throw new Error("offline");
      return new BaseResultVx(0, "", config, config);
    });
    await controller.load();
    expect(controller.status.value).toBe("error");
    expect(controller.filledContracts).toBeNull();
    expect(toast).toHaveBeenCalledWith("Request failed. Please try again later.");
    fail = false;
    await controller.load();
    expect(getHisTradeList).toHaveBeenCalledTimes(2);
    expect(controller.status.value).toBe("ready");
  });
});
