/*
 * Follows the prediction market models from the JSON reply to the text on screen: events, the
 * category tree and its pages, outcome numbers, dates and pages of positions. The entity readers
 * are held to strict types and throw a TypeError, whereas the formatters answer unreadable input
 * with a placeholder. Dates use one fixed instant, an explicit time zone and an explicit current
 * time, so the results do not depend on the machine or the day. Each test builds its own data, so
 * the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../../utils/decimal";
import { PolyMarketPositionEntity, PolyMarketSettledEntity } from "./PolyMarketAssets";
import {
  categoryControllerTag,
  categoryRequestParameters,
  PredictMarketCategoryEntity,
  PredictMarketCategoryNavigation,
  PredictMarketDataSource,
} from "./PredictMarketCategory";
import { PredictMarketDateFormatter, supportedLocaleCode } from "./PredictMarketDateFormatter";
import {
  PredictMarketEventItem,
  PredictMarketListType,
  PredictMarketListTypes,
  predictMarketDefaultListType,
  predictMarketIntFromJson,
  shouldShowPredictMarketListTabs,
} from "./PredictMarketEventEntity";
import {
  defaultOutcomeSelection,
  formatOdds,
  formatOutcomePrice,
  formatPredictMarketVolume,
  formatSignedPercent,
  formatSignedUsdt,
  formatUsdt,
  posterMultiplier,
  pricePercentText,
  volumePrettyShow,
} from "./predictMarketOutcome";

describe("prediction events", () => {
  // This reader is lenient: it trims texts, truncates numbers toward zero and gives null for the
  // rest without throwing. A fraction is accepted as a number (2.9 gives 2) but not as a text
  // ("2.0" gives null).
  it.each([
    ["2", 2],
    [" 1 ", 1],
    [2.9, 2],
    [-2.9, -2],
    ["2.0", null],
    ["abc", null],
    [true, null],
    [undefined, null],
  ])("reads the list type %j as %j", (value, expected) => {
    expect(predictMarketIntFromJson(value)).toBe(expected);
  });

  it("reads strictly: a text id fails the event, a whole float is truncated, text keys keep their order", () => {
    // Within one event the id is strict and a text fails it, while tableType and matchOutcomeKey
    // accept the texts "1" and " 2 ".
    expect(() => PredictMarketEventItem.fromJson({ id: "7" })).toThrow(TypeError);
    const e = PredictMarketEventItem.fromJson({
      id: 7.0,
      tableType: "1",
      markets: { b: { id: "m-b", matchOutcomeKey: " 2 " }, a: { id: "m-a" } },
    });
    expect(e.id).toBe(7);
    expect(e.tableType).toBe(1);
    // "b" before "a" proves that the map keeps the reply's order and does not sort. Keys that look
    // like whole numbers would not show this, because a JavaScript object lists those in ascending
    // order itself.
    expect([...(e.markets?.keys() ?? [])]).toEqual(["b", "a"]);
    expect(e.markets?.get("b")?.matchOutcomeKey).toBe(2);
    // An empty object gives an empty map, an absent key gives null; callers have to handle both.
    expect(PredictMarketEventItem.fromJson({ markets: {} }).markets?.size).toBe(0);
    expect(PredictMarketEventItem.fromJson({}).markets).toBeNull();
    expect(Object.keys(PredictMarketEventItem.toJson(PredictMarketEventItem.fromJson({})))).toHaveLength(12);
  });

  it("picks the list type and the list tabs by tags", () => {
    expect(PredictMarketListTypes.fromTableType(1)).toBe(PredictMarketListType.match);
    expect(PredictMarketListTypes.fromTableType(2)).toBe(PredictMarketListType.event);
    // The second argument is the fallback for an unknown table type; without one the fallback is
    // event, as the null case shows.
    expect(PredictMarketListTypes.fromTableType(3, PredictMarketListType.match)).toBe(
      PredictMarketListType.match,
    );
    expect(PredictMarketListTypes.fromTableType(null)).toBe(PredictMarketListType.event);
    expect(PredictMarketListTypes.values.map((t) => [t, PredictMarketListTypes.text(t)])).toEqual([
      [1, "PredictMarketListType.match"],
      [2, "PredictMarketListType.event"],
    ]);
    expect(shouldShowPredictMarketListTabs("sports", "football")).toBe(true);
    expect(shouldShowPredictMarketListTabs("sports", "in_progress")).toBe(false);
    // Tags compare with regard to case, so "Sports" gets no tabs.
    expect(shouldShowPredictMarketListTabs("Sports", "football")).toBe(false);
    expect(shouldShowPredictMarketListTabs("politics", "all")).toBe(false);
    // "in_progress" shows no tabs under sports, so its default type alone decides the list: match,
    // not event.
    expect(predictMarketDefaultListType("sports", "in_progress")).toBe(PredictMarketListType.match);
    expect(predictMarketDefaultListType("sports", "football")).toBe(PredictMarketListType.event);
  });
});

/**
 * Builds a complete node from the few values a test cares about. The extra fields are spread last,
 * so they override the positional arguments as well.
 */
const node = (
  code: string | null,
  id: number | null,
  sort: number | null,
  children: PredictMarketCategoryEntity[] = [],
  extra: Partial<PredictMarketCategoryEntity> = {},
): PredictMarketCategoryEntity => ({
  id,
  parentId: null,
  pathIds: null,
  level: null,
  code,
  name: null,
  nameMap: null,
  sort,
  children,
  ...extra,
});

/**
 * Throws on a missing page, which gives a clear message and spares callers the undefined case.
 */
function pathAt(nav: PredictMarketCategoryNavigation, i: number) {
  const path = nav.paths[i];
  if (!path) throw new Error(`no page ${i}`);
  return path;
}

describe("category navigation", () => {
  it("sorts by sort (null as 0, ties in reply order), drops primaries without secondaries and flattens tertiaries", () => {
    // The null sort of politics counts as 0 and puts it before sports (1) and crypto (3). The
    // primary "empty" would also sort at 0, but its one child has a blank code and does not count
    // as a secondary, so the primary is dropped.
    const nav = new PredictMarketCategoryNavigation([
      node("crypto", 101, 3, [node("all", 102, 1), node("bitcoin", 103, 2)]),
      node("empty", 9, 0, [node(" ", 10, 1)]),
      node("politics", 201, null, [node("all", 202, 1)]),
      node("sports", 301, 1, [node("all", 302, 1, [node("group", 3021, 2), node("knockout", null, 3)])]),
    ]);
    expect(nav.primaries.map((p) => p.code)).toEqual(["politics", "sports", "crypto"]);
    // A tag holds the positions after sorting and dropping, then the ids. A secondary without
    // children has "leaf" in place of the third position, and a node without an id is named by its
    // code, as with "knockout".
    expect(nav.paths.map(categoryControllerTag)).toEqual([
      "predict_market_category_0_0_leaf_201_202",
      "predict_market_category_1_0_0_301_302_3021",
      "predict_market_category_1_0_1_301_302_knockout",
      "predict_market_category_2_0_leaf_101_102",
      "predict_market_category_2_1_leaf_101_103",
    ]);
    expect(categoryRequestParameters(pathAt(nav, 0))).toEqual({ tagType: "politics", tagTypeTow: "all" });
    expect(categoryRequestParameters(pathAt(nav, 1))).toEqual({
      tagType: "sports",
      tagTypeTow: "all",
      tagTypeThree: "group",
    });
    // The results index nav.paths. Politics takes page 0 and the group tertiary page 1, so the
    // second sports tertiary is page 2. A tertiary that does not exist gives -1, which must be
    // checked before it is used as an index.
    expect(nav.pageForTertiary(0, 0, null)).toBe(0);
    expect(nav.pageForTertiary(1, 0, 1)).toBe(2);
    expect(nav.pageForTertiary(1, 0, 5)).toBe(-1);
    // One politics page and two sports pages come before crypto, so its first page is 3 and its
    // second secondary is page 4.
    expect(nav.firstPageForPrimary(2)).toBe(3);
    expect(nav.firstPageForSecondary(2, 1)).toBe(4);
    expect(new PredictMarketCategoryNavigation([]).paths).toHaveLength(0);
  });

  it("gives the built-in tags of the default tree", () => {
    const nav = new PredictMarketCategoryNavigation(new PredictMarketDataSource().categories);
    expect(categoryControllerTag(pathAt(nav, 1))).toBe("predict_market_category_0_1_leaf_101_103");
  });

  // The rows walk the fallbacks: another region of the same language serves when the exact one is
  // absent, an empty map entry gives way to the plain name, and without a name the trimmed code is
  // used.
  it.each([
    ["zh_TW", { nameMap: { "zh-CN": "全部" } }, "全部"],
    ["en-US", { nameMap: { "EN-us": "" }, name: "Everything" }, "Everything"],
    ["en-US", { nameMap: { "en-GB": "Football" } }, "Football"],
    ["en-US", { code: " all " }, "all"],
  ] as const)("names a node in %s", (locale, extra, expected) => {
    expect(
      PredictMarketCategoryNavigation.localizedName(
        node("x", 1, 1, [], extra as Partial<PredictMarketCategoryEntity>),
        locale,
      ),
    ).toBe(expected);
  });
});

describe("a category node", () => {
  // Data that is no list reads as an empty tree and does not throw; strictness starts inside the
  // list, as the next table shows.
  it.each<[string, unknown, unknown]>([
    ["a list of roots", [{ id: 1, code: "crypto" }], [{ id: 1, code: "crypto", children: null, sort: null }]],
    ["a data that is no list", { id: 1 }, []],
    ["no data", null, []],
    ["a fractional id and sort, truncated", [{ id: 2.7, sort: -1.5 }], [{ id: 2, sort: -1 }]],
    [
      "children in reply order with missing keys",
      [{ children: [{ code: "b" }, { code: "a", nameMap: { "zh-CN": "甲" } }] }],
      [
        {
          children: [
            { code: "b", nameMap: null, id: null },
            { code: "a", nameMap: { "zh-CN": "甲" } },
          ],
        },
      ],
    ],
  ])("reads %s", (_name, data, expected) => {
    // Objects match in part, but arrays must agree in length, so the rows expecting [] do demand
    // an empty result.
    expect(PredictMarketCategoryEntity.listFromData(data)).toMatchObject(expected as object);
  });

  it.each([
    ["an id as text", [{ id: "1" }]],
    ["a code as a number", [{ code: 1 }]],
    ["a name in the map that is no text", [{ nameMap: { en: 1 } }]],
    ["children that are no list", [{ children: {} }]],
    ["a root that is no object", ["crypto"]],
  ])("fails the tree on %s", (_name, data) => {
    expect(() => PredictMarketCategoryEntity.listFromData(data)).toThrow(TypeError);
  });

  it("writes the nine keys in order, children as maps", () => {
    // This local node hides the helper of the same name for the rest of the test.
    const [node] = PredictMarketCategoryEntity.listFromData([{ children: [{}] }]);
    const json = PredictMarketCategoryEntity.toJson(node as PredictMarketCategoryEntity);
    expect(Object.keys(json)).toEqual([
      "id",
      "parentId",
      "pathIds",
      "level",
      "code",
      "name",
      "nameMap",
      "sort",
      "children",
    ]);
    expect((json.children as unknown[])[0]).toMatchObject({ id: null, children: null });
  });
});

describe("outcome numbers", () => {
  // The point moves within the text: "0.45678" becomes the digits 045678, split after three as
  // 045.678, then stripped and cut to 45.67. ".5" is readable but "5." is not, since a digit must
  // end the text. Prices above 1 are not capped, and "-0" loses its sign.
  it.each([
    ["0.45", "45"],
    ["0.45678", "45.67"],
    ["0.999", "99.9"],
    ["0.10", "10"],
    ["1", "100"],
    ["1.5", "150"],
    ["0.4567", "45.67"],
    [".5", "50"],
    ["0.005", "0.5"],
    ["0.0001", "0.01"],
    ["0.00001", "0"],
    ["-0.1", "-10"],
    ["+0.25", "25"],
    ["-0", "0"],
    ["5.", "0"],
    ["", "0"],
    ["abc", "0"],
  ])("shows the price %j as %j percent", (price, expected) => {
    expect(pricePercentText(price)).toBe(expected);
  });

  // Digits are cut, not rounded: -3.256 gives -3.25. A non-zero amount under 0.01 is lifted to
  // 0.01 with its sign kept, so 0.004 does not show as 0.00, while a true zero stays 0.00 and
  // takes a plus in the signed form.
  it.each([
    [formatUsdt, "12.5", "12.50 USDT"],
    [formatUsdt, "0.004", "0.01 USDT"],
    [formatUsdt, "-3.256", "-3.25 USDT"],
    [formatSignedUsdt, "-0.001", "-0.01 USDT"],
    [formatSignedUsdt, "0", "+0.00 USDT"],
    [formatSignedUsdt, "1.2", "+1.20 USDT"],
    [formatSignedPercent, "12.345", "+12.34%"],
    [formatOdds, "1.8", "1.80x"],
    [formatOutcomePrice, "0.45", "0.4500 USDT"],
    [formatOutcomePrice, "0.123456", "0.1234 USDT"],
    [formatOutcomePrice, null, "-- USDT"],
    [formatUsdt, null, "--"],
  ] as const)("formats %#", (format, value, expected) => {
    expect(format(value)).toBe(expected);
  });

  it("writes volumes with a unit, cut, in the valuation currency", () => {
    // 999999 / 1000 is 999.999, cut to 999.99K; rounding would show 1000.00K. One million is no
    // longer below the K limit, so it moves on to M.
    expect(volumePrettyShow(Decimal.parse("999999"))).toBe("999.99K");
    expect(volumePrettyShow(Decimal.parse("1000000"))).toBe("1.00M");
    expect(volumePrettyShow(Decimal.parse("500"))).toBe("500.0");
    // Whatever stands before the first digit, minus or point is set aside as the currency sign and
    // put back in front: "$12345.67" splits into "$" and 12345.67, which gives 12.34K.
    expect(formatPredictMarketVolume("12345.67", (v) => `$${v}`)).toBe("$12.34K");
    expect(formatPredictMarketVolume("12345.67", (v) => `≈ $${v}`)).toBe("≈ $12.34K");
    expect(formatPredictMarketVolume("12345.67", (v) => v)).toBe("12.34K");
    expect(formatPredictMarketVolume("", (v) => v)).toBe("--");
  });

  it("prefers Yes in any case as the default outcome and writes poster multiples to two places", () => {
    // "No" comes first in the data, so taking the first outcome would fail here. The selection
    // returns the key as the data spells it, "YES".
    const market = PredictMarketEventItem.fromJson({
      markets: { "0": { outcomes: { No: { outcomePrice: "0.6" }, YES: { outcomePrice: "0.4" } } } },
    }).markets?.get("0");
    expect(defaultOutcomeSelection(market)?.key).toBe("YES");
    // Unlike the other number forms this one rounds half up: 1 / 0.6 is 1.666…, shown as 1.67X. A
    // zero price is answered before the division.
    expect([
      posterMultiplier("0.4"),
      posterMultiplier("0.6"),
      posterMultiplier("0"),
      posterMultiplier("x"),
    ]).toEqual(["2.50X", "1.67X", "0.00X", "0.00X"]);
  });
});

describe("prediction dates", () => {
  // Months count from 0 in Date.UTC, so 5 is June.
  const at = Date.UTC(2026, 5, 10, 18, 0);
  it("formats day headers in the supported locales", () => {
    // An unsupported region maps to the supported one of its language; a language without any,
    // such as French, falls back to en_US.
    expect(supportedLocaleCode("en_GB")).toBe("en_AU");
    expect(supportedLocaleCode("fr_FR")).toBe("en_US");
    expect(supportedLocaleCode("zh_HK")).toBe("zh_CN");
    expect(supportedLocaleCode("pt_BR")).toBe("pt_PT");
    // The last argument is the current time: in the same year the header leaves the year out, and
    // against 2025 it shows 2026.
    expect(PredictMarketDateFormatter.weekdayMonthDay(at, "zh_TW", "UTC", at)).toMatch(/^週三, 6月10$/);
    expect(PredictMarketDateFormatter.weekdayMonthDay(at, "zh_TW", "UTC", Date.UTC(2025, 0, 1))).toMatch(
      /^週三, 2026年6月10$/,
    );
    expect(PredictMarketDateFormatter.weekdayMonthDay(at, "zh_CN", "UTC", at)).toBe("周三, 六月10");
    // The month as it reads before a day, not its stand-alone name.
    expect(PredictMarketDateFormatter.weekdayMonthDay(at, "ru_RU", "UTC", at)).toBe("ср, июня 10");
    expect(PredictMarketDateFormatter.weekdayMonthDay(at, "fr_FR", "UTC", at)).toBe("Wed, June 10");
    expect(PredictMarketDateFormatter.weekdayMonthDay(at, "en_GB", "UTC", Date.UTC(2025, 0, 1))).toBe(
      "Wed, June 10, 2026",
    );
  });

  it("writes kick-off times on a 12-hour clock in English", () => {
    expect(PredictMarketDateFormatter.hourMinuteAmPm(at, "UTC")).toBe("6:00 PM");
  });
});

describe("pages of prediction positions", () => {
  // Amounts arrive as numbers and are held as texts, so 12.5 is expected as "12.5". Null fields
  // inside a row are fine.
  it.each([
    [
      "every key",
      { count: 2, list: [{ id: 1, betAmount: 12.5, side: "Yes", createdTime: 1700000000000 }] },
      2,
      [[1, "12.5", "Yes", 1700000000000]],
    ],
    [
      "a count and an id with a fraction, truncated",
      { count: 2.9, list: [{ id: 7.8 }] },
      2,
      [[7, null, null, null]],
    ],
    ["no keys", {}, null, null],
    [
      "explicit nulls, in the page and its rows",
      { count: null, list: [{ id: null, side: null }] },
      null,
      [[null, null, null, null]],
    ],
  ])("reads an open page with %s, in the server's order", (_form, json, count, rows) => {
    const page = PolyMarketPositionEntity.fromJson(json);
    expect(page.count).toBe(count);
    // A null list makes the chain undefined, which is turned back into null to match the rows
    // column.
    expect(page.list?.map((p) => [p.id, p.betAmount, p.side, p.createdTime]) ?? null).toEqual(rows);
  });

  // A text amount is refused although the entity holds texts, and a null row fails although null
  // fields within a row do not.
  it.each([
    ["a count as text", { count: "2" }],
    ["an amount as text", { list: [{ betAmount: "12.5" }] }],
    ["a title as a number", { list: [{ marketTitle: 5 }] }],
    ["a null row", { list: [null] }],
    ["a list that is no array", { list: {} }],
  ])("refuses an open page with %s", (_form, json) => {
    expect(() => PolyMarketPositionEntity.fromJson(json)).toThrow(TypeError);
  });

  it("writes a page's count and list, every row key with its nulls", () => {
    const settled = PolyMarketSettledEntity.fromJson({ count: 1, list: [{ id: 3, pnlAmount: -1.5 }] });
    const json = PolyMarketSettledEntity.toJson(settled);
    expect(Object.keys(json)).toEqual(["count", "list"]);
    // The amount goes out as the number -1.5 again, and keys the input lacked are written as null.
    expect(json.list).toEqual([
      expect.objectContaining({ id: 3, pnlAmount: -1.5, resultType: null, icon: null }),
    ]);
    // A page without a list writes null, not an empty array.
    expect(PolyMarketPositionEntity.toJson(PolyMarketPositionEntity.fromJson({}))).toEqual({
      count: null,
      list: null,
    });
  });
});
