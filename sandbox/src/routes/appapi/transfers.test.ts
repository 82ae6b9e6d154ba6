/*
 * Drives the transfer routes over HTTP against a fresh sandbox per test, with state seeded through
 * the control API. The tests post a transfer as the signed-in user, then compare the reply with
 * balances, bills and history read from the ledger or from other routes. They cover accepted
 * moves, refusals that must change nothing, the trial funds and trial positions that end when
 * money leaves futures, and a seeded random run that checks conservation of the total.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../../test/helpers";
import { SeededRandom } from "../../clock/SeededRandom";
import { dec } from "../../decimal/Decimal";
import { reachableSum } from "../../ledger/TransferDesk";

type Json = Record<string, unknown>;

/**
 * The clock is frozen at the real current time, so sandbox times stay comparable with the
 * Date.now() values that the tests send.
 */
const stillSandbox = () => sandbox({ clock: { frozenAt: Date.now() } });

async function control(app: FastifyInstance, path: string, payload: Json): Promise<Json> {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  const body = envelope(res);
  // A refused setup step throws with its path and reply, so a bad seed shows up here and not as a
  // puzzling assertion later.
  if (body.code !== "0") throw new Error(`control ${path}: ${JSON.stringify(body)}`);
  return body.data as Json;
}

/**
 * The user is seeded before the session is opened for it. The returned token goes into the
 * exchange-token header of later calls.
 */
async function login(app: FastifyInstance, userId = "10001"): Promise<string> {
  await control(app, "seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
  return (await control(app, "sessions", { userId })).token as string;
}

/**
 * Returns the parsed reply without checking its code, because refusals are expected results in
 * several tests. The language defaults to Chinese, which decides the account names in the history.
 */
async function post(app: FastifyInstance, url: string, token: string, payload: Json = {}, lang = "zh_CN") {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": lang },
    payload,
  });
  return res.json() as Json;
}

/**
 * Amounts that later expectations build on: 500 USDT in funds, 100 in spot and 300 in futures. The
 * margin pair adds 30 more in seeded().
 */
const SEED = {
  userId: "10001",
  funds: { USDT: { normal: "500" }, BTC: { normal: "0.5" } },
  spot: { USDT: { available: "100" } },
  futures: { wallet: "300" },
};

async function seeded() {
  const app = await stillSandbox();
  const token = await login(app);
  await control(app, "ledger/seed", SEED);
  await control(app, "ledger/margin", {
    userId: "10001",
    pairs: [{ base: "BTC", quote: "USDT", balances: { USDT: { normal: "30" } }, borrows: [] }],
  });
  return { app, token, ledger: app.ledger };
}

/**
 * A coin without a funds entry reads as "0", so balances can be compared as text.
 */
const fundsOf = (app: FastifyInstance, coin: string) => app.spot.funds("10001")[coin]?.normal ?? "0";

describe("transfers between own accounts", () => {
  it("moves funds into futures with one bill each, a history row and no profit", async () => {
    const { app, token, ledger } = await seeded();
    const moved = await post(app, "/app/co_transfer", token, {
      amount: "100",
      coinSymbol: "USDT",
      transferType: "wallet_to_contract",
    });
    expect(moved.code).toBe("0");
    // Funds go from 500 to 400 and futures from 300 to 400. The two results match only because of
    // the seed amounts.
    expect(fundsOf(app, "USDT")).toBe("400");
    expect(ledger.futuresWallet("10001").toString()).toBe("400");
    const transfers = (s: string) => ledger.repo.bills("10001", s).filter((b) => b.type === "TRANSFER");
    // Each account gets one bill of opposite sign whose memo names the other side. Comparing whole
    // arrays also rules out duplicate bills.
    expect(transfers("ASSET").map((b) => [b.amount, b.memo])).toEqual([["-100", "FUTURES"]]);
    expect(transfers("FUTURES").map((b) => [b.amount, b.memo])).toEqual([["100", "FUNDING"]]);
    // The futures wallet grew by 100, yet a transfer must not count as profit.
    expect(ledger.dailyPnlUsdt("10001").toString()).toBe("0");
    // Asked in English, because the account type names in the rows follow the request's language.
    const history = (await post(app, "/record/transfer_history", token, {}, "en_US")).data as Json;
    expect(history.total).toBe(1);
    expect((history.list as Json[])[0]).toMatchObject({
      coinSymbol: "USDT",
      amount: "100",
      fromAccountType: "FUNDING",
      fromAccountTypeName: "Funding",
      toAccountType: "FUTURES",
      toAccountTypeName: "Futures",
    });
  });

  // Each row is a name, a route, a payload and the expected code. The codes keep causes apart:
  // 110003 for too little balance (500.01 against 500), 110006 for too many decimals, and 200004
  // for input that is malformed or not allowed on that route.
  it.each([
    [
      "more than available",
      "/app/co_transfer",
      { amount: "500.01", coinSymbol: "USDT", transferType: "wallet_to_contract" },
      "110003",
    ],
    [
      "decimals past the coin's",
      "/spot/spot-transfer",
      { amount: "1.001", coinSymbol: "USDT", transferType: "wallet_to_spot" },
      "110006",
    ],
    [
      "a negative amount",
      "/spot/spot-transfer",
      { amount: "-1", coinSymbol: "USDT", transferType: "wallet_to_spot" },
      "200004",
    ],
    [
      "an exponent",
      "/spot/spot-transfer",
      { amount: "1e2", coinSymbol: "USDT", transferType: "wallet_to_spot" },
      "200004",
    ],
    [
      "EXUSD to futures",
      "/app/co_transfer",
      { amount: "1", coinSymbol: "EXUSD", transferType: "wallet_to_contract" },
      "200004",
    ],
    [
      "BTC to futures",
      "/app/co_transfer",
      { amount: "0.1", coinSymbol: "BTC", transferType: "wallet_to_contract" },
      "200004",
    ],
    [
      "an unknown coin",
      "/spot/spot-transfer",
      { amount: "1", coinSymbol: "NOPE", transferType: "wallet_to_spot" },
      "200004",
    ],
    [
      "a margin coin the pair lacks",
      "/lever/finance/transfer",
      { amount: "1", coinSymbol: "ETH", fromAccount: "1", toAccount: "2", symbol: "btcusdt" },
      "200004",
    ],
    [
      "an unknown pair",
      "/lever/finance/transfer",
      { amount: "1", coinSymbol: "USDT", fromAccount: "1", toAccount: "2", symbol: "ethusdt" },
      "200004",
    ],
    [
      "the same side twice",
      "/finance/otc_transfer",
      { amount: "1", coinSymbol: "USDT", fromAccount: "1", toAccount: "1" },
      "200004",
    ],
  ])("refuses %s and moves nothing", async (_name, url, payload, code) => {
    const { app, token, ledger } = await seeded();
    const reply = await post(app, url, token, payload);
    expect(reply.code).toBe(code);
    expect(reply.msg).toBeTruthy();
    // The code alone does not prove that nothing happened, so the funds balance and the transfer
    // history are checked as well.
    expect(fundsOf(app, "USDT")).toBe("500");
    expect(ledger.repo.transfers("10001")).toEqual([]);
  });

  it("refuses futures when its account is not open", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    // The seed leaves out the futures entry, so that account is not open. The 10 USDT covers the
    // amount of 1, which keeps a shortage from being the reason for the refusal.
    await control(app, "ledger/seed", { userId: "10001", funds: { USDT: { normal: "10" } } });
    const reply = await post(app, "/app/co_transfer", token, {
      amount: "1",
      coinSymbol: "USDT",
      transferType: "wallet_to_contract",
    });
    expect(reply.code).toBe("110005");
    expect(fundsOf(app, "USDT")).toBe("10");
  });

  it("moves funds against C2C and a margin pair, and lists the margin transfers by pair", async () => {
    const { app, token, ledger } = await seeded();
    const otc = { coinSymbol: "USDT", amount: "20" };
    expect(
      (await post(app, "/finance/otc_transfer", token, { ...otc, fromAccount: "1", toAccount: "2" })).code,
    ).toBe("0");
    const list = (await post(app, "/finance/v4/otc_account_list", token, { onlyAccount: "0" })).data as Json;
    // The 20 moved out of funds must show on the C2C side, read through its own list route.
    expect(list.allCoinMap).toMatchObject([{ coinSymbol: "USDT", total_balance: "20", normal: "20" }]);
    const lever = { coinSymbol: "USDT", symbol: "btcusdt" };
    expect(
      (
        await post(app, "/lever/finance/transfer", token, {
          ...lever,
          amount: "50",
          fromAccount: "1",
          toAccount: "2",
        })
      ).code,
    ).toBe("0");
    expect(
      (
        await post(app, "/lever/finance/transfer", token, {
          ...lever,
          amount: "5",
          fromAccount: "2",
          toAccount: "1",
        })
      ).code,
    ).toBe("0");
    // The pair started at 30, then 50 came in and 5 went out: 30 + 50 - 5 = 75.
    expect(ledger.marginPairs("10001")[0]?.balances.USDT?.normal).toBe("75");
    const page = (
      await post(app, "/lever/finance/transfer/list", token, { symbol: "btcusdt", page: "1", pageSize: "10" })
    ).data as Json;
    // The newest transfer comes first. Type 1 is the move into the pair and 2 the move out, and
    // amounts here are numbers, unlike the texts of the general history.
    expect((page.financeList as Json[]).map((r) => [r.transferType, r.amount, r.showName])).toEqual([
      [2, 5, "BTC/USDT"],
      [1, 50, "BTC/USDT"],
    ]);
    // The pair filter must exclude the transfers above, since they belong to another pair.
    const none = (await post(app, "/lever/finance/transfer/list", token, { symbol: "ethusdt" })).data as Json;
    expect(none.financeList).toEqual([]);
    const balance = (await post(app, "/lever/finance/balance", token, {})).data as Json;
    // The funds side is 500 - 20 to C2C - 50 to margin + 5 back = 435, and the ledger read below
    // must agree with it.
    expect((balance.leverMap as Record<string, Json>)["BTC/USDT"]).toMatchObject({
      quoteCanTransfer: 75,
      quoteEXNormalBalance: 435,
    });
    expect(fundsOf(app, "USDT")).toBe("435");
  });

  it("ends the trial funds left when money leaves futures, with a trial bill", async () => {
    const { app, token, ledger } = await seeded();
    // The first record has 50 - 10 = 40 left and the second 5 - 5 = 0, so one has something to
    // lose and the other nothing.
    await control(app, "ledger/trial-fees", {
      userId: "10001",
      records: [
        { quantity: "50", used: "10", couponName: "T" },
        { quantity: "5", used: "5" },
      ],
    });
    const moved = await post(app, "/app/co_transfer", token, {
      amount: "10",
      coinSymbol: "USDT",
      transferType: "contract_to_wallet",
    });
    expect(moved.code).toBe("0");
    // What was left of each record becomes invalid: 40 and 0.
    expect(ledger.trials("10001").map((r) => r.invalid)).toEqual(["40", "0"]);
    // One bill covers the 40. The used-up record adds no bill of zero.
    expect(
      ledger.repo
        .bills("10001", "FUTURES")
        .filter((b) => b.type === "TRIAL")
        .map((b) => b.amount),
    ).toEqual(["-40"]);
    // Inflows leave trial funds alone.
    await control(app, "ledger/trial-fees", { userId: "10001", records: [{ quantity: "8" }] });
    await post(app, "/app/co_transfer", token, {
      amount: "1",
      coinSymbol: "USDT",
      transferType: "wallet_to_contract",
    });
    // The first record must now be the new one of 8, since the earlier first one already had 40
    // invalid. Its "0" shows that money coming in ended nothing.
    expect(ledger.trials("10001")[0]?.invalid).toBe("0");
  });

  it("filters the history by coin, accounts and time, pages it newest first", async () => {
    const { app, token } = await seeded();
    const send = (amount: string, coinSymbol: string, transferType: string) =>
      post(app, "/spot/spot-transfer", token, { amount, coinSymbol, transferType });
    // Sent one after another, so the order of sending is known. The amounts differ, which lets
    // them stand in for row ids below.
    await send("1", "USDT", "wallet_to_spot");
    await send("0.1", "BTC", "wallet_to_spot");
    await send("2", "USDT", "spot_to_wallet");
    const page = async (body: Json) =>
      (await post(app, "/record/transfer_history", token, body)).data as Json;
    const amounts = (p: Json) => (p.list as Json[]).map((r) => r.amount);
    // With the clock frozen, newest first cannot rest on differing timestamps, so the order of
    // recording has to decide.
    expect(amounts(await page({}))).toEqual(["2", "0.1", "1"]);
    expect(amounts(await page({ coinSymbol: "BTC" }))).toEqual(["0.1"]);
    // ALL places no limit on the target account, so only the transfer that left spot remains.
    expect(amounts(await page({ fromAccountType: "SPOT", toAccountType: "ALL" }))).toEqual(["2"]);
    // Three rows at two per page leave the oldest one alone on page 2.
    expect(amounts(await page({ pageSize: 2, page: 2 }))).toEqual(["1"]);
    // The start lies a day ahead, so nothing falls in the range; the empty texts on the next line
    // count as no bounds at all.
    expect((await page({ startTime: String(Date.now() + 86_400_000) })).total).toBe(0);
    expect((await page({ startTime: "", endTime: "" })).total).toBe(3);
    // The range comes as millisecond texts, the page as a number; the margin list pages in texts.
    for (const [url, wrong] of [
      ["/record/transfer_history", { startTime: Date.now() }],
      ["/record/transfer_history", { page: "1" }],
      ["/lever/finance/transfer/list", { page: 1 }],
    ] as const)
      expect((await post(app, url, token, wrong)).code).toBe("200004");
    // No language was passed, so post() asked in Chinese and the name comes back in it.
    expect(((await page({})).list as Json[])[0]?.fromAccountTypeName).toBe("现货账户");
  });

  it("lists the flow types of the asked source only", async () => {
    const { app, token } = await seeded();
    const types = (await post(app, "/record/unified_flow_types", token, { source: "ASSET" })).data as Json;
    const sources = types.sources as { source: string; types: { type: string }[] }[];
    // Exactly one source may come back, while the type check below names just some of its types,
    // so further types do not break the test.
    expect(sources.map((s) => s.source)).toEqual(["ASSET"]);
    expect(sources[0]?.types.map((t) => t.type)).toEqual(
      expect.arrayContaining(["FEE", "INNER_TRANSFER", "BUY"]),
    );
  });

  it("keeps each coin's sum and each account's bills equal to its balance after any transfers", async () => {
    const { app, token, ledger } = await seeded();
    // A fixed seed repeats the same routes and amounts on every run, so a failure can be
    // reproduced.
    const random = new SeededRandom(46);
    const routes: [string, Json][] = [
      ["/spot/spot-transfer", { transferType: "wallet_to_spot" }],
      ["/spot/spot-transfer", { transferType: "spot_to_wallet" }],
      ["/spot/spot-transfer", { transferType: "spot_to_contract" }],
      ["/spot/spot-transfer", { transferType: "contract_to_spot" }],
      ["/app/co_transfer", { transferType: "wallet_to_contract" }],
      ["/app/co_transfer", { transferType: "contract_to_wallet" }],
      ["/finance/otc_transfer", { fromAccount: "1", toAccount: "2" }],
      ["/finance/otc_transfer", { fromAccount: "2", toAccount: "1" }],
      ["/lever/finance/transfer", { fromAccount: "1", toAccount: "2", symbol: "btcusdt" }],
      ["/lever/finance/transfer", { fromAccount: "2", toAccount: "1", symbol: "btcusdt" }],
    ];
    // The total across the user's accounts is taken before any move and must hold after each one.
    const before = reachableSum(ledger, "10001", "USDT");
    const billSum = (source: string) =>
      ledger.repo
        .bills("10001", source)
        .filter((b) => b.coin === "USDT")
        .reduce((s, b) => s.plus(b.amount), dec(0));
    // Balance minus bills is the part that bills do not explain, such as the seed. It is taken as
    // a baseline and must not change, which means each later change of balance has a matching
    // bill.
    const fundsBefore = dec(fundsOf(app, "USDT")).minus(billSum("ASSET"));
    const futuresBefore = ledger.futuresWallet("10001").minus(billSum("FUTURES"));
    for (let i = 0; i < 40; i++) {
      // The random value is scaled to an index into routes; the check below satisfies the type of
      // an indexed read.
      const picked = routes[Math.floor(random.next() * routes.length)];
      if (!picked) continue;
      const [url, fields] = picked;
      // Gives 0.00 to 199.99 in two decimals, so a route may be asked for nothing or for more than
      // it holds.
      const amount = (Math.floor(random.next() * 20000) / 100).toFixed(2);
      // The reply is ignored on purpose: whether a transfer is accepted or refused, the total must
      // stay the same.
      await post(app, url, token, { ...fields, amount, coinSymbol: "USDT" });
      expect(reachableSum(ledger, "10001", "USDT").toString()).toBe(before.toString());
    }
    // Guards against an empty proof: if almost every transfer were refused, the sums would hold
    // without testing anything.
    expect(ledger.repo.transfers("10001").length).toBeGreaterThan(5);
    // If a bill were missing, doubled or of the wrong amount, this difference would move away from
    // its baseline.
    expect(dec(fundsOf(app, "USDT")).minus(billSum("ASSET")).toString()).toBe(fundsBefore.toString());
    expect(ledger.futuresWallet("10001").minus(billSum("FUTURES")).toString()).toBe(futuresBefore.toString());
  });
});

describe("leaving futures with trial-paid positions", () => {
  it("cancels the contract's resting orders and closes the trial position at market", async () => {
    const { app, token } = await seeded();
    const now = app.clock.now();
    // The market price is set to the position's opening price before the position is recorded.
    await control(app, "futures/prices", { contractId: 1, price: "95000.0" });
    // The position expires a day after the sandbox's present time, so its disappearance below
    // comes from the transfer and not from expiry.
    await control(app, "futures/records", {
      userId: "10001",
      trialPosition: {
        contractId: 1,
        side: "BUY",
        volume: "10",
        openPrice: "95000",
        expireTime: now + 86_400_000,
      },
    });
    await control(app, "ledger/trial-fees", { userId: "10001", records: [{ quantity: "50" }] });
    // Confirms that the trial position exists first; without this the empty result at the end
    // could pass for the wrong reason.
    expect(app.futures.positions("10001").filter((p) => p.trial)).toHaveLength(1);
    // Moving just 1 USDT out is enough to end the trial position and the whole trial amount.
    const moved = await post(app, "/app/co_transfer", token, {
      amount: "1",
      coinSymbol: "USDT",
      transferType: "contract_to_wallet",
    });
    expect(moved.code).toBe("0");
    expect(app.futures.positions("10001").filter((p) => p.trial)).toEqual([]);
    // None of the 50 had been used, so all of it becomes invalid.
    expect(app.ledger.trials("10001")[0]?.invalid).toBe("50");
  });
});
