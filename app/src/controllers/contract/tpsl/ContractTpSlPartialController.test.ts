/*
 * Drives the partial take-profit/stop-loss controller through fake ports and checks its pairs,
 * form checks, request bodies, reload hooks and log lines. Each test builds its controller with
 * `tab`, which also returns what the ports recorded. The opening read starts there without being
 * awaited, so a test that needs the server's pairs must await `settle` first. Create, modify and
 * cancel stay pending until the test calls `reply`, which lets it look at the controller while a
 * request is in flight.
 */
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../../I10n/tr";
import type { ContractTpSlEntity, ContractTpSlItem } from "../../../models/contract/ContractTpSlEntity";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import {
  ContractTpSlPartialController,
  type PartialPorts,
  type Reply,
} from "./ContractTpSlPartialController";

/**
 * A listed order of 4 contracts, which is 0.004 coins at the rate `tab` uses. Its price of 0 marks
 * it as having no limit, so estimates fall back to the trigger price. Trigger types 1 and 2 both
 * pass the controller's partial filter.
 */
const item = (id: string, triggerType: number, group: string | null, triggerPrice: number) =>
  ({
    id,
    contractId: 1,
    positionId: 0n,
    positionIdStr: "p1",
    triggerType,
    triggerPrice,
    price: 0,
    volume: 4,
    pricePrecision: 1,
    base: "BTC",
    quote: "USDT",
    priceBasis: 1,
    profitType: 1,
    conditionGroupId: group,
  }) as ContractTpSlItem;

/**
 * A zero timeout runs after the queued promise callbacks, so by then the read has stored its
 * orders and cleared the loading flag.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a controller for a long position with both latest and mark price at 100, so a take profit
 * must trigger above 100 and a stop loss below it.
 */
function tab(
  opts: {
    pairs?: number;
    /**
     * Defaults to "0.006", six contracts. The constructor already reads it for the form's first
     * amount, so it has to be given here rather than changed later.
     */
    available?: string;
    entity?: ContractTpSlEntity;
    incomeBase?: PartialPorts["incomeBase"];
    estimate?: PartialPorts["estimate"];
    margin?: PartialPorts["margin"];
    /** Leave the opening read to the test. */
    noLoad?: boolean;
  } = {},
) {
  let fetches = 0;
  const sent: { kind: string; body: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  // Holds the resolver of the latest request only, and does nothing before the first one. `reply`
  // therefore has to come after the port was called, and a further request replaces the resolver.
  let release: (r: Reply) => void = () => undefined;
  const pending = () =>
    new Promise<Reply>((resolve) => {
      release = resolve;
    });
  // Index i gives a take profit `t{i}` at 120 + i and a stop loss `s{i}` at 90, joined by group
  // `g{i}`. The counts can stay 0 because the controller builds its pairs from the two lists.
  const entity: ContractTpSlEntity = opts.entity ?? {
    takeProfitList: Array.from({ length: opts.pairs ?? 0 }, (_, i) => item(`t${i}`, 2, `g${i}`, 120 + i)),
    stopLossList: Array.from({ length: opts.pairs ?? 0 }, (_, i) => item(`s${i}`, 1, `g${i}`, 90)),
    takeProfitCount: 0,
    stopLossCount: 0,
    count: 0,
  };
  const record = (kind: string, body: Record<string, unknown>) => {
    sent.push({ kind, body });
    return pending();
  };
  // Reload hooks and the loading cover write to the same array, so a test can check their order
  // relative to each other.
  const after: string[] = [];
  const ports: PartialPorts = {
    latestPrice: () => "100",
    markPrice: () => "100",
    expiredTime: () => 14,
    hedgedOnContract: () => false,
    fetch: async () => {
      fetches += 1;
      return entity;
    },
    ...(opts.incomeBase ? { incomeBase: opts.incomeBase } : {}),
    available: () => opts.available ?? "0.006",
    amountPrecision: () => 3,
    // 0.001 coin a contract
    coinsToContracts: (c) => String(Math.round(Number(c) * 1000)),
    contractsToCoins: (v) => String(Number(v) / 1000),
    estimate: opts.estimate ?? (() => ""),
    ...(opts.margin ? { margin: opts.margin } : {}),
    create: (body) => record("create", body),
    modify: (body) => record("modify", body),
    cancel: (body) => record("cancel", body),
    toast: (t) => toasts.push(t),
    afterChange: () => after.push("positions, configuration, trigger orders"),
    afterModify: () => after.push("positions, configuration"),
    showLoading: () => {
      after.push("loading");
      return () => after.push("loaded");
    },
  };
  const c = new ContractTpSlPartialController(
    {
      positionId: "p1",
      contractId: 1,
      isLong: true,
      positionType: 2,
      leverage: 20,
      liquidationPrice: "80",
    },
    ports,
  );
  if (!opts.noLoad) void c.load();
  return { c, sent, toasts, after, reply: (r: Reply) => release(r), fetches: () => fetches };
}

describe("ContractTpSlPartialController following the cached orders", () => {
  // Ids start with `ct`, unlike the server's `t`, and there are no stop losses, so a group here
  // holds a single order and still counts as one pair.
  const cached = (pairs: number): ContractTpSlEntity => ({
    takeProfitList: Array.from({ length: pairs }, (_, i) => item(`ct${i}`, 2, `c${i}`, 130)),
    stopLossList: [],
    takeProfitCount: 0,
    stopLossCount: 0,
    count: 0,
  });

  it.each([
    // cached pairs (null: none for the position), covered, [pairs, form shown, server reads]
    [1, true, [1, false, 0]],
    [null, true, [0, true, 0]],
    // The cache cannot speak for the position: the server's two pairs show.
    [1, false, [2, false, 1]],
    [null, false, [2, false, 1]],
  ] as const)("opened with cached %s, covered %s", async (pairs, covered, want) => {
    const { c, fetches } = tab({ pairs: 2, noLoad: true });
    c.start(pairs === null ? undefined : cached(pairs), covered);
    // Checked before anything is awaited: a covered start takes the cache synchronously and leaves
    // loading off, while an uncovered one turns it on before its first await.
    expect(c.loading.value).toBe(!covered);
    await settle();
    expect([c.pairs.length, c.formShown, fetches()]).toEqual(want);
  });

  it("a pushed change replaces the pairs, and the last one gone shows the form", () => {
    const { c } = tab({ noLoad: true });
    c.start(cached(2), true);
    expect([c.pairs.length, c.formShown]).toEqual([2, false]);
    // With the contract covered, a missing entry means the position has no orders, so the list is
    // emptied and the form opened.
    c.follow(undefined, true);
    expect([c.pairs.length, c.formShown]).toEqual([0, true]);
  });

  it("a change of a cache that cannot speak for the position neither asks again nor replaces the server's pairs", async () => {
    const { c, fetches } = tab({ pairs: 2, noLoad: true });
    c.start(undefined, false);
    await settle();
    // Both uncovered calls return before touching any state, even the second, which does carry an
    // entry. The server's two pairs and the single read stay as they were.
    c.follow(undefined, false);
    c.follow(cached(1), false);
    await settle();
    expect([c.pairs.length, fetches()]).toEqual([2, 1]);
    // Once it holds the contract's orders it speaks for the position.
    c.follow(cached(1), true);
    expect(c.pairs.length).toBe(1);
  });
});

describe("ContractTpSlPartialController form checks", () => {
  // The closable amount is 0.006, so the first two rows sit on either side of the limit: exactly
  // 0.006 passes and 0.007 does not. A trigger equal to the latest price of 100 is already
  // refused.
  it.each([
    // amount, TP trigger, TP limit (null: market), expected errors [trigger, limit, amount]
    ["0.006", "110", null, ["", "", ""]],
    ["0.007", "110", null, ["", "", "委托数量不可大于可用数量"]],
    ["0", "110", null, ["", "", "请输入委托数量"]],
    ["0.003", "100", null, ["止盈触发价应大于最新价", "", ""]],
    // Below 0 on this form is only a take profit on the wrong side.
    ["0.003", "-5", null, ["止盈触发价应大于最新价", "", ""]],
    ["0.003", "110", "", ["", "请输入止盈委托价", ""]],
    // The limit price may lie on either side of its trigger.
    ["0.003", "110", "109", ["", "", ""]],
    ["0.003", "110", "111", ["", "", ""]],
    // Only its presence is required, not its value.
    ["0.003", "110", "0", ["", "", ""]],
    ["0.003", "110", "abc", ["", "", ""]],
  ] as const)("amount %s, take profit %s limit %s", (amount, trigger, limit, errors) => {
    const { c } = tab();
    c.amount.value = amount;
    c.checks.tp.trigger.value = trigger;
    if (limit !== null) {
      // Switching the limit on copies the trigger into the limit price, so the row's own price has
      // to be set afterwards or it would be overwritten.
      c.setLimit(true, true);
      c.tpLimit.price.value = limit;
    }
    const want = errors.map((e) => (e === "" ? "" : tr(e)));
    expect([c.triggerError(true), c.limitError(true), c.amountError()]).toEqual(want);
    expect(c.canSubmit).toBe(errors.every((e) => e === ""));
  });

  it("keeps a limit message shown while its trigger is emptied, without holding the confirm", () => {
    const { c } = tab();
    c.amount.value = "0.003";
    c.checks.tp.trigger.value = "110";
    c.setLimit(true, true);
    c.tpLimit.price.value = "";
    // This read also stores the message. Without it there would be nothing to keep once the
    // trigger is emptied, and the second read would give an empty string.
    expect(c.limitError(true)).toBe(tr("请输入止盈委托价"));
    c.checks.tp.trigger.value = "";
    c.checks.sl.trigger.value = "95";
    expect(c.limitError(true)).toBe(tr("请输入止盈委托价"));
    // The confirm does not look at the stored message: it tests the limit only on a side that has
    // a trigger, and the stop loss at 95 is enough to submit.
    expect(c.canSubmit).toBe(true);
  });

  it("an edited pair with both triggers emptied cannot be confirmed", async () => {
    const { c } = tab({ pairs: 1 });
    await settle();
    const pair = c.pairs[0];
    if (!pair) throw new Error("no pair");
    c.edit(pair);
    c.checks.tp.trigger.value = "";
    c.checks.sl.trigger.value = "";
    expect(c.canSubmit).toBe(false);
  });

  it.each([
    // trigger, limit price typed before, limit price after switching the limit on again
    ["110", "109", "110"],
    ["110.50", "", "110.5"],
    ["-5", "109", "0"],
    ["", "109", ""],
  ])("the limit switched on with trigger %j starts at the trigger, not at %j", (trigger, before, after) => {
    const { c } = tab();
    c.setLimit(true, true);
    c.tpLimit.price.value = before;
    // Switching off leaves the typed price in place, so only the next switching on can replace it
    // with the trigger.
    c.setLimit(true, false);
    c.checks.tp.trigger.value = trigger;
    c.setLimit(true, true);
    expect(c.tpLimit.price.value).toBe(after);
  });

  it("opens with the list when the position has pairs, and the share slider sets the amount", async () => {
    const { c } = tab({ pairs: 2 });
    await settle();
    expect([c.pairs.length, c.formShown]).toEqual([2, false]);
    c.add();
    expect(c.formShown).toBe(true);
    // Half of 0.006 is 0.003, which fits the three decimals and is not cut, so reading the share
    // back gives exactly 0.5.
    c.setAmountShare(0.5);
    expect(c.amount.value).toBe("0.003");
    expect(c.amountShare()).toBe(0.5);
  });
});

describe("ContractTpSlPartialController requests", () => {
  it("covers each request with the loading cover; reloads after a create, less after a modify, nothing after a cancel", async () => {
    const { c, reply, after, fetches } = tab({ pairs: 2 });
    await settle();
    // Taken after the opening read, so the comparison at the end counts only reads caused by the
    // three requests.
    const reads = fetches();
    const pair = c.pairs[0];
    if (!pair) throw new Error("no pair");
    const cancelled = c.cancel(pair);
    reply({ ok: true, message: "" });
    await cancelled;
    // `splice(0)` returns the entries and empties the array, so each request is checked on its
    // own. A cancel calls no reload hook between covering and uncovering the sheet.
    expect(after.splice(0)).toEqual(["loading", "loaded"]);
    c.edit(pair);
    c.checks.tp.trigger.value = "125";
    const modified = c.submit();
    reply({ ok: true, message: "" });
    expect(await modified).toBe("list");
    // The reload hook runs before the cover is removed, because the cover goes in the `finally`
    // step of the send.
    expect(after.splice(0)).toEqual(["loading", "positions, configuration", "loaded"]);
    c.add();
    c.amount.value = "0.001";
    c.checks.tp.trigger.value = "130";
    const created = c.submit();
    reply({ ok: true, message: "" });
    expect(await created).toBe("close");
    expect(after.splice(0)).toEqual(["loading", "positions, configuration, trigger orders", "loaded"]);
    // The pairs follow the pushed lists; none of the three asks the server for them again.
    await settle();
    expect(fetches()).toBe(reads);
  });

  it("creates a pair once for a double tap, and refuses a 21st pair without sending", async () => {
    const { c, sent, reply } = tab();
    c.amount.value = "0.005";
    c.checks.tp.trigger.value = "110";
    c.checks.sl.trigger.value = "95";
    const first = c.submit();
    // The first call has already set the busy flag, with no await before it, so this one fails
    // `canSubmit` and returns null without reaching the port.
    const second = c.submit();
    reply({ ok: true, message: "" });
    expect([await first, await second]).toEqual(["close", null]);
    expect(sent).toHaveLength(1);
    const list = JSON.parse(sent[0]?.body.orderListStr as string) as Record<string, string>[];
    expect(list.map((m) => [m.triggerType, m.volume, m.triggerPrice])).toEqual([
      ["2", "5", "110"],
      ["1", "5", "95"],
    ]);

    const full = tab({ pairs: 20 });
    await settle();
    full.c.add();
    full.c.checks.tp.trigger.value = "130";
    // The pair limit is not part of `canSubmit`: the confirm stays enabled, and `submit` itself
    // refuses with a toast before sending.
    expect(full.c.canSubmit).toBe(true);
    expect(await full.c.submit()).toBeNull();
    expect(full.sent).toHaveLength(0);
    expect(full.toasts).toEqual([tr("止盈止损设置数量已达上限")]);
  });

  it("edits a pair with its own volume counted as closable, and returns to the list", async () => {
    const { c, sent, reply } = tab({ pairs: 20, available: "0.002" });
    await settle();
    const pair = c.pairs[0];
    if (!pair) throw new Error("no pair");
    // Twenty pairs do not block this, since `submit` handles an edited pair before it compares the
    // count with the limit.
    c.edit(pair);
    expect(c.amount.value).toBe("0.004");
    // 0.002 left plus the pair's own 0.004.
    c.amount.value = "0.006";
    expect(c.amountError()).toBe("");
    c.checks.sl.trigger.value = "";
    const done = c.submit();
    reply({ ok: true, message: "" });
    expect(await done).toBe("list");
    const body = (sent[0]?.body ?? {}) as unknown as { items: Record<string, unknown>[] };
    const items = body.items;
    // The emptied stop loss is still sent, with flag "0", while the kept take profit carries "1".
    // Both take the new volume: 0.006 coins make 6 contracts.
    expect(items.map((i) => [i.triggerOrderId, i.deleteFlag, i.volume])).toEqual([
      ["t0", "1", "6"],
      ["s0", "0", "6"],
    ]);
    expect([c.editing.value, c.showForm.value]).toEqual([null, false]);
  });

  it("cancels one pair by its ids, and every pair at once from cancel-all", async () => {
    const { c, sent, reply } = tab({ pairs: 2 });
    await settle();
    const one = c.cancel(c.pairs[1]);
    expect(await c.cancel()).toBe(false); // one in flight: nothing else goes
    reply({ ok: true, message: "" });
    expect(await one).toBe(true);
    const all = c.cancel();
    await Promise.resolve();
    reply({ ok: true, message: "" });
    expect(await all).toBe(true);
    // Cancelling the second pair did not take it off the list, which changes only with a read or a
    // pushed list, so cancel-all names its ids again.
    expect(sent.map((s) => s.body)).toEqual([
      { isConditionOrder: "true", contractId: "1", orderIds: "t1,s1" },
      { isConditionOrder: "true", contractId: "1", orderIds: "t0,s0,t1,s1" },
    ]);
  });
});

describe("ContractTpSlPartialController incomes", () => {
  it("works a stop loss typed as a loss out for the amount, and moves its price when the amount moves", async () => {
    // Without an income base no income is offered.
    expect(tab().c.checks.offersIncome).toBe(false);
    const withBase = tab({
      incomeBase: () => ({ isLong: true, leverage: "10", entry: "100", precision: 1 }),
    }).c;
    const s = withBase.checks;
    withBase.setAmount("2");
    s.setIncomeKind(s.sl, 1);
    s.setIncome(s.sl, "-10");
    // A loss of 10 on 2 coins is 5 a coin, so the long entered at 100 stops at 95. On 4 coins the
    // same loss is 2.5 a coin, which gives 97.5.
    expect(s.sl.trigger.value).toBe("95");
    withBase.setAmount("4");
    expect([s.sl.trigger.value, s.sl.income.value]).toEqual(["97.5", "-10"]);
    // An empty amount makes the controller's income base null, so no income is offered and the
    // price stays at 97.5 until an amount returns. Then 20 over 4 coins is 5, giving 95.
    withBase.setAmount("");
    expect(s.offersIncome).toBe(false);
    // Typed while no amount stands, the income waits; the amount typed again works its price out.
    s.setIncome(s.sl, "-20");
    expect([s.sl.trigger.value, s.sl.income.value]).toEqual(["97.5", "-20"]);
    withBase.setAmount("4");
    expect([s.sl.trigger.value, s.sl.income.value]).toEqual(["95", "-20"]);
  });

  it("logs each request as it goes and how it ended, naming the cancelled ids or all", async () => {
    const info = vi.spyOn(hiveLogger, "info").mockImplementation(() => undefined);
    const error = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    const { c, reply } = tab({ pairs: 2 });
    await settle();
    const one = c.cancel(c.pairs[1]);
    reply({ ok: false, message: "" });
    await one;
    const all = c.cancel();
    await Promise.resolve();
    reply({ ok: true, message: "" });
    await all;
    // Keeps only the lines about conditional orders, so other messages sent to the same logger do
    // not affect the comparison.
    const lines = (spy: typeof info) => spy.mock.calls.map((a) => a[0]).filter((t) => t.includes("条件单"));
    expect(lines(info)).toEqual([
      "【合约】止盈止损-条件单[t1, s1] 取消请求开始",
      "【合约】止盈止损-条件单全部 取消请求开始",
      "【合约】止盈止损-条件单全部 取消请求结束，状态：成功",
    ]);
    // A failed end goes to the error log and a successful one to the info log, which is why the
    // info list has two starts but one end.
    expect(lines(error)).toEqual(["【合约】止盈止损-条件单[t1, s1] 取消请求结束，状态：失败"]);
    // The logger is shared by the module's tests, so the spies are removed to let later requests
    // log normally.
    info.mockRestore();
    error.mockRestore();
  });
});

describe("ContractTpSlPartialController listed orders", () => {
  // In these rows a stored type and the same type plus ten read as one kind: 0 and 10 give 1, 2
  // and 12 give 2, 1 and 11 give 0.
  it.each([
    // stored profit types of TP and SL -> income kinds (0 return, 1 profit and loss, 2 price change)
    [0, 12, [1, 2]],
    [10, 2, [1, 2]],
    [11, 1, [0, 0]],
  ])("edits a pair stored with profit types %s/%s in the kinds %j", async (tpType, slType, kinds) => {
    const tp = { ...item("t", 2, "g", 130), profitType: tpType };
    const sl = { ...item("s", 1, "g", 90), profitType: slType };
    const { c } = tab({
      entity: { takeProfitList: [tp], stopLossList: [sl], takeProfitCount: 1, stopLossCount: 1, count: 2 },
    });
    await settle();
    const pair = c.pairs[0];
    if (!pair) throw new Error("no pair");
    c.edit(pair);
    expect([c.checks.tp.incomeKind.value, c.checks.sl.incomeKind.value]).toEqual(kinds);
  });

  // The rate is estimate / margin * 100: 12.5 on 250 is 5, and -3 on 200 is -1.5. A zero or
  // unknown margin gives an empty string instead of a division by zero.
  it.each([
    // estimate, margin, rate shown
    ["12.5", "250", "5"],
    ["-3", "200", "-1.5"],
    ["12.5", "0", ""],
    ["12.5", "", ""],
    ["", "250", ""],
  ])("an estimate of %s on a margin of %s is %s %% of it", async (pnl, margin, rate) => {
    const { c } = tab({ pairs: 1, estimate: () => pnl, margin: () => margin });
    await settle();
    const t = c.pairs[0]?.takeProfit;
    if (!t) throw new Error("no order");
    expect(c.itemEstimateRate(t)).toBe(rate);
  });
});

describe("ContractTpSlPartialController default amount", () => {
  it.each([
    ["0.006", "0.006"],
    // More decimals than the amount takes are cut, never rounded up past what is closable.
    ["0.0069", "0.006"],
    ["1,234.5", "1234.5"],
    ["0.500", "0.5"],
    // Nothing closable (or nothing known) reads 0, not an empty field.
    ["0.0004", "0"],
    ["--", "0"],
  ])("closable %s opens the form on %s", (available, amount) => {
    // The constructor sets the amount, so it can be read at once, without waiting for the orders.
    expect(tab({ available }).c.amount.value).toBe(amount);
  });
});
