/*
 * Checks copy following from the outside, over the same routes the settings page calls, and then
 * the trigger-price arithmetic on its own. The route tests each build their own app with `setUp`,
 * act as lead or follower through `trader` clients, and read the stored result back through the
 * control paths. Money, settings and positions therefore pass through the whole sandbox before an
 * assertion sees them. Steps inside a test depend on order, since a saved follow, a frozen flag or
 * an open copy changes what later requests answer.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, trader } from "../../test/futuresKit";
import { dec } from "../decimal/Decimal";
import { messageJson, messagesOf } from "../messages/MessageStore";
import { protectionPrices } from "./CopyEngine";

type Json = Record<string, unknown>;
const LEAD = "7101";
/**
 * Contract ids as orders and symbol lists carry them; the bare 2 in the lists below is ETHUSDT.
 */
const BTC = 1;
const SOL = 3;

/**
 * Throws on a reply code other than "0", so a failed preparation step stops the test there, with
 * the path and reply in the message. Expected refusals are posted directly instead, so that their
 * codes can be compared.
 */
async function must(app: FastifyInstance, path: string, body?: unknown): Promise<Json> {
  const reply = await control(app, path, body);
  if (reply.code !== "0") throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply.data as Json;
}

/** A lead of BTC, ETH and SOL at 20x, and a follower with 600 funding and 600 spot USDT. */
async function setUp() {
  const app = await frozenSandbox();
  // BTC and SOL are the two contracts these tests trade; ETH is led but gets no order here.
  await pin(app, BTC, { price: "50000" });
  await pin(app, SOL, { price: "200" });
  const configs = [1, 2, 3].map((contractId) => ({
    contractId,
    lever: 20,
    marginModel: 1,
    positionModel: 2,
  }));
  const lead = await trader(app, { userId: LEAD, wallet: "100000", configs });
  // Both figures come back in the first test: 50 as the smallest follow amount, 5 as
  // `totalFollower`, which is the capacity and not a count of followers.
  await must(app, "/copy/traders", { userId: LEAD, contractIds: [1, 2, 3], minFollow: "50", capacity: 5 });
  // The wallet starts empty so that the ledger seed below is the follower's whole money. A follow
  // of 1000 then needs both accounts, 600 from funding and 400 from spot.
  const me = await trader(app, { userId: "30001", wallet: "0" });
  await must(app, "/ledger/seed", {
    userId: me.userId,
    funds: { USDT: { normal: "600" } },
    spot: { USDT: { available: "600" } },
  });
  // Coin per contract: 10 BTC contracts are sent as a volume of 0.01, and 10 SOL contracts as 1.
  const MULT: Record<number, string> = { 1: "0.001", 3: "0.1" };
  /** Opens `contracts` at market; answers the lead's fill price. */
  const leadOpen = async (contractId: number, side: "BUY" | "SELL", contracts: string) => {
    await must(app, "/copy/lead-orders", {
      userId: LEAD,
      order: orderBody({
        contractId: String(contractId),
        type: "2",
        price: "",
        leverageLevel: "20",
        side,
        open: "OPEN",
        orderUnit: "3",
        volume: dec(contracts)
          .times(MULT[contractId] ?? "1")
          .toString(),
      }),
    });
    // The last fill is taken as that of the order just sent, which relies on the list running
    // oldest first. Sizes are worked out from this price and not from the pinned one.
    const fills = (await lead.state()).fills as { price: string }[];
    return dec(fills[fills.length - 1]?.price ?? "0");
  };
  /** Contracts a fixed margin buys at 10x at `price` (BTC). */
  const sized = (margin: string, price: ReturnType<typeof dec>) =>
    dec(margin).times(10).div(price.times("0.001")).floor(0).toString();
  // Reads the follower's follows from the control side, including the copy account's positions and
  // the recorded failures. The cast names just the fields the tests use.
  const user = async (id = me.userId) =>
    (await must(app, `/copy/users/${id}`)) as {
      follows: {
        id: number;
        subUid: string;
        amount: string;
        settings: Json;
        account: {
          positions: {
            contractId: number;
            side: string;
            volume: string;
            lever: number;
            marginModel: number;
            openAvgPrice: string;
          }[];
        };
        fails: { type: number }[];
      }[];
    };
  return { app, lead, me, leadOpen, user, sized };
}

/**
 * A body that passes every check for the follower of `setUp`; the cases spread their changes over
 * it. Its 1000 USDT is covered only because the spot box is ticked, and its symbol list leaves out
 * SOL, which the copy test relies on.
 */
const FOLLOW: Json = {
  leaderUserId: Number(LEAD),
  followType: 3,
  singleFollow: "100",
  followAmount: "1000",
  stopProfitRate: "0.5",
  stopLossRate: "0.2",
  followSymbolList: [1, 2],
  isSpotAccountCheckBox: true,
  isFollowNewSymbol: true,
  marginMode: 0,
  leverageMode: 1,
  customLeverageLevel: 10,
  copyPositionMode: 3,
};

describe("following a lead from the settings page", () => {
  it("gives the page the lead, every bound and default, and the paying balances", async () => {
    const t = await setUp();
    const before = await t.me.get(`/jo-ux-api/cptrade/follow/before_follow?leaderUserId=${LEAD}`);
    const data = before.data as Json & { leaderDetail: Json; followSetting: Json };
    // `setUp` names no profit share, so 0.1 is what a lead gets without one.
    expect(data.leaderDetail).toMatchObject({
      curLeadPosCount: 0,
      assignProfitRate: "0.1",
      totalFollower: 5,
    });
    expect((data.leaderDetail.followSymbolList as Json[]).map((s) => [s.contractName, s.isFollow])).toEqual([
      ["BTCUSDT", 1],
      ["ETHUSDT", 1],
      ["SOLUSDT", 1],
    ]);
    // The follow amount starts at the lead's minimum; custom leverage stops at SOL's 75.
    expect(data.followSetting).toMatchObject({
      followAmountMin: 50,
      stopProfitRateMin: 0.01,
      stopProfitRateMax: 5,
      customLeverageLevelMin: 1,
      customLeverageLevelMax: 75,
    });
    expect([data.myFollowSetting, data.hasFollowPosition, data.futuresTradeFrozen]).toEqual([
      null,
      false,
      false,
    ]);
    const balance = await t.me.get("/jo-ux-api/cptrade/follow/getUserUsdtBalance");
    expect(balance.data).toEqual({ assetBalance: "600", spotBalance: "600" });
    await t.leadOpen(BTC, "BUY", "10");
    await t.leadOpen(SOL, "SELL", "10");
    const count = async (ids: number[]) =>
      (
        await t.me.post("/jo-ux-api/cptrade/follow/lead_position_count", {
          leaderUserId: LEAD,
          followSymbolList: ids,
        })
      ).data;
    // Long and short positions both count, and the result follows the ids asked for. An empty list
    // gives 0, which differs from giving no list: `leadPositionCount` then takes all the led
    // contracts.
    expect([await count([1]), await count([1, 3]), await count([])]).toEqual([
      { curLeadPosCount: 1 },
      { curLeadPosCount: 2 },
      { curLeadPosCount: 0 },
    ]);
  });

  it("refuses every broken rule with its code and stores nothing", async () => {
    const t = await setUp();
    // Each row is a name, the fields changed in `FOLLOW`, and the code expected. A row has to pass
    // the checks that run before its own: 900 per order lies within 10 to 10000 and 800 is covered
    // by the 1200 held, so what remains broken is the per-order value exceeding the amount.
    const cases: [string, Json, string][] = [
      ["no such lead", { leaderUserId: 999 }, "11000002"],
      ["unknown mode", { followType: 2 }, "11000013"],
      ["per order below range", { singleFollow: "5" }, "11000014"],
      ["multiplier above range", { followType: 4, singleFollow: "11" }, "11000014"],
      ["per order above the follow amount", { singleFollow: "900", followAmount: "800" }, "11000015"],
      ["amount below the lead's minimum", { followAmount: "40" }, "11000006"],
      // A copy account holds USDT to four decimals, as the page types it.
      ["amount with 18 decimals", { followAmount: "1000.000000000000000001" }, "11000001"],
      ["amount past four decimals", { followAmount: "1000.00001" }, "11000001"],
      ["per order past four decimals", { singleFollow: "100.00001" }, "11000001"],
      // Amounts are plain decimals, as on every money route.
      ["amount in exponent form", { followAmount: "1e3" }, "11000001"],
      ["amount with a sign", { followAmount: "+1000" }, "11000001"],
      ["per order in exponent form", { singleFollow: "1E2" }, "11000001"],
      ["amount above funding without spot", { isSpotAccountCheckBox: false }, "11000007"],
      ["amount above funding and spot", { followAmount: "1300" }, "11000007"],
      ["take-profit above 500 %", { stopProfitRate: "6" }, "11000016"],
      ["stop-loss under 1 %", { stopLossRate: "0.001" }, "11000016"],
      ["smart ratio without risk", { followType: 5, singleFollow: undefined }, "11000016"],
      ["no symbol", { followSymbolList: [] }, "11000009"],
      ["a symbol the lead does not lead", { followSymbolList: [1, 9] }, "11000009"],
      ["leverage above the range", { customLeverageLevel: 76 }, "11000017"],
      ["unknown margin mode", { marginMode: 3 }, "11000018"],
      ["unknown position mode", { copyPositionMode: 4 }, "11000018"],
    ];
    // The cases share one follower, which works because a refusal leaves no follow behind. A
    // stored one would turn the later rows into 11000004, as that check runs before the fields are
    // read. Comparing the name along with the code makes a failure say which row it was.
    for (const [name, over, code] of cases) {
      const reply = await t.me.post("/jo-ux-api/cptrade/follow/save_follow", { ...FOLLOW, ...over });
      expect([name, reply.code]).toEqual([name, code]);
    }
    // Who may follow: not oneself, no lead, no frozen account, no account without futures.
    expect((await t.lead.post("/jo-ux-api/cptrade/follow/save_follow", FOLLOW)).code).toBe("11000003");
    const noFutures = await trader(t.app, { userId: "30002", open: false });
    expect((await noFutures.post("/jo-ux-api/cptrade/follow/save_follow", FOLLOW)).code).toBe("11000012");
    // Freezing comes after the table because the frozen check precedes the field checks; done
    // earlier, it would hide their codes behind 11000008.
    await must(t.app, `/copy/users/${t.me.userId}`, { frozen: true });
    expect((await t.me.post("/jo-ux-api/cptrade/follow/save_follow", FOLLOW)).code).toBe("11000008");
    expect((await t.user()).follows).toEqual([]);
    const ledger = (await must(t.app, `/ledger/users/${t.me.userId}`)) as {
      accounts: { funds: { coins: Json } };
    };
    expect(ledger.accounts.funds.coins.USDT).toBe("600");
  });

  it("starts the follow: funding then spot pay, one bill each, and copies at the follow's leverage with triggers at its ratios", async () => {
    const t = await setUp();
    const saved = await t.me.post("/jo-ux-api/cptrade/follow/save_follow", FOLLOW);
    expect(saved.code).toBe("0");
    // The same request again is refused, and the single notice and single bills expected below
    // also show that it moved no money.
    expect((await t.me.post("/jo-ux-api/cptrade/follow/save_follow", FOLLOW)).code).toBe("11000004");
    // The follower is told once, by a copy-trading notice that opens the copy-trading home.
    const told = messagesOf(t.app)
      .all(t.me.userId)
      .map((m) => messageJson(m, "en_US"));
    expect(told).toEqual([
      expect.objectContaining({ messageType: "2", subType: "COPY_TRADING_FUTURES", title: "Now copying" }),
    ]);
    const balance = await t.me.get("/jo-ux-api/cptrade/follow/getUserUsdtBalance");
    // Funding is emptied first and spot pays the rest: 600 + 400 = 1000, leaving 0 and 200.
    expect(balance.data).toEqual({ assetBalance: "0", spotBalance: "200" });
    // One bill on each paying account.
    const ledger = (await must(t.app, `/ledger/users/${t.me.userId}`)) as {
      bills: { ASSET: { type: string; amount: string }[] };
    };
    expect(ledger.bills.ASSET.filter((b) => b.type === "COPY_TRADING").map((b) => b.amount)).toEqual([
      "-600",
    ]);
    const spot = (await must(t.app, `/spot/users/${t.me.userId}`)) as {
      bills: { coin: string; type: string; amount: string }[];
    };
    const spotMoves = spot.bills.filter((b) => b.coin === "USDT" && b.type === "transfer");
    expect(spotMoves.map((b) => b.amount)).toEqual(["-400"]);
    const [follow] = (await t.user()).follows;
    expect(follow?.amount).toBe("1000");
    // The page's names are translated on the way in: `singleFollow` is stored as `fixedAmount`,
    // and `leverageMode` 1 as `leverType` 2 with the custom level in `lever`.
    expect(follow?.settings).toMatchObject({
      copyType: 3,
      fixedAmount: "100",
      leverType: 2,
      lever: 10,
      marginMode: 0,
      contractIds: [1, 2],
      useSpot: true,
      stopProfitRate: "0.5",
      stopLossRate: "0.2",
    });
    const price = await t.leadOpen(BTC, "BUY", "10");
    await t.leadOpen(SOL, "BUY", "10");
    const after = (await t.user()).follows[0];
    const pos = after?.account.positions.find((p) => p.contractId === BTC);
    // 100 USDT of margin at 10x over a contract of about 50 USDT: about 20 contracts.
    expect([pos?.volume, pos?.lever]).toEqual([t.sized("100", price), 10]);
    // The SOL opening is outside the follow's contracts 1 and 2, so it leaves a failure record of
    // type 7 and no copy.
    expect(after?.fails.map((f) => f.type)).toEqual([7]);
    // The triggers belong to the copy account, so they are looked up by `subUid` and not by the
    // follower's own id.
    const sub = (await must(t.app, `/futures/users/${after?.subUid}`)) as { triggers: Json[] };
    const entry = dec(pos?.openAvgPrice ?? "0");
    // The ratios are returns on margin, so at 10x the price moves a tenth as far: 0.5 / 10 gives
    // entry × 1.05, and 0.2 / 10 gives entry × 0.98, cut to one decimal. Sorting and reversing
    // puts type 7 first whatever order the triggers are stored in.
    expect(
      sub.triggers
        .map((x) => [x.triggerType, x.triggerPrice, x.profitType])
        .sort()
        .reverse(),
    ).toEqual([
      [7, entry.times("1.05").cut(1).toString(), 1],
      [6, entry.times("0.98").cut(1).toString(), 1],
    ]);
  });

  it("changes a running follow: later copies take the new settings, leverage and margin are locked while copies are open", async () => {
    const t = await setUp();
    expect(
      (await t.me.post("/jo-ux-api/cptrade/follow/save_follow", { ...FOLLOW, followSymbolList: [1] })).code,
    ).toBe("0");
    // An edit sends the per-order margin as `fixedAmount`, where a new follow sends
    // `singleFollow`, and it carries no follow amount.
    const edit: Json = { ...FOLLOW, fixedAmount: "100", followAmount: undefined, singleFollow: undefined };
    // The copy has to be open before the edits below, since the leverage and margin lock applies
    // only while the copy account holds a position.
    const first = await t.leadOpen(BTC, "BUY", "10");
    const before = await t.me.get(`/jo-ux-api/cptrade/follow/before_follow?leaderUserId=${LEAD}`);
    expect((before.data as Json).hasFollowPosition).toBe(true);
    expect((before.data as { myFollowSetting: Json }).myFollowSetting).toMatchObject({
      followType: 3,
      fixedAmount: "100",
      followAmount: "1000",
      stopProfitRate: "0.5",
      leverageMode: 1,
      customLeverageLevel: 10,
    });
    const save = (over: Json) => t.me.post("/jo-ux-api/cptrade/follow/setting_save", { ...edit, ...over });
    // 20x is inside the allowed 1 to 75, so the open copy is the reason for this refusal.
    expect((await save({ customLeverageLevel: 20 })).code).toBe("11000019");
    expect((await save({ marginMode: 2 })).code).toBe("11000019");
    // 2000 is a valid per-order margin in itself, but exceeds the 1000 stored with the follow.
    expect((await save({ fixedAmount: "2000" })).code).toBe("11000015");
    expect((await save({ fixedAmount: "200.00001" })).code).toBe("11000001");
    // Leverage and margin mode match the stored ones here, so the lock lets the other changes
    // through although a copy is open.
    expect((await save({ fixedAmount: "200", followSymbolList: [1, 2], stopProfitRate: "1" })).code).toBe(
      "0",
    );
    const [follow] = (await t.user()).follows;
    expect(follow?.settings).toMatchObject({ fixedAmount: "200", contractIds: [1, 2], stopProfitRate: "1" });
    // The open copy stays as it was; the next opening uses 200 USDT.
    const second = await t.leadOpen(BTC, "BUY", "10");
    const held = (await t.user()).follows[0]?.account.positions.find((p) => p.contractId === BTC);
    // Each opening is sized at its own fill price, 100 USDT for the first and 200 for the second,
    // and the two add up in one position.
    expect(held?.volume).toBe(dec(t.sized("100", first)).plus(t.sized("200", second)).toString());
    // The lead has no follow of its own to change, so it is told it is not following.
    expect((await t.lead.post("/jo-ux-api/cptrade/follow/setting_save", edit)).code).toBe("11000010");
  });
});

describe("protection prices", () => {
  it("puts take-profit and stop-loss where the return reaches the ratios, cut to the tick", () => {
    // Columns are side, entry, leverage, the two ratios, then the expected prices. In the third
    // row a stop-loss of 3 at 2x would need a fall of 150 %, below zero, so no price is expected.
    // In the last, 33.333 × (1 + 0.1 / 3) is about 34.444, cut to 34.44.
    const rows: ["BUY" | "SELL", string, number, string, string, string | null, string | null][] = [
      ["BUY", "50000", 10, "0.5", "0.2", "52500", "49000"],
      ["SELL", "50000", 10, "0.5", "0.2", "47500", "51000"],
      ["BUY", "100", 2, "0", "3", null, null],
      ["BUY", "33.333", 3, "0.1", "0", "34.44", null],
    ];
    for (const [side, entry, lever, tp, sl, wantTp, wantSl] of rows) {
      const got = protectionPrices(side, dec(entry), lever, dec(tp), dec(sl), 2);
      expect([got.takeProfit?.toString() ?? null, got.stopLoss?.toString() ?? null]).toEqual([
        wantTp,
        wantSl,
      ]);
    }
  });
});
