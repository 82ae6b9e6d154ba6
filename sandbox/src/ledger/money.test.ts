/*
 * These tests drive a whole sandbox over HTTP and check that the ledger neither loses nor invents
 * money. Setup goes through the sandbox control endpoints and user actions through the app's own,
 * after which holdings, valuation and bills are read straight from `app.ledger` and the engines.
 * The first cases pin down single moves, a pair's net value and the opening grant. The last one
 * runs a long chain of operations in one app, and after its steps compares what the accounts hold
 * with what the records book. Its steps build on one another: later ones spend balances, order
 * numbers and ids that earlier ones produced.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../test/helpers";
import { type Decimal, dec } from "../decimal/Decimal";
import { futuresFlows } from "../futures/capitalFlows";
import { ACCOUNTS } from "./accounts";

type Json = Record<string, unknown>;
/**
 * The user most cases act as, and the only one `coinOverAll` reads. The withdrawal listing further
 * down spells the same id inside its URL, so a change here has to be made there too.
 */
const U = "10001";

/**
 * Throws on a reply code other than "0", so a setup step that fails stops the test with its path
 * and body instead of surfacing later as a wrong balance.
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
 * Seeds the user first and then opens a session for the same id; the returned token is what the
 * app endpoints take. Cases that only use control calls ignore it.
 */
async function signedUp(app: FastifyInstance, userId = U): Promise<string> {
  await control(app, "seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
  return (await control(app, "sessions", { userId })).token as string;
}

/**
 * Unlike `control`, this hands back the reply without looking at its code, so the caller has to
 * assert on it or on the effect of the call.
 */
async function post(app: FastifyInstance, url: string, token: string, payload: Json = {}) {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
    payload,
  });
  return res.json() as Json;
}

/** The user's coin over every account the ledger values. */
const coinOverAll = (app: FastifyInstance, coin: string): Decimal => {
  // Holdings are read once, so all accounts in the sum belong to the same moment. A coin an
  // account doesn't list counts as 0.
  const held = app.ledger.holdings(U);
  return ACCOUNTS.reduce((sum, a) => sum.plus(held[a.key][coin] ?? "0"), dec(0));
};

describe("the ledger's view of a user's money", () => {
  // Each row gives the case name, the endpoint, the fields it needs beyond the common ones, the
  // account's key in `holdings`, the source its bills are filed under, its field in the total
  // balance reply, and its `accountType` in the overview.
  it.each([
    ["C2C", "/finance/otc_transfer", {}, "c2c", "C2C", "c2cBalance", "2"],
    [
      "a margin pair",
      "/lever/finance/transfer",
      { symbol: "btcusdt" },
      "margin",
      "LEVER",
      "leverBalance",
      "4",
    ],
  ] as const)(
    "keeps coins moved into %s in the user's accounts, totals and overview",
    async (_name, url, extra, key, source, field, code) => {
      const app = await sandbox({ clock: { frozenAt: Date.now() } });
      const token = await signedUp(app);
      await control(app, "ledger/seed", { userId: U, funds: { USDT: { normal: "500" } } });
      // The pair starts without balances or loans, so the 120 found in it later can only have come
      // from the transfer. The C2C row gets the pair too, which doesn't affect its figures.
      await control(app, "ledger/margin", {
        userId: U,
        pairs: [{ base: "BTC", quote: "USDT", balances: {}, borrows: [] }],
      });
      // Both totals are taken before the move and compared afterwards, not checked against the
      // seeded 500, because a new user also has opening spot balances.
      const before = app.ledger.valuation(U, "USDT").totalUsdt;
      const usdtBefore = coinOverAll(app, "USDT");
      const moved = await post(app, url, token, {
        amount: "120",
        coinSymbol: "USDT",
        fromAccount: "1",
        toAccount: "2",
        ...extra,
      });
      expect(moved.code).toBe("0");
      // A transfer takes 120 from one account and adds 120 to another, so neither the coin's sum
      // nor the total value may change. A move that only debited, or credited an account left out
      // of `ACCOUNTS`, would show here.
      expect(coinOverAll(app, "USDT").toString()).toBe(usdtBefore.toString());
      expect(app.ledger.valuation(U, "USDT").totalUsdt.toString()).toBe(before.toString());
      expect(app.ledger.holdings(U)[key].USDT?.toString()).toBe("120");
      // Each side of the move is a bill, so the account is the sum of its own.
      expect(app.ledger.repo.bills(U, source).map((b) => [b.type, b.amount])).toEqual([["TRANSFER", "120"]]);
      const balance = (await post(app, "/finance/total_account_balance", token, {})).data as Json;
      expect(balance[field]).toBe("120.00000000");
      const overview = (await post(app, "/finance/asset_overview", token, {})).data as Json;
      const rows = overview.accounts as Json[];
      // The overview lists C2C and margin only while they are worth more than 0, so finding the
      // row also proves that the account was counted.
      expect(rows.find((r) => r.accountType === code)?.assetUsdt).toBe("120.00000000");
      const sum = rows.reduce((s, r) => s.plus(String(r.assetUsdt)), dec(0));
      // The rows are cut to 8 decimals one by one before they are added, and the comparison with
      // the header allows no tolerance.
      expect(sum.toString()).toBe(dec(String(overview.totalUsdtAsset)).toString());
    },
  );

  it("books both sides of a transfer into and out of the on-chain account, whichever way it is made", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await signedUp(app);
    await control(app, "ledger/seed", { userId: U, funds: { USDT: { normal: "100" } } });
    await control(app, "ledger/transfers", {
      userId: U,
      transfers: [
        { from: "funds", to: "onchain", coin: "USDT", amount: "30" },
        { from: "onchain", to: "funds", coin: "USDT", amount: "10" },
      ],
    });
    // The bills are signed from the on-chain account's side: 30 in is positive and 10 out is
    // negative, and the memo names the other account. Sorting keeps the check independent of the
    // order in which they are stored.
    const alpha = app.ledger.repo.bills(U, "ALPHA").map((b) => [b.type, b.amount, b.memo]);
    expect(alpha.sort()).toEqual([
      ["TRANSFER_IN", "30", "FUNDING"],
      ["TRANSFER_OUT", "-10", "FUNDING"],
    ]);
    expect(app.ledger.holdings(U).onchain.USDT?.toString()).toBe("20");
  });

  it("counts a margin pair net of what it owes", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    await signedUp(app);
    await control(app, "ledger/margin", {
      userId: U,
      pairs: [
        {
          base: "BTC",
          quote: "USDT",
          balances: { USDT: { normal: "300", lock: "20" } },
          borrows: [{ coin: "USDT", amount: "150", interest: "1.5" }],
        },
      ],
    });
    // Locked coins count as held, and unpaid interest counts as debt: 300 + 20 − (150 + 1.5) =
    // 168.5.
    expect(app.ledger.holdings(U).margin.USDT?.toString()).toBe("168.5");
  });

  it("books a new account's opening balances as bills, so each spot balance is the sum of its bills", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const token = await signedUp(app);
    // Nothing has moved yet: the first look already finds the grant booked.
    const balances = app.spot.balancesOf(U);
    expect(Object.fromEntries(Object.entries(balances).map(([c, b]) => [c, b.available]))).toEqual({
      BTC: "0.5",
      ETH: "5",
      USDT: "10000",
    });
    const bills = app.spot.bills(U);
    expect(bills.map((b) => [b.type, b.coin, b.amount]).sort()).toEqual([
      ["grant", "BTC", "0.5"],
      ["grant", "ETH", "5"],
      ["grant", "USDT", "10000"],
    ]);
    // A later move adds to the booked grant instead of writing it again.
    await post(app, "/spot/spot-transfer", token, {
      amount: "1",
      coinSymbol: "USDT",
      transferType: "spot_to_wallet",
    });
    const usdt = app.spot
      .bills(U)
      .filter((b) => b.coin === "USDT")
      .reduce((s, b) => s.plus(b.amount), dec(0));
    // 10000 granted less the 1 moved out gives 9999. Had the grant been booked a second time, the
    // sum would be 19999. This also shows that the transfer went through, since its reply isn't
    // checked.
    expect(usdt.toString()).toBe("9999");
    // The record lists it as an opening balance, a type of the spot source.
    const flows = (
      await post(app, "/record/unified_flow_list", token, { source: "SPOT", page: 1, pageSize: 20 })
    ).data as Json;
    // The spot engine's own bill has the type "grant", while the unified record reports it as
    // "GRANT".
    const grant = (flows.list as Json[]).find((f) => f.type === "GRANT" && f.coinSymbol === "USDT");
    expect(grant).toMatchObject({ typeName: "Opening balance", amount: "10000", direction: "IN" });
    const types = (await post(app, "/record/unified_flow_types", token, { source: "SPOT" })).data as Json;
    const spotTypes = (types.sources as { types: { type: string }[] }[])[0]?.types.map((t) => t.type);
    expect(spotTypes).toContain("GRANT");
  });
});

/** Every ledger bill of the user, all sources. */
const ledgerBills = (app: FastifyInstance, userId: string) =>
  (
    app.db as unknown as {
      /**
       * Only the one call made here is typed. The query goes to the table directly because
       * `repo.bills` is asked for one source at a time, and the books need all of them.
       */
      prepare(sql: string): {
        all(u: string): { source: string; type: string; coin: string; amount: string }[];
      };
    }
  )
    .prepare("SELECT source, type, coin, amount FROM ledger_bills WHERE user_id = ?")
    .all(userId);

/**
 * A user's money per coin over every account (the ledger's accounts, margin pairs and copy
 * trading), against what the records book: the ledger's bills, the spot engine's and the futures
 * engine's fees, realized profit and funding.
 */
function books(app: FastifyInstance, userId: string) {
  const held: Record<string, Decimal> = {};
  const booked: Record<string, Decimal> = {};
  // Copy trading comes as one USDT figure, not coin by coin, so the whole of it is entered under
  // USDT.
  add(held, "USDT", app.ledger.valuation(userId, "USDT").copyUsdt);
  // Each copy follow trades in a futures account of its own: its bills and records are the user's.
  for (const follow of app.copyTrading.store.followsOfFollower(userId))
    bookFutures(app, follow.subUid, booked);
  bookFutures(app, userId, booked);
  const h = app.ledger.holdings(userId);
  for (const a of ACCOUNTS) for (const [coin, amount] of Object.entries(h[a.key])) add(held, coin, amount);
  // The margin account counts net of its debt; the borrow bills booked the borrowed coins.
  for (const p of app.ledger.marginPairs(userId))
    for (const b of p.borrows) add(held, b.coin, dec(b.principal).plus(b.interest));
  // Spot bills include the opening grant, so the starting spot balances have a booked counterpart
  // as well.
  for (const b of app.spot.bills(userId)) add(booked, b.coin, b.amount);
  // The prediction account books its open stakes; what they are worth over that is a result not yet paid.
  for (const p of app.prediction.positions(userId))
    if (p.status === "OPEN") add(booked, "USDT", app.prediction.valueOf(p).minus(p.stake));
  // The two sides needn't be equal in themselves. The caller follows their difference per coin and
  // looks at how each step changes it.
  return { held, booked };
}

/**
 * `books` stands above this constant and still can use it, because it runs only inside a test,
 * after the module has loaded.
 */
const add = (into: Record<string, Decimal>, coin: string, amount: Decimal | string) => {
  into[coin] = (into[coin] ?? dec(0)).plus(amount);
};

/** A user's ledger bills and the futures engine's fees, realized profit, funding and open profit. */
function bookFutures(app: FastifyInstance, userId: string, booked: Record<string, Decimal>) {
  for (const b of ledgerBills(app, userId)) add(booked, b.coin, b.amount);
  // Called before the fills, funding, positions and history are read, so that these lists are
  // taken from the engine once it has caught up. It runs for the user's own futures account and
  // again for the separate account of each copy follow.
  app.futures.catchUp(userId);
  for (const f of futuresFlows({
    fills: app.futures.list("fill", userId),
    funding: app.futures.list("funding", userId),
    positions: app.futures.positions(userId),
    histories: app.futures.list("history", userId),
  }))
    add(booked, f.coin, f.amount);
  // An open position's profit is a trading result not yet realized.
  if (app.futures.account(userId)) add(booked, "USDT", app.futures.figures(userId).unrealized);
}

describe("money over every account after a burst of every money operation", () => {
  it("equals what the records book, coin by coin, after each operation", async () => {
    // A fixed whole hour, so each run sees the same times; the month argument counts from 0. The
    // withdrawal step sends the same moment as its `quoteAt`.
    const start = Date.UTC(2026, 5, 10, 12);
    const app = await sandbox({ clock: { frozenAt: start } });
    const token = await signedUp(app);
    // The host prefix selects the API, and `auth` names the header that carries the session token:
    // the spot order below needs "authorization", the other calls use the default.
    const call = async (hostPrefix: string, url: string, payload: Json, auth = "exchange-token") =>
      (
        await app.inject({
          method: "POST",
          url,
          headers: { host: host(hostPrefix), [auth]: token, "exchange-language": "en_US" },
          payload,
        })
      ).json() as Json;
    const app_ = (url: string, payload: Json) => call("appapi", url, payload);
    await control(app, "ledger/seed", {
      userId: U,
      funds: { USDT: { normal: "5000" }, BTC: { normal: "0.2" } },
      futures: { wallet: "1000" },
    });
    await control(app, "ledger/margin", {
      userId: U,
      pairs: [{ base: "BTC", quote: "USDT", balances: {}, borrows: [] }],
    });
    // Each step's change of (held − booked) per coin: a step that moves money without its bill.
    const leaks: string[] = [];
    // The last known difference per coin. Keeping it lets a leak be charged to the step that
    // caused it and not to each step after it.
    const gap: Record<string, Decimal> = {};
    const check = (step: string) => {
      const { held, booked } = books(app, U);
      // Coins from the previous gap are included, so one that has vanished from both sides is
      // still compared.
      for (const coin of new Set([...Object.keys(held), ...Object.keys(booked), ...Object.keys(gap)])) {
        const now = (held[coin] ?? dec(0)).minus(booked[coin] ?? dec(0));
        const moved = now.minus(gap[coin] ?? dec(0));
        // Say a step credits 25 USDT without a bill while the gap was 0: `now` is 25, `moved` is
        // 25, and the step is noted. The gap then becomes 25, so a correct next step gives 25 − 25
        // = 0 and isn't noted. Differences under 0.00000001 pass as rounding; exactly that much is
        // listed.
        if (!moved.abs().lt("0.00000001")) leaks.push(`${step}: ${coin} ${moved.toString()}`);
        gap[coin] = now;
      }
    };
    // A refused request fails at once with its reply in the message, whereas a leak is only
    // collected, so one run can name all the steps that leaked.
    const ok = (step: string, reply: Json) => {
      expect(reply.code, `${step}: ${JSON.stringify(reply)}`).toBe("0");
      check(step);
    };
    // The gap is still empty, so this demands that the seeded and granted balances themselves are
    // matched by bills.
    check("opening");

    // Transfers between every pair of accounts the endpoints reach.
    const transfers: [string, Json][] = [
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
    // Run one after another so that each check sees a single move. The rows come in there-and-back
    // pairs, so each 25 USDT returns to where it started before the next pair.
    for (const [url, fields] of transfers)
      ok(
        `${url} ${JSON.stringify(fields)}`,
        await app_(url, { ...fields, amount: "25", coinSymbol: "USDT" }),
      );
    // This endpoint reports success in `succ` and not in `code`, so it can't go through `ok`; the
    // books are compared once after both directions.
    for (const direction of ["IN", "OUT"])
      expect(
        (
          await app_("/alpha-api/alpha/transfer", {
            direction,
            assetSymbol: "USDT",
            amount: "30",
            idempotencyKey: `walk-${direction}`,
          })
        ).succ,
      ).toBe(true);
    check("on-chain transfers");

    // A spot trade, at market.
    ok(
      "spot trade",
      await call(
        "spotapi",
        "/spot/v1/create-order",
        { side: "BUY", type: 2, price: "", volume: "", money: "500", symbol: "btcusdt", source: 6 },
        "authorization",
      ),
    );

    // A futures position opened and closed at market.
    await control(app, "futures/prices", { contractId: 1, price: "100000.0" });
    // The defaults describe a buy that opens a position without a price. `over` is spread last, so
    // its fields win; the closing order swaps side, unit and volume this way.
    const order = (over: Json) => ({
      contractId: "1",
      isCheckLiq: "1",
      orderUnit: "3",
      positionType: "1",
      open: "OPEN",
      side: "BUY",
      type: "2",
      leverageLevel: "20",
      volume: "0.01",
      isTriggerMarketByQty: false,
      isConditionOrder: "false",
      triggerPrice: "",
      expireTime: "14",
      isOto: "false",
      takerProfitTrigger: "",
      takerProfitPrice: "0",
      takerProfitType: "2",
      stopLossTrigger: "",
      stopLossPrice: "0",
      stopLossType: "2",
      price: "",
      ...over,
    });
    ok("futures open", await call("futuresappapi", "/order/order_create", order({})));
    // The price rises from 100000 to 101000 between the two orders, so the long closes with a
    // realized profit to book, not just fees.
    await control(app, "futures/prices", { contractId: 1, price: "101000.0" });
    ok(
      "futures close",
      await call(
        "futuresappapi",
        "/order/order_create",
        order({ open: "CLOSE", side: "SELL", orderUnit: "2", volume: "10" }),
      ),
    );

    // An earn subscription.
    ok(
      "earn",
      await app_("/finance/subscribe", { amount: "100", productId: 101, requestNo: "walk-earn-0001" }),
    );

    // A prediction buy.
    const events = (
      (
        await app_("/polymarket/getTagEventsList", {
          pageNum: 1,
          pageSize: 10,
          tableType: 2,
          tagType: "crypto",
          tagTypeTow: "bitcoin",
        })
      ).data as {
        list: {
          markets: Record<
            string,
            { id: string; eventId: string; outcomes: Record<string, { clobTokenId: string }> }
          >;
        }[];
      }
    ).list;
    const market = events[0]?.markets["0"];
    // Both buys, the price changes and the sale use this one outcome, so the two positions differ
    // only in their stake and order number.
    const yes = market?.outcomes.Yes?.clobTokenId ?? "";
    await control(app, "prediction/prices", { tokenId: yes, price: "0.4" });
    const bought = await app_("/polymarket/order/market", { tokenId: yes, side: "BUY", amount: "20" });
    ok("prediction buy", bought);
    const twice = await app_("/polymarket/order/market", { tokenId: yes, side: "BUY", amount: "30" });
    ok("second prediction buy", twice);
    // One position gains before it is sold; the other is paid when its market settles.
    await control(app, "prediction/prices", { tokenId: yes, price: "0.5" });
    // A price move writes no bill. `books` adds an open position's value less its stake to the
    // booked side: if a stake of 20 became worth 25, both held and booked would rise by 5 and the
    // gap would stay put.
    check("prediction price move");
    const orderNo = (bought.data as Json).orderNo as string;
    // The sale names the first purchase by its order number. The second stays open, so the
    // settlement below still has something to pay.
    ok("prediction sell", await app_("/polymarket/order/market", { tokenId: yes, side: "SELL", orderNo }));
    await control(app, "prediction/resolve", {
      eventId: market?.eventId ?? "",
      marketId: market?.id ?? "",
      winner: "Yes",
    });
    check("prediction settled");
    // Stricter than a zero balance: once one position is sold and the other settled, the account
    // may not list a coin at all.
    expect(app.ledger.holdings(U).prediction).toEqual({});

    // A copy follow of a lead trader.
    const LEAD = "30001";
    // The leader needs a user, a funded futures account and a trader profile, in that order,
    // before anyone can follow. This money belongs to another user and stays out of the books
    // compared here.
    await control(app, "seed", { users: [{ id: LEAD, account: "lead@x.io" }] });
    await control(app, "futures/accounts", { userId: LEAD, wallet: "100000", configs: [] });
    await control(app, "copy/traders", { userId: LEAD, nickName: "Lead", contractIds: [1], minFollow: "10" });
    const follow = await control(app, "copy/follows", { followerId: U, leaderId: LEAD, amount: "200" });
    check("copy follow");
    // The follow is compared once while it runs, when its money sits in a futures account of its
    // own, and once after it is stopped.
    await control(app, `copy/follows/${follow.id}/stop`, {});
    check("copy stop");

    // A deposit from the chain and a withdrawal to it.
    await control(app, "chain/deposits", { userId: U, network: "USDTTRC20", amount: "300" });
    await control(app, "chain/blocks", { network: "USDTTRC20", count: 30 });
    check("deposit");
    await control(app, "withdraw/levels", { limits: { "1": "100000" } });
    // The amount asked for below, 49, lies between this minimum of 10 and maximum of 5000, and far
    // below the level limit of 100000.
    await control(app, "withdraw/fees", {
      network: "USDTTRC20",
      defaultFee: "1",
      withdrawMin: "10",
      withdrawMax: "5000",
    });
    const pre = {
      requestId: "walk-w-1",
      symbol: "USDTTRC20",
      amount: "49",
      description: "",
      payAccountTypes: ["capital"],
      type: "chain",
      saveAddressToWhitelist: false,
      inputAddress: "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf",
    };
    // `ok` compares the books here too, so merely preparing a withdrawal may not shift any money.
    // The confirming call below refers back to it by the same `requestId`.
    ok("withdrawal asked", await app_("/finance/pre_do_withdraw", pre));
    // Checked once it has left: while it waits, its bills are written and its money only locked.
    expect(
      (await app_("/finance/do_withdraw_v7", { requestId: "walk-w-1", quoteRate: "1", quoteAt: start })).code,
    ).toBe("0");
    const listed = await app.inject({
      method: "GET",
      url: "/__sandbox/withdrawals?userId=10001",
      headers: CONTROL_HEADERS,
    });
    // The first entry is taken without a search, which works because the test makes only one
    // withdrawal.
    const [w] = envelope(listed).data as { id: number }[];
    await control(app, "withdrawals/approve", { id: w?.id as number });
    await control(app, "chain/blocks", { network: "USDTTRC20", count: 30 });
    // The desk settles sent withdrawals when it is next asked.
    await app.inject({ method: "GET", url: "/__sandbox/withdrawals?userId=10001", headers: CONTROL_HEADERS });
    check("withdrawal");

    // Margin: collateral moved in from the inbox, a borrow, hours of interest, repaid in full, and
    // what is left leaves the pair to the last unit.
    const collateral = await app.inject({
      method: "POST",
      url: "/__sandbox/inbox/margin/collateral",
      headers: CONTROL_HEADERS,
      payload: { userId: U, symbol: "BTCUSDT", coin: "USDT", amount: "100" },
    });
    expect(envelope(collateral).code).toBe("0");
    check("margin collateral");
    ok(
      "margin borrow",
      await app_("/lever/finance/borrow", { symbol: "BTCUSDT", coin: "USDT", amount: "150" }),
    );
    // Moving the clock passes five hourly ticks, and the ledger plugin checks each borrower on
    // them. At the default rate of 0.0003 a day, 150 costs 0.045 for a full day, so these hours
    // leave a small fraction of that.
    app.clock.advance(5 * 3_600_000);
    const [loan] = (
      (await app_("/lever/borrow/new", { page: "1", pageSize: "10" })).data as {
        financeList: { id: string; oweAmount: string; oweInterest: string }[];
      }
    ).financeList;
    // Unpaid interest must not open a gap although no bill exists for it yet. With 250 in the pair
    // and 150.01 owed, holdings show 99.99, and `books` adds the 150.01 back, which gives 250 as
    // before.
    check("margin interest");
    const owed = dec(loan?.oweAmount ?? "0").plus(loan?.oweInterest ?? "0");
    // Guards the repayment that follows: without accrued interest it would only test principal. A
    // loan that wasn't found counts as 0 and fails here too.
    expect(owed.gt(150)).toBe(true);
    ok("margin repay", await app_("/lever/finance/return", { id: loan?.id, amount: owed.toString() }));
    // Asked only after the repayment, since debt in a coin reduces what may leave the pair. What
    // remains is the 100 of collateral less the interest paid.
    const left = app.ledger.transferable(U, "margin", "USDT", "BTCUSDT").toString();
    ok(
      "margin out",
      await app_("/lever/finance/transfer", {
        fromAccount: "2",
        toAccount: "1",
        symbol: "btcusdt",
        coinSymbol: "USDT",
        amount: left,
      }),
    );
    // The coin must still be listed, with exactly 0; a missing entry would give undefined and
    // fail. A remainder too small to transfer would show here.
    expect(app.ledger.holdings(U).margin.USDT?.toString()).toBe("0");

    // Moves between the user's own accounts net to nothing, so what is left of the books is what
    // came in, went out, paid fees or traded.
    const moves = new Set(["TRANSFER", "TRANSFER_IN", "TRANSFER_OUT", "FINANCE_SUBSCRIBE", "transfer"]);
    const net: Record<string, Decimal> = {};
    for (const b of [...ledgerBills(app, U), ...app.spot.bills(U)])
      if (moves.has(b.type)) add(net, b.coin, b.amount);
    // Each coin's own-account moves must cancel out over ledger and spot bills together, since a
    // transfer between funds and spot has one side in each.
    expect(Object.entries(net).filter(([, amount]) => !amount.isZero())).toEqual([]);
    // Makes sure the previous check had something to add up: with no matching bills at all, it
    // would pass on an empty record.
    expect(Object.keys(net).sort()).toEqual(["USDT"]);

    // Every account that took or gave money booked it.
    expect(leaks).toEqual([]);
  });
});
