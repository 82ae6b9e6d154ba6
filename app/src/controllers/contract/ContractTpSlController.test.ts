/*
 * Drives ContractTpSlController through stub ports and checks its error texts, its request body
 * and the price and income fields it keeps in step. Two fixtures split the work: one leaves the
 * income base out and holds the create call open until the test replies, the other supplies an
 * income base whose quantity can change. Tests of the checks and the request write straight into
 * the fields, skipping the setters; the income tests go through the setters, because those do the
 * conversion.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { ContractTpSlController, type TpSlPorts } from "./ContractTpSlController";

/**
 * The defaults leave a long a stop loss window between 90 (liquidation) and 100 (latest), and put
 * the mark at 110 so that a check against the wrong price shows up.
 */
function sheet(
  opts: { isLong?: boolean; latest?: string; mark?: string; liq?: string; hedged?: boolean } = {},
) {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  // Does nothing until create has run and stored its resolver here, so a reply given before submit
  // is lost.
  let release: (v: { ok: boolean; message: string }) => void = () => undefined;
  const ports: TpSlPorts = {
    latestPrice: () => opts.latest ?? "100",
    markPrice: () => opts.mark ?? "110",
    expiredTime: () => 14,
    hedgedOnContract: () => opts.hedged ?? false,
    create: (body) => {
      sent.push(body);
      return new Promise((resolve) => {
        release = resolve;
      });
    },
    toast: (t) => toasts.push(t),
    afterSuccess: () => undefined,
  };
  const c = new ContractTpSlController(
    {
      positionId: "123456789012345678",
      contractId: 1,
      isLong: opts.isLong ?? true,
      positionType: 2,
      leverage: 20,
      liquidationPrice: opts.liq ?? "90",
    },
    ports,
  );
  // The arrow reads release when it is called; handing out release itself would pass on the
  // initial no-op.
  return { c, sent, toasts, reply: (v: { ok: boolean; message: string }) => release(v) };
}

describe("ContractTpSlController checks", () => {
  it.each([
    // isLong, side, trigger, message ("" passes)
    [true, "tp", "100", "止盈触发价应大于最新价"],
    [true, "tp", "100.1", ""],
    [false, "tp", "100", "止盈触发价应小于最新价"],
    [true, "sl", "100", "止损触发价应小于最新价"],
    [true, "sl", "90", "止损触发价应大于预估强平价"],
    [true, "sl", "90.1", ""],
    [false, "sl", "99", "止损触发价应大于最新价"],
    [false, "sl", "110", "止损触发价应小于预估强平价"],
    // A trigger below 0 is out of range whatever the side.
    [true, "tp", "-5", "已超出合理范围，请调整"],
    [false, "tp", "-5", "已超出合理范围，请调整"],
    [true, "sl", "-0.1", "已超出合理范围，请调整"],
    [false, "sl", "0", "止损触发价应大于最新价"],
  ] as const)("long %s: %s at %s reads %s", (isLong, side, trigger, message) => {
    // A short is liquidated above its entry, so its stop loss window is 100 to 105 here: 99 fails
    // against the latest price, 110 passes that and fails against 105.
    const { c } = sheet({ isLong, liq: isLong ? "90" : "105" });
    (side === "tp" ? c.tp : c.sl).trigger.value = trigger;
    expect(side === "tp" ? c.tpError() : c.slError()).toBe(message === "" ? "" : tr(message));
  });

  it("holds a side watching the mark price to the mark", () => {
    const { c } = sheet();
    c.tp.trigger.value = "105";
    expect(c.tpError()).toBe("");
    // The trigger stays at 105 and the watched price moves from 100 to 110, so the same take
    // profit turns from valid to refused.
    c.tp.basis.value = 2;
    expect(c.tpError()).toBe(tr("止盈触发价应大于标记价格"));
    const noMark = sheet({ mark: "" });
    noMark.c.tp.basis.value = 2;
    noMark.c.tp.trigger.value = "120";
    // With no mark, tpError returns "" because there is nothing to compare with; canSubmit has to
    // block this case by itself.
    expect(noMark.c.canSubmit).toBe(false);
  });

  it("skips the liquidation check without a liquidation price or when hedged on the contract", () => {
    // 50 is below the latest price of 100 but also below the default liquidation price of 90, so
    // it passes only when the second comparison is skipped.
    for (const s of [sheet({ liq: "" }), sheet({ hedged: true })]) {
      s.c.sl.trigger.value = "50";
      expect(s.c.slError()).toBe("");
    }
  });

  it.each([
    // isLong, side, trigger, message ("" passes): an unknown latest price counts as 0
    [true, "tp", "120", ""],
    [true, "sl", "95", "止损触发价应小于最新价"],
    [false, "tp", "80", "止盈触发价应小于最新价"],
    [false, "sl", "120", ""],
  ] as const)("without a latest price, long %s: %s at %s reads %s", (isLong, side, trigger, message) => {
    // "--" parses to null and is compared as 0: a long's 120 is above it, its 95 is not below it.
    // The short's 130 liquidation price leaves room for its stop loss of 120.
    const { c } = sheet({ isLong, latest: "--", liq: isLong ? "90" : "130" });
    (side === "tp" ? c.tp : c.sl).trigger.value = trigger;
    expect(side === "tp" ? c.tpError() : c.slError()).toBe(message === "" ? "" : tr(message));
    expect(c.canSubmit).toBe(message === "");
  });

  it("keeps confirm disabled until a trigger is typed", () => {
    const { c } = sheet();
    // Both error texts are "" while the triggers are empty, so passing checks alone must not
    // enable confirm.
    expect(c.canSubmit).toBe(false);
    c.tp.trigger.value = "120";
    expect(c.canSubmit).toBe(true);
  });
});

describe("ContractTpSlController submission", () => {
  it("sends the whole-position list with each trigger under price, once for a double tap", async () => {
    const { c, sent, toasts, reply } = sheet();
    c.tp.trigger.value = "120";
    c.tp.basis.value = 2;
    c.sl.trigger.value = "95";
    expect(c.canSubmit).toBe(true);
    const first = c.submit();
    // The first call sets submitting before it first awaits, so this one is turned away at
    // canSubmit. It doesn't reach create, and the stored resolver still belongs to the first call.
    const second = c.submit();
    reply({ ok: true, message: "" });
    expect([await first, await second]).toEqual([true, false]);
    expect(sent).toHaveLength(1);
    const body = sent[0] as Record<string, string>;
    // The id has 18 digits, more than a JavaScript number holds exactly, so it must stay text all
    // the way. A long is closed by selling, hence SELL.
    expect(body).toMatchObject({
      positionId: "123456789012345678",
      open: "CLOSE",
      side: "SELL",
      positionType: "2",
    });
    // The list travels as JSON text inside the body, take profit first. Both sides keep income
    // kind 0, which is sent as profit type "1".
    expect(JSON.parse(body.positionListStr as string)).toEqual([
      { triggerType: "7", type: "2", price: "120", expiredTime: "14", priceBasis: "2", profitType: "1" },
      { triggerType: "6", type: "2", price: "95", expiredTime: "14", priceBasis: "1", profitType: "1" },
    ]);
    expect(toasts).toEqual([tr("止盈止损提交成功")]);
    expect(c.submitting.value).toBe(false);
  });

  it.each([
    [0, 1, "1", "0"],
    [2, 0, "2", "1"],
    [1, 2, "0", "2"],
  ] as const)(
    "sends each side's profit type by its income kind: %s and %s",
    (tpKind, slKind, tpType, slType) => {
      const { c } = sheet();
      c.tp.trigger.value = "120";
      c.sl.trigger.value = "95";
      c.tp.incomeKind.value = tpKind;
      c.sl.incomeKind.value = slKind;
      // body() builds the request without asking canSubmit. The kinds are not sent as they stand:
      // 0 becomes "1", 1 becomes "0" and 2 stays "2".
      const list = JSON.parse(c.body().positionListStr as string) as { profitType: string }[];
      expect(list.map((x) => x.profitType)).toEqual([tpType, slType]);
    },
  );

  it("shows the refusal and stays open", async () => {
    const { c, toasts, reply } = sheet();
    c.tp.trigger.value = "120";
    const pending = c.submit();
    reply({ ok: false, message: "refused" });
    expect(await pending).toBe(false);
    expect(toasts).toEqual(["refused"]);
  });
});

describe("ContractTpSlController price and income in step", () => {
  const withIncome = (isLong: boolean, quantity = "2") => {
    // Worked example for these figures: a rise from 100 to 110 on quantity 2 earns 20 (kind 1), is
    // a 10 percent price change (kind 2), and at leverage 10 a 100 percent return (kind 0).
    const base = { isLong, leverage: "10", entry: "100", precision: 1, quantity };
    let q = quantity;
    const c = new ContractTpSlController(
      { positionId: "1", contractId: 1, isLong, positionType: 2, leverage: 10, liquidationPrice: "" },
      {
        latestPrice: () => "100",
        markPrice: () => "100",
        expiredTime: () => 14,
        hedgedOnContract: () => false,
        // A new object is built per call from the current q, so a changed quantity reaches the
        // controller the next time it asks.
        incomeBase: () => ({ ...base, quantity: q }),
        create: async () => ({ ok: true, message: "" }),
        toast: () => undefined,
        afterSuccess: () => undefined,
      },
    );
    return { c, setQuantity: (v: string) => (q = v) };
  };

  it.each([
    // long, take profit, income kind, typed income, trigger price it makes
    [true, true, 0, "100", "110"],
    [true, false, 0, "-50", "95"],
    // The income counts as signed: an unsigned stop loss is a gain, on the profit side.
    [true, false, 0, "50", "105"],
    [true, false, 0, "+50", "105"],
    [true, true, 1, "20", "110"],
    [true, true, 2, "10", "110"],
    [false, true, 2, "-10", "90"],
    [false, false, 0, "30", "97"],
    [false, false, 0, "-30", "103"],
  ] as const)("long %s, take profit %s, kind %s: %s makes %s", (isLong, isTp, kind, typed, price) => {
    const { c } = withIncome(isLong);
    const side = isTp ? c.tp : c.sl;
    // The kind goes first because setIncome converts in the kind then set. The other way round,
    // "20" would be read as a return, give 102, and then be rewritten as a profit of 4.
    c.setIncomeKind(side, kind);
    c.setIncome(side, typed);
    expect(side.trigger.value).toBe(price);
  });

  it.each([
    // long, take profit, income kind, slider share -> income written, trigger price it makes
    [true, true, 0, 0.5, "100", "110"],
    [true, false, 0, 0.5, "-50", "95"],
    [false, true, 2, 1, "-25", "75"],
    [false, false, 2, 0.5, "5", "105"],
    [true, false, 2, 1, "-10", "90"],
  ] as const)(
    "long %s, take profit %s, kind %s: the slider at %s writes %s",
    (isLong, isTp, kind, share, income, price) => {
      const { c } = withIncome(isLong);
      const side = isTp ? c.tp : c.sl;
      c.setIncomeKind(side, kind);
      // The share becomes an income that goes through setIncome, so the trigger moves just as if
      // it had been typed.
      c.setIncomeShare(side, share);
      expect([side.income.value, side.trigger.value]).toEqual([income, price]);
      // The sign comes from kind, side and direction, not from the text in the field. A short's
      // take profit as a price change is negative, since its gain is a falling price.
      expect(c.isPositiveIncomeSign(side)).toBe(!income.startsWith("-"));
    },
  );

  it("the delete empties one side only and counts as an edit", () => {
    const { c } = withIncome(true);
    // Inside fill the setters leave userEdited alone, so this setup does not count as the user's
    // change.
    c.fill(() => {
      c.setTrigger(c.tp, "110");
      c.setTrigger(c.sl, "95");
    });
    c.setBasis(c.tp, 2);
    // setBasis ran outside fill and raised the flag; lowering it again lets the last assertion
    // prove that clearSide raises it.
    c.userEdited = false;
    c.clearSide(c.tp);
    expect([c.tp.trigger.value, c.tp.income.value, c.tp.basis.value]).toEqual(["", "", 2]);
    expect(c.sl.trigger.value).toBe("95");
    expect(c.userEdited).toBe(true);
  });

  it("writes the income of a typed price in each kind, and keeps what was typed last when the quantity moves", () => {
    const { c, setQuantity } = withIncome(true);
    c.setTrigger(c.tp, "110");
    expect(c.tp.income.value).toBe("100");
    c.setIncomeKind(c.tp, 1);
    expect([c.tp.trigger.value, c.tp.income.value]).toEqual(["110", "20"]);
    c.setIncomeKind(c.tp, 2);
    expect(c.tp.income.value).toBe("10");
    // A typed profit stays and moves the price; a typed price stays and moves the profit.
    c.setIncomeKind(c.sl, 1);
    // A loss of 10 on quantity 2 is 5 per unit, so the trigger lands at 95, and the side remembers
    // income as its last edit.
    c.setIncome(c.sl, "-10");
    expect(c.sl.trigger.value).toBe("95");
    // Changing the kind does not touch lastEdit, so the take profit still counts as typed by price
    // when resync runs.
    c.setIncomeKind(c.tp, 1);
    setQuantity("4");
    // The controller does not watch the quantity, so resync must be called. At 4 the loss of 10 is
    // 2.5 per unit, giving 97.5, while the fixed 110 now earns 40.
    c.resync();
    expect([c.sl.trigger.value, c.sl.income.value]).toEqual(["97.5", "-10"]);
    expect([c.tp.trigger.value, c.tp.income.value]).toEqual(["110", "40"]);
  });
});

describe("ContractTpSlController backfill", () => {
  const item = (triggerPrice: number, priceBasis: number | null, profitType: number | null) =>
    ({ triggerPrice, priceBasis, profitType }) as never;
  // An order with trigger 0 is skipped before its basis is read, so the second row falls back to
  // the own price with basis 1, and an own "0" leaves the side empty. One usable order is enough
  // to ignore the own prices, as in the last row, where the unknown basis 5 becomes 1.
  it.each([
    // take profit, stop loss, the position's own prices, expected [tp, tp basis, tp kind, sl]
    [[item(120, 2, 12)], [item(95, 1, 10)], {}, ["120", 2, 2, "95"]],
    [[item(0, 2, 1)], [], { tp: "130", sl: "0" }, ["130", 1, 0, ""]],
    [[], [], { tp: null, sl: "96" }, ["", 1, 0, "96"]],
    [[item(125, 5, 11)], [], { tp: "130" }, ["125", 1, 0, ""]],
  ] as const)("orders %j and %j with own %j fill %j", (tps, sls, own, want) => {
    const { c } = sheet();
    c.backfill({ takeProfitList: tps, stopLossList: sls } as never, own);
    expect([c.tp.trigger.value, c.tp.basis.value, c.tp.incomeKind.value, c.sl.trigger.value]).toEqual(want);
  });
});
