/*
 * Drives the VIP programme through its life: trading or holding assets feeds a user's metrics, an
 * evaluation turns them into a level, and the level then sets fees, banners and unlocked benefits.
 * The tests install small thresholds through the control API, trade as an ordinary user, and move
 * a frozen clock to reach the daily evaluation. Applications and reviews give a second way to a
 * level, and the last block covers paying fees in a discount coin. Thresholds must be installed
 * before the evaluation that is meant to use them.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { aesEcbEncrypt } from "../src/security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../src/security/settings";
import { mobileFits } from "../src/vip/programme";
import { orderBody, pin, trader } from "./futuresKit";
import { envelope, host } from "./helpers";
import { control, frozenSandbox, spotTrader } from "./spotKit";

const DAY = 86_400_000;
/**
 * Mobile numbers in the gift form travel encrypted with the key group of line l1.
 */
const KEY = readSecuritySettings().passwordKeys[keyGroupOfLine("l1.localhost")];
const enc = (value: string) => aesEcbEncrypt(value, KEY);
// START_MS is 2026-01-05 08:00 UTC = 16:00 UTC+8; the next evaluation is 8 hours on.
const TO_MIDNIGHT = 8 * 3_600_000 + 1000;

/** Small thresholds: 1,000 USDT of spot volume is level 1, 5,000 level 2. */
const LEVELS = [
  { level: 0 },
  {
    level: 1,
    spotVolume: "1000",
    contractVolume: "100000",
    avgAsset: "1000000",
    spotTakerFee: "0.0008",
    spotMakerFee: "0.0006",
  },
  {
    level: 2,
    spotVolume: "5000",
    contractVolume: "200000",
    avgAsset: "2000000",
    spotTakerFee: "0.0005",
    spotMakerFee: "0.0004",
    contractTakerFee: "0.0003",
    contractMakerFee: "0.0001",
  },
  { level: 3, spotVolume: "1000000", contractVolume: "1000000000", avgAsset: "100000000" },
];

/**
 * Replaces the default programme with `LEVELS` and opens the account manager and the gift at level
 * 2. The status check makes a refused setup fail here instead of as a puzzling level later on.
 */
async function programme(app: FastifyInstance) {
  const r = await app.inject({
    method: "POST",
    url: "/__sandbox/vip/settings",
    headers: { host: "127.0.0.1:8700", "x-sandbox-control": "1" },
    payload: {
      levels: LEVELS,
      benefits: [
        { benefitCode: "VIP_MATCH", unlockLevel: 0 },
        { benefitCode: "ACCOUNT_MANAGER", unlockLevel: 2 },
        { benefitCode: "PHYSICAL_GIFT", unlockLevel: 2 },
      ],
    },
  });
  expect(r.statusCode).toBe(200);
}

/**
 * Takes a path below `/vip/app/`, unlike `vipPost`, which takes the whole path because uploads and
 * the fee switch live elsewhere.
 */
const vipGet = async (app: FastifyInstance, token: string, path: string) =>
  envelope(
    await app.inject({
      method: "GET",
      url: `/vip/app/${path}`,
      headers: { host: host("appapi"), "exchange-token": token },
    }),
  );
const vipPost = async (app: FastifyInstance, token: string, path: string, payload: object) =>
  envelope(
    await app.inject({
      method: "POST",
      url: path,
      headers: { host: host("appapi"), "exchange-token": token },
      payload,
    }),
  );

/** Spot market buys of `money` USDT each. */
async function buy(t: Awaited<ReturnType<typeof spotTrader>>, money: string, times = 1): Promise<string[]> {
  // The order ids are returned so that a caller can later tell which fills belong to which batch,
  // and so which fee rate they should carry.
  const ids: string[] = [];
  for (let i = 0; i < times; i++) {
    const r = await t.order({ type: 2, money });
    expect(r.code).toBe("0");
    ids.push((r.data as { id: string }).id);
  }
  return ids;
}

describe("VIP levels", () => {
  it("are earned at 00:00 UTC+8 from 30 days of spot fills, and the next fill pays the level's rate", async () => {
    const app = await frozenSandbox();
    await programme(app);
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    // 2 × 2,600 is 5,200 USDT, past the 5,000 of level 2 and far below the 1,000,000 of level 3.
    const before = await buy(t, "2600", 2);
    // Before the evaluation the level is still 0 and the pair's rate holds.
    expect((await vipGet(app, t.token, "overview")).data).toMatchObject({ currentLevel: 0 });
    // Moves one second past midnight UTC+8, so the daily evaluation has come due.
    await control(app, "/clock", { advanceMs: TO_MIDNIGHT });
    const overview = (await vipGet(app, t.token, "overview")).data as Record<string, unknown>;
    // The level is earned by volume still inside the window, so no keep period is running. Rates
    // are set as strings but come back as numbers.
    expect(overview).toMatchObject({ currentLevel: 2, spotTakerFee: 0.0005, isKeepingLevel: false });
    expect(overview.lastCalcTime).toBeGreaterThan(0);

    const table = (await vipGet(app, t.token, "fee-table")).data as {
      levels: { level: number; isCurrent: boolean }[];
    };
    expect(table.levels.filter((l) => l.isCurrent).map((l) => l.level)).toEqual([2]);
    const progress = (await vipGet(app, t.token, "upgrade-progress")).data as {
      targetLevel: number;
      progressItems: { metricType: string; currentValue: number; targetValue: number; gapValue: number }[];
    };
    expect(progress.targetLevel).toBe(3);
    const spot = progress.progressItems.find((i) => i.metricType === "SPOT_VOLUME");
    // The bars are the sandbox's own metrics: the money of the fills.
    const m = (await control(app, `/vip/users/${t.userId}`)).data as { spotVolume: string };
    // The volume is read back rather than assumed, and only has to reach the level's threshold. At
    // exactly 5,200 the gap to level 3 would be 994,800.
    expect(dec(m.spotVolume).gte("5000")).toBe(true);
    expect(spot).toMatchObject({
      currentValue: Number(m.spotVolume),
      targetValue: 1000000,
      gapValue: Number(dec("1000000").minus(m.spotVolume)),
    });
    expect((await vipGet(app, t.token, "mine-card")).data).toMatchObject({
      vipLevel: 2,
      levelSource: "trading_volume",
    });

    // Property: every fill's fee is its amount received times the rate of the level held then.
    const after = await buy(t, "700", 3);
    const fills = (await t.state()).fills as { order_id: string; volume: string; fee: string }[];
    // Maps a fill to the rate in force when its order was placed. An order from neither batch gets
    // null, which becomes NaN below, so an unexpected fill cannot pass unnoticed.
    const rateOf = (orderId: string) =>
      before.includes(orderId) ? "0.001" : after.includes(orderId) ? "0.0005" : null;
    // Five orders give at least five fills, and more if one fills in parts. Without this check an
    // empty list would let the loop pass.
    expect(fills.length).toBeGreaterThanOrEqual(5);
    // A buy pays its fee in the coin received, rounded up at 8 decimals: 0.02600001 at 0.001 is
    // 0.00002600001 and is charged as 0.00002601.
    for (const f of fills)
      expect(f.fee).toBe(
        dec(f.volume)
          .times(rateOf(f.order_id) ?? "NaN")
          .ceil(8)
          .toString(),
      );
  });

  it("hold through the keep period once the volume ages out, then drop", async () => {
    const app = await frozenSandbox();
    await programme(app);
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    // 1,200 USDT lies between the 1,000 of level 1 and the 5,000 of level 2.
    await buy(t, "1200");
    await control(app, "/clock", { advanceMs: TO_MIDNIGHT });
    expect((await vipGet(app, t.token, "overview")).data).toMatchObject({ currentLevel: 1 });
    // 31 days on the volume is out of the window: the level is kept for 7 days.
    // The clock moves at most 30 days a step.
    await control(app, "/clock", { advanceMs: 16 * DAY });
    // 16 and 15 days make the 31, split to respect the limit on one step.
    await control(app, "/clock", { advanceMs: 15 * DAY });
    // The session of a month ago has ended.
    const token = ((await control(app, "/sessions", { userId: t.userId })).data as { token: string }).token;
    const kept = (await vipGet(app, token, "overview")).data as Record<string, unknown>;
    expect(kept).toMatchObject({ currentLevel: 1, isKeepingLevel: true });
    // A lower bound, as part of the first of the seven days may already be used up.
    expect(kept.keepLevelRemainDays).toBeGreaterThanOrEqual(6);
    // The banner follows the state of the level: a warning while it is only being kept, an
    // invitation to upgrade once it is gone.
    expect((await vipGet(app, token, "banner/current")).data).toMatchObject({ bannerType: "relegation" });
    // Shortens the running keep period to 3 days, so the 4-day step below passes both its end and
    // a following evaluation.
    expect((await control(app, "/vip/keep", { userId: t.userId, remainDays: 3 })).data).toEqual({
      keeping: true,
      remainDays: 3,
    });
    // The next evaluation after the keep period ends drops the level.
    await control(app, "/clock", { advanceMs: 4 * DAY });
    expect((await vipGet(app, token, "overview")).data).toMatchObject({
      currentLevel: 0,
      isKeepingLevel: false,
    });
    expect((await vipGet(app, token, "banner/current")).data).toMatchObject({ bannerType: "upgrade" });
  });

  // One day at 300,000 USDT and 29 days at 0 average to 10,000. Level 1 asks for 1,000,000, so the
  // level stays 0. Dividing by the days seen so far would give 300,000 instead.
  it("count the average of 30 daily asset values, days before the first as 0", async () => {
    const app = await frozenSandbox();
    await programme(app);
    const t = await spotTrader(app, { balances: { USDT: "300000" } });
    // Evaluates this user on demand, with no move of the clock.
    await control(app, "/vip/evaluate", { userId: t.userId });
    const m = (await control(app, `/vip/users/${t.userId}`)).data as { avgAsset: string; level: number };
    expect(m.avgAsset).toBe("10000");
    expect(m.level).toBe(0);
  });

  it("charge the futures fills the level's contract rates", async () => {
    const app = await frozenSandbox();
    await programme(app);
    const f = await trader(app, { userId: "30010", wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    // 2.5 at the pinned 100,000 is worth 250,000, above the 200,000 of contract volume that level
    // 2 asks for. The user has no spot trades, so the level must come from futures.
    const market = orderBody({ type: "2", orderUnit: "3", price: "0", volume: "2.5" });
    for (let i = 0; i < 1; i++) expect((await f.post("/order/order_create", market)).code).toBe("0");
    await control(app, "/clock", { advanceMs: TO_MIDNIGHT });
    expect((await control(app, `/vip/users/${f.userId}`)).data).toMatchObject({ level: 2 });
    // The first order was charged at the old level. Only an order placed after the evaluation can
    // show the new rate.
    await f.post("/order/order_create", orderBody({ type: "2", orderUnit: "3", price: "0", volume: "1" }));
    const fills = (await f.state()).fills as { price: string; volume: string; fee: string }[];
    // Fills are listed newest first, so index 0 belongs to the order just placed.
    const newest = fills[0] as { price: string; volume: string; fee: string };
    // A fill's volume counts units of 0.001 coin: 1,000 of them at 100,000 have a notional of
    // 100,000, and the taker rate 0.0003 makes the fee 30.
    const notional = dec(newest.price).times(newest.volume).times("0.001");
    // Futures fees are cut at 4 decimals, whereas spot fees are rounded up at 8. The stored fee
    // goes through `dec` too, so both sides are written the same way.
    expect(dec(newest.fee).toString()).toBe(notional.times("0.0003").cut(4).toString());
  });
});

describe("VIP promo banners", () => {
  it("are listed in the overview while the market clock is inside their window, for guests too", async () => {
    const app = await frozenSandbox();
    // The windows are built from the sandbox's own clock, since the machine's clock has nothing to
    // do with the frozen one.
    const now = ((await control(app, "/clock")).data as { now: number }).now;
    // A missing bound leaves that side of the window open, so `rebate` is listed throughout. The
    // start is inclusive and the end exclusive: `over` ends at this very moment and is already
    // hidden, and `later` appears exactly one day on.
    const seeded = await app.inject({
      method: "POST",
      url: "/__sandbox/vip/settings",
      headers: { host: "127.0.0.1:8700", "x-sandbox-control": "1" },
      payload: {
        banners: [
          { id: "rebate", title: "Rebate" },
          { id: "later", startTime: now + DAY },
          { id: "over", endTime: now },
          { id: "week", startTime: now - DAY, endTime: now + 7 * DAY },
        ],
      },
    });
    expect(seeded.statusCode).toBe(200);
    // Asks the server again on each call, so every expectation sees the clock as it stands then.
    // The ids come back in the order they were seeded.
    const ids = async () =>
      ((await vipGet(app, "", "overview")).data as { activityBanners: { id: string }[] }).activityBanners.map(
        (b) => b.id,
      );
    expect(await ids()).toEqual(["rebate", "week"]);
    await control(app, "/clock", { advanceMs: DAY });
    expect(await ids()).toEqual(["rebate", "later", "week"]);
    // The clock is now 8 days past the start, beyond the end of `week` at 7 days.
    await control(app, "/clock", { advanceMs: 7 * DAY });
    expect(await ids()).toEqual(["rebate", "later"]);
    // A banner without an id is refused with an HTTP status, not with an error code inside a 200
    // reply.
    const bad = await app.inject({
      method: "POST",
      url: "/__sandbox/vip/settings",
      headers: { host: "127.0.0.1:8700", "x-sandbox-control": "1" },
      payload: { banners: [{ title: "no id" }] },
    });
    expect(bad.statusCode).toBe(400);
  });
});

describe("VIP applications", () => {
  it("take one pending match with the user's own proofs; approval grants the level for 30 days", async () => {
    const app = await frozenSandbox();
    await programme(app);
    const t = await spotTrader(app, { balances: { USDT: "100" } });
    const other = await spotTrader(app, { userId: "20002" });
    const png =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
    // The returned filename is the object key an application refers to, and it belongs to the user
    // whose token uploaded it.
    const upload = async (token: string) =>
      ((await vipPost(app, token, "/common/upload_img", { imageData: png })).data as { filename: string })
        .filename;
    const mine = await upload(t.token);
    // A valid picture of another user, needed to show that existing is not enough for a proof: it
    // must be the applicant's own.
    const theirs = await upload(other.token);
    const body = {
      externalExchange: "Other",
      externalVipLevel: 12,
      telegramAccount: "@me",
      proofObjectKeys: [mine],
    };
    // Each case spoils one field of a valid body. 1070004 stands for bad proofs (none, four, or
    // someone else's) and 1070003 for a bad field, such as a blank account or a level sent as a
    // string.
    const cases: [object, string][] = [
      [{ ...body, proofObjectKeys: [] }, "1070004"],
      [{ ...body, proofObjectKeys: [mine, mine, mine, mine] }, "1070004"],
      [{ ...body, proofObjectKeys: [theirs] }, "1070004"],
      [{ ...body, telegramAccount: " " }, "1070003"],
      [{ ...body, externalVipLevel: "12" }, "1070003"],
    ];
    // These must run before the valid application. They also show that a refused one leaves
    // nothing pending, or the next submission would get 1070002.
    for (const [payload, code] of cases)
      expect((await vipPost(app, t.token, "/vip/app/match/applications", payload)).code).toBe(code);
    expect((await vipPost(app, t.token, "/vip/app/match/applications", body)).code).toBe("0");
    // The same body is refused now because the first application still waits for its review.
    expect((await vipPost(app, t.token, "/vip/app/match/applications", body)).code).toBe("1070002");
    const sub = (await vipGet(app, t.token, "submission-overview")).data as {
      match: Record<string, unknown>;
    };
    expect(sub.match).toMatchObject({ applyStatus: 0, externalVipLevel: 12, proofObjectKeys: [mine] });
    // The standing's picture address is viewable without a session, and only as it was signed.
    const shown = new URL(String((sub.match.proofImgUrls as string[])[0]));
    expect(shown.pathname).toBe(`/vip/app/proof-image/${mine}`);
    // Sends no session token, so the query in the address is all that can grant access.
    const view = (url: string) => app.inject({ method: "GET", url, headers: { host: host("appapi") } });
    const picture = await view(shown.pathname + shown.search);
    expect([picture.statusCode, picture.headers["content-type"]]).toEqual([200, "image/png"]);
    // Puts the signed query of one picture on the path of another, which fails because the
    // signature covers the picture's key.
    const forged = `/vip/app/proof-image/${theirs}${shown.search}`;
    // An expiry of 1 is long past and also differs from the value that was signed.
    const expired = shown.search.replace(/expires=\d+/, "expires=1");
    // The last address has no query at all. All three get the same 404, which doesn't reveal
    // whether the picture exists.
    for (const url of [forged, shown.pathname + expired, shown.pathname])
      expect((await view(url)).statusCode).toBe(404);

    const approved = await control(app, "/vip/review", { userId: t.userId, kind: "match", approve: true });
    // 12 at the other exchange is capped at the top level, 3.
    expect(approved.data).toMatchObject({ status: 1, level: 3 });
    // The source tells a matched level from one earned by trading, which reads `trading_volume`.
    expect((await vipGet(app, t.token, "mine-card")).data).toMatchObject({
      vipLevel: 3,
      levelSource: "match",
    });
    // The approval closed the application, so a second review finds nothing pending and fails.
    expect(
      (await control(app, "/vip/review", { userId: t.userId, kind: "match", approve: false })).code,
    ).not.toBe("0");
  });

  it("take account-manager and gift details at their levels; a resubmission replaces the record", async () => {
    const app = await frozenSandbox();
    await programme(app);
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    const gift = {
      receiverName: "Li",
      countryRegion: "CN",
      mobile: enc("+86 13800138000"),
      detailAddress: "1 Road",
      telegramAccount: "",
    };
    // The user has not traded yet and is at level 0, while the account manager opens at level 2.
    expect(
      (await vipPost(app, t.token, "/vip/app/benefit/account-manager/submissions", { telegramAccount: "@a" }))
        .code,
    ).toBe("1070001");
    await buy(t, "2600", 2);
    // Applies the 5,200 USDT of volume at once, without waiting for midnight.
    await control(app, "/vip/evaluate", { userId: t.userId });
    const first = await vipPost(app, t.token, "/vip/app/benefit/account-manager/submissions", {
      telegramAccount: "@a",
    });
    const again = await vipPost(app, t.token, "/vip/app/benefit/account-manager/submissions", {
      telegramAccount: "@b",
    });
    expect(again.data).toEqual(first.data);
    // The number is too short for a Chinese mobile and has a code of its own, 1070005. A country
    // given by name instead of its two-letter code is an ordinary field error, 1070003.
    expect(
      (await vipPost(app, t.token, "/vip/app/benefit/gift/submissions", { ...gift, mobile: enc("+86 1234") }))
        .code,
    ).toBe("1070005");
    expect(
      (await vipPost(app, t.token, "/vip/app/benefit/gift/submissions", { ...gift, countryRegion: "China" }))
        .code,
    ).toBe("1070003");
    expect((await vipPost(app, t.token, "/vip/app/benefit/gift/submissions", gift)).code).toBe("0");
    const sub = (await vipGet(app, t.token, "submission-overview")).data as Record<
      string,
      Record<string, unknown>
    >;
    expect(sub.accountManager).toMatchObject({ submitted: true, telegramAccount: "@b", status: "0" });
    // The mobile was sent encrypted and comes back as plain text to its owner.
    expect(sub.gift).toMatchObject({ countryRegion: "CN", mobile: "+86 13800138000" });
    expect(sub.match).toBeNull();
  });

  // The country code may be left out, but if given it must belong to the country: `+1` does not
  // fit CN. Spaces, brackets and dashes are ignored. A British number fits after `+44` but not
  // with its leading 0, and an unknown country fits nothing.
  it.each([
    ["CN", "+86 13800138000", true],
    ["CN", "13800138000", true],
    ["CN", "+1 13800138000", false],
    ["US", "+1 (415) 555-0100", true],
    ["GB", "07700900123", false],
    ["GB", "+44 7700900123", true],
    ["ZZ", "+99 123456", false],
  ])("mobile %s %s fits: %s", (country, mobile, fits) => {
    expect(mobileFits(country, mobile)).toBe(fits);
  });
});

describe("the fee-discount switch", () => {
  it("pays a spot fee in the discount coin at (1 - rate) of its USDT value while on", async () => {
    const app = await frozenSandbox();
    // The ETH balance is there to pay the discounted fee from.
    const t = await spotTrader(app, { balances: { USDT: "100000", ETH: "10", BTC: "1" } });
    // The flags set the coin and the rate for this user. The user then turns the discount on with
    // a separate call, and the banner reports that switch.
    await control(app, "/person/flags", {
      userId: t.userId,
      rateDiscount: { open: true, coin: "ETH", rate: "0.2" },
    });
    expect((await vipPost(app, t.token, "/user/updatePcTradeFeeStatus", { status: "1" })).code).toBe("0");
    const banner = (await vipPost(app, t.token, "/user/pc_banner", {})).data as { fee_trade_status: number };
    expect(banner.fee_trade_status).toBe(1);
    await t.order({ type: 2, side: "SELL", volume: "0.01" });
    const fill = (await t.state()).fills[0] as { money: string; fee: string; fee_coin: string };
    expect(fill.fee_coin).toBe("ETH");
    const ethPrice = app.ledger.prices().ETH as string;
    // The order of rounding matters: the USDT fee is rounded up first, then discounted, converted
    // and rounded up again. A sale of 1,000 USDT owes 1, which becomes 0.8 after the discount, or
    // 0.0004 ETH at a price of 2,000.
    const expected = dec(fill.money).times("0.001").ceil(8).times("0.8").div(ethPrice).ceil(8);
    expect(fill.fee).toBe(expected.toString());
    // Off again: the fee is in the coin received.
    await vipPost(app, t.token, "/user/updatePcTradeFeeStatus", { status: "0" });
    await t.order({ type: 2, side: "SELL", volume: "0.01" });
    expect(((await t.state()).fills[0] as { fee_coin: string }).fee_coin).toBe("USDT");
    // Only 0 and 1 were accepted above; another status is refused.
    expect((await vipPost(app, t.token, "/user/updatePcTradeFeeStatus", { status: "2" })).code).not.toBe("0");
  });
});
