/*
 * Checks how the copy-trading sheet turns typed triggers and held orders into a request, and which
 * tab it opens on. The request cases build a ContractTpSlController on stubbed callbacks, set its
 * sides through setTrigger or fillCopyHeld, then pass it with the held orders to copyFullRequest.
 * A filled held list leads to a modify body, an empty one to a create body. The other cases call
 * cancelIds, copyInitialTab and openCopyTabs directly, without a controller.
 */
import { describe, expect, it, vi } from "vitest";
import { ContractTpSlController } from "../../../../controllers/contract/ContractTpSlController";
import {
  cancelIds,
  copyFullRequest,
  copyInitialTab,
  fillCopyHeld,
  openCopyTabs,
} from "./CopyTradingTpSlPage";

/**
 * Builds a fresh controller for each test, so typed triggers don't leak between cases. The values
 * here reappear as text in the expected bodies: contract 3 as "3", leverage 10 as "10", expiry 7
 * as "7", and the long position as closing side SELL.
 */
function copySheet() {
  return new ContractTpSlController(
    { positionId: "p1", contractId: 3, isLong: true, positionType: 1, leverage: 10, liquidationPrice: "" },
    {
      latestPrice: () => "65000",
      markPrice: () => "65000",
      expiredTime: () => 7,
      hedgedOnContract: () => false,
      create: async () => ({ ok: true, message: "" }),
      toast: () => undefined,
      afterSuccess: () => undefined,
    },
  );
}

describe("the copy-trading TP/SL sheet's request", () => {
  it("modifies both sides of a position that holds an order: the held one, the new one under a null id", () => {
    const c = copySheet();
    // Typed with a thousands separator on purpose: the request must carry "66000".
    c.setTrigger(c.tp, "66,000");
    c.setTrigger(c.sl, "40000");
    c.sl.basis.value = 2;
    // The held trigger of 65000 differs from the typed 66000, which shows that the body takes the
    // typed price but keeps the held id and group.
    const held = [{ id: "t7", triggerType: 7, triggerPrice: "65000", priceBasis: 1, conditionGroupId: "g1" }];
    const request = copyFullRequest(c, held);
    expect(request).toEqual({
      modify: [
        {
          contractId: "3",
          triggerOrderId: "t7",
          deleteFlag: "1",
          conditionGroupId: "g1",
          positionType: "1",
          side: "SELL",
          leverageLevel: "10",
          triggerType: "7",
          triggerPrice: "66000",
          price: "0",
          type: "2",
          priceBasis: "1",
          profitType: "1",
        },
        expect.objectContaining({
          triggerOrderId: null,
          deleteFlag: "1",
          conditionGroupId: null,
          triggerType: "6",
          priceBasis: "2",
        }),
      ],
    });
    // Narrows the modify/create union for the type checker and fails the test if a create body
    // came back.
    if (!("modify" in request)) throw new Error("no modify");
    // toEqual ignores the order of keys, so the order in which the fields are written is pinned
    // separately here.
    expect(Object.keys(request.modify[0] ?? {})).toEqual([
      "contractId",
      "triggerOrderId",
      "deleteFlag",
      "conditionGroupId",
      "positionType",
      "side",
      "leverageLevel",
      "triggerType",
      "triggerPrice",
      "price",
      "type",
      "priceBasis",
      "profitType",
    ]);
  });

  // Only the take-profit has a held order, so emptying it must still yield an item that names t7.
  // The stop-loss has neither an order nor a trigger and adds nothing, which leaves one item.
  it("sends a held side whose trigger was emptied with delete flag 0, and leaves out a bare empty side", () => {
    const c = copySheet();
    c.setTrigger(c.tp, "");
    const held = [{ id: "t7", triggerType: 7, triggerPrice: "65000", priceBasis: 1 }];
    expect(copyFullRequest(c, held)).toEqual({
      modify: [expect.objectContaining({ triggerOrderId: "t7", deleteFlag: "0", triggerPrice: "" })],
    });
  });

  // A create body puts the typed trigger in price, whereas the modify body above has it in
  // triggerPrice with price "0".
  it("creates the typed sides on a bare position", () => {
    const c = copySheet();
    c.setTrigger(c.tp, "65000");
    expect(copyFullRequest(c, [])).toEqual({
      create: [
        { triggerType: "7", type: "2", price: "65000", expiredTime: "7", priceBasis: "1", profitType: "1" },
      ],
    });
  });
});

describe("the copy partial tab's cancel body", () => {
  // Ids are trimmed and blank pieces dropped, so "7, 8,,9" gives three ids. An empty orderId
  // doesn't hide orderIds, and a body with neither gives an empty list.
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
    // Leaves out profitType, so the kinds in the request can only come from what fillCopyHeld put
    // on the controller's sides.
    const held = [
      { id: "t7", triggerType: 7, triggerPrice: "70000", priceBasis: 2 },
      { id: "t6", triggerType: 6, triggerPrice: "60000", priceBasis: 1 },
    ];
    const request = copyFullRequest(c, held);
    const items = "modify" in request ? request.modify : [];
    // The held profitType 10 was read as income kind 1 and goes out as "0", while 2 stays 2 in
    // both directions.
    expect(items.map((m) => [m.triggerOrderId, m.profitType])).toEqual([
      ["t7", "0"],
      ["t6", "2"],
    ]);
  });
});

// Index 1 opens the partial tab only if that tab exists; without it the sheet falls back to the
// full one.
it.each([
  [1, true, "partial"],
  // Two tabs only: 2 (the contract sheet's trailing tab) and anything else open the first.
  [2, true, "full"],
  [0, true, "full"],
  [undefined, true, "full"],
  [1, false, "full"],
] as const)(
  "the copy sheet opened with index %s (partial tab %s) shows %s first",
  (index, hasPartial, tab) => {
    expect(copyInitialTab({ initialTabIndex: index }, hasPartial)).toBe(tab);
  },
);

describe("the copy sheet at opening", () => {
  // Loading doesn't depend on the starting tab: load runs once in each case, but the host hears of
  // a tab only when the sheet starts on the partial one.
  it.each([
    [undefined, []],
    [0, []],
    [1, ["partial"]],
  ])(
    "opened at tab index %s reads the partial orders at once and tells the host %j",
    (initialTabIndex, told) => {
      const tabs: string[] = [];
      const load = vi.fn(async () => {});
      openCopyTabs({ initialTabIndex, onTabChanged: (t) => void tabs.push(t) }, { load });
      expect(load).toHaveBeenCalledTimes(1);
      expect(tabs).toEqual(told);
    },
  );

  it("without a partial tab reads nothing and tells nothing", () => {
    const tabs: string[] = [];
    // Index 1 would announce the partial tab, but null in place of the partial controller
    // suppresses that.
    openCopyTabs({ initialTabIndex: 1, onTabChanged: (t) => void tabs.push(t) }, null);
    expect(tabs).toEqual([]);
  });
});
