/*
 * Exercises the take-profit and stop-loss controller of the order form against a fake host whose
 * price, quantity, side and order type can change during a test. Basic inputs go through one path:
 * a trigger price or an income is typed, the controller works out the other figure, and a change
 * of the order makes it work again from what was typed. Advanced settings are edited in a dialog
 * state, saved as a snapshot and then followed, checked and sent in place of the basic inputs.
 * Most figures rest on the same base, a price of 100, a quantity of 1 and a leverage of 10, which
 * gives a margin of 10.
 */
import { describe, expect, it } from "vitest";
import { tr, trArgs } from "../../I10n/tr";
import {
  type AdvancedSideSnapshot,
  ContractOrderTpSlController,
  type OrderTpSlHost,
} from "./ContractOrderTpSlController";

function host(over: Partial<OrderTpSlHost> & { price?: string } = {}) {
  // The host functions read this object at each call, so a test moves the order by changing a
  // field. The controller hears of it only when onBaseChanged is called.
  const form = { price: over.price ?? "100", quantity: "1", isBuy: true, code: 1 };
  const h: OrderTpSlHost = {
    isBuy: () => form.isBuy,
    isOpen: () => true,
    orderTypeCode: () => form.code,
    executionPriceIndex: () => 0,
    isBbo: () => false,
    priceText: () => form.price,
    triggerPriceText: () => "",
    orderLimitPrice: () => form.price,
    // Kept apart from the typed price of 100, so a result shows which of the two prices was used.
    medianPrice: () => "200",
    leverage: () => 10,
    pricePrecision: () => 2,
    orderQuantity: () => form.quantity,
    baseFingerprint: () => `${form.price}|${form.quantity}`,
    ...over,
  };
  return { form, h, c: new ContractOrderTpSlController(h) };
}

/**
 * A side with just a trigger: last price as the basis, market execution and no income. Overrides
 * add what a case needs.
 */
function side(trigger: string, over: Partial<AdvancedSideSnapshot> = {}): AdvancedSideSnapshot {
  return { trigger, byMark: false, isLimit: false, limitPrice: "", ...over };
}

/**
 * Follows the order of a user's actions. The type has to come first, because changing it empties
 * the side and would wipe an income written before it.
 */
function typeIncome(c: ContractOrderTpSlController, isTp: boolean, type: 1 | 2 | 3, text: string) {
  c.onBasicInputTypeChanged(type, isTp);
  c.side(isTp).income.value = text;
  c.onBasicInputChanged(isTp);
}

describe("ContractOrderTpSlController basic inputs", () => {
  it("turns a long's return rates into trigger prices on either side, signed by the side", () => {
    const { c } = host();
    typeIncome(c, true, 1, "15%");
    typeIncome(c, false, 1, "15%");
    // A return of 15% at a leverage of 10 is a price move of 1.5%, so 100 becomes 101.5 for the
    // profit and 98.5 for the loss.
    expect(c.tp.trigger.value).toBe("101.5");
    expect(c.sl.trigger.value).toBe("98.5");
    // The same 15 fills the two sides differently: the take-profit fraction is half the stop-loss
    // one.
    expect(c.tp.incomePercent.value).toBeCloseTo(0.075);
    expect(c.sl.incomePercent.value).toBeCloseTo(0.15);
    expect(c.signedIncomeValue(c.sl.income.value, false)).toBe("-15");
  });

  it("signs a short's price change against it, and a typed sign is ignored", () => {
    const { c, form } = host();
    form.isBuy = false;
    typeIncome(c, true, 2, "-5");
    typeIncome(c, false, 2, "5");
    // Type 2 is a change of the price itself, without the leverage: 5% of 100 is 5. For a short
    // the profit lies below at 95 and the loss above at 105, whichever sign was typed.
    expect([c.tp.trigger.value, c.sl.trigger.value]).toEqual(["95", "105"]);
  });

  it("holds the value typed last when the order price moves", () => {
    const { c, form } = host();
    typeIncome(c, true, 1, "20");
    c.sl.trigger.value = "90";
    c.onBasicInputChanged(false);
    // From 100 to 90 is a move of -10%, times the leverage of 10 gives -100.
    expect(c.sl.income.value).toBe("-100");
    form.price = "200";
    c.onBaseChanged();
    // The typed 20% return is held, so the trigger moves to 2% above 200. On the other side the
    // typed 90 is held and its income is worked out again: -110 / 200 times 10 is -550%.
    expect(c.tp.trigger.value).toBe("204");
    expect(c.sl.trigger.value).toBe("90");
    expect(c.sl.income.value).toBe("-550");
  });

  it("leaves the trigger alone without an order price and empties the income after a price edit", () => {
    const { c, form } = host({ price: "" });
    c.tp.trigger.value = "120";
    c.onBasicInputChanged(true);
    expect(c.tp.income.value).toBe("");
    typeIncome(c, false, 1, "10");
    // Without a price the return cannot be turned into a trigger, but the typed 10 is remembered:
    // once the price is 100, the 1% move gives 99.
    expect(c.sl.trigger.value).toBe("");
    expect(c.sl.incomePercent.value).toBe(0);
    form.price = "100";
    c.onBaseChanged();
    expect(c.sl.trigger.value).toBe("99");
  });

  it("an income that works out nothing (no quantity) empties the trigger it had made", () => {
    const { c, form } = host();
    typeIncome(c, true, 1, "20");
    expect(c.tp.trigger.value).toBe("102");
    form.quantity = "";
    c.onBaseChanged();
    // The typed income stays, so the trigger can be worked out again later; the derived trigger
    // and the fraction go.
    expect([c.tp.trigger.value, c.tp.income.value, c.tp.incomePercent.value]).toEqual(["", "20", 0]);
  });

  it("in advanced mode the basic inputs wait: only the saved settings follow the order", () => {
    const { c, form } = host();
    c.sl.trigger.value = "90";
    c.onBasicInputChanged(false);
    const income = c.sl.income.value;
    c.inputMode.value = "advanced";
    form.price = "200";
    c.onBaseChanged();
    // Following the order would have turned -100 into -550, as in the basic mode.
    expect(c.sl.income.value).toBe(income);
  });

  it("changing a side's type empties it; the same type only clears its error", () => {
    const { c } = host();
    typeIncome(c, true, 1, "10");
    c.tp.error.value = "x";
    // Type 1 is already chosen, so the call clears the error and leaves the income; the switch to
    // type 3 below empties the side.
    c.onBasicInputTypeChanged(1, true);
    expect([c.tp.error.value, c.tp.income.value]).toEqual(["", "10"]);
    c.onBasicInputTypeChanged(3, true);
    expect([c.tp.trigger.value, c.tp.income.value, c.tp.incomePercent.value]).toEqual(["", "", 0]);
  });
});

describe("ContractOrderTpSlController submission", () => {
  it("sends a typed price as typed and an income worked out at the price of the moment", () => {
    const { c, form } = host();
    c.tp.trigger.value = "70,000";
    typeIncome(c, false, 1, "10");
    // The price moves without a call of onBaseChanged, so the stop loss shown still belongs to
    // 100. The payload works it out afresh: a 10% return is 1% of 200, hence 198.
    form.price = "200";
    const p = c.resolveSubmitPayload("BUY");
    // The typed price loses its grouping comma. It is sent with profit type 3, the return with
    // type 1.
    expect([p.tpTriggerPrice, p.slTriggerPrice, p.tpProfitType, p.slProfitType, p.isFullPosition]).toEqual([
      "70000",
      "198",
      3,
      1,
      true,
    ]);
    expect(JSON.parse(c.requestEntries("BUY", 14, "5").positionListStr as string)[0].triggerType).toBe(7);
  });

  // The same stop of 110 against a price of 100 is refused in all three rows; the order type and
  // the execution choice decide which price the message names.
  it.each([
    [1, 0, "止损触发价应小于委托价"],
    [-1, 0, "止损触发价应小于订单限价"],
    [-1, 1, "止损触发价应小于订单触发价"],
  ])(
    "order type %s, execution %s: a stop above the price reads %s and stands under the input",
    (code, exec, text) => {
      const { c } = host({
        orderTypeCode: () => code,
        executionPriceIndex: () => exec,
        triggerPriceText: () => "100",
      });
      c.sl.trigger.value = "110";
      expect(c.checkForSubmit("BUY")).toEqual({ message: tr(text), field: "sl" });
      expect(c.sl.error.value).toBe(tr(text));
    },
  );

  it("refuses an order with the box ticked and nothing typed", () => {
    const { c } = host();
    // The null matters: without a refusal the optional chain would give undefined and this check
    // would fail. A refusal with a null field concerns the form as a whole and not one input.
    expect(c.checkForSubmit("BUY")?.field).toBeNull();
    expect(c.requestEntries("BUY", 14, "1")).toEqual({});
  });

  it("resetAll empties both sides", () => {
    const { c } = host();
    typeIncome(c, true, 2, "3");
    // Besides the inputs, the reset takes the input type back to 0 and the mode to basic.
    c.resetAll();
    expect([c.tp.inputType.value, c.tp.income.value, c.tp.trigger.value, c.inputMode.value]).toEqual([
      0,
      "",
      "",
      "basic",
    ]);
  });
});

describe("ContractOrderTpSlController advanced settings", () => {
  // Settings that follow the order go under orderListStr, those for the whole position under
  // positionListStr. In this list a limit side has type 1 with its limit price, a market side type
  // 2 with the price "0", and the mark basis is sent as 2 against 1 for the other.
  it("following the order sends a limit take profit on the mark and a market stop loss under orderListStr", () => {
    const { c } = host();
    const snap = {
      isBuy: true,
      fullPosition: false,
      tp: side("104", { byMark: true, isLimit: true, limitPrice: "105" }),
      sl: side("95"),
    };
    expect(isValid(c, snap)).toBe(true);
    c.onAdvancedSaved(snap);
    expect(c.isSubmitFullPositionTpSl).toBe(false);
    const list = JSON.parse(c.requestEntries("BUY", 14, "3").orderListStr as string);
    expect(list.map((m: Record<string, unknown>) => [m.triggerType, m.type, m.price, m.priceBasis])).toEqual([
      [2, 1, "105", 2],
      [1, 2, "0", 1],
    ]);
  });

  it("wants a limit price only when following the order, and refuses the other side's settings", () => {
    const { c } = host();
    const snap = { isBuy: true, fullPosition: false, tp: side("110", { isLimit: true }), sl: side("") };
    expect(c.validateAdvanced(snap).tpLimitError).toBe("emptyTakeProfitLimitPrice");
    // For the whole position the limit choice has no effect: the missing limit price is no error,
    // and the entry is sent as type 2 with the trigger price 110.
    expect(isValid(c, { ...snap, fullPosition: true })).toBe(true);
    c.onAdvancedSaved({ ...snap, fullPosition: true });
    expect(JSON.parse(c.requestEntries("BUY", 14, "1").positionListStr as string)[0]).toMatchObject({
      triggerType: 7,
      type: 2,
      price: "110",
    });
    // The settings were saved for a buy, so a sell is refused before their prices matter.
    expect(c.checkForSubmit("SELL")?.message).toBe(tr("当前止盈止损方向与下单方向不一致，请重设"));
    // The punctuated source text is the key every table translates.
    expect(c.checkForSubmit("SELL")?.message).toBe("The TP/SL was set for the other side; set it again");
    c.resetAll();
    expect([c.inputMode.value, c.savedAdvancedSnapshot.value]).toEqual(["basic", null]);
  });
});

describe("ContractOrderTpSlController estimate bubble", () => {
  /** A bubble line as the view writes it: profit, then the return in brackets. */
  const line = (c: ContractOrderTpSlController, isLong: boolean, isTp: boolean) => {
    const e = c.calcTpSlMaskEstimate(isLong, isTp);
    return `${c.formatTpSlMaskPnl(e.pnl, e.hasQuantity)}(${c.formatTpSlMaskRatio(e.ratio)})`;
  };

  // With a margin of 10, a trigger at 110 earns 10, a return of 100%, and costs a short the same.
  // A typed return takes its sign from the input's side instead, so long and short read alike. A
  // price without a quantity still has a return, since that needs just the two prices and the
  // leverage; an income without one reads zero.
  it.each([
    ["a take-profit price", true, 0, "110", "1", "+10(+100%)", "-10(-100%)"],
    ["a take-profit return", true, 1, "15", "1", "+1.5(+15%)", "+1.5(+15%)"],
    ["a stop-loss return: a loss either way", false, 1, "20", "1", "-2(-20%)", "-2(-20%)"],
    ["a price without a quantity", true, 0, "110", "", "0.00(+100%)", "0.00(-100%)"],
    ["the order price itself without a quantity", true, 0, "100", "", "0.00(0.00%)", "0.00(0.00%)"],
    ["an income without a quantity", true, 1, "15", "", "0.00(0.00%)", "0.00(0.00%)"],
    ["nothing typed", true, 0, "", "1", "0.00(0.00%)", "0.00(0.00%)"],
  ] as const)("%s reads long %s / short %s", (_name, isTp, type, text, quantity, long, short) => {
    const { c, form } = host();
    form.quantity = quantity;
    // Type 0 means a typed trigger price; the other types go through the income input.
    if (type === 0) {
      c.side(isTp).trigger.value = text;
      c.onBasicInputChanged(isTp);
    } else typeIncome(c, isTp, type, text);
    expect([line(c, true, isTp), line(c, false, isTp)]).toEqual([long, short]);
  });

  it("a quantity typed that makes no coins (a value without a price) gives no return for a price", () => {
    // The host reports that something was typed as a quantity although it comes to no coins. That
    // separates this case from the empty quantity above, where the return is still shown.
    const { c, form } = host({ isRawOrderQuantityEmpty: () => false });
    form.quantity = "";
    c.tp.trigger.value = "110";
    c.onBasicInputChanged(true);
    expect(c.calcTpSlMaskEstimate(true, true)).toEqual({ pnl: "--", ratio: "--", hasQuantity: false });
    expect(line(c, true, true)).toBe("0.00(0.00%)");
  });

  it("shows zeros without an order price", () => {
    const { c } = host({ price: "" });
    c.tp.trigger.value = "110";
    c.onBasicInputChanged(true);
    expect(line(c, true, true)).toBe("0.00(0.00%)");
  });
});

describe("ContractOrderTpSlController saved advanced summary", () => {
  // Triggers are cut to the two price decimals and lose trailing zeros: 95.1289 reads 95.12 and
  // not 95.13, and 95.10 reads 95.1. Text that is no number reads like an empty trigger.
  it.each([
    [
      "a sell over the whole position",
      { isBuy: false, fullPosition: true, tp: "90", sl: "110" },
      [false, "全部仓位", "90", "110"],
    ],
    [
      "a buy following the order, a stop loss only",
      { isBuy: true, fullPosition: false, tp: "", sl: "95.1289" },
      [true, "跟随订单", "--", "95.12"],
    ],
    [
      "a trigger that is no number",
      { isBuy: true, fullPosition: true, tp: "abc", sl: "95.10" },
      [true, "全部仓位", "--", "95.1"],
    ],
  ] as const)("%s", (_name, saved, [isBuy, range, tp, sl]) => {
    const { c } = host();
    // Written straight into the saved value, so the summary is tested without the checks and the
    // mode change of a real save.
    c.savedAdvancedSnapshot.value = {
      isBuy: saved.isBuy,
      fullPosition: saved.fullPosition,
      tp: side(saved.tp),
      sl: side(saved.sl),
    };
    expect([
      c.savedAdvancedSideIsBuy,
      c.savedAdvancedEffectRangeLabel,
      c.savedAdvancedTakeProfitTriggerText,
      c.savedAdvancedStopLossTriggerText,
    ]).toEqual([isBuy, tr(range), tp, sl]);
  });

  it("with nothing saved follows the panel's side and reads as following the order", () => {
    const { c, form } = host();
    form.isBuy = false;
    expect([
      c.savedAdvancedSideIsBuy,
      c.savedAdvancedEffectRangeLabel,
      c.savedAdvancedTakeProfitTriggerText,
    ]).toEqual([false, tr("跟随订单"), "--"]);
  });
});

describe("ContractOrderTpSlController advanced figures and saved settings", () => {
  it("estimates at the trigger price, or at the limit price when following the order at a limit", () => {
    const { c } = host();
    // The take profit carries both a trigger of 110 and a limit of 105, so the estimate tells
    // which one was used: 10 at the trigger, 5 at the limit.
    const whole = {
      isBuy: true,
      fullPosition: true,
      tp: side("110", { isLimit: true, limitPrice: "105" }),
      sl: side("95"),
    };
    expect(c.advancedEstimate(whole, true)).toEqual({
      profitLoss: "10.00",
      estimateText: "+10 USDT",
      roiText: "+100%",
    });
    expect(c.advancedEstimate(whole, false).estimateText).toBe("-5 USDT");
    const follow = { ...whole, fullPosition: false };
    expect(c.advancedEstimate(follow, true).estimateText).toBe("+5 USDT");
    // An emptied limit price leaves no estimate, and the sentence says so.
    const emptied = { ...follow, tp: side("110", { isLimit: true, limitPrice: "" }) };
    expect(c.advancedEstimate(emptied, true)).toEqual({ profitLoss: "--", estimateText: "", roiText: "--" });
    expect(c.advancedTipText(emptied, true)).toBe(
      trArgs("当市场%s价格达到 %s时，系统将下达%s止盈。预估盈亏为：%s(盈亏比例：%s)", [
        tr("最新"),
        "#%110%# USDT",
        tr("限价单"),
        "-- USDT",
        "--",
      ]),
    );
  });

  it.each([
    // income kind of each side (none: a price typed, read as a return), profit types sent
    [undefined, undefined, [1, 1]],
    [0, 1, [1, 0]],
    [2, 0, [2, 1]],
  ] as const)("saved sides entered as income kinds %s/%s send profit types %j", (tpKind, slKind, types) => {
    const { c } = host();
    c.onAdvancedSaved({
      isBuy: true,
      fullPosition: true,
      tp: side("110", { incomeKind: tpKind }),
      sl: side("95", { incomeKind: slKind }),
    });
    const p = c.resolveSubmitPayload("BUY");
    // The sent number is not the income kind itself: kind 0 and a missing kind go out as 1, kind 1
    // as 0 and kind 2 as 2. The payload and the request entries have to agree on it.
    expect([p.tpProfitType, p.slProfitType]).toEqual(types);
    const sent = JSON.parse(c.requestEntries("BUY", 14, "5").positionListStr as string) as {
      profitType: number;
    }[];
    expect(sent.map((m) => m.profitType)).toEqual(types);
  });

  it("freezes the BBO prices and quantities while the dialog is open", () => {
    const book = { price: "100" };
    const { c, form } = host({ isBbo: () => true, orderLimitPrice: () => book.price });
    // Opening the dialog takes the price of 100 and the quantity of 1. The later changes to 200
    // and 5 stay out of its figures: 110 still earns 10 and still passes the check.
    c.beginAdvancedDialog();
    book.price = "200";
    form.quantity = "5";
    const snap = { isBuy: true, fullPosition: true, tp: side("110"), sl: side("") };
    expect(c.advancedEstimate(snap, true).estimateText).toBe("+10 USDT");
    expect(isValid(c, snap)).toBe(true);
    c.endAdvancedDialog();
    // Closed, the live book counts again: 110 is now below the buy price.
    expect(c.validateAdvanced(snap).tpError).toBe("takeProfitShouldBeGreater");
  });

  // The context string describes the form and not the price. While it equals the one at the save,
  // a book at 200 does not make the saved 110 fail; a changed context brings the check back, and
  // 110 is then refused.
  it("BBO settings saved on a form are not checked again against a moved book, until the form changes", () => {
    const book = { price: "100", context: "1|1|counterparty1|true|true" };
    const { c } = host({
      isBbo: () => true,
      orderLimitPrice: () => book.price,
      bboContext: () => book.context,
    });
    c.beginAdvancedDialog();
    c.onAdvancedSaved({ isBuy: true, fullPosition: true, tp: side("110"), sl: side("") });
    book.price = "200";
    expect(c.checkForSubmit("BUY")).toBeNull();
    book.context = "1|1|sameSide1|true|true";
    expect(c.checkForSubmit("BUY")?.message).toBe(tr("止盈触发价应大于委托价"));
    c.resetAll();
    // The reset drops the context remembered at the save, so the next settings are checked again.
    expect(c.shouldRevalidateBboAdvanced).toBe(true);
  });

  it("under BBO pricing a basic error shown after a failed submission follows the moving book", () => {
    const book = { price: "100" };
    const { c } = host({ isBbo: () => true, orderLimitPrice: () => book.price });
    c.tp.trigger.value = "105";
    c.onBasicInputChanged(true);
    book.price = "110";
    // The trigger of 105 was right at 100 and is wrong at 110. The failed submission is what puts
    // the error under the input.
    expect(c.checkForSubmit("BUY")?.message).toBe(tr("止盈触发价应大于委托价"));
    expect(c.tp.error.value).toBe(tr("止盈触发价应大于委托价"));
    book.price = "104";
    // At 104 the trigger is valid again, so the order change takes the shown error away.
    c.onBaseChanged();
    expect(c.tp.error.value).toBe("");
    // Without an error shown nothing is checked: a book moving back shows none.
    book.price = "110";
    c.onBaseChanged();
    expect(c.tp.error.value).toBe("");
  });

  // The edit source says which figure of a side the user typed. That one is held, and the other is
  // worked out from the new order price.
  it("saved settings follow a later order price: an income typed is held, a price typed is held", () => {
    const { c, form } = host();
    c.onAdvancedSaved({
      isBuy: true,
      fullPosition: true,
      tp: side("110", { income: "100", incomeKind: 0, editSource: "income" }),
      sl: side("95", { income: "-50", incomeKind: 0, editSource: "triggerPrice" }),
    });
    form.price = "200";
    c.onBaseChanged();
    const saved = c.savedAdvancedSnapshot.value;
    // A return of 100% is a 10% move, so the trigger goes to 220 at a price of 200. For the stop
    // loss 95 is held: -105 / 200 times 10 is -525%.
    expect([saved?.tp.trigger, saved?.tp.income]).toEqual(["220", "100"]);
    expect([saved?.sl.trigger, saved?.sl.income]).toEqual(["95", "-525"]);
  });

  it("saved settings without an order quantity empty what follows, and work it out again when one returns", () => {
    const { c, form } = host();
    c.onAdvancedSaved({
      isBuy: true,
      fullPosition: true,
      tp: side("112", { income: "20", incomeKind: 0, editSource: "income" }),
      sl: side("95", { income: "-50", incomeKind: 0, editSource: "triggerPrice" }),
    });
    form.quantity = "";
    c.onBaseChanged();
    let saved = c.savedAdvancedSnapshot.value;
    // The typed figure of each side stays; the one worked out from it goes.
    expect([saved?.tp.trigger, saved?.tp.income, saved?.sl.trigger, saved?.sl.income]).toEqual([
      "",
      "20",
      "95",
      "",
    ]);
    form.quantity = "1";
    c.onBaseChanged();
    saved = c.savedAdvancedSnapshot.value;
    expect([saved?.tp.trigger, saved?.sl.income]).toEqual(["102", "-50"]);
  });

  // Differs from a missing quantity: there the trigger derived from an income is emptied, here it
  // keeps its last value of 112. A side held by its price loses its income in both cases.
  it("without an order price an income side keeps its trigger, a price side loses its income", () => {
    const { c, form } = host();
    c.onAdvancedSaved({
      isBuy: true,
      fullPosition: true,
      tp: side("112", { income: "20", incomeKind: 0, editSource: "income" }),
      sl: side("95", { income: "-50", incomeKind: 0, editSource: "triggerPrice" }),
    });
    form.price = "";
    c.onBaseChanged();
    const saved = c.savedAdvancedSnapshot.value;
    expect([saved?.tp.trigger, saved?.tp.income, saved?.sl.trigger, saved?.sl.income]).toEqual([
      "112",
      "20",
      "95",
      "",
    ]);
  });

  it.each([
    // a saved stop loss held by its return: the sign it shows decides the side of the price
    ["-20", "98", null],
    ["+20", "102", "止损触发价应小于委托价"],
  ] as const)(
    "a saved stop-loss return of %s follows the order to a trigger of %s",
    (income, trigger, refusal) => {
      const { c, form } = host();
      const sl = side("90", { income, incomeKind: 0, editSource: "income" });
      c.onAdvancedSaved({ isBuy: true, fullPosition: true, tp: side(""), sl });
      // The form already stands at 100, so the price goes to 99 and back to give the controller a
      // real change on both calls. The saved trigger of 90 is then replaced by one worked out from
      // the return.
      form.price = "99";
      c.onBaseChanged();
      form.price = "100";
      c.onBaseChanged();
      expect(c.savedAdvancedSnapshot.value?.sl.trigger).toBe(trigger);
      // On the wrong side of the order price, it is refused at submission rather than sent as another.
      expect(c.checkForSubmit("BUY")?.message ?? null).toBe(refusal === null ? null : tr(refusal));
    },
  );

  it("checks the dialog against the price its figures use: an IOC order's middle of the book", () => {
    // With order type 3 the host's middle price of 200 is the base, though the price field still
    // reads 100. At 100 the trigger of 150 would have passed.
    const { c } = host({ orderTypeCode: () => 3 });
    // The book's middle is 200 while the typed price is 100: 150 is no take profit for a long.
    const snap = { isBuy: true, fullPosition: true, tp: side("150"), sl: side("") };
    expect(c.validateAdvanced(snap).tpError).toBe("takeProfitShouldBeGreater");
  });

  it("a refused order points the basic input at fault, in basic mode only", () => {
    const { c } = host();
    c.sl.trigger.value = "101";
    c.onBasicInputChanged(false);
    c.checkForSubmit("BUY");
    expect(c.focusRequest.value).toMatchObject({ isTp: false });
    const first = c.focusRequest.value?.seq;
    c.checkForSubmit("BUY");
    // The second refusal concerns the same input, so a new seq is what lets an observer tell it
    // from the first.
    expect(c.focusRequest.value?.seq).not.toBe(first);
    // Advanced settings have no basic input to point at.
    c.onAdvancedSaved({ isBuy: true, fullPosition: true, tp: side("90"), sl: side("") });
    const before = c.focusRequest.value;
    expect(c.checkForSubmit("BUY")?.message).toBe(tr("止盈触发价应大于委托价"));
    // Compared by identity: a refusal in advanced mode leaves the earlier request object
    // untouched.
    expect(c.focusRequest.value).toBe(before);
  });

  it("a refusal's focus goes to its input once: neither a form drawn again nor a reset raises it anew", () => {
    const { c } = host();
    c.sl.trigger.value = "101";
    c.onBasicInputChanged(false);
    c.checkForSubmit("BUY");
    // Asking for the other side returns false and leaves the request in place, so the stop-loss
    // input can still take it on the next line.
    expect(c.takeFocusRequest(true)).toBe(false);
    expect(c.takeFocusRequest(false)).toBe(true);
    // The box unticked and ticked again draws the inputs anew: nothing left to take.
    expect(c.takeFocusRequest(false)).toBe(false);
    c.checkForSubmit("BUY");
    c.resetAll();
    expect(c.focusRequest.value).toBeNull();
  });

  it("under BBO pricing an open dialog holds the basic errors as they stand", () => {
    const book = { price: "100" };
    const { c } = host({ isBbo: () => true, orderLimitPrice: () => book.price });
    c.tp.trigger.value = "105";
    c.onBasicInputChanged(true);
    book.price = "110";
    c.checkForSubmit("BUY");
    c.beginAdvancedDialog();
    book.price = "104";
    c.onBaseChanged();
    // At 104 the trigger of 105 would be valid and the error would go, as it does without the
    // dialog; with the dialog open it stays.
    expect(c.tp.error.value).toBe(tr("止盈触发价应大于委托价"));
  });

  it("saved settings stay put under BBO pricing and while the dialog edits them", () => {
    // Either condition is enough on its own to stop the following. Without both, the held 100%
    // return would move the trigger to 220 at the new price.
    for (const [bbo, open] of [
      [true, false],
      [false, true],
    ] as const) {
      const { c, form } = host({ isBbo: () => bbo });
      const tp = side("110", { income: "100", incomeKind: 0, editSource: "income" });
      c.onAdvancedSaved({ isBuy: true, fullPosition: true, tp, sl: side("") });
      if (open) c.beginAdvancedDialog();
      form.price = "200";
      c.onBaseChanged();
      expect(c.savedAdvancedSnapshot.value?.tp.trigger).toBe("110");
    }
  });
});

/**
 * True when none of the five error fields is set. Being a function declaration, it can be used by
 * the suites above it.
 */
function isValid(
  c: ContractOrderTpSlController,
  snap: Parameters<ContractOrderTpSlController["validateAdvanced"]>[0],
): boolean {
  const r = c.validateAdvanced(snap);
  return !r.emptyError && !r.tpError && !r.slError && !r.tpLimitError && !r.slLimitError;
}

describe("ContractOrderTpSlController advanced dialog state", () => {
  // Settings of a sell, so the take profit lies below the price of 100 and the stop loss above it.
  const saved = {
    isBuy: false,
    fullPosition: false,
    tp: side("90", { isLimit: true, limitPrice: "91" }),
    sl: side("105"),
  };

  it("opens a first dialog empty on the given side, and edited again on the saved settings' own side", () => {
    const { c } = host();
    // The first argument is the side to open on, the second asks for the saved settings. Nothing
    // is saved yet, so both sides start empty.
    expect(c.beginAdvancedDialog(false, false)).toMatchObject({ isBuy: false, tp: side(""), sl: side("") });
    c.restoreAdvancedSnapshot(c.advancedState.createSnapshot());
    c.onAdvancedSaved(saved);
    // The saved settings win over the requested buy side: the dialog opens on their sell side.
    const opened = c.beginAdvancedDialog(true, true);
    expect(opened).toEqual(saved);
    expect(c.advancedState.isBuy.value).toBe(false);
  });

  it("keeps what each side tab held, and an unsaved close puts the opening state back", () => {
    const { c } = host();
    c.onAdvancedSaved(saved);
    const opened = c.beginAdvancedDialog(false, true);
    const st = c.advancedState;
    // Changing the tab stores the sell side's inputs before showing the buy side, which is why the
    // saved take profit is back after the next change.
    st.onAdvancedSideChanged(true);
    // A side opened for the first time starts empty under the effect range already chosen.
    expect([st.tp.value, st.sl.value, st.fullPosition.value]).toEqual([side(""), side(""), false]);
    st.setSide(true, side("110"));
    st.onAdvancedSideChanged(false);
    expect(st.tp.value).toEqual(saved.tp);
    st.onAdvancedSideChanged(true);
    expect(st.tp.value).toEqual(side("110"));
    // The snapshot returned at the opening is the way back for an unsaved close. It also clears
    // both tab caches, so the 110 typed on the buy tab does not turn up in a later dialog.
    c.restoreAdvancedSnapshot(opened);
    expect(st.createSnapshot()).toEqual(saved);
    expect([st.buySideCache, st.sellSideCache, c.isAdvancedDialogActive]).toEqual([null, null, false]);
    // The saved settings are not touched by an unsaved dialog.
    expect(c.savedAdvancedSnapshot.value).toEqual(saved);
  });

  it("keeps price and income in step on its side handlers", () => {
    const { c } = host();
    c.beginAdvancedDialog(true, false);
    const st = c.advancedState;
    // The base holds the order's figures for a long and is handed to each handler, which works
    // with it and not with the host.
    const base = c.advancedIncomeBase(true);
    // A move of 10% at a leverage of 10 gives +100 in the first income kind.
    st.onAdvancedTriggerPriceChanged(true, "110", base);
    expect([st.tp.value.trigger, st.tp.value.income, st.tp.value.editSource]).toEqual([
      "110",
      "+100",
      "triggerPrice",
    ]);
    // A new income type keeps the trigger and rewrites the income in its unit.
    st.onAdvancedIncomeTypeChanged(1, true, base);
    expect([st.tp.value.trigger, st.tp.value.income]).toEqual(["110", "+10"]);
    // The stop loss still has its own income kind, a return, although the take profit was changed:
    // 20% is a 2% move, hence 98. An emptied income empties the trigger with it.
    st.onAdvancedIncomeChanged(false, "-20", base);
    expect([st.sl.value.trigger, st.sl.value.editSource]).toEqual(["98", "income"]);
    st.onAdvancedIncomeChanged(false, "", base);
    expect(st.sl.value.trigger).toBe("");
    st.setSide(true, { ...st.tp.value, byMark: true });
    st.clearAdvancedTpSlInput(true);
    // Clearing removes the trigger, the income and the edit source, but the choices of the mark
    // basis and the income kind stay.
    expect(st.tp.value).toEqual(side("", { byMark: true, incomeKind: 1 }));
  });

  it("choosing the whole position drops both sides' limit settings", () => {
    const { c } = host();
    c.onAdvancedSaved(saved);
    c.beginAdvancedDialog(false, true);
    c.advancedState.onAdvancedEffectRangeChanged(true);
    // The limit flag and the limit price of 91 are gone, while the trigger of 90 is kept.
    expect(c.advancedState.tp.value).toEqual(side("90"));
    expect(c.advancedState.fullPosition.value).toBe(true);
  });
});

describe("ContractOrderTpSlController advanced check and save", () => {
  it("checks its own dialog state, and a save keeps that state", () => {
    const { c } = host();
    c.beginAdvancedDialog(true, false);
    // Nothing can be saved without a trigger price.
    expect(c.advancedInputValid).toBe(false);
    // Exactly the order price is refused too: a long's take profit has to be strictly above it.
    c.advancedState.setSide(true, side("100"));
    expect(c.checkAdvancedInput().tpError).toBe("takeProfitShouldBeGreater");
    c.advancedState.setSide(true, side("110"));
    expect(c.advancedInputValid).toBe(true);
    // Called without a snapshot, the save takes the dialog's own state. It also closes the dialog
    // and turns the input mode to advanced.
    c.onAdvancedSaved();
    expect(c.savedAdvancedSnapshot.value?.tp.trigger).toBe("110");
    expect([c.inputMode.value, c.isAdvancedDialogActive]).toEqual(["advanced", false]);
  });
});
