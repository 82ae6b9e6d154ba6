/*
 * Checks the path from raw JSON to what the records pages show and send. Rows and claims are
 * parsed by the real models, then handed to the text functions, with a marking translator in place
 * of the language tables. The coupon controller runs against a fake port that keeps each request
 * body, with a fixed clock and a list of tracked events, so filters can be followed from a choice
 * to the next request. The expansion controller has no port, so the global fetch is replaced to
 * notice a request.
 */
import { describe, expect, it } from "vitest";
import { TrialFeeClaimLogRecord } from "../../models/welfare/trialFeeClaimLogRecord";
import { couponRecordItemFromJson } from "../../models/welfare/welfareCouponRecord";
import {
  couponTypeOptions,
  recordAmountLine,
  recordDescription,
  recordTitle,
  recordTypeText,
  routeCouponType,
  trialAmountLine,
  trialClaimCondition,
  trialClaimTime,
  trialLeverageRange,
  trialRecordTitle,
  trialUseRule,
} from "./couponRecordTexts";
import {
  WelfareCouponRecordController,
  WelfareExpandController,
  type WelfareRecordsPort,
} from "./WelfareCouponRecordController";

/**
 * Wraps the key it is given, so an expected "t(...)" proves the text went through translation,
 * while a bare text such as "过期失效" proves it did not.
 */
const t = (key: string) => `t(${key})`;
const row = (json: Record<string, unknown>) => couponRecordItemFromJson(json);

/**
 * The returned bodies array is the one the fake keeps filling, so a test can read later requests
 * from it. The list is answered empty because these tests look at what is sent.
 */
function fakeApi(typeMap: unknown = { "9": "Trial" }) {
  const bodies: Record<string, unknown>[] = [];
  const api = {
    welfareCouponType: async () => ({ isSuccess: true, codeText: "0", config: { couponType: typeMap } }),
    welfareCouponRecordList: async (body: Record<string, unknown>) => {
      bodies.push(body);
      return { isSuccess: true, codeText: "0", config: { couponRecordList: [], succ: true } };
    },
  } as unknown as WelfareRecordsPort;
  return { api, bodies };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets the fake's already
 * resolved replies reach the controller before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("a coupon record's card", () => {
  // Codes and words are both accepted, and "manual.invalid" and "manual_invalid" count as the same
  // type. An unlisted code such as "4" reads "--", as null does.
  it.each([
    ["1", "t(获得)"],
    ["obtain", "t(获得)"],
    ["2", "t(使用)"],
    ["manual.invalid", "t(失效)"],
    ["manual_invalid", "t(失效)"],
    ["expire", "t(失效)"],
    ["4", "--"],
    [null, "--"],
  ])("record type %s reads %s", (raw, text) => {
    expect(recordTypeText(raw, t)).toBe(text);
  });

  // For type 9 the expiry and loss texts are replaced by translated ones. Type 11 with the same
  // expiry text keeps it as sent, so the replacement depends on the kind as well as on the text.
  it.each([
    ["a trial fund's expiry", { couponType: "9", recordType: "3", description: "过期失效" }, "t(到期回收)"],
    [
      "a trial fund's loss",
      { couponType: "9", recordType: "use", description: "平仓盈亏抵扣" },
      "t(交易亏损抵扣)",
    ],
    ["another kind's expiry", { couponType: 11, recordType: "3", description: "过期失效" }, "过期失效"],
    ["no description", { couponType: "9", recordType: "3" }, "--"],
  ])("%s is explained as %s", (_, json, text) => {
    expect(recordDescription(row(json), t)).toBe(text);
  });

  // The display text is trimmed and stands without the coin, even though USDT is given. With
  // nothing known, amount and coin each have their own placeholder, "--" and "-", hence "-- -".
  it.each([
    ["a rate alone", { couponType: "8", amountDisplay: " 5% ", coin: "USDT" }, "5%"],
    ["an amount with its coin", { couponType: 3, amount: 12.5, coin: "USDT" }, "12.5 USDT"],
    ["nothing known", { couponType: "3" }, "-- -"],
  ])("the amount of %s", (_, json, text) => {
    expect(recordAmountLine(row(json))).toBe(text);
  });

  it("is titled by its kind's name, the enhanced fund's own title, or --", () => {
    expect(recordTitle(row({ couponTypeName: " Trial fund " }), t)).toBe("Trial fund");
    expect(recordTitle(row({ couponType: "10" }), t)).toBe("t(trial_fee_enhanced_title)");
    // Type 9 has no title of its own to fall back on, unlike type 10 above, so a missing name
    // leaves "--".
    expect(recordTitle(row({ couponType: "9" }), t)).toBe("--");
  });
});

describe("a claim's forms", () => {
  // Each expected object names just the fields its case is about, since toMatchObject ignores the
  // rest. A real leverage loses its fraction (50.9 becomes 50), whereas the text "9.0" is not
  // accepted as an integer code and gives null.
  it.each<[string, Record<string, unknown>, Partial<TrialFeeClaimLogRecord>]>([
    [
      "requiredFunds winning over its old spelling",
      { requiredFunds: 1, required_funds: 2 },
      { requiredFunds: 1 },
    ],
    [
      "a null requiredFunds: the old spelling",
      { requiredFunds: null, required_funds: "2" },
      { requiredFunds: 2 },
    ],
    [
      "leverage as text and a real",
      { minMultiple: "5", maxMultiple: 50.9 },
      { minMultiple: 5, maxMultiple: 50 },
    ],
    [
      "a code that is no integer",
      { couponType: "9.0", useRuleType: "x" },
      { couponType: null, useRuleType: null },
    ],
    [
      "texts from numbers",
      { couponCode: 123, applicableSymbols: null },
      { couponCode: "123", applicableSymbols: null },
    ],
  ])("reads a claim with %s", (_name, json, expected) => {
    expect(TrialFeeClaimLogRecord.fromJson(json)).toMatchObject(expected);
  });
});

describe("the records filters", () => {
  it("offer all, then the server's non-zero integer kinds in ascending code order", () => {
    // "x" is dropped as no integer and "0" because 0 is already the value of the "all" option.
    // That first option has no trackValue, which shapes its event in the filter test below.
    expect(couponTypeOptions({ "10": "B", "2": "A", x: "C", "0": "D" }, t)).toEqual([
      { name: "t(全部)", value: 0 },
      { name: "A", value: 2, trackValue: "2" },
      { name: "B", value: 10, trackValue: "10" },
    ]);
  });

  // 0 stands for no preset: the controller takes over a route type just when it is above 0, so an
  // unreadable argument leaves all types selected.
  it.each([
    [{ couponType: "9" }, 9],
    [{ couponType: 10 }, 10],
    [{ couponType: 0 }, 0],
    [{ couponType: "nine" }, 0],
    [null, 0],
  ])("a route argument %j presets type %s", (args, type) => {
    expect(routeCouponType(args)).toBe(type);
  });

  it("send the preset type and the local days a week back to today as texts, then each choice with its event", async () => {
    // Months count from 0, so this is 12 March at 15:30 local time. An hour in mid-afternoon shows
    // that the request's bounds are moved to the edges of the day.
    const now = new Date(2025, 2, 12, 15, 30).getTime();
    const { api, bodies } = fakeApi({ "10": "Enhanced", "9": "Trial" });
    const events: [string, Record<string, unknown>][] = [];
    const c = new WelfareCouponRecordController(
      () => api,
      { couponType: "9" },
      () => now,
      (e, p) => events.push([e, { ...p }]),
    );
    c.onInit();
    await settle();
    // Seven times 24 hours before 12 March 15:30 falls on 5 March, and the start is then taken
    // back to that day's midnight. A clock change of an hour within the week still lands on 5
    // March.
    expect(bodies[0]).toMatchObject({
      couponType: "9",
      startTime: String(new Date(2025, 2, 5).getTime()),
      endTime: String(new Date(2025, 2, 12, 23, 59, 59, 999).getTime()),
      page: 1,
      pageSize: 10,
    });
    expect(c.dateRangeText).toBe("2025-03-05 - 2025-03-12");

    const all = c.couponTypeList.value[0];
    if (!all) throw new Error("no options");
    c.chooseCouponType(all);
    await settle();
    // The "all" option has value 0, and the filter is then left out of the body instead of being
    // sent as "0".
    expect(bodies.at(-1)).not.toHaveProperty("couponType");
    c.chooseRange(new Date(2025, 2, 5), new Date(2025, 3, 12));
    await settle();
    // The first event has no filter_value because the "all" option has no trackValue; toEqual
    // treats an undefined property as an absent one. The tracked range is joined by "~", the shown
    // one by " - ".
    expect(events).toEqual([
      ["welfare_coupon_record_filter_click", { record_type: "coupon", filter_type: "coupon_type" }],
      [
        "welfare_coupon_record_filter_click",
        { record_type: "coupon", filter_type: "time_range", filter_value: "2025-03-05~2025-04-12" },
      ],
    ]);
    // The chosen end was midnight at the start of 12 April, yet the request reaches that day's
    // last millisecond, so the last day is included whole.
    expect(bodies.at(-1)?.endTime).toBe(String(new Date(2025, 3, 12, 23, 59, 59, 999).getTime()));
    c.onClose();
  });
});

describe("a trial-fund claim's card", () => {
  const claim = (json: Record<string, unknown>) => TrialFeeClaimLogRecord.fromJson(json);

  it("reads numbers written as texts, required_funds for a missing requiredFunds, and writes only requiredFunds", () => {
    // The number 9.7 is cut to 9, while a text code has to be an integer already.
    const r = claim({ amount: "88.5", eventTime: "1700000000000", required_funds: "200", couponType: 9.7 });
    expect(r).toMatchObject({
      amount: 88.5,
      eventTime: 1_700_000_000_000,
      requiredFunds: 200,
      couponType: 9,
    });
    const json = TrialFeeClaimLogRecord.toJson(r);
    // Comparing the key list checks the order too, and shows that required_funds is read but not
    // written back.
    expect(Object.keys(json)).toEqual([
      "couponName",
      "couponCode",
      "couponType",
      "amount",
      "coin",
      "requiredFunds",
      "eventTime",
      "useRuleType",
      "minMultiple",
      "maxMultiple",
      "applicableSymbols",
    ]);
    expect(TrialFeeClaimLogRecord.fromJson(json)).toEqual(r);
    expect(claim({ amount: "ten" }).amount).toBeNull();
  });

  it("titles and rules an enhanced fund apart: -- for its use rule, - for its leverage", () => {
    // Both claims carry the same multiples, so the "-" here against "5x-50x" below comes from the
    // kind alone.
    const enhanced = claim({ couponType: 10, useRuleType: 1, minMultiple: 5, maxMultiple: 50 });
    expect(trialRecordTitle(enhanced, t)).toBe("t(trial_fee_enhanced_title)");
    expect(trialUseRule(enhanced, t)).toBe("--");
    expect(trialLeverageRange(enhanced)).toBe("-");
    const regular = claim({ couponType: 9, useRuleType: 2, minMultiple: 5, maxMultiple: 50 });
    expect(trialRecordTitle(regular, t)).toBe("t(contract_trial_fee)");
    expect(trialUseRule(regular, t)).toBe("t(循环使用)");
    expect(trialLeverageRange(regular)).toBe("5x-50x");
  });

  // A blank coin falls back to USDT, and an event time of 0 reads "--" just like a missing one.
  it.each([
    ["no amount, no threshold and a blank coin", { coin: " " }, "-- USDT", "--", "--"],
    [
      "a claim at 0 with a threshold",
      { amount: 100, coin: "USDT", eventTime: 0, requiredFunds: 50 },
      "100 USDT",
      "--",
      "t(trial_fee_self_fund_threshold:50)",
    ],
  ])("%s", (_, json, amount, time, condition) => {
    const r = claim(json);
    expect(trialAmountLine(r)).toBe(amount);
    expect(trialClaimTime(r.eventTime)).toBe(time);
    expect(trialClaimCondition(r, (k, a) => `t(${k}:${a.join(",")})`)).toBe(condition);
  });
});

describe("the deposit bonus expansion records", () => {
  it("show two sample cards a page without asking anything: a refresh keeps two, each further page adds two", async () => {
    const fetches: unknown[] = [];
    const original = globalThis.fetch;
    // The call is noted before the throw, so a request would still be found at the end even if the
    // controller caught the error.
    globalThis.fetch = (async (...args: unknown[]) => {
      fetches.push(args);
      throw new Error("no request expected");
    }) as typeof fetch;
    try {
      const c = new WelfareExpandController();
      c.start();
      // Ten entries cannot come from requestData, which answers two; they stand in the list before
      // the first load is done.
      expect(c.items.value).toHaveLength(10);
      await c.refreshData();
      // A refresh replaces the list with the first page's two cards; loading more then appends
      // two, making four.
      expect(c.items.value).toHaveLength(2);
      await c.loadMoreData();
      expect(c.items.value).toHaveLength(4);
      await c.refreshData();
      expect(c.items.value).toHaveLength(2);
      expect(c.viewState.value).toBe("content");
      c.dispose();
    } finally {
      globalThis.fetch = original;
    }
    expect(fetches).toHaveLength(0);
  });
});
