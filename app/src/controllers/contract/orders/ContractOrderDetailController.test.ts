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
  const controller = new ContractOrderDetailController(1, orderId, () => ({ getHisTradeList }) as never);
  return { controller, getHisTradeList };
}

describe("ContractOrderDetailController", () => {
  it.each([null, "", "null"])("a plan order without an order id (%j) loads no fills", async (id) => {
    const { controller, getHisTradeList } = detail(id, async () => new BaseResultVx(0, "", {}, {}));
    await controller.load();
    expect(getHisTradeList).not.toHaveBeenCalled();
    expect(controller.status.value).toBe("ready");
    expect(controller.feeTotal).toBe("--");
  });

  it("loads the order's fills and totals their fees exactly", async () => {
    const config = { tradeList: [fill("0.1"), fill("0.2")], tradeHisList: [] };
    const { controller, getHisTradeList } = detail("42", async () => new BaseResultVx(0, "", config, config));
    await controller.load();
    expect(getHisTradeList).toHaveBeenCalledWith({ contractId: "1", orderId: "42" });
    expect(controller.fills.value).toHaveLength(2);
    expect(controller.feeTotal).toBe("0.3000 USDT");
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

  it("a failed load shows the error state", async () => {
    const { controller } = detail("42", async () => {
      throw new Error("offline");
    });
    await controller.load();
    expect(controller.status.value).toBe("error");
    expect(controller.filledContracts).toBeNull();
  });
});
