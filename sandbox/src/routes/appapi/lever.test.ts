/*
 * Drives margin lending through the sandbox's HTTP routes: borrowing, hourly interest, repayment,
 * liquidation, transfers and repeated requests under one key. `setUp` freezes the clock, seeds one
 * user with one BTCUSDT pair and hands back readers for the account, the loans and the bills.
 * Tests act through `post`, move time with `app.clock.advance` and prices through `control`, then
 * compare what the readers give. Some look straight into `app.ledger` instead, so that no route
 * read comes between a price step and the check.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../../test/helpers";
import { SeededRandom } from "../../clock/SeededRandom";
import { dec } from "../../decimal/Decimal";
import { loanStatus } from "../../ledger/loans";

type Json = Record<string, unknown>;
const HOUR = 3_600_000;

/**
 * Gives back only `data`. Any code but "0" throws with the path and the whole reply, so a failed
 * setup step stops the test there instead of surfacing later as a wrong balance.
 */
async function control(app: FastifyInstance, path: string, payload: Json): Promise<Json> {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  const body = envelope(res);
  if (body.code !== "0") throw new Error(`control ${path}: ${JSON.stringify(body)}`);
  return body.data as Json;
}

/**
 * Gives back the whole envelope, refusals included, because the tests assert on `code` and `msg`.
 * The language defaults to Chinese, which is why the refusal table further down expects Chinese
 * texts.
 */
async function post(app: FastifyInstance, url: string, token: string, payload: Json = {}, lang = "zh_CN") {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": lang },
    payload,
  });
  return envelope(res);
}

/** A user holding 100 USDT (plus `btc`) in BTCUSDT at a pinned 50000, lending at 5×. */
async function setUp(opts: { btc?: string; borrows?: Json[]; terms?: Json } = {}) {
  // Midnight UTC is a whole hour and the clock stands still from there, so `advance(HOUR)` lands
  // exactly on the next hour and interest depends only on the time a test adds.
  const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 0, 1) } });
  await control(app, "seed", { users: [{ id: "10001", account: "u10001@x.io" }] });
  const token = (await control(app, "sessions", { userId: "10001" })).token as string;
  await control(app, "spot/prices", { symbol: "BTCUSDT", price: "50000" });
  // `opts.terms` is spread last and shallowly: a test that passes `precision` replaces that whole
  // object, while `multiple` and `rates` keep the values given here.
  await control(app, "ledger/margin", {
    userId: "10001",
    pairs: [
      {
        base: "BTC",
        quote: "USDT",
        balances: { USDT: { normal: "100" }, BTC: { normal: opts.btc ?? "0" } },
        borrows: opts.borrows ?? [],
        terms: {
          multiple: "5",
          rates: { USDT: "0.0003", BTC: "0.0003" },
          precision: { USDT: 4 },
          ...opts.terms,
        },
      },
    ],
  });
  // The readers ask again on each call, so a test can hold one answer and compare it with a later
  // one.
  const account = async (symbol = "btcusdt") =>
    (await post(app, "/lever/finance/symbol/balance", token, { symbol })).data as Json;
  const loans = async (kind: "new" | "history") =>
    ((await post(app, `/lever/borrow/${kind}`, token, { page: "1", pageSize: "100" })).data as Json)
      .financeList as Json[];
  // Bills come from the control API's view of the user, not from an app route. A user without
  // margin bills may have no `LEVER` entry, which reads as an empty list.
  const bills = async () =>
    (
      envelope(
        await app.inject({ method: "GET", url: "/__sandbox/ledger/users/10001", headers: CONTROL_HEADERS }),
      ).data as { bills: { LEVER?: { type: string; amount: string; coin: string }[] } }
    ).bills.LEVER ?? [];
  return { app, token, account, loans, bills };
}

describe("a margin pair's account", () => {
  it("answers every field, any case, valued at the pinned price, can-borrow from net assets × (multiple − 1)", async () => {
    const { account } = await setUp();
    const upper = await account("BTCUSDT");
    expect(await account("btcusdt")).toEqual(upper);
    // `toMatchObject` below ignores fields it does not name, so the count is what notices one
    // added or dropped.
    expect(Object.keys(upper)).toHaveLength(45);
    // Net assets are 100 USDT, so 100 × (5 − 1) = 400 can be borrowed, and in the base coin 400 ÷
    // 50000 = 0.008 BTC. The symbol comes back in lower case even though it was asked in upper
    // case.
    expect(upper).toMatchObject({
      symbol: "btcusdt",
      name: "BTC/USDT",
      indexPrice: 50000,
      quoteCanBorrow: 400,
      baseCanBorrow: 0.008,
      quoteTotalBorrow: 400,
      quoteNormalBalance: 100,
      quoteReturnPrecision: 4,
      rate: 0.0003,
      multiple: 5,
    });
  });

  it("gives the pair's own decimals in the account list too, the ones its amounts are checked against", async () => {
    const { app, token } = await setUp();
    const list = (await post(app, "/lever/finance/balance", token, { valuationCoinSymbol: "USDT" })).data as {
      leverMap: Record<string, Json>;
    };
    // The seed names decimals for USDT only, so the 4 is the pair's own value and the 8 for BTC is
    // what applies when the terms say nothing.
    expect(list.leverMap["BTC/USDT"]).toMatchObject({ quoteReturnPrecision: 4, baseReturnPrecision: 8 });
  });

  it("refuses a pair the exchange does not list", async () => {
    const { app, token } = await setUp();
    expect((await post(app, "/lever/finance/symbol/balance", token, { symbol: "NOPEUSDT" })).code).toBe(
      "110007",
    );
  });
});

describe("borrowing", () => {
  it("adds one loan, exactly the amount to the pair and one bill; less can be borrowed after", async () => {
    const { app, token, account, loans, bills } = await setUp();
    const reply = await post(app, "/lever/finance/borrow", token, {
      symbol: "BTCUSDT",
      coin: "usdt",
      amount: "100",
    });
    expect(reply.code).toBe("0");
    // The loan raises the balance to 100 + 100 = 200 but leaves net assets at 100. The ceiling
    // therefore stays at 400, of which 400 − 100 = 300 is left.
    expect(await account()).toMatchObject({
      quoteNormalBalance: 200,
      quoteBorrowBalance: 100,
      quoteCanBorrow: 300,
    });
    expect(await loans("new")).toEqual([
      expect.objectContaining({
        coin: "USDT",
        borrowMoney: 100,
        oweAmount: 100,
        status: 1,
        showName: "BTC/USDT",
      }),
    ]);
    expect(await bills()).toEqual([expect.objectContaining({ type: "BORROW", coin: "USDT", amount: "100" })]);
  });

  // Each row is spread over the default symbol, which lets the last one replace the pair itself.
  // Two amounts sit just past a limit: 10.12345 has five decimals where the pair takes four, and
  // 400.0001 is one smallest step above the 400 that can be borrowed.
  it.each([
    ["a coin not of the pair", { coin: "ETH", amount: "10" }, "110008", "借贷币种不属于该币对"],
    ["an exponent", { coin: "USDT", amount: "1e2" }, "200004", "参数非法"],
    ["a negative amount", { coin: "USDT", amount: "-5" }, "200004", "参数非法"],
    ["zero", { coin: "USDT", amount: "0" }, "200004", "参数非法"],
    ["too many decimals", { coin: "USDT", amount: "10.12345" }, "110006", "数量精度超出限制"],
    ["less than the minimum", { coin: "USDT", amount: "0.5" }, "110009", "借贷数量低于最小借贷数量"],
    ["more than can be borrowed", { coin: "USDT", amount: "400.0001" }, "110010", "借贷数量超过可借数量"],
    [
      "an unlisted pair",
      { symbol: "NOPEUSDT", coin: "USDT", amount: "10" },
      "110007",
      "该币对暂不支持杠杆借贷",
    ],
  ])("refuses %s and changes nothing", async (_case, ask, code, msg) => {
    const { app, token, account, loans, bills } = await setUp();
    const before = await account();
    const reply = await post(app, "/lever/finance/borrow", token, { symbol: "BTCUSDT", ...ask });
    expect(reply).toMatchObject({ code, msg });
    // The whole account is compared, so a refusal that had moved any one of its fields would fail
    // here.
    expect(await account()).toEqual(before);
    expect(await loans("new")).toEqual([]);
    expect(await bills()).toEqual([]);
  });

  it("refuses a closed pair, in English when asked", async () => {
    const { app, token } = await setUp({ terms: { open: false } });
    // The language travels in the `exchange-language` header. The code is the same 110007 an
    // unlisted pair gets; only the text follows the language.
    const reply = await post(
      app,
      "/lever/finance/borrow",
      token,
      { symbol: "BTCUSDT", coin: "USDT", amount: "10" },
      "en_US",
    );
    expect(reply).toMatchObject({ code: "110007", msg: "Margin borrowing is not open for this pair" });
  });

  it("needs a login", async () => {
    const { app } = await setUp();
    // The session check runs before the borrow handler, so an empty token never reaches the
    // lending code. The test asks only for some refusal, not for a particular code.
    expect(
      (await post(app, "/lever/finance/borrow", "", { symbol: "BTCUSDT", coin: "USDT", amount: "10" })).code,
    ).not.toBe("0");
  });
});

describe("interest and repayment", () => {
  it("adds principal × daily rate ÷ 24 each whole hour: 100 USDT at 0.0003 owes 0.03 after a day", async () => {
    const { app, token, loans } = await setUp();
    await post(app, "/lever/finance/borrow", token, { symbol: "BTCUSDT", coin: "USDT", amount: "100" });
    // One and a half hours hold a single whole hour, so the extra half must add nothing yet.
    app.clock.advance(HOUR + HOUR / 2);
    // 0.00125 accrued, owed in whole units of the pair's 4 USDT decimals: rounded up.
    expect((await loans("new"))[0]).toMatchObject({ oweInterest: 0.0013 });
    // This brings the total to 24 hours: 24 × 0.00125 = 0.03 exactly. Rounding up every hour by
    // itself would give 24 × 0.0013 = 0.0312, so the exact accrual has to be kept and only the
    // amount owed rounded.
    app.clock.advance(22 * HOUR + HOUR / 2);
    expect((await loans("new"))[0]).toMatchObject({ oweInterest: 0.03, oweAmount: 100 });
  });

  it("marks a partly repaid loan 2 and a paid-off one 3 in the history, with its interest", async () => {
    const { app, token, loans } = await setUp();
    await post(app, "/lever/finance/borrow", token, { symbol: "BTCUSDT", coin: "USDT", amount: "100" });
    app.clock.advance(24 * HOUR);
    const id = (await loans("new"))[0]?.id;
    expect((await post(app, "/lever/finance/return", token, { id, amount: "50" })).code).toBe("0");
    // A repayment covers interest before principal: of the 50, 0.03 settles the interest and 49.97
    // the loan, leaving 100 − 49.97 = 50.03. The clock does not move between the two repayments,
    // so nothing new accrues.
    expect((await loans("new"))[0]).toMatchObject({ status: 2, oweAmount: 50.03, oweInterest: 0 });
    expect((await post(app, "/lever/finance/return", token, { id, amount: "50.03" })).code).toBe("0");
    expect(await loans("new")).toEqual([]);
    // `interest` in the history is what the loan cost over its life. It still says 0.03 although
    // the first repayment had already brought the interest owed down to 0.
    expect(await loans("history")).toEqual([expect.objectContaining({ status: 3, interest: 0.03 })]);
  });
});

describe("liquidation", () => {
  it("liquidates on the price step that crosses the burst rate, once: the holdings repay, a shortfall is written off (7)", async () => {
    const { app, account, loans, bills } = await setUp({
      btc: "0.1",
      borrows: [{ coin: "USDT", amount: "1000" }],
    });
    // Straight from the store: nothing in between reads the pair.
    const stored = () => app.ledger.marginPairs("10001")[0]?.borrows.map((b) => [loanStatus(b), b.principal]);
    // 100 + 0.1 × 20000 = 2100 held against 1000: safe.
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "20000" });
    expect(stored()).toEqual([[1, "1000"]]);
    // 100 + 500 = 600 against 1000: the USDT pays 100, the BTC 500, 400 is written off.
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "5000" });
    // The principal ends at "0" even though 400 was never paid back; status 7 is what records that
    // the holdings fell short.
    expect(stored()).toEqual([[7, "0"]]);
    expect(app.ledger.marginPairs("10001")[0]?.balances).toMatchObject({
      USDT: { normal: "0" },
      BTC: { normal: "0" },
    });
    // Later steps, the hour's check and reads find nothing more to liquidate.
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "4000" });
    app.clock.advance(HOUR);
    // The check still names the user, with an empty list, when it has nothing to liquidate.
    expect((await control(app, "margin/check", { userId: "10001" })).liquidated).toEqual({ "10001": [] });
    expect(await loans("history")).toEqual([expect.objectContaining({ status: 7 })]);
    expect(await account()).toMatchObject({
      quoteNormalBalance: 0,
      baseNormalBalance: 0,
      quoteBorrowBalance: 0,
    });
    // There is one bill for each coin given up, in either order. The 400 written off moves no
    // balance and so has no bill, which the count of 2 below confirms.
    expect((await bills()).filter((b) => b.type === "LIQUIDATE").map((b) => [b.coin, b.amount])).toEqual(
      expect.arrayContaining([
        ["USDT", "-100"],
        ["BTC", "-0.1"],
      ]),
    );
    expect((await bills()).filter((b) => b.type === "LIQUIDATE")).toHaveLength(2);
  });

  it("undoes the step's liquidation when a listener of the step fails, and liquidates at the next", async () => {
    const { app } = await setUp({ btc: "0.1", borrows: [{ coin: "USDT", amount: "1000" }] });
    const stored = () => app.ledger.marginPairs("10001")[0];
    const before = stored();
    const off = app.spot.events.on("price", () => {
      throw new Error("the listener failed");
    });
    const m = app.markets.spot("btcusdt");
    if (!m) throw new Error("no BTCUSDT market");
    // The price is pinned on the book and swept by hand, so the listener's error is thrown
    // straight at the test instead of coming back as a control reply.
    app.spot.book.pin(m, { price: "5000" });
    expect(() => app.spot.sweep()).toThrow("the listener failed");
    // At 5000 the pair holds 100 + 0.1 × 5000 = 600 against 1000 and is due for liquidation.
    // Finding it unchanged means the failed step left neither the loan nor the balances half
    // settled.
    expect(stored()).toEqual(before);
    off();
    // The price has not moved since the failed sweep. This one must still treat it as a step to
    // handle, or the loan would stay open.
    app.spot.sweep();
    expect(stored()?.borrows.map(loanStatus)).toEqual([7]);
  });

  it("ends a loan the holdings cover as 6 on the market hour when no step moved the pair", async () => {
    const { app, loans } = await setUp({ btc: "0.02", borrows: [{ coin: "USDT", amount: "1000" }] });
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "5000" });
    // Seeded at a price that no longer moves: 1050 held against 1000, the hour's check catches it.
    await control(app, "ledger/margin", {
      userId: "10001",
      pairs: [
        {
          base: "BTC",
          quote: "USDT",
          balances: { USDT: { normal: "1050" } },
          borrows: [{ coin: "USDT", amount: "1000" }],
        },
      ],
    });
    // The price is already 5000, so this sweep brings no step, and the loan stays at 1 although
    // 1050 over 1000 is 105 %, under the 110 % line.
    await control(app, "spot/sweep", {});
    expect(app.ledger.marginPairs("10001")[0]?.borrows.map(loanStatus)).toEqual([1]);
    app.clock.advance(HOUR);
    expect(await loans("new")).toEqual([]);
    // The 1050 held pays the 1000 and the little interest due in full, so the loan ends as 6, not
    // as the 7 of a shortfall.
    expect(await loans("history")).toEqual([expect.objectContaining({ status: 6 })]);
  });
});

describe("a pair's balance and debts", () => {
  it("always add up over random borrows and repayments: held = seeded + borrowed − repaid; bills agree", async () => {
    const { app, token, account, loans, bills } = await setUp();
    // A fixed seed makes each run draw the same steps, so a failure can be repeated.
    const rnd = new SeededRandom(7);
    let expected = dec("100");
    for (let i = 0; i < 30; i++) {
      if (rnd.next() < 0.5) {
        // Whole units plus ten-thousandths keep the amount within the pair's four decimals: 12 and
        // 345 give 12 + 0.0345 = 12.0345.
        const amount = dec(rnd.int(1, 80))
          .plus(dec(rnd.int(0, 9999)).div(10000))
          .toString();
        const r = await post(app, "/lever/finance/borrow", token, {
          symbol: "BTCUSDT",
          coin: "USDT",
          amount,
        });
        // Some borrows are refused once little can still be borrowed. Only accepted ones count, so
        // a refusal that moved money would break the sums at the end.
        if (r.code === "0") expected = expected.plus(amount);
      } else {
        const open = await loans("new");
        // With no open loan the index is 0 and `loan` is undefined; that round is then skipped,
        // clock step included.
        const loan = open[rnd.int(0, Math.max(0, open.length - 1))];
        if (!loan) continue;
        const owed = dec(String(loan.oweAmount)).plus(String(loan.oweInterest));
        // Between 1 % and 100 % of the debt, brought to the four decimals a repayment may have: 33
        // % of 10.0013 is 3.300429 and is sent as 3.3004. A draw of 100 pays the loan off.
        const amount = owed.times(rnd.int(1, 100)).div(100).cut(4);
        const r = await post(app, "/lever/finance/return", token, { id: loan.id, amount: amount.toString() });
        if (r.code === "0") expected = expected.minus(amount);
      }
      // Zero to three whole hours pass, so that interest builds up between the steps and
      // repayments have to cover it as well.
      app.clock.advance(rnd.int(0, 3) * HOUR);
    }
    const a = await account();
    expect(String(a.quoteNormalBalance)).toBe(expected.toString());
    // Bill amounts carry a sign, plus for a borrow and minus for a repayment. The seeded 100 has
    // no bill, so the sum must equal the balance less 100.
    const billed = (await bills()).reduce((s, b) => s.plus(b.amount), dec("0"));
    expect(billed.toString()).toBe(expected.minus(100).toString());
    const open = await loans("new");
    // The sums are done in decimals and compared as text, so that a difference in the last digit
    // is not lost to floating-point rounding.
    const owed = open.reduce((s, l) => s.plus(String(l.oweAmount)).plus(String(l.oweInterest)), dec("0"));
    expect(String(a.quoteBorrowBalance)).toBe(owed.toString());
  });
});

describe("what a margin pair's amounts are read as", () => {
  // JavaScript's `Number` would read both "1e1" and "+10" as ten, so these rows hold the amount to
  // plain decimal digits. The last row is well-formed but has five decimals, hence its different
  // code.
  it.each([
    ["an exponent", "1e1", "200004"],
    ["a sign", "+10", "200004"],
    ["grouping", "1,0", "200004"],
    ["more decimals than the pair's", "10.00001", "110006"],
  ])("refuses a repayment with %s and changes nothing", async (_case, amount, code) => {
    const { app, token, account, loans } = await setUp();
    await post(app, "/lever/finance/borrow", token, { symbol: "BTCUSDT", coin: "USDT", amount: "100" });
    const before = await account();
    const [loan] = await loans("new");
    expect((await post(app, "/lever/finance/return", token, { id: loan?.id, amount })).code).toBe(code);
    expect(await account()).toEqual(before);
    // The loan is compared whole, so its status and interest must be untouched too, not only the
    // sum owed.
    expect(await loans("new")).toEqual([loan]);
  });

  it("leaves nothing behind in a paid-off pair: interest is owed in the decimals its transfers move", async () => {
    // USDT at its usual 2 decimals; 17 hours of 100 × 0.0003 ÷ 24 accrue 0.02125.
    const { app, token, account, loans } = await setUp({ terms: { precision: { USDT: 2 } } });
    await post(app, "/lever/finance/borrow", token, { symbol: "BTCUSDT", coin: "USDT", amount: "100" });
    app.clock.advance(17 * HOUR);
    const [loan] = await loans("new");
    // In two decimals 0.02125 is rounded up to 0.03, so the payoff is 100.03, an amount that a
    // repayment in this pair can express exactly.
    expect(loan).toMatchObject({ oweAmount: 100, oweInterest: 0.03 });
    const all = dec(String(loan?.oweAmount)).plus(String(loan?.oweInterest)).toString();
    expect((await post(app, "/lever/finance/return", token, { id: loan?.id, amount: all })).code).toBe("0");
    expect(await loans("new")).toEqual([]);
    // The pair held 100 + 100 = 200 and paid 100.03, which leaves 99.97. All of it may go because
    // no debt is left.
    const left = String((await account()).quoteCanTransfer);
    expect(left).toBe("99.97");
    const out = await post(app, "/lever/finance/transfer", token, {
      symbol: "btcusdt",
      coinSymbol: "USDT",
      fromAccount: "2",
      toAccount: "1",
      amount: left,
    });
    expect(out.code).toBe("0");
    // The stored balance is exact decimal text, so "0" proves that no fraction below two decimals
    // stays behind, which the rounded figures of the account could hide.
    expect(app.ledger.marginPairs("10001")[0]?.balances.USDT?.normal).toBe("0");
  });
});

describe("a margin pair's transfers", () => {
  // The two amounts differ only in length: 0.0013 uses all four decimals and passes, while 0.00013
  // needs a fifth and is refused.
  it.each([
    ["within the pair's 4 USDT decimals", "0.0013", "0"],
    ["past them", "0.00013", "110006"],
  ])("answers a transfer out %s (%s) with code %s", async (_case, amount, code) => {
    const { app, token } = await setUp();
    const out = await post(app, "/lever/finance/transfer", token, {
      symbol: "btcusdt",
      coinSymbol: "USDT",
      fromAccount: "2",
      toAccount: "1",
      amount,
    });
    expect(out.code).toBe(code);
  });
});

describe("a transfer out of a pair with debt", () => {
  // Going from account "2" to "1" takes the coin out of the pair: the tests below see its balance
  // fall by the amount sent.
  const out = (app: FastifyInstance, token: string, amount: string) =>
    post(app, "/lever/finance/transfer", token, {
      symbol: "btcusdt",
      coinSymbol: "USDT",
      fromAccount: "2",
      toAccount: "1",
      amount,
    });

  it("is refused when it would put the pair at its liquidation line, and what may leave says so", async () => {
    const { app, token, account, loans } = await setUp();
    // 100 own and 400 borrowed: 500 held over 400 owed is 125 %; the line is 110 %, so 60 is above it.
    await post(app, "/lever/finance/borrow", token, { symbol: "BTCUSDT", coin: "USDT", amount: "400" });
    const pair = async () =>
      (((await post(app, "/lever/finance/balance", token, {})).data as Json).leverMap as Json)[
        "BTC/USDT"
      ] as Json;
    // Taking 60 would leave 440 over 400, exactly 110 %. What may leave is therefore one step of
    // the pair's four decimals less, 59.9999.
    expect((await pair()).quoteCanTransfer).toBe(59.9999);
    // Reaching the line is already too far: 60 lands right on it and is refused just like 100,
    // which would leave 400 over 400.
    for (const [amount, code] of [
      ["100", "110012"],
      ["60", "110012"],
    ] as const) {
      const reply = await out(app, token, amount);
      // The amount is compared along with the code so that a failure names the row it came from.
      expect([amount, reply.code]).toEqual([amount, code]);
      expect(reply.msg).toBeTruthy();
    }
    expect(await account()).toMatchObject({ quoteNormalBalance: 500 });
    expect((await out(app, token, "59.9999")).code).toBe("0");
    // The next read finds the pair just above its line: nothing is liquidated.
    expect(await account()).toMatchObject({ quoteNormalBalance: 440.0001 });
    expect(await loans("new")).toHaveLength(1);
  });

  it("moves everything out of a pair without debt", async () => {
    const { app, token, account } = await setUp();
    expect((await out(app, token, "100")).code).toBe("0");
    expect(await account()).toMatchObject({ quoteNormalBalance: 0 });
  });
});

describe("a client's key on a borrow or a repayment", () => {
  // Sends what `post` sends plus the key header, without a language, and gives back the raw
  // response, so callers unwrap it with `envelope`.
  const keyed = (app: FastifyInstance, url: string, token: string, payload: Json, key: string) =>
    app.inject({
      method: "POST",
      url,
      headers: { host: host("appapi"), "exchange-token": token, "idempotency-key": key },
      payload,
    });
  const borrow = { symbol: "BTCUSDT", coin: "USDT", amount: "10" };

  it("makes 50 identical borrows one loan, one bill, one reply; the key on another amount is refused", async () => {
    const { app, token, loans, bills } = await setUp();
    // The requests are started together without waiting for one another, as when a button is
    // tapped many times before the first answer arrives.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => keyed(app, "/lever/finance/borrow", token, borrow, "tap-1")),
    );
    const ids = new Set(replies.map((r) => (envelope(r).data as { id?: string } | null)?.id));
    expect(replies.map((r) => envelope(r).code)).toEqual(Array(50).fill("0"));
    // One distinct id means the 49 repeats were answered with the first request's loan. The codes
    // are checked as well because a refusal would only put `undefined` into the set.
    expect(ids.size).toBe(1);
    expect(await loans("new")).toHaveLength(1);
    expect(await bills()).toHaveLength(1);
    // A key belongs to the request it was first used with: the same key with 11 instead of 10 is
    // refused, not answered with the old loan.
    const other = await keyed(app, "/lever/finance/borrow", token, { ...borrow, amount: "11" }, "tap-1");
    expect(envelope(other).code).toBe("110011");
    // Without a key each request is its own, as before.
    await post(app, "/lever/finance/borrow", token, borrow);
    await post(app, "/lever/finance/borrow", token, borrow);
    expect(await loans("new")).toHaveLength(3);
  });

  it("makes 50 identical repayments one, and a refused request keeps nothing for its key", async () => {
    const { app, token, account, loans } = await setUp();
    await post(app, "/lever/finance/borrow", token, { symbol: "BTCUSDT", coin: "USDT", amount: "100" });
    const [loan] = await loans("new");
    const repay = (amount: string, key: string) =>
      keyed(app, "/lever/finance/return", token, { id: loan?.id, amount }, key);
    // 500 is more than the loan owes and is refused. The same key `r-1` then works with another
    // amount, which it could not if the refusal had been remembered.
    expect(envelope(await repay("500", "r-1")).code).toBe("110002");
    const replies = await Promise.all(Array.from({ length: 50 }, () => repay("10", "r-1")));
    expect(replies.map((r) => envelope(r).code)).toEqual(Array(50).fill("0"));
    // Exactly one repayment went through: 200 − 10 = 190 held and 100 − 10 = 90 owed.
    expect(await account()).toMatchObject({ quoteNormalBalance: 190, quoteBorrowBalance: 90 });
    expect(envelope(await repay("10", "x".repeat(65))).code).toBe("200004");
  });
});
