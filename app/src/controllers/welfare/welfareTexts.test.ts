import { describe, expect, it } from "vitest";
import { WelfareNewbieClaimEntity, WelfareNewbieTaskEntity } from "../../models/welfare/welfareEntities";
import { CountdownService } from "../../utils/serverTime/CountdownService";
import {
  giftAmountValue,
  headerSubTitle,
  highlightPieces,
  leverageText,
  rewardAmount,
  rewardDescription,
  rewardName,
  taskDescription,
  taskRewardText,
  threshold,
  validityText,
} from "./welfareTexts";

// The source texts with their arguments filled in, so the tables read as the Chinese sentences.
const t = (key: string, args: readonly string[] = []) => args.reduce((s, a) => s.replace("%s", a), key);
const task = (json: Record<string, unknown>) => WelfareNewbieTaskEntity.fromJson(json);

describe("task descriptions", () => {
  it("puts the first positive condition amount into the deposit threshold", () => {
    // The amount 0 is skipped because only values above 0 count, so 50 becomes the threshold. It
    // appears in the third line; the first two are fixed sentences.
    const text = taskDescription(
      task({ taskName: 103, completionCondition: { conditions: [{ amount: 0 }, { amount: 50 }] } }),
      t,
    );
    expect(text.split("\n")).toHaveLength(3);
    expect(text.split("\n")[2]).toBe("3. 首充门槛金额 ≥ 50 USDT。");
  });

  // A positive condition amount wins over the target, so 1234.5 is shown although targetValue is
  // 9. A target of 0 counts as no threshold.
  it.each([
    [{ targetValue: 0 }, "--"],
    [{ targetValue: 1000 }, "1,000"],
    [{ completionCondition: { conditions: [{ amount: 1234.5 }] }, targetValue: 9 }, "1,234.5"],
  ])("threshold of %j is %s", (json, text) => expect(threshold(task(json))).toBe(text));

  it("names the first identity level an invitation asks for", () => {
    // List order decides, not the rank of the level: ADVANCED comes first here and is the one
    // named. Without conditions the plain invitation remains, and the unknown code 999 falls back
    // to its own trimmed detail text.
    const conditions = [{ value: "ADVANCED" }, { value: "BASIC" }];
    expect(taskDescription(task({ taskName: 203, completionCondition: { conditions } }), t)).toBe(
      "邀请好友注册并完成高级身份认证",
    );
    expect(taskDescription(task({ taskName: 203 }), t)).toBe("邀请好友注册");
    expect(taskDescription(task({ taskName: 999, taskDetail: "  own  " }), t)).toBe("own");
  });
});

describe("rewards", () => {
  // A unit containing "%" is attached directly, while a coin follows after a blank. An unreadable
  // value turns only the amount into "--"; the coin stays.
  it.each([
    [{ rewardValue: "1234.50", symbol: "USDT" }, "1,234.5 USDT"],
    [{ rewardValue: "5", rewardUnit: "%" }, "5%"],
    [{ rewardValue: "abc", symbol: "USDT" }, "-- USDT"],
    [{ rewardValue: "1234567.8900" }, "1,234,567.89"],
  ])("%j reads %s", (json, text) => expect(taskRewardText(task(json))).toBe(text));

  // Grouping works on the decimal text after exponents are written out, so "1e3" becomes 1000 and
  // then 1,000. The minus sign is set aside first and put back afterwards.
  it.each([
    ["50", "50"],
    ["-1000", "-1,000"],
    ["1e3", "1,000"],
    ["2.50E-2", "0.025"],
    ["", "--"],
  ])("amount %j is %s", (value, text) => expect(rewardAmount(value)).toBe(text));

  it.each([
    [-1, null],
    [null, null],
    [7, "有效期 7 天"],
  ])("validity %s gives %s", (validityDays, text) =>
    expect(validityText(WelfareNewbieClaimEntity.fromJson({ validityDays }), t)).toBe(text),
  );

  // Business type 3 has no voucher name of its own, so coupon type 1 falls back to the general
  // one. Type 8 is not in the name table and uses the trimmed couponName.
  it.each([
    [{ couponType: 1, bizType: 2 }, "合约手续费抵扣金"],
    [{ couponType: 1, bizType: 3 }, "手续费抵扣金"],
    [{ couponType: 8, couponName: " Own " }, "Own"],
  ])("coupon %j is named %s", (json, name) => expect(rewardName(task(json), t)).toBe(name));
});

describe("the headline and gift values", () => {
  it("highlights the amount, cut to two decimals", () => {
    const text = headerSubTitle(true, true, "12345.678", t);
    // The "#%" and "%#" markers are dropped from the pieces. The highlight ends the sentence here,
    // so no third, empty piece follows.
    expect(highlightPieces(text)).toEqual([
      { text: "新人最高可领 ", highlight: false },
      { text: "12,345.67 USDT", highlight: true },
    ]);
    expect(headerSubTitle(true, false, "2000.50", t)).toBe("#%2,000.5 USDT%# 奖励");
    expect(headerSubTitle(true, true, "abc", t)).toBe("新人最高可领 #%0 USDT%#");
    // Outside the newbie header the amount is ignored, so the "5" does not show up.
    expect(headerSubTitle(false, true, "5", t)).toBe("赚积分兑换 #%USDT%#");
  });

  // The unit must be letters directly after the number, so "15%" and "12.5 USDT" both fail the
  // pattern and give 0 and "%". Null is read as "0USDT" instead and keeps the coin.
  it.each([
    ["15%", ["0", "%"]],
    ["100USDT", ["100", "USDT"]],
    ["12.5 USDT", ["0", "%"]],
    [null, ["0", "USDT"]],
  ])("gift value %j splits into %j", (value, parts) => expect(giftAmountValue(value)).toEqual(parts));
});

describe("timer texts", () => {
  it("splits 90061 s into days and folds days into hours, capped at 999", () => {
    // 90,061 = 86,400 + 3,600 + 60 + 1, one of each unit. Without a day field the day adds 24
    // hours, giving 25; 3,600,000 s would be 1000 hours and stops at 999.
    expect(CountdownService.formatDurationDay(90_061)).toEqual(["01", "01", "01", "01"]);
    expect(CountdownService.formatDuration(90_061)).toEqual(["25", "01", "01"]);
    expect(CountdownService.formatDuration(3_600_000)[0]).toBe("999");
  });
});

describe("reward descriptions", () => {
  it.each([
    [
      "a trial fund on two symbols and a leverage range",
      { couponType: 9, applicableSymbols: "BTCUSDT,ETHUSDT", minLeverage: 5, maxLeverage: 10 },
      [
        "合约体验金按比例抵扣，可与自有资金共同充当合约保证金，也可用于抵扣交易亏损、开平仓手续费和资金费用。",
        "该任务奖励适用于 BTCUSDT、ETHUSDT，杠杆倍数为 5~10 倍的合约交易。",
      ],
    ],
    [
      "a trial fund for every symbol at one leverage",
      { couponType: 9, applicableSymbols: "all", minLeverage: 10, maxLeverage: 10 },
      [
        "合约体验金按比例抵扣，可与自有资金共同充当合约保证金，也可用于抵扣交易亏损、开平仓手续费和资金费用。",
        "该任务奖励适用于 spot_ex_text35，杠杆倍数为 10 倍的合约交易。",
      ],
    ],
    [
      "a trial fund whose leverage is unsound names only its symbols",
      { couponType: 9, applicableSymbols: " BTCUSDT，ETHUSDT 、", minLeverage: 20, maxLeverage: 10 },
      [
        "合约体验金按比例抵扣，可与自有资金共同充当合约保证金，也可用于抵扣交易亏损、开平仓手续费和资金费用。",
        "该任务奖励适用于 BTCUSDT、ETHUSDT 的合约交易。",
      ],
    ],
    [
      "a contract fee voucher",
      { couponType: 1, bizType: 2 },
      ["合约手续费抵扣金可用于抵扣合约交易产生的手续费，根据额度逐笔扣减直至扣完。"],
    ],
    [
      "a fee voucher of another line",
      { couponType: 1, bizType: 3 },
      ["手续费抵扣金可用于抵扣交易产生的手续费，根据额度逐笔扣减直至扣完。"],
    ],
    [
      "a contract bonus",
      { couponType: 3, applicableSymbols: "BTCUSDT" },
      [
        "合约赠金可用于指定合约交易对开仓，无需使用自有资金。平仓后盈利归用户所有，赠金本金不可提现。",
        "该任务奖励适用于 BTCUSDT 合约交易开仓。",
      ],
    ],
    ["an unknown coupon", { couponType: 7, couponName: "X" }, ["具体使用规则以卡券说明为准"]],
  ])("%s", (_, json, lines) => {
    expect(rewardDescription(task(json), t).split("\n")).toEqual(lines);
  });

  // A minimum of 0 is accepted but a maximum of 0 is not, and a missing end is not replaced by the
  // other one.
  it.each([
    [{ minLeverage: 5, maxLeverage: 10 }, "5x-10x"],
    [{ minLeverage: 10, maxLeverage: 10 }, "10x"],
    [{ minLeverage: 0, maxLeverage: 10 }, "0x-10x"],
    [{ maxLeverage: 10 }, "--"],
    [{ minLeverage: -1, maxLeverage: 10 }, "--"],
    [{ minLeverage: 0, maxLeverage: 0 }, "--"],
  ])("leverage of %j reads %s", (json, text) => expect(leverageText(task(json))).toBe(text));
});
