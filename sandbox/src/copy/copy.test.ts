/*
 * Runs the copy-trading service end to end against a frozen market: a lead's orders go in through
 * the control routes, and the copies are read back as positions, orders, fills, bills and app
 * replies. Expected sizes are worked out again in the tests from the lead's actual fills, not from
 * the pinned price, so the sizing rules are stated twice and must change together. Cases start
 * from setUp, which gives each its own sandbox and lead. Within a case the order counts: follows
 * before the lead's order, snapshots before the step that changes them, and the price pin before
 * whatever is to feel it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, trader } from "../../test/futuresKit";
import { envelope, host } from "../../test/helpers";
import { Decimal, dec } from "../decimal/Decimal";
import { FOLLOW_CHECKS } from "./CopyStore";
import { CopyRefusals } from "./codes";

type Json = Record<string, unknown>;
const LEAD = "7001";
const BTC = 1;
/**
 * Coins per contract for BTC. At a price of 50000 one contract is worth 50 USDT, so at 10x it
 * takes 5 USDT of margin; the sizes in the cases below follow from these two figures.
 */
const MULT = "0.001";

/**
 * Throws on a refusal with the path and the whole reply, so a failed set-up step shows up where it
 * happened and not in a later expectation. Cases that expect a refusal call control directly and
 * look at the code.
 */
async function must(app: FastifyInstance, path: string, body?: unknown): Promise<Json> {
  const reply = await control(app, path, body);
  if (reply.code !== "0") throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply.data as Json;
}

/** A frozen market at BTC 50000 and a lead of BTC and ETH trading at 10x, cross, both sides. */
async function setUp(opts: { dataDir?: string; leadWallet?: string; lever?: number } = {}) {
  const app = await frozenSandbox(opts.dataDir ? { dataDir: opts.dataDir } : {});
  await pin(app, BTC, { price: "50000" });
  // One value feeds both the contract configs and the leverageLevel of the lead's orders, so the
  // two agree. The liquidation case raises it to 100.
  const lever = opts.lever ?? 10;
  const lead = await trader(app, {
    userId: LEAD,
    wallet: opts.leadWallet ?? "100000",
    configs: [
      { contractId: 1, lever, marginModel: 1, positionModel: 2 },
      { contractId: 2, lever, marginModel: 1, positionModel: 2 },
    ],
  });
  await must(app, "/copy/traders", {
    userId: LEAD,
    nickName: "Tester",
    contractIds: [1, 2],
    minFollow: "10",
  });
  // The caller's fields are spread last, so they win over the market-order defaults.
  const leadOrder = (over: Json) =>
    must(app, "/copy/lead-orders", {
      userId: LEAD,
      order: orderBody({ type: "2", price: "", leverageLevel: String(lever), ...over }),
    });
  /** Opens `contracts` long (BUY) or short (SELL) at market. */
  const open = (side: "BUY" | "SELL", contracts: number) =>
    leadOrder({ side, open: "OPEN", orderUnit: "3", volume: dec(contracts).times(MULT).toString() });
  // The side is that of the position being closed, so the order goes out with the opposite one:
  // closing a BUY sends a SELL. The volume here is a plain count of contracts, while open sends
  // coins with orderUnit 3 (10 contracts go as 0.01).
  const close = (side: "BUY" | "SELL", contracts: number) =>
    leadOrder({ side: side === "BUY" ? "SELL" : "BUY", open: "CLOSE", volume: String(contracts) });
  // Seeds the user, then its money, then starts the follow, as each step needs the one before. The
  // amount defaults to the whole of the funds, which leaves nothing outside the copy; with funds
  // of 1000 and an amount of 400, 600 stay in the user's own account.
  const follower = async (userId: string, funds: string, settings: Json, amount = funds) => {
    await control(app, "/seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
    await must(app, "/ledger/seed", { userId, funds: { USDT: { normal: funds } } });
    return must(app, "/copy/follows", { followerId: userId, leaderId: LEAD, amount, ...settings });
  };
  const user = (userId: string) => must(app, `/copy/users/${userId}`);
  // Takes the last entry of the user's follows, so after a stop and a new follow it is the new one
  // that is read. A stopped follow stays in the list and can still be read here.
  const copyOf = async (userId: string) => {
    const u = (await user(userId)) as { follows: Json[] };
    return u.follows[u.follows.length - 1] as {
      id: number;
      status: number;
      account: {
        wallet: string;
        equity: string;
        positions: { side: string; volume: string; lever: number }[];
      };
      fails: { type: number }[];
      links: Json[];
    };
  };
  // Answers "0" when there is no position on that side, so a copy that was never made and one that
  // was fully closed read the same. Where the difference matters the case looks at fails or links
  // as well.
  const held = async (userId: string, side = "BUY") =>
    (await copyOf(userId)).account.positions.find((p) => p.side === side)?.volume ?? "0";
  const lastLeadFill = async () => {
    const s = await lead.state();
    return s.fills[s.fills.length - 1] as { price: string; volume: string };
  };
  // The USDT in the user's own account, without what sits in its copy accounts.
  const funds = async (userId: string) => {
    const s = (await must(app, `/ledger/users/${userId}`)) as { accounts: { funds: { coins: Json } } };
    return String(s.accounts.funds.coins.USDT ?? "0");
  };
  return { app, lead, open, close, follower, user, copyOf, held, lastLeadFill, funds };
}

describe("the copy-trading mirror", () => {
  it("sizes each copy of an opening by the follow's mode, and records what it cannot copy", async () => {
    // With 100000 in the lead's wallet, an order of 10 contracts is a tiny share of its balance,
    // which is what brings the mode 5 copy below down to nothing.
    const t = await setUp();
    await t.follower("20001", "1000", { copyType: 3, fixedAmount: "101" });
    await t.follower("20002", "1000", { copyType: 4, fixedRate: "0.55" });
    await t.follower("20003", "1000", { copyType: 5, positionRiskRate: "0.3" });
    await t.follower("20004", "1000", { copyType: 4, fixedRate: "1", contractIds: [2] });
    await t.follower("20005", "1000", { copyType: 3, fixedAmount: "1" });
    await t.follower("20006", "20", { copyType: 4, fixedRate: "50" });
    // Read before the order: mode 5 divides by the balance the lead had available then, and the
    // order's own margin would already have lowered it afterwards.
    const leadBefore = await t.lead.state();
    await t.open("BUY", 10);
    const fill = await t.lastLeadFill();
    const price = dec(fill.price);
    const value = price.times(MULT);
    // Mode 5: the lead's order margin over its available balance before the order.
    const leadMargin = dec(10).times(value).div(10);
    const share = leadMargin.div(dec(String(leadBefore.figures.available)));
    // At a fill near 50000 a contract is worth about 50. The fixed 101 USDT gives 101 × 10 / 50 =
    // 20.2, so 20 contracts. The rate gives 10 × 0.55 = 5.5, so 5. For mode 5 the share is 50 /
    // 100000 = 0.0005, well under the cap of 0.3, and 1000 × 0.0005 × 10 / 50 = 0.1 floors to 0,
    // so no position is expected there.
    const expected: [string, string][] = [
      ["20001", dec(101).times(10).div(value).floor(0).toString()],
      ["20002", "5"],
      ["20003", dec(1000).times(Decimal.min(share, "0.3")).times(10).div(value).floor(0).toString()],
    ];
    for (const [id, volume] of expected) expect([id, dec(await t.held(id)).toString()]).toEqual([id, volume]);
    const failTypes = async (id: string) => (await t.copyOf(id)).fails.map((f) => f.type);
    // This follow chose contract 2 only, and the lead opened contract 1.
    expect(await failTypes("20004")).toEqual([7]);
    // One USDT of margin at 10x buys 10 / 50 = 0.2 of a contract, under the smallest size of one.
    expect(await failTypes("20005")).toEqual([5]);
    // Fifty times 10 contracts is 500, which needs about 2500 USDT of margin against the 20 in the
    // copy account.
    expect(await failTypes("20006")).toEqual([1]);
    // The lead's own order went through whatever its copies met.
    expect(dec(fill.volume).toString()).toBe("10");
    // The copies take the lead's leverage.
    expect((await t.copyOf("20002")).account.positions[0]?.lever).toBe(10);
  });

  it("copies a lead order filled at two book levels as one copy order, sized from the whole order", async () => {
    // A small wallet makes the lead's order a sizeable share of its balance, so that mode 5 has
    // something to size from.
    const t = await setUp({ leadWallet: "2000" });
    const book = await pin(t.app, BTC, { price: "50000" });
    // The size on offer at the best ask. Ordering 11 contracts more than this forces the fill into
    // a second level whatever depth the frozen book has.
    const level = Number(book.book.asks[0]?.[1]);
    await t.follower("20001", "1000", { copyType: 3, fixedAmount: "100" });
    await t.follower("20002", "1000", { copyType: 4, fixedRate: "0.55" });
    await t.follower("20003", "1000", { copyType: 5, positionRiskRate: "0.3" });
    // Taken after the follows have started and before the order, the same moment the share is
    // measured at.
    const available = dec(String((await t.lead.state()).figures.available));
    await t.open("BUY", level + 11);
    // Fill ids are numbers held as strings, so they are ordered through BigInt: as text "10" would
    // sort before "9". The slice keeps the sort off the array that came with the state.
    const fills = (
      (await t.lead.state()).fills as { id: string; orderId: string; price: string; volume: string }[]
    )
      .slice()
      .sort((a, b) => (BigInt(a.id) < BigInt(b.id) ? -1 : 1));
    expect(fills.map((f) => dec(f.volume).toString())).toEqual([String(level), "11"]);
    expect(fills[0]?.orderId).toBe(fills[1]?.orderId);
    // The first fill's price values the whole order. Sizing from the average of both levels would
    // give another figure, since the copy is sized when the first fill arrives and keeps that
    // size.
    const price = dec(fills[0]?.price ?? "0");
    const value = price.times(MULT);
    const whole = dec(level + 11);
    // Mode 5: the whole order's margin over the lead's balance before it, at the first fill's price.
    const share = whole.times(value).div(10).div(available);
    const cases: [string, Decimal][] = [
      // A fixed amount is one order's margin.
      ["20001", dec(100).times(10).div(value).floor(0)],
      // A multiple of the whole order, floored once (each fill floored alone would make one less).
      ["20002", whole.times("0.55").floor(0)],
      ["20003", dec(1000).times(Decimal.min(share, "0.3")).times(10).div(value).floor(0)],
    ];
    for (const [id, volume] of cases) {
      // One copy order in the follower's history, for the whole size, dealt in the lead's two steps.
      const copy = await t.copyOf(id);
      // Each copy trades on a futures account of its own, found under a user id of 8000000000 plus
      // the follow's id. Its orders and fills are read there, not under the follower's user id.
      const sub = (await must(t.app, `/futures/users/${String(8e9 + copy.id)}`)) as {
        orders: { id: string; volume: string; dealVolume: string; status: number }[];
        fills: { orderId: string }[];
      };
      // Checks five things at once, with the user id in front so that a mismatch names the follow:
      // the position held, one link, one order whose dealt volume equals its size with status 2,
      // and a single order id shared by its fills. Copying each fill as an order of its own would
      // break the last three.
      expect([
        id,
        dec(await t.held(id)).toString(),
        copy.links.length,
        sub.orders.map((o) => [dec(o.volume).toString(), dec(o.dealVolume).toString(), o.status]),
        new Set(sub.fills.map((f) => f.orderId)).size,
      ]).toEqual([id, volume.toString(), 1, [[volume.toString(), volume.toString(), 2]], 1]);
    }
    // The fixed-amount copy put up no more than its 100 USDT, and its wallet lost only the fee.
    const fixed = await t.copyOf("20001");
    const position = fixed.account.positions[0] as unknown as { volume: string; openAvgPrice: string };
    const margin = dec(position.volume).times(position.openAvgPrice).times(MULT).div(10);
    // A contract takes about 5 USDT of margin here, so rounding down to whole contracts leaves
    // only a few USDT of the 100 unused. The lower bound of 90 catches a copy sized from one fill
    // alone or cut far too small.
    expect(margin.lte(100) && margin.gt(90)).toBe(true);
    const sub = (await must(t.app, `/futures/users/${String(8e9 + fixed.id)}`)) as {
      fills: { fee: string }[];
    };
    const fees = sub.fills.reduce((sum, f) => sum.plus(f.fee), dec(0));
    // The position is still open, so its margin counts as part of the wallet and only the fees
    // have left it.
    expect(dec(fixed.account.wallet).toString()).toBe(dec(1000).minus(fees).toString());
    // A later order of the lead is a copy of its own.
    await t.open("BUY", 5);
    expect((await t.copyOf("20001")).links).toHaveLength(2);
  });

  it("ends the copy order with what it dealt when the lead's order ends short of its size", async () => {
    const t = await setUp({ leadWallet: "100000" });
    await pin(t.app, BTC, { price: "50000" });
    await t.follower("20011", "100000", { copyType: 4, fixedRate: "0.5" });
    // A slippage bound of 10 USDT: the lead's market order takes the levels within it and ends
    // with its rest cut.
    await must(t.app, "/copy/lead-orders", {
      userId: LEAD,
      order: orderBody({
        type: "2",
        price: "",
        leverageLevel: "10",
        side: "BUY",
        open: "OPEN",
        orderUnit: "3",
        volume: dec(500).times(MULT).toString(),
        slipProtectUsdt: "10",
      }),
    });
    const lead = (await t.lead.state()).orders as { volume: string; dealVolume: string; status: number }[];
    // Status 4 marks an order that ended before its whole size was dealt. The expectation after it
    // also fails when no such order is found, so the case can't pass on a lead order that filled
    // completely.
    const [leadOrder] = lead.filter((o) => o.status === 4);
    expect(leadOrder && dec(leadOrder.dealVolume).lt(leadOrder.volume)).toBe(true);
    const copy = await t.copyOf("20011");
    const sub = (await must(t.app, `/futures/users/${String(8e9 + copy.id)}`)) as {
      orders: { volume: string; dealVolume: string; status: number }[];
    };
    // Sized for the whole order, dealt for the lead's share, ended (4) rather than left waiting.
    const target = dec(leadOrder?.volume ?? "0")
      .times("0.5")
      .floor(0);
    // The copy is sized for the whole order, 500 × 0.5 = 250, and then dealt in proportion to the
    // lead. Had the lead dealt 301 of its 500, the share would be 250 × 301 / 500 = 150.5, floored
    // to 150.
    const share = target
      .times(leadOrder?.dealVolume ?? "0")
      .div(leadOrder?.volume ?? "1")
      .floor(0);
    expect(sub.orders.map((o) => [dec(o.volume).toString(), dec(o.dealVolume).toString(), o.status])).toEqual(
      [[target.toString(), share.toString(), 4]],
    );
    expect(dec(await t.held("20011")).toString()).toBe(share.toString());
  });

  it("closes the lead's closed fraction, floored, and everything on a full close", async () => {
    const t = await setUp();
    await t.follower("20002", "1000", { copyType: 4, fixedRate: "0.5" });
    await t.open("BUY", 10);
    expect(await t.held("20002")).toBe("5");
    await t.close("BUY", 5); // half: 5 × 0.5 = 2.5, floored to 2
    expect(await t.held("20002")).toBe("3");
    // The lead now closes 5 of its remaining 5, so the copy's whole 3 go. Halving by the lead's
    // original 10 would give 1.5, floored to 1, and leave 2 contracts behind with no lead position
    // to close them later.
    await t.close("BUY", 5);
    expect(await t.held("20002")).toBe("0");
  });

  it("closes the copies when the lead is liquidated", async () => {
    // At 100x, 10 contracts take about 5 USDT of margin, so a wallet of 10 can open them but has
    // little left for a loss.
    const t = await setUp({ leadWallet: "10", lever: 100 });
    // The follow brings its own leverage of 5 and a wallet of 1000. The coming loss of some 20
    // USDT can't liquidate it, so if its position disappears the cause must be the lead's
    // liquidation.
    await t.follower("20002", "1000", {
      copyType: 4,
      fixedRate: "1",
      leverType: 2,
      lever: 5,
      marginModel: 1,
    });
    await t.open("BUY", 10);
    expect(await t.held("20002")).toBe("10");
    // A drop of 2000 costs the lead 10 × 0.001 × 2000 = 20 USDT, twice its wallet. The sweep has
    // to come after the pin so that it judges the positions at the new price.
    await pin(t.app, BTC, { price: "48000" });
    await must(t.app, "/futures/sweep", {});
    expect((await t.lead.state()).positions).toHaveLength(0);
    expect(await t.held("20002")).toBe("0");
  });

  it("copies the lead's open positions at the start as the follow's position mode says", async () => {
    const t = await setUp();
    // Both positions are opened before anyone follows, so what the followers hold can only come
    // from the copy made at the start.
    await t.open("BUY", 10);
    await t.open("SELL", 10);
    await pin(t.app, BTC, { price: "49000" }); // the long is now better priced, the short worse
    // Mode 1 takes both sides and mode 3 neither. Mode 2 takes only a position that can now be
    // entered at a better price than the lead's: buying at 49000 beats the lead's 50000, while
    // selling at 49000 does not.
    const rows: [string, number, string, string][] = [
      ["21001", 1, "10", "10"],
      ["21002", 2, "10", "0"],
      ["21003", 3, "0", "0"],
    ];
    for (const [id, mode, long, short] of rows) {
      await t.follower(id, "5000", { copyType: 4, fixedRate: "1", copyPositionMode: mode });
      // A side that was skipped reads "0" from held, and the id in both arrays tells which mode
      // failed.
      expect([id, await t.held(id, "BUY"), await t.held(id, "SELL")]).toEqual([id, long, short]);
    }
  });

  it("gives a stopped follow's money back and copies nothing more to it", async () => {
    const t = await setUp();
    await t.follower("20002", "1000", { copyType: 4, fixedRate: "1" }, "400");
    // The 400 left the user's own account as soon as the follow started, before any order was
    // copied.
    expect(await t.funds("20002")).toBe("600");
    // The copy account counts in the user's totals: they match a twin who follows no one.
    await control(t.app, "/seed", { users: [{ id: "20099", account: "u20099@x.io" }] });
    await must(t.app, "/ledger/seed", { userId: "20099", funds: { USDT: { normal: "1000" } } });
    const total = async (id: string) =>
      ((await must(t.app, `/ledger/users/${id}`)) as { totalUsdt: string }).totalUsdt;
    expect(await total("20002")).toBe(await total("20099"));
    const session = (await must(t.app, "/sessions", { userId: "20002" })) as { token: string };
    const overview = await t.app.inject({
      method: "POST",
      url: "/finance/asset_overview",
      headers: { host: host("appapi"), "exchange-token": session.token },
      payload: { valuationCoinSymbol: "USDT" },
    });
    expect((envelope(overview).data as Json).copyTradingAsset).toBe("400.00000000");
    await t.open("BUY", 10);
    await pin(t.app, BTC, { price: "50500" });
    // The snapshot has to be taken first, because stopping empties the copy's wallet and the
    // equity would then be gone.
    const before = await t.copyOf("20002");
    const stopped = await must(t.app, `/copy/follows/${before.id}/stop`, {});
    // Status 2 is an ended follow.
    expect(stopped.status).toBe(2);
    const after = await t.copyOf("20002");
    expect([after.account.wallet, after.account.positions]).toEqual(["0", []]);
    // What came back is the copy's equity less the closing fee: nothing made, nothing lost.
    const back = dec(await t.funds("20002")).minus(600);
    const gap = dec(before.account.equity).minus(back);
    // The gap is what closing cost. The position is worth about 10 × 0.001 × 50500 = 505 USDT, so
    // a fee stays under 1 USDT. A negative gap would mean that the stop paid out more than the
    // copy was worth.
    expect(gap.sign >= 0 && gap.lt(1)).toBe(true);
    // Opened after the stop: the link count must stay at the one copy made while the follow was
    // running.
    await t.open("BUY", 10);
    expect((await t.copyOf("20002")).links).toHaveLength(1);
  });
});

/**
 * Calls a market path as the app does, without a session unless a token is given. It hands back
 * the envelope whatever its code, so that refusals can be checked as well as data.
 */
async function market(app: FastifyInstance, path: string, query: Json = {}, token?: string) {
  const qs = new URLSearchParams(
    Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();
  const res = await app.inject({
    url: `/jo-ux-api/cptrade/market/${path}${qs ? `?${qs}` : ""}`,
    headers: { host: host("futuresappapi"), ...(token ? { "exchange-token": token } : {}) },
  });
  return envelope(res) as { code: string; data: unknown };
}

/**
 * The fields of a listed lead that the cases read. The figures used for ranking are decimal
 * strings and have to be compared through dec: as text "9" would rank above "10".
 */
type Item = {
  profitMonth: string;
  leaderUserId: number;
  nickName: string;
  profitRateMonth: string;
  totalProfit: string;
  winRateMonth: string;
  followerProfitMonth: string;
  followStatus: number;
  isLeadSelf: number;
  curFollower: number;
  totalFollower: number;
};

/**
 * Data directories made by the cases. They are removed once the whole file is done, so a case that
 * fails halfway leaves nothing behind either.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("the mirror over random lead sequences", () => {
  it("keeps each copy at its formula and its money accounted for", async () => {
    const t = await setUp();
    const rate = "0.37";
    await t.follower("22001", "100000", { copyType: 4, fixedRate: rate }, "50000");
    // A fixed seed gives the same sequence of orders and prices on each run, so a failing step can
    // be reproduced by its number.
    let seed = 7;
    // Steps a linear congruential generator and scales its state to a number from 0 up to but not
    // including 1. Adding or removing a call shifts the values of all later draws.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // The model of the mirror: each lead order's openings are copied by the formula, the order's
    // later fills topping its copy up; each closing fill closes its fraction.
    let lead = 0;
    let copy = 0;
    // The lead's state returns its whole fill history each time, so the ids already counted are
    // kept and a fill enters the model once.
    const seen = new Set<string>();
    // Totals per lead order, what the lead has dealt and what was copied, so that a later fill of
    // the same order adds only the difference.
    const opened = new Map<string, { lead: number; copy: number }>();
    const mirror = async () => {
      const fills = (
        (await t.lead.state()).fills as { id: string; orderId: string; open: string; volume: string }[]
      )
        .filter((f) => !seen.has(f.id))
        .sort((a, b) => (BigInt(a.id) < BigInt(b.id) ? -1 : 1));
      for (const f of fills) {
        seen.add(f.id);
        const v = dec(f.volume);
        if (f.open === "OPEN") {
          lead += v.toNumber();
          const order = opened.get(f.orderId) ?? { lead: 0, copy: 0 };
          order.lead += v.toNumber();
          // Rounds the order's running total, not the single fill. At 0.37, fills of 5 and 5 are
          // due floor(1.85) = 1 and then floor(3.7) - 1 = 2, which makes 3; rounding each alone
          // would make only 2.
          const due = dec(order.lead).times(rate).floor(0).toNumber() - order.copy;
          order.copy += due;
          copy += due;
          opened.set(f.orderId, order);
        } else {
          // A fill that closes all the lead holds takes the copy to 0; otherwise the copy gives up
          // the same fraction, floored. With the lead at 10 and the copy at 3, closing 4 takes
          // floor(3 × 4 / 10) = 1 and leaves 2.
          copy = v.toNumber() === lead ? 0 : copy - dec(copy).times(v).div(lead).floor(0).toNumber();
          // Lowered only after the copy's part is worked out, since the fraction is of the
          // position as it stood before this fill. An order closed over several levels therefore
          // takes a fresh fraction at each one.
          lead -= v.toNumber();
        }
      }
    };
    for (let step = 0; step < 25; step++) {
      // With nothing open the only possible step is to open, and the short circuit then draws no
      // random number for the choice. An opening is 1 to 40 contracts.
      if (lead === 0 || next() < 0.55) await t.open("BUY", 1 + Math.floor(next() * 40));
      else await t.close("BUY", next() < 0.3 ? lead : 1 + Math.floor(next() * lead));
      await mirror();
      expect([step, await t.held("22001")]).toEqual([step, String(copy)]);
      // Moves the price only after the check, to between 49000 and 50999, so the next fill
      // realizes a gain or a loss and the wallet sum below has something to prove.
      await pin(t.app, BTC, { price: String(49000 + Math.floor(next() * 2000)) });
    }
    const follow = await t.copyOf("22001");
    // The copy account's wallet is what it started with plus what its fills realized, less their fees.
    const sub = (await must(t.app, `/futures/users/${String(8e9 + follow.id)}`)) as {
      fills: { realized: string; fee: string }[];
    };
    // The follow may still hold a position here. What floats on it is not in the wallet, so only
    // realized profit and fees are summed.
    const made = sub.fills.reduce((s, f) => s.plus(f.realized).minus(f.fee), dec(0));
    expect(dec(follow.account.wallet).toString()).toBe(dec(50000).plus(made).toString());
    // Closes what is left so that the stop has no position to sell. Its closing fee would
    // otherwise come off after the wallet is read, and the sum at the end would not match.
    if (lead > 0) await t.close("BUY", lead);
    const wallet = (await t.copyOf("22001")).account.wallet;
    await must(t.app, `/copy/follows/${follow.id}/stop`, {});
    // Half of the 100000 never entered the copy, so the user ends with those 50000 plus the copy's
    // last wallet.
    expect(await t.funds("22001")).toBe(dec(50000).plus(wallet).toString());
  });
});

describe("the copy-trading market", () => {
  it("works a lead's figures out of its own history: win rate, profit and return", async () => {
    const t = await setUp({ leadWallet: "20000" });
    // Each closed long of 100 contracts is 0.1 BTC, so the price moves of +1000, +500, -1000 and
    // +200 are worth +100, +50, -100 and +20 USDT before fees: three wins out of four, a rate of
    // 0.75.
    const pos = (closePrice: string) => ({
      contractId: 1,
      side: "BUY",
      volume: "100",
      openPrice: "50000",
      closePrice,
    });
    await must(t.app, "/copy/traders", {
      userId: LEAD,
      history: [pos("51000"), pos("50500"), pos("49000"), pos("50200")],
      historyDays: 20,
    });
    const stats = (await market(t.app, "leader_detail/leader_statistics", { leaderUserId: LEAD })).data as {
      leaderStatistics: Json;
      currencyPreferenceList: { rate: string }[];
      positionDistribute: unknown[];
    };
    const history = (await t.lead.state()).history as { realized: string }[];
    const profit = history.reduce((s, h) => s.plus(h.realized), dec(0));
    // The return divides by the wallet less the profit, which is the capital the lead had before
    // it earned anything. A profit of 70 in a wallet of 20070 would be 70 / 20000 = 0.0035.
    const wallet = dec((await t.lead.state()).account.wallet);
    expect(stats.leaderStatistics).toMatchObject({ winRateMonth: 0.75, winCountMonth: 3, failCountMonth: 1 });
    expect(stats.leaderStatistics.leadTotalProfit).toBe(profit.cut(4).toString());
    expect(stats.leaderStatistics.leadProfitRate).toBe(profit.div(wallet.minus(profit)).cut(4).toString());
    expect(stats.currencyPreferenceList.reduce((s, c) => s.plus(c.rate), dec(0)).toString()).toBe("1");
    expect(stats.positionDistribute).toHaveLength(4);
    const chart = (await market(t.app, "leader_detail/profit_rate_chart", { leaderUserId: LEAD, days: 30 }))
      .data as { profitRate: string }[];
    expect(chart).toHaveLength(30);
    // The last of the 30 points holds the same return as the statistics, cut to eight decimals
    // where those keep four.
    expect(chart[29]?.profitRate).toBe(profit.div(wallet.minus(profit)).cut(8).toString());
  });

  it("counts followers once, their profit over every follow, and the lead's orders of the week", async () => {
    const t = await setUp();
    const settings = { copyType: 4, fixedRate: "1" };
    await t.follower("20011", "2000", settings, "1000");
    await t.open("BUY", 10);
    await pin(t.app, BTC, { price: "50500" });
    await t.close("BUY", 10);
    await must(t.app, `/copy/follows/${(await t.copyOf("20011")).id}/stop`, {});
    // Read between the stop and the next follow. By then the first copy's money is all back, so
    // whatever exceeds the seeded 2000 is its profit; after the second follow another 500 would be
    // missing.
    const banked = dec(await t.funds("20011")).minus(2000);
    expect(banked.sign).toBe(1);
    await must(t.app, "/copy/follows", { followerId: "20011", leaderId: LEAD, amount: "500", ...settings });
    await t.follower("20012", "1000", settings);
    await t.open("BUY", 4);

    const again = await t.copyOf("20011");
    const other = await t.copyOf("20012");
    // Only the two running copies hold money now, as the stopped one has paid everything out.
    const equity = dec(again.account.equity).plus(other.account.equity);
    const stats = (await market(t.app, "leader_detail/leader_statistics", { leaderUserId: LEAD })).data as {
      leaderStatistics: Json;
    };
    // There are three follows but two users, hence 2 in the history. The lead's three orders are
    // open, close and open. Follower profit is what the ended follow banked plus the running
    // equity less the 500 and 1000 put into it.
    expect(stats.leaderStatistics).toMatchObject({
      historyFollower: 2,
      tradeFrequency: 3,
      assetUnderManagement: equity.cut(4).toNumber(),
      followerProfit: banked.plus(equity).minus(1500).cut(4).toNumber(),
    });
    const fills = (await t.lead.state()).fills as { ctime: number }[];
    expect(stats.leaderStatistics.lastLeadTime).toBe(Math.max(...fills.map((f) => f.ctime)));
  });

  it("rounds a win rate of counts rather than cutting it: 4 won of 6 is 0.6667", async () => {
    const t = await setUp({ leadWallet: "20000" });
    const pos = (closePrice: string) => ({
      contractId: 1,
      side: "BUY",
      volume: "100",
      openPrice: "50000",
      closePrice,
    });
    // Four closes above the opening price and two below. 4 / 6 = 0.66666… would read 0.6666 if it
    // were cut.
    await must(t.app, "/copy/traders", {
      userId: LEAD,
      history: ["51000", "50500", "50200", "50100", "49000", "49500"].map(pos),
      historyDays: 20,
    });
    const stats = (await market(t.app, "leader_detail/leader_statistics", { leaderUserId: LEAD })).data as {
      leaderStatistics: Json;
    };
    expect(stats.leaderStatistics).toMatchObject({
      winRateMonth: 0.6667,
      winCountMonth: 4,
      failCountMonth: 2,
    });
    // The closed positions are enough to get this lead listed. The list gives the rate as a string
    // where the statistics give a number, so both forms are checked.
    const list = (await market(t.app, "leader_list", { pageNum: 1, pageSize: 50, sortType: "3" })).data as {
      list: Item[];
    };
    expect(list.list.find((x) => x.leaderUserId === Number(LEAD))?.winRateMonth).toBe("0.6667");
  });

  it("ranks, searches and pages the seeded leads, with the viewer's own relation to each", async () => {
    const t = await setUp();
    const list = async (query: Json, token?: string) =>
      (
        (await market(t.app, "leader_list", { pageNum: 1, pageSize: 20, ...query }, token)).data as {
          list: Item[];
        }
      ).list;
    // Each sortType with the figure it ranks by.
    const keys: [string, keyof Item][] = [
      ["2", "profitRateMonth"],
      ["1", "profitMonth"],
      ["3", "winRateMonth"],
      ["5", "followerProfitMonth"],
    ];
    for (const [sortType, key] of keys) {
      const got = await list({ sortType });
      // Sorts a copy by the same figure, highest first, with equal figures ordered by the lower
      // leader id. Without the second rule leads with equal figures could swap places between
      // requests, and a page could repeat or miss one.
      const sorted = [...got].sort(
        (a, b) => dec(String(b[key])).cmp(String(a[key])) || a.leaderUserId - b.leaderUserId,
      );
      expect([sortType, got.map((x) => x.leaderUserId)]).toEqual([
        sortType,
        sorted.map((x) => x.leaderUserId),
      ]);
    }
    // The test's own lead has no position yet, so it is not listed.
    expect((await list({})).map((x) => x.leaderUserId)).not.toContain(Number(LEAD));
    // The search ignores case and matches anywhere in the name: "OR" is found in the middle of
    // Fjord and Borealis as well as in Aurora.
    expect((await list({ searchLeader: "OR" })).map((x) => x.nickName).sort()).toEqual([
      "Aurora",
      "Borealis",
      "Fjord",
    ]);
    const all = await list({ sortType: "2" });
    // The second page of four must be ranks five to eight of the same ranking. The slice simply
    // ends early if there are fewer leads.
    expect((await list({ sortType: "2", pageNum: 2, pageSize: 4 })).map((x) => x.leaderUserId)).toEqual(
      all.slice(4, 8).map((x) => x.leaderUserId),
    );
    // A seeded lead with no free place. The comparison shows that totalFollower is the number of
    // places, not a count of people who ever followed.
    const full = all.find((x) => x.leaderUserId === 9002);
    expect(full && full.curFollower >= full.totalFollower).toBe(true);
    await t.follower("20010", "1000", {}, "100");
    const session = (await control(t.app, "/sessions", { userId: "20010" })).data as { token: string };
    // Gives the lead a position, without which it would not be in the list for the viewer to find.
    await t.open("BUY", 10);
    const mine = await list({ sortType: "2" }, session.token);
    expect(mine.find((x) => x.leaderUserId === Number(LEAD))?.followStatus).toBe(1);
    expect(mine.find((x) => x.leaderUserId === 9001)?.followStatus).toBe(0);
    const own = await list({ sortType: "2" }, t.lead.token);
    expect(own.find((x) => x.leaderUserId === Number(LEAD))?.isLeadSelf).toBe(1);
  });

  it("answers a copy path with an injected refusal or delay, and then as before", async () => {
    const t = await setUp();
    // The fault answers one call and is then used up, which is why the same path succeeds at the
    // end of the case.
    await must(t.app, "/faults", {
      path: "/jo-ux-api/cptrade/market/leader_list",
      reply: { code: "11000001", msg: "down" },
      times: 1,
    });
    expect((await market(t.app, "leader_list", { sortType: "2", pageNum: 1, pageSize: 20 })).code).toBe(
      "11000001",
    );
    await must(t.app, "/faults", {
      path: "/jo-ux-api/cptrade/market/leader_detail_head",
      delayMs: 150,
      times: 1,
    });
    const started = Date.now();
    const head = await market(t.app, "leader_detail_head", { leaderUserId: LEAD });
    // Ten milliseconds of slack under the injected 150, as a timer and Date.now can differ
    // slightly. The delay leaves the reply itself alone, so its code is still 0.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(head.code).toBe("0");
    expect((await market(t.app, "leader_list", { sortType: "2", pageNum: 1, pageSize: 20 })).code).toBe("0");
  });

  it("shows a protected lead's open positions to the lead and its followers only", async () => {
    const t = await setUp();
    // Posting the same user again amends the lead that setUp made.
    await must(t.app, "/copy/traders", { userId: LEAD, protected: true });
    await t.follower("20011", "1000", {}, "100");
    await t.open("BUY", 10);
    await control(t.app, "/seed", { users: [{ id: "20012", account: "u20012@x.io" }] });
    const token = async (id: string) =>
      ((await control(t.app, "/sessions", { userId: id })).data as { token: string }).token;
    const seen = async (tok?: string) =>
      (
        (await market(t.app, "leader_detail/current_lead_pos", { leaderUserId: LEAD }, tok)).data as {
          list: unknown[];
        }
      ).list.length;
    // No session, a stranger, a follower, the lead itself. The first two get an empty list, not a
    // refusal, so the reply alone doesn't tell them that positions are being held back.
    expect([
      await seen(),
      await seen(await token("20012")),
      await seen(await token("20011")),
      await seen(t.lead.token),
    ]).toEqual([0, 0, 1, 1]);
    const head = (await market(t.app, "leader_detail_head", { leaderUserId: LEAD }, await token("20011")))
      .data as Json;
    expect(head).toMatchObject({ followStatus: 1, positionProtectionEnabled: true, isFull: false });
  });

  it("keeps leads, follows, copies and first-enter marks over a restart", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "sandbox-copy-"));
    dirs.push(dataDir);
    const t = await setUp({ dataDir });
    await t.follower("20013", "1000", { copyType: 4, fixedRate: "1" }, "200");
    await t.open("BUY", 10);
    await must(t.app, "/copy/users/20013", { firstFollow: true });
    const before = await t.user("20013");
    // The first app is closed before the second opens the same directory, so whatever the second
    // one answers was read from disk. The state to compare with has to be fetched while the first
    // is still up.
    await t.app.close();
    const again = await frozenSandbox({ dataDir });
    expect(await must(again, "/copy/users/20013")).toEqual(before);
    // User type 2 is a lead and 1 is a user who isn't.
    expect((await market(again, "userType", { uid: LEAD })).data).toEqual({ userType: 2, isFirstEnter: 1 });
    expect((await market(again, "userType", { uid: "20013" })).data).toEqual({
      userType: 1,
      isFirstEnter: 1,
    });
    const leads = ((await market(again, "top_leader")).data as { highestProfitRateList: Item[] })
      .highestProfitRateList;
    expect(leads).toHaveLength(7);
  });
});

/**
 * Like market, but for the account paths, which answer about the signed-in user and so need a
 * token.
 */
async function own(app: FastifyInstance, path: string, token: string, query: Json = {}) {
  const qs = new URLSearchParams(
    Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();
  const res = await app.inject({
    url: `/jo-ux-api/cptrade/${path}${qs ? `?${qs}` : ""}`,
    headers: { host: host("futuresappapi"), "exchange-token": token },
  });
  return envelope(res) as { code: string; data: Json };
}

describe("the copy-trading accounts", () => {
  const sessionOf = async (app: FastifyInstance, userId: string) =>
    ((await control(app, "/sessions", { userId })).data as { token: string }).token;
  // Reads the first page of ten, which is enough as the followers here have one follow each.
  const listOf = async (app: FastifyInstance, path: string, token: string) =>
    (await own(app, path, token, { pageNum: 1, pageSize: 10 })).data.list as Json[];

  it("sums the follower's copy accounts and lists each follow with its own figures", async () => {
    const t = await setUp();
    await t.follower("20020", "1000", { copyType: 4, fixedRate: "1" }, "400");
    await t.open("BUY", 10);
    await pin(t.app, BTC, { price: "50500" });
    const token = await sessionOf(t.app, "20020");
    const copy = await t.copyOf("20020");
    const info = (await own(t.app, "follow/user_info", token)).data;
    const [item] = await listOf(t.app, "follow/detail/current_follow_list", token);
    expect(info).toMatchObject({
      curFollowCount: "1",
      estimatedTotalEquity: copy.account.equity,
      applyLeaderStatus: 0,
      futuresTradeFrozen: false,
    });
    expect(item).toMatchObject({
      followRecordId: copy.id,
      leaderUserId: Number(LEAD),
      leaderNickName: "Tester",
      assetValuation: copy.account.equity,
      cumulativeInvestment: "400",
      followType: 4,
      assignProfitAmount: "0",
      closeReason: "",
    });
    // Equity is what went in plus what was banked plus what floats.
    const parts = dec(400).plus(String(item?.realizedAmount)).plus(String(item?.unrealizedAmount));
    expect(parts.toString()).toBe(dec(copy.account.equity).toString());
    // Ten contracts bought near 50000 and now at 50500 float about 10 × 0.001 × 500 = 5 USDT up.
    expect(dec(String(item?.unrealizedAmount)).sign).toBe(1);
    // With a single follow the account's sum and that follow's own figure must be the same.
    expect(info.unrealizedProfit).toBe(item?.unrealizedAmount);
    expect(dec(String(info.estimatedNetProfit)).eq(dec(String(item?.estimatedNetProfit)))).toBe(true);
    expect(await listOf(t.app, "follow/detail/history_follow_list", token)).toEqual([]);
  });

  it("checks a new follow against the lead's running follows by index: a place each, one follow a user", async () => {
    const t = await setUp();
    await must(t.app, "/copy/traders", { userId: LEAD, capacity: 2 });
    // Each check reads index entries only: no scan, and no read of the lead's follows one by one.
    const plan = (sql: string, ...args: string[]) =>
      (t.app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[])
        .map((r) => r.detail)
        .join("; ");
    expect(plan(FOLLOW_CHECKS.running, LEAD, "20031")).toMatch(
      /^SEARCH copy_follows USING INDEX \w+ \(leader_id=\? AND follower_id=\? AND status=\?\)$/,
    );
    // COVERING means that the count is answered from the index alone, without touching the table's
    // rows.
    expect(plan(FOLLOW_CHECKS.taken, LEAD)).toMatch(
      /^SEARCH copy_follows USING COVERING INDEX \w+ \(leader_id=\? AND status=\?\)$/,
    );
    // Returns the refusal's text in place of throwing, so a success and each kind of refusal can
    // be compared in one line.
    const started = async (userId: string) => {
      await control(t.app, "/seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
      await must(t.app, "/ledger/seed", { userId, funds: { USDT: { normal: "1000" } } });
      const reply = await control(t.app, "/copy/follows", {
        followerId: userId,
        leaderId: LEAD,
        amount: "100",
        copyType: 4,
        fixedRate: "1",
      });
      return reply.code === "0" ? "started" : String(reply.msg);
    };
    expect(await started("20031")).toBe("started");
    expect(await started("20031")).toBe(CopyRefusals.ALREADY_FOLLOWING.en);
    // A stopped follow frees its place and lets its user follow again.
    await must(t.app, `/copy/follows/${(await t.copyOf("20031")).id}/stop`, {});
    // The two places now go to this user and the next one, and the third user is turned away. The
    // store counts 2 although three follows were started, as the stopped one no longer holds a
    // place.
    expect(await started("20031")).toBe("started");
    expect(await started("20032")).toBe("started");
    expect(await started("20033")).toBe(CopyRefusals.FULL.en);
    expect(t.app.copyTrading.store.activeFollowCount(LEAD)).toBe(2);
  });

  it("stops a follow at market: the whole equity back in one bill, the follow ended with its reason", async () => {
    const t = await setUp();
    await t.follower("20021", "1000", { copyType: 4, fixedRate: "1" }, "400");
    await t.open("BUY", 10);
    await pin(t.app, BTC, { price: "49000" });
    const token = await sessionOf(t.app, "20021");
    const copy = await t.copyOf("20021");
    // A follow's own stop does not accept reason 4, and a lead's stop does not accept reason 1.
    // The copy must still be running after both, or the stop that follows would find nothing to
    // end.
    expect((await control(t.app, `/copy/follows/${copy.id}/stop`, { reason: 4 })).code).not.toBe("0");
    expect((await control(t.app, `/copy/leaders/${LEAD}/stop`, { reason: 1 })).code).not.toBe("0");
    // Stopping the lead ends its follower's copy with the same reason, which then shows up as the
    // follow's closeReason.
    await must(t.app, `/copy/leaders/${LEAD}/stop`, { reason: 2 });
    const [ended] = await listOf(t.app, "follow/detail/history_follow_list", token);
    expect(ended).toMatchObject({ followRecordId: copy.id, closeReason: "2", followStatus: 2 });
    // The copy's closes, fees and funding are all in the wallet that came back.
    const back = dec(await t.funds("20021")).minus(600);
    expect(back.toString()).toBe(dec(400).plus(String(ended?.netProfit)).toString());
    // The price fell by about 1000 on 10 contracts, a loss of some 10 USDT.
    expect(dec(String(ended?.positionProfit)).sign).toBe(-1);
    // Both sides of a transfer are booked under the follower's user id and told apart by source:
    // ASSET for its own account, COPY_TRADING for the copy account.
    const bills = (source: string) =>
      (
        t.app.db
          .prepare(
            "SELECT amount FROM ledger_bills WHERE user_id = ? AND type = 'COPY_TRADING' AND source = ?",
          )
          .all("20021", source) as { amount: string }[]
      ).map((b) => dec(b.amount).toString());
    // Exactly two bills: the money put in and a single return. A payout split into wallet and
    // profit would add a row and fail here. Both sides are sorted as text only to make the order
    // of the rows irrelevant.
    expect(bills("ASSET").sort()).toEqual([back.toString(), "-400"].sort());
    // The copy account books the other side of each: the 400 in, the wallet out.
    expect(bills("COPY_TRADING").sort()).toEqual([back.neg().toString(), "400"].sort());
    expect((await own(t.app, "follow/user_info", token)).data.curFollowCount).toBe("0");
    expect(await listOf(t.app, "follow/detail/current_follow_list", token)).toEqual([]);
    // A second stop finds nothing to stop and moves no money.
    expect((await control(t.app, `/copy/follows/${copy.id}/stop`, {})).code).not.toBe("0");
    expect(
      dec(await t.funds("20021"))
        .minus(600)
        .toString(),
    ).toBe(back.toString());
  });

  it("gives a lead its own summary, head and settings, and refuses them to anyone else", async () => {
    const t = await setUp();
    const idle = (await own(t.app, "leader/user_info", t.lead.token)).data;
    expect(idle).toMatchObject({ uid: Number(LEAD), nickName: "Tester", currentLead: 0 });
    await t.follower("20022", "1000", { copyType: 4, fixedRate: "1" }, "400");
    await t.open("BUY", 10);
    const info = (await own(t.app, "leader/user_info", t.lead.token)).data;
    const state = await t.lead.state();
    // It was 0 while the lead had nothing open and becomes 2 once it holds a position.
    expect(info.currentLead).toBe(2);
    expect(info.curFollower).toBe(1);
    // The lead's share of profits as a fraction. The personal settings below give the same share
    // as a percentage, 10.
    expect(info.assignProfitRate).toBe("0.1");
    expect(
      dec(String(info.estimatedTotalEquity)).eq(
        dec(String(info.accountBalance)).plus(String(info.unrealizedAmount)),
      ),
    ).toBe(true);
    expect(state.account).toBeTruthy();
    const head = (await own(t.app, "leader/detail_head", t.lead.token, { uid: LEAD })).data;
    expect(head).toMatchObject({ estimatedTotalEquity: info.estimatedTotalEquity, totalAssignProfit: "0" });
    expect((await own(t.app, "leader/personal_settings", t.lead.token)).data).toMatchObject({
      rate: 10,
      singleMinAmount: "10",
    });
    const follower = await sessionOf(t.app, "20022");
    // A user who is no lead gets the "no such lead trader" code for its own summary. Naming the
    // lead's uid in someone else's session is refused as a bad parameter instead.
    expect((await own(t.app, "leader/user_info", follower)).code).toBe("11000002");
    expect((await own(t.app, "leader/detail_head", follower, { uid: LEAD })).code).toBe("11000001");
  });

  it("clears only the signed-in user's first-enter mark of the role it names", async () => {
    const t = await setUp();
    await control(t.app, "/seed", { users: [{ id: "20023", account: "u20023@x.io" }] });
    // Both marks are set so that clearing one can be seen to leave the other.
    await must(t.app, "/copy/users/20023", { firstFollow: true, firstLead: true });
    const token = await sessionOf(t.app, "20023");
    const post = (body: Json) =>
      t.app.inject({
        method: "POST",
        url: "/jo-ux-api/cptrade/market/change_first_enter",
        headers: { host: host("futuresappapi"), "exchange-token": token },
        payload: body,
      });
    // The uid in the body belongs to someone other than the session's user, so the call is refused
    // and must not clear anything.
    expect(envelope(await post({ uid: "20024", userType: 1 })).code).not.toBe("0");
    expect(envelope(await post({ uid: "20023", userType: 1 })).data).toBe(true);
    expect((await market(t.app, "userType", { uid: "20023" })).data).toEqual({
      userType: 1,
      isFirstEnter: 0,
    });
    // User type 1 stands for the follower role, so only firstFollow is cleared.
    expect(((await must(t.app, "/copy/users/20023")) as { flags: Json }).flags).toMatchObject({
      firstFollow: false,
      firstLead: true,
    });
  });
});
