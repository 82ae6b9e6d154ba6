import { describe, expect, it } from "vitest";
import { cancelIds, splitCopyTpSl } from "./CopyTradingTpSlPage";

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
        { triggerOrderId: "t7", triggerType: "7", triggerPrice: "66000", priceBasis: "1", deleteFlag: "1" },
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
