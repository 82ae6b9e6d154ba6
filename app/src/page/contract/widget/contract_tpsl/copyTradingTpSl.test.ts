import { describe, expect, it } from "vitest";
import { ContractTpSlController } from "../../../../controllers/contract/ContractTpSlController";
import { cancelIds, fillCopyHeld, splitCopyTpSl } from "./CopyTradingTpSlPage";

describe("the copy-trading TP/SL sheet's request", () => {
  const item = (triggerType: string, price: string) => ({
    triggerType,
    type: "2",
    price,
    priceBasis: "1",
    profitType: "1",
  });

  it("modifies a side the position holds and creates a side it does not", () => {
    const held = [{ id: "t7", triggerType: 7, triggerPrice: "65000", priceBasis: 1 }];
    expect(splitCopyTpSl([item("7", "66000"), item("6", "40000")], held)).toEqual({
      create: [item("6", "40000")],
      modify: [
        {
          triggerOrderId: "t7",
          triggerType: "7",
          triggerPrice: "66000",
          priceBasis: "1",
          profitType: "1",
          deleteFlag: "1",
        },
      ],
    });
  });

  it("creates everything on a bare position", () => {
    expect(splitCopyTpSl([item("7", "65000")], [])).toEqual({ create: [item("7", "65000")], modify: [] });
  });
});

describe("the copy partial tab's cancel body", () => {
  it.each([
    [{ orderId: " 7 " }, ["7"]],
    [{ orderIds: "7, 8,,9" }, ["7", "8", "9"]],
    [{ orderId: "", orderIds: "3" }, ["3"]],
    [{}, []],
  ])("%j names %j", (body, ids) => {
    expect(cancelIds(body)).toEqual(ids);
  });
});

describe("the copy sheet opened on held orders", () => {
  it("reopens each side in the kind it was set in and sends that kind back", () => {
    const c = new ContractTpSlController(
      { positionId: "p1", contractId: 1, isLong: true, positionType: 1, leverage: 10, liquidationPrice: "" },
      {
        latestPrice: () => "65000",
        markPrice: () => "65000",
        expiredTime: () => 14,
        hedgedOnContract: () => false,
        create: async () => ({ ok: true, message: "" }),
        toast: () => undefined,
        afterSuccess: () => undefined,
      },
    );
    fillCopyHeld(c, [
      { id: "t7", triggerType: 7, triggerPrice: "70000", priceBasis: 2, profitType: 10 },
      { id: "t6", triggerType: 6, triggerPrice: "60000", priceBasis: 1, profitType: 2 },
    ]);
    expect([c.tp.incomeKind.value, c.sl.incomeKind.value, c.tp.basis.value]).toEqual([1, 2, 2]);
    const list = JSON.parse(String(c.body().positionListStr)) as Record<string, string>[];
    const held = [
      { id: "t7", triggerType: 7, triggerPrice: "70000", priceBasis: 2 },
      { id: "t6", triggerType: 6, triggerPrice: "60000", priceBasis: 1 },
    ];
    expect(splitCopyTpSl(list, held).modify.map((m) => [m.triggerOrderId, m.profitType])).toEqual([
      ["t7", "0"],
      ["t6", "2"],
    ]);
  });
});
