/*
 * Pins down the earn and launchpool rules by running them on small literal inputs and comparing
 * exact texts, orders and instants. Products, holdings and projects mostly go through the models'
 * `fromJson`, so the cases cover JSON parsing together with the rule that reads the result. Small
 * builders supply a valid baseline and each case overrides just the fields it is about. Instants
 * are passed in rather than read from the clock, but expectations that use device-local time hold
 * only where the tests run at UTC. The bill cases drive `FinancialCapitalFlowController` with stub
 * ports instead of a server.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CarouselProduct,
  HoldingProduct,
  LadderRates,
  LaunchpoolHomeProductItem,
  ProductsQualified,
  ProductUser,
} from "../../models/financial/financialEntities";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { type FinancialBillsPort, FinancialCapitalFlowController } from "./FinancialCapitalFlowController";
import {
  aprMaxText,
  aprRangeText,
  billAmount,
  carouselAprText,
  checkRedeemAmount,
  checkStake,
  checkSubscribeAmount,
  clampToMax,
  compareByDefault,
  countdownTarget,
  cutBalance,
  estimatedIncome,
  firstDistributionText,
  holdingAprText,
  listTime,
  lpAccepts,
  maxAprText,
  maxSubscribeAmount,
  nextSort,
  pickAvatars,
  printNumber,
  readUtc8Text,
  redeemTotal,
  rewardTimeText,
  searchProducts,
  sortByApr,
  sortByIdDesc,
  sortCarousel,
  sortIndexProducts,
  sortProjects,
  stageTimeText,
  subscriptionTimeLine,
  termScrollOffset,
  threeColumnItemWidth,
  yesterdayUtc8Range,
} from "./financialRules";

/**
 * The rate texts and sorts read nothing but `apr`; the other fields are filled to satisfy the
 * type.
 */
const tier = (apr: string | null, minAmount = "0", maxAmount: string | null = null): LadderRates => ({
  id: 1,
  productId: 1,
  minAmount,
  maxAmount,
  apr,
  operator: null,
  createTime: null,
  updateTime: null,
});
/**
 * The baseline limits differ so that each check can fail alone: minimum 10, balance 60 + 40 = 100,
 * remaining quota 50, and no personal quota unless a case adds one.
 */
const pu = (over: Record<string, unknown>) =>
  ProductUser.fromJson({
    coin: "USDT",
    minInvest: 10,
    fundingAvailableBalance: 60,
    spotAvailableBalance: 40,
    remainQuota: 50,
    ...over,
  });

describe("rate texts and order", () => {
  it.each([
    [[tier("3"), tier("0")], "1", "3% - 3%"],
    [[tier("0"), tier("5"), tier("3.456")], "1", "3.45% - 5%"],
    [[tier("0"), tier(null)], "4.5", "4.5%"],
    [[], null, "0%"],
  ])("tiers %j with apr %s read %s", (tiers, apr, text) => {
    // Rates of 0 or null are dropped before the range is formed, so one positive tier is printed
    // as both ends and the product's own rate appears only when no tier is left. 3.456 reads 3.45
    // because decimals are cut, not rounded.
    expect(aprRangeText(tiers, apr)).toBe(text);
  });

  it("sorts by the lowest tier going up and the highest going down; none keeps the order", () => {
    // Going up the keys are a 3, b 4, c 1; going down a counts as 5 instead. b has no tiers and c
    // only a zero tier, so both fall back to their own rate.
    const a = { id: "a", ladderRates: [tier("3"), tier("5")], apr: null };
    const b = { id: "b", ladderRates: [], apr: "4" };
    const c = { id: "c", ladderRates: [tier("0")], apr: "1" };
    expect(sortByApr([b, a, c], "up").map((x) => x.id)).toEqual(["c", "a", "b"]);
    expect(sortByApr([b, a, c], "down").map((x) => x.id)).toEqual(["a", "b", "c"]);
    expect(sortByApr([b, a, c], "none").map((x) => x.id)).toEqual(["b", "a", "c"]);
    // Once sorting is on, the arrows switch between up and down; `none` is a starting state that
    // is not returned to.
    expect([nextSort("none"), nextSort("up"), nextSort("down")]).toEqual(["up", "down", "up"]);
  });

  // A missing id counts as 0, which puts it behind every positive id.
  it("lists products largest id first, a missing id last", () => {
    const ids = sortByIdDesc([{ productId: 7 }, { productId: null }, { productId: 12 }]).map(
      (p) => p.productId,
    );
    expect(ids).toEqual([12, 7, null]);
  });
});

describe("subscription amount", () => {
  it.each([
    ["5", pu({ investPrecision: 2 }), "最小起投金额为 %s", ["10"], " USDT"],
    ["80", pu({}), "已超过剩余可投", []],
    ["120", pu({}), "可用余额不足", []],
    ["0", pu({}), "请输入有效金额", []],
    ["abc", pu({}), "请输入有效金额", []],
    ["31", pu({ perPersonQuota: 30 }), "已超过个人申购额度", []],
  ] as [string, ProductUser, string, string[], string?][])(
    "%s gives %s",
    (text, record, key, args, suffix) => {
      // The order of the checks decides the message: 120 exceeds both the balance of 100 and the
      // remaining 50, yet reports the balance. 80 passes the balance and stops at the remaining
      // quota; 31 passes both and stops at the personal quota of 30.
      expect(checkSubscribeAmount(text, record, 2)).toEqual({
        error: suffix === undefined ? { key, args } : { key, args, suffix },
        valid: false,
      });
    },
  );

  it("accepts an amount within every limit, and an empty text silently", () => {
    // 50 is exactly the remaining quota: the limits are inclusive, since only a larger amount is
    // refused.
    expect(checkSubscribeAmount("50", pu({}), 2)).toEqual({ error: null, valid: true });
    // An empty field blocks submission without showing a message, unlike "0" or "abc", which
    // report an invalid amount.
    expect(checkSubscribeAmount("", pu({}), 2)).toEqual({ error: null, valid: false });
  });

  it("fills the smallest limit, cut to the decimals", () => {
    // Rounding would give 0.5679, more than the 0.56789 that remains, and the filled amount would
    // then fail its own check. Cutting keeps it within the limit.
    expect(maxSubscribeAmount(pu({ remainQuota: 0.56789 }), 4)).toBe("0.5678");
    expect(
      maxSubscribeAmount(pu({ remainQuota: 0, fundingAvailableBalance: 0, spotAvailableBalance: 0 }), 4),
    ).toBe("0");
  });

  it("estimates tiered yield by tier, daily for a fixed term and hourly otherwise", () => {
    // Each tier earns only on the part of the amount inside it. For 2000 that is 1000 at 5% and
    // 1000 at 3%, while the tier from 5000 adds nothing; its absent maximum means no upper bound.
    const ladderRates = [
      { minAmount: 0, maxAmount: 1000, apr: 5 },
      { minAmount: 1000, maxAmount: 5000, apr: 3 },
      { minAmount: 5000, apr: 1 },
    ];
    // (1000 × 5 + 1000 × 3) / 36500 = 0.219178082… a day, cut to 8 decimals. The flexible product
    // below divides this by 24 before the cut.
    expect(estimatedIncome(pu({ termType: 2, ladderRates }), "2000")).toBe("0.21917808");
    expect(estimatedIncome(pu({ termType: 1, ladderRates }), "2000")).toBe("0.00913242");
  });
});

describe("term cards", () => {
  it("are a third of the width the margins leave, at least 1", () => {
    // (370 − 70) / 3 = 100. At width 60 the same formula turns negative, so the floor of 1 takes
    // over.
    expect(threeColumnItemWidth(370)).toBe(100);
    expect(threeColumnItemWidth(60)).toBe(1);
  });

  it.each([
    // index, viewport, largest offset, target
    [0, 370, 500, null],
    [-1, 370, 500, null],
    // 2 × 108 − 185 + 54 = 85: the third card centred.
    [2, 370, 500, 85],
    // Clamped to the row's end and to its start.
    [5, 370, 200, 200],
    [1, 370, 500, 0],
  ])("card %i of a %i-wide row scrolling up to %i goes to %s", (index, viewport, max, target) => {
    // A card and its gap take 108 here. Index 5 computes 540 − 185 + 54 = 409 and is held to 200;
    // index 1 computes −23 and is held to 0. Null differs from 0: it means no scrolling is asked
    // for at all.
    expect(termScrollOffset(index, viewport, max)).toBe(target);
  });
});

describe("time line on the UTC+8 clock", () => {
  // The explicit zone makes these instants independent of the machine's own clock setting.
  const at = (utc8: string) => Date.parse(`${utc8}+08:00`);
  it.each([
    ["flexible at 10:25", 1, at("2026-03-01T10:25:00"), 480, ["2026-03-01 11:00", "2026-03-01 12:00"]],
    ["fixed on 1 March", 2, at("2026-03-01T10:25:00"), 480, ["2026-03-02 00:00", "2026-03-03 00:00"]],
    [
      "fixed on a UTC+1 device at 10:25",
      2,
      Date.parse("2026-03-01T10:25:00+01:00"),
      60,
      ["2026-03-01 17:00", "2026-03-02 17:00"],
    ],
    [
      "flexible on a UTC+1 device at 10:25",
      1,
      Date.parse("2026-03-01T10:25:00+01:00"),
      60,
      ["2026-03-01 11:00", "2026-03-01 12:00"],
    ],
  ])("%s", (_name, termType, now, offset, [start, pay]) => {
    // The display offset is an argument, so the UTC+1 rows need no change of device zone. The term
    // of 30 days affects only maturity, which is not checked here.
    const items = subscriptionTimeLine(termType, 30, now, offset);
    // For the fixed UTC+1 row, 10:25 is 17:25 on the UTC+8 clock. Interest starts at the next
    // UTC+8 midnight, 16:00 UTC, shown as 17:00. Flexible interest starts at the next full hour
    // instead.
    expect(items[1]?.time).toBe(start);
    expect(items[2]?.time).toBe(pay);
  });

  // These use the same instants as the first two time line rows, so the success page and the time
  // line must agree on the payment; only the seconds are added.
  it("shows the first payment the success page names", () => {
    expect(firstDistributionText(1, at("2026-03-01T10:25:00"), 480)).toBe("2026-03-01 12:00:00");
    expect(firstDistributionText(2, at("2026-03-01T10:25:00"), 480)).toBe("2026-03-03 00:00:00");
  });
});

describe("redemption and bills", () => {
  it("adds the orders of a fixed holding, a missing amount as 0", () => {
    const orders = [
      { orderNo: 1, subscribeAmount: "100", status: 1 },
      { orderNo: 2, subscribeAmount: "50.5", status: 1 },
      { orderNo: 3, subscribeAmount: null, status: 1 },
    ];
    // 100 + 50.5 + 0; the six decimals are an upper bound, so no zeros are appended.
    expect(redeemTotal(orders, 6)).toBe("150.5");
    expect(checkRedeemAmount("150.51", "150.5").error?.key).toBe("超过可赎回数量");
    // Redeeming exactly the held amount is allowed, which a full redemption of the computed total
    // depends on.
    expect(checkRedeemAmount("150.5", "150.5").valid).toBe(true);
  });

  it.each([
    [2, "12.5", "-12.5", "loss"],
    [20, "-3", "+3", "gain"],
    [3, "0.123456789", "+0.12345678", "gain"],
    [99, "7", "7", "plain"],
  ])("a bill of type %s and %s reads %s", (billType, amount, text, tone) => {
    // The bill type alone sets sign and tone: any sign in the amount is stripped first, so "-3" of
    // type 20 becomes "+3". An unknown type such as 99 gets neither sign nor colour.
    expect(billAmount({ billType, amount })).toEqual({ text, tone });
  });
});

describe("launchpool amounts", () => {
  it("takes at most the project's decimals and clamps to the maximum", () => {
    // Only the digits after the point count: "1." has none and passes, so a user can go on typing
    // decimals, while "1.234" has three where two are allowed.
    expect([lpAccepts("1.23", 2), lpAccepts("1.234", 2), lpAccepts("1.", 2), lpAccepts("1a", 2)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Precision 0: whole numbers, a trailing point still accepted; a comma is refused.
    expect([lpAccepts("5.", 0), lpAccepts("5.1", 0), lpAccepts("5", 0), lpAccepts("1,5", 2)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // The maximum comes back as the very text passed in, so its "100.0" form survives; an amount
    // within the limit is returned as typed.
    expect(clampToMax("150", "100.0")).toBe("100.0");
    expect(clampToMax("99", "100")).toBe("99");
  });

  // The running state is tested before the amount, so 50 is refused as unavailable although it
  // lies between 10 and 100.
  it("checks the minimum and whether the project runs", () => {
    expect(checkStake("5", "10", "100", true)).toBe("belowMinimum");
    expect(checkStake("50", "10", "100", false)).toBe("unavailable");
    expect(checkStake("50", "10", "100", true)).toBe("ok");
  });

  it.each([
    ["100", "100.0"],
    ["5.0", "5.0"],
    ["12.50", "12.5"],
    ["0.1", "0.1"],
    ["1e-7", "1e-7"],
    ["0.0000001", "1e-7"],
    ["5e-8", "5e-8"],
    ["0.000001", "0.000001"],
    ["1e21", "1e+21"],
    ["123456789012345678901", "123456789012345680000.0"],
    ["-2", "-2.0"],
    ["--", "--"],
  ])("an amount %j prints as %j", (text, printed) => {
    // The text passes through a floating-point number, so digits beyond its precision are lost, as
    // in the 21-digit row. Exponent form starts below 1e-6 and at 1e21, and text that is no number
    // comes back untouched.
    expect(printNumber(text)).toBe(printed);
  });

  it("cuts the spot balance to the project's decimals", () => {
    // Rounding would show 12.3457, more than the account holds.
    expect(cutBalance("12.3456789", 4)).toBe("12.3456");
  });
});

/** The range is built before anything is sent. */
const noServer = {} as FinancialBillsPort;

/**
 * Stands for a funding account that lists no coins and whose load does nothing, enough for cases
 * that only build the query.
 */
const noCoins = { coins: () => [], load: () => undefined };

describe("bill range", () => {
  it("sends the device's calendar days as UTC+8 wall times", () => {
    const c = new FinancialCapitalFlowController(Date.parse("2026-03-16T12:00:00Z"), noServer, noCoins);
    // The test device runs at UTC: its 1 March 00:00 is 08:00 on the UTC+8 clock.
    expect(c.query()).toEqual({
      pageNum: "1",
      pageSize: "10",
      startTime: "2026-03-01 08:00:00",
      endTime: "2026-03-17 07:59:59",
    });
    // The filters are read when the query is built, so choices made after construction take
    // effect. The numeric bill type is sent as text.
    c.selectedCoin.value = "USDT";
    c.selectedBillType.value = 21;
    expect(c.query()).toMatchObject({ coin: "USDT", billType: "21" });
  });
});

describe("bill coin filter", () => {
  it("offers the funding account's coins in its order, and asks it to load while it lists none", () => {
    let listed: string[] = [];
    // `load` replaces the array instead of filling it, so the controller sees the coins only if it
    // calls `coins()` again rather than keeping an earlier result.
    const load = vi.fn(() => {
      listed = ["BTC", "USDT"];
    });
    // The bill request returns a promise that never settles, so no reply can interfere with what
    // is checked here.
    const c = new FinancialCapitalFlowController(
      0,
      { getFinanceBills: () => new Promise(() => {}) },
      {
        coins: () => listed,
        load,
      },
    );
    expect(c.coinChoices()).toEqual([]);
    // Put in place before `onReady` runs; an instance that is already registered is kept.
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    c.onReady();
    expect(load).toHaveBeenCalledTimes(1);
    expect(c.coinChoices()).toEqual(["BTC", "USDT"]);
  });
});

describe("UTC+8 texts", () => {
  it.each([
    ["2026-03-01 08:00:00", Date.UTC(2026, 2, 1, 0, 0)],
    ["2026-03-01 08:00", Date.UTC(2026, 2, 1, 0, 0)],
    ["1772323200", 1772323200000],
    ["1772323200000", 1772323200000],
    ["yesterday", null],
    [null, null],
  ])("%s reads as %s", (text, at) => {
    // Every readable row names the same instant, midnight UTC on 1 March. Ten digits are taken as
    // seconds and thirteen as milliseconds; a wall time has eight hours subtracted, and its
    // seconds may be missing.
    expect(readUtc8Text(text)).toBe(at);
  });
});

const project = (json: Record<string, unknown>) => LaunchpoolHomeProductItem.fromJson(json);

describe("the all-projects order", () => {
  const ids = (list: ReturnType<typeof sortProjects>) => list.map((p) => p.projectId);

  it("leaves out projects not started and ranks active, warming, ended, then any other state", () => {
    // Ids equal states here. State 1 is filtered out, and 5, which has no rank of its own, falls
    // behind the three ranked states.
    const list = [1, 4, 3, 2, 5].map((status) => project({ projectId: status, status }));
    expect(sortProjects(list).map((p) => p.status)).toEqual([3, 2, 4, 5]);
  });

  it.each([
    // The test device runs at UTC: a zone-less text is read on its clock, here 10:00 UTC.
    ["epoch seconds after a device-local text", "1700000000", "2023-11-14 10:00:00", [2, 1]],
    ["epoch milliseconds and seconds of the same instant", "1700000000000", "1700000000", [1, 2]],
    ["a text with a zone", "2023-11-14T23:00:00+08:00", "1700000000", [1, 2]],
    ["a missing end after a known one", "", "1700000000", [2, 1]],
  ])("orders active projects by end: %s", (_case, first, second, order) => {
    const list = [
      project({ projectId: 1, status: 3, endTime: first }),
      project({ projectId: 2, status: 3, endTime: second }),
    ];
    // 1700000000 is 22:13:20 UTC on 14 November 2023. 10:00 UTC comes before it, and so does
    // 23:00+08:00, which is 15:00 UTC. Equal instants keep their input order because the sort is
    // stable, and an empty end goes last.
    expect(ids(sortProjects(list))).toEqual(order);
  });

  it("lists the ended project without an end first, then the latest ended", () => {
    const list = [
      project({ projectId: 1, status: 4, endTime: "1700000000" }),
      project({ projectId: 2, status: 4, endTime: "1800000000" }),
      project({ projectId: 3, status: 4 }),
    ];
    // Ended projects are compared with the two sides swapped. That puts the latest end first and
    // also moves a missing end from the back to the front.
    expect(ids(sortProjects(list))).toEqual([3, 2, 1]);
  });

  it('orders warming projects by start, reading "/" as "-"', () => {
    const list = [
      project({ projectId: 1, status: 2, startTime: "2024/05/01 12:00:01" }),
      project({ projectId: 2, status: 2, startTime: "2024-05-01 12:00:00" }),
      project({ projectId: 3, status: 2, startTime: "soon" }),
    ];
    // The starts lie one second apart, so the order comes out right only if the slashed text is
    // really read; "soon" cannot be read and goes last.
    expect(ids(sortProjects(list))).toEqual([2, 1, 3]);
    expect(listTime("2024/05/01 12:00:00")).toBe(Date.UTC(2024, 4, 1, 12));
    // Values above 10^12 are taken as milliseconds and smaller ones are multiplied by 1000, so
    // both spellings meet at one instant.
    expect(listTime("1700000000000")).toBe(listTime("1700000000"));
  });
});

describe("project times", () => {
  it("are texts: a number where the server writes text fails the reply", () => {
    // Parsing is strict about the type: numeric epoch values must arrive as strings, and they are
    // then kept unchanged for the time readers to interpret.
    expect(() => project({ endTime: 1700000000 })).toThrow();
    expect(project({ startTime: "1700000000" }).startTime).toBe("1700000000");
    expect(project({}).investPrecision).toBeNull();
  });
});

describe("a featured card's countdown target", () => {
  const start = Date.UTC(2027, 0, 2, 4); // 12:00 on 2 January, UTC+8
  it.each([
    ["epoch seconds", String(start / 1000), start],
    ["epoch milliseconds", String(start), start],
    ["UTC+8 wall time", "2027-01-02 12:00:00", start],
    ["UTC+8 wall time with slashes", "2027/01/02 12:00:00", start],
    ["unreadable", "soon", null],
  ])("counts a warming project to its start written as %s", (_form, startTime, expected) => {
    // The end time is readable in every row, so the null for "soon" shows that an unreadable start
    // does not fall back to the end.
    expect(countdownTarget(project({ status: 2, startTime, endTime: "1900000000" }))).toBe(expected);
  });
  it.each([3, 4, 1, 0])("shows no time left for a project in state %s", (status) => {
    // Both times are readable here, so the null comes from the state alone: only state 2 yields a
    // target.
    expect(countdownTarget(project({ status, startTime: String(start), endTime: "1900000000" }))).toBeNull();
  });
});

describe("the highest rates", () => {
  const tiers = (...aprs: (string | null)[]) =>
    aprs.map((apr, i) => LadderRates.fromJson({ id: i, apr: apr === null ? null : Number(apr) }));

  it.each([
    ["the largest positive tier", tiers("3", "5.256", "0"), "2", "5.25%"],
    ["the product's own rate when no tier is positive", tiers("0", null), "4", "4%"],
    ["the product's own rate without tiers", [], "4.5", "4.5%"],
    ["0% without any rate", [], null, "0%"],
  ])("a term card shows %s", (_case, ladder, apr, text) => {
    // 5.256 is cut to 5.25, and the own rate of 2 is ignored because a positive tier exists.
    expect(aprMaxText(ladder, apr)).toBe(text);
  });

  it("heads a coin with its best rate across products, tiers included", () => {
    const products = [
      { ladderRates: tiers("3", "6"), apr: "2" },
      { ladderRates: [], apr: "8" },
      { ladderRates: [], apr: "1" },
    ];
    // The products count as 6, 8 and 1: the first is judged by its tiers and not by its own rate
    // of 2.
    expect(maxAprText(products)).toBe("8%");
    expect(maxAprText(products.slice(0, 1))).toBe("6%");
    // Tiers without a positive rate give 0: the product's own 10 is not read.
    expect(maxAprText([{ ladderRates: tiers("0"), apr: "10" }])).toBe("0%");
  });
});

describe("launchpool time texts", () => {
  // The test device runs at UTC: a UTC+8 wall time shows eight hours earlier.
  it.each([
    ["2026-03-05 16:00:00", "2026-03-05 08:00:00"],
    ["2026/03/05 16:00:00", "2026-03-05 08:00:00"],
    [String(Date.UTC(2026, 2, 5, 8) / 1000), "2026-03-05 08:00:00"],
    ["later", "--"],
    [null, "--"],
  ])("a reward at %s shows %s", (text, shown) => {
    expect(rewardTimeText(text)).toBe(shown);
  });

  it("writes a stage as month/day and time without leading zeros on the date", () => {
    // Month and day stay unpadded while hours and minutes keep two digits.
    expect(stageTimeText(Date.UTC(2026, 2, 5, 8, 5))).toBe("3/5 08:05");
    expect(stageTimeText(null)).toBe("--");
  });
});

describe("the earn index's products", () => {
  const p = (productId: number, coin: string, apr: string, tiers: string[] = []) =>
    ProductsQualified.fromJson({
      productId,
      coin,
      apr: Number(apr),
      ladderRates: tiers.map((t, i) => ({ id: i, apr: Number(t) })),
    });
  // Three USDT products share two rates, giving a tie between ids 1 and 4, and BTC's tiers lift it
  // well above its own rate of 1.
  const list = [p(1, "USDT", "3"), p(2, "BTC", "1", ["2", "9"]), p(3, "USDT", "5"), p(4, "USDT", "3")];
  const ids = (l: readonly { productId: number | null }[]) => l.map((x) => x.productId);

  it.each([
    ["none", [4, 3, 2, 1]],
    // USDT's best is 5, BTC's 9 (its tiers); inside USDT equal rates go largest id first.
    ["up", [4, 1, 3, 2]],
    ["down", [2, 3, 4, 1]],
  ] as const)("sorted %s, lists %j", (type, order) => {
    // The tie rule is not reversed with the direction: ids 4 and 1, both at 3%, stay in that order
    // going up and down. Coins move as whole groups, so BTC never lands between USDT products.
    expect(ids(sortIndexProducts(list, type))).toEqual(order);
  });

  it("ranks a coin by its products' highest rates: zero tiers count 0, though the product sorts by its own rate", () => {
    // BTC: tiers all 0 (highest 0) over an own rate of 10; ETH: 3.
    const zeroTiers = [p(5, "BTC", "10", ["0"]), p(6, "ETH", "3")];
    // The coin order uses the highest tier rate, 0 for BTC against 3 for ETH. Ranking by the
    // product's sorting rate, 10, would turn both results around.
    expect(ids(sortIndexProducts(zeroTiers, "up"))).toEqual([5, 6]);
    expect(ids(sortIndexProducts(zeroTiers, "down"))).toEqual([6, 5]);
  });

  it("finds a coin by any part of it, without case and without trimming", () => {
    expect(ids(searchProducts(list, "bt"))).toEqual([2]);
    expect(ids(searchProducts(list, "sd"))).toEqual([1, 3, 4]);
    // The blank is part of the search text, and no coin contains it.
    expect(searchProducts(list, " usdt")).toEqual([]);
  });

  it("names the device's yesterday as UTC+8 wall times", () => {
    // The test device runs at UTC: its 1 March is 08:00 on 1 March to 07:59:59 on 2 March, UTC+8.
    expect(yesterdayUtc8Range(Date.UTC(2026, 2, 2, 15))).toEqual({
      startDateTime: "2026-03-01 08:00:00",
      endDateTime: "2026-03-02 07:59:59",
    });
  });
});

describe("a card's avatars", () => {
  it("are three distinct heads, the same for a project each time, mostly different between projects", () => {
    // The shuffle is seeded by the project id, so nothing here is random between runs.
    // Distinctness follows from taking the first three of nine different shuffled names.
    const first = pickAvatars(42);
    expect(new Set(first).size).toBe(3);
    expect(pickAvatars(42)).toEqual(first);
    expect(first.every((h) => /^launchpool_head[1-9]$/.test(h))).toBe(true);
    // Joining keeps the order, so the same three heads in another order count as a different
    // choice.
    const choices = new Set(Array.from({ length: 20 }, (_, id) => pickAvatars(id).join()));
    expect(choices.size).toBeGreaterThan(10);
    // A project without an id shares the seed of id 0.
    expect(pickAvatars(null)).toEqual(pickAvatars(0));
  });
});

describe("promoted products", () => {
  const c = (json: Record<string, unknown>) => CarouselProduct.fromJson(json);
  // Plain JSON tiers, turned into models when the product around them is parsed.
  const tiers = (...aprs: (number | null)[]) => aprs.map((apr, id) => ({ id, apr }));

  it.each([
    ["a single rate", { isLadderRate: 1, apr: 8 }, "8.0%", "8%"],
    ["no rate", { isLadderRate: 1, apr: 0 }, "--", "--"],
    ["tiers in a range", { isLadderRate: 2, ladderRates: tiers(2, 5.256, 0) }, "2.0% - 5.256%", "2% - 5.25%"],
    ["tiers that agree", { isLadderRate: 2, ladderRates: tiers(3, 3) }, "3.0%", "3%"],
    ["tiers without a positive rate", { isLadderRate: 2, ladderRates: tiers(0, null) }, "--", "--"],
    ["no tiers", { isLadderRate: 2, ladderRates: [] }, "--", "--"],
  ])("with %s read %s on cards and %s in the strip", (_case, json, cards, strip) => {
    // Cards print the full number, with ".0" on a whole one; the strip cuts to two decimals and
    // drops trailing zeros. Tiers that agree show a single rate, unlike the range on a holding.
    expect(carouselAprText(c(json), false)).toBe(cards);
    expect(carouselAprText(c(json), true)).toBe(strip);
  });

  it("orders the strip largest id first, and a coin's products flexible first, then by term and rate", () => {
    expect(sortCarousel([c({ productId: 1 }), c({ productId: 3 }), c({})]).map((p) => p.productId)).toEqual([
      3,
      1,
      null,
    ]);
    const q = (productId: number, termType: number | null, termDay: number | null, apr: number) =>
      ProductsQualified.fromJson({ productId, termType, termDay, apr });
    const list = [q(1, 2, 30, 8), q(2, 2, 7, 6), q(3, 1, 0, 5), q(4, null, null, 1), q(5, 2, 7, 4)];
    // Id 3 leads as flexible. Ids 5 and 2 share a 7-day term, so the lower rate of 4 goes first.
    // Id 4 has the lowest rate but comes last, because a missing term type counts as 999. The copy
    // is needed since `sort` reorders in place.
    expect([...list].sort(compareByDefault).map((p) => p.productId)).toEqual([3, 5, 2, 1, 4]);
  });
});

describe("a holding's rate", () => {
  const h = (apr: number | null, aprs: number[] = []) =>
    HoldingProduct.fromJson({ apr, ladderRates: aprs.map((a, id) => ({ id, apr: a })) });
  it.each([
    ["tiers 0, 5 and 3.456", h(2, [0, 5, 3.456]), "3.45% - 5%"],
    ["one positive tier", h(2, [0, 4]), "4% - 4%"],
    ["tiers all 0, its own rate", h(2.5, [0, 0]), "2.50%"],
    ["no tiers", h(5), "5.00%"],
    ["no rate", h(null), "0.00%"],
    ["no holding", null, "0.00%"],
  ])("with %s reads %s", (_case, holding, text) => {
    // The fallback to the own rate keeps two decimals ("5.00%"), while a tier range drops trailing
    // zeros ("5%"). A missing rate and a missing holding both read as zero.
    expect(holdingAprText(holding)).toBe(text);
  });
});
