/*
 * Checks how follow records become the texts, colour flags and explanation figures of the
 * follower's cards. Running and ended follows are built from partial replies and passed through
 * their own mapping function; the smaller helpers are called directly. Amounts on the cards are
 * cut to six decimals, while the ended follow's formula terms keep eight.
 */
import { describe, expect, it } from "vitest";
import {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
} from "../../models/copy_trade/accountEntities";
import {
  closeReasonText,
  historyRealizedProfit,
  mineFollowFromCurrent,
  mineFollowFromHistory,
  netProfitFromCurrentAmounts,
  netProfitFromHistory,
  ratePercentText,
  withUsdtUnit,
} from "./mineFollowModel";

const history = (over: Record<string, unknown>) =>
  FollowHistoryLeaderEntity.fromJson({ followRecordId: 1, leaderUserId: 7, ...over });

describe("the estimated net profit of a running follow", () => {
  // The value is unrealised + realised - share: 12.5 + 3 - 1.5 = 14. In the second row 1 + 0 - 1
  // gives an unsigned "0". One blank term makes the estimate "--", but the other two terms still
  // show.
  it.each([
    ["1.5", "3", "12.5", "+14.000000", ["12.500000", "3.000000", "1.500000"]],
    ["1", "0", "1", "0", ["1.000000", "0", "1.000000"]],
    ["1.5", "", "12.5", "--", ["12.500000", "--", "1.500000"]],
  ])("share %s, realised %j, unrealised %s gives %s", (assign, realized, unrealized, value, terms) => {
    const d = netProfitFromCurrentAmounts(assign, realized, unrealized);
    expect(d.value).toBe(value);
    expect([d.unrealizedProfit, d.realizedProfit, d.assignProfitAmount]).toEqual(terms);
  });
});

describe("an ended follow", () => {
  // Position profit wins over total profit, so the 9 is ignored. With neither present, net and
  // share are added, 10.5 + 2 = 12.5, and both must be numbers.
  it.each([
    [{ netProfit: "10.5", assignProfitAmount: "2" }, "12.50000000"],
    [{ netProfit: "10.5", assignProfitAmount: "" }, "--"],
    [{ positionProfit: "1.23456789123", totalProfit: "9" }, "1.23456789"],
    [{ totalProfit: "-2" }, "-2.00000000"],
  ])("%j has the realised profit %s", (over, want) => {
    expect(historyRealizedProfit(history(over))).toBe(want);
  });

  it("explains its net profit by its own metric, realised and share", () => {
    const e = mineFollowFromHistory(
      history({ netProfit: "-3.2", positionProfit: "-3.2", assignProfitAmount: "0" }),
    );
    const d = netProfitFromHistory(e);
    expect(d).toMatchObject({
      value: "-3.200000",
      realizedProfit: "-3.20000000",
      assignProfitAmount: "0.00000000",
    });
    expect(e.metrics.map((m) => m.title)).toEqual([
      "净利润(USDT)",
      "分润金额(USDT)",
      "仓位盈亏(USDT)",
      "累计投资额(USDT)",
    ]);
    expect(e.metrics[0]).toMatchObject({ useRiseColor: false, useFallColor: true });
    expect(e.followTimeText).toBe("-- ~ --");
  });

  // Codes are matched as untrimmed text, so " 2" is not the known code 2 and shows itself.
  it.each([
    ["2", "带单员停止带单"],
    ["1", "用户主动取消跟单"],
    [9, "9"],
    [" 2", " 2"],
    ["", "--"],
  ])("close reason %j reads %s", (code, want) => {
    expect(closeReasonText(code)).toBe(want);
  });
});

describe("a running follow", () => {
  // The estimate counts zero as a rise, whereas the unrealised profit needs more than zero for
  // that colour.
  it("colours a zero estimate as a rise and cuts the amounts to six decimals", () => {
    const e = mineFollowFromCurrent(
      FollowCurrentLeaderEntity.fromJson({
        estimatedNetProfit: "0",
        unrealizedAmount: "-3.2",
        assetValuation: "100.1234567",
        cumulativeInvestment: "",
        assignProfitRate: "0.25",
      }),
    );
    expect(e.metrics[0]).toMatchObject({ value: "0", useRiseColor: true, useFallColor: false });
    expect(e.metrics[2]?.value).toBe("100.123456");
    expect(e.metrics[3]?.value).toBe("--");
    expect(e.metrics[5]).toMatchObject({ value: "-3.200000", useFallColor: true });
    expect(e.assignProfitRate).toBe("25%");
    expect(e.leaderNickName).toBe("--");
  });

  // Sizes up to 1 are fractions: 0.155 * 100 = 15.5, cut to 15%. A rate of 15 is already a
  // percentage, so it isn't multiplied.
  it.each([
    ["0.1", "10%"],
    ["0.155", "15%"],
    ["1", "100%"],
    ["15", "15%"],
    ["-0.2", "-20%"],
    ["x", "--"],
  ])("rate %s shows %s", (rate, want) => {
    expect(ratePercentText(rate)).toBe(want);
  });

  // The unit is recognised in either case, and the text keeps its own spelling.
  it("adds the unit to a figure once", () => {
    expect([withUsdtUnit("1.5"), withUsdtUnit("2 usdt"), withUsdtUnit("--"), withUsdtUnit("")]).toEqual([
      "1.5 USDT",
      "2 usdt",
      "--",
      "--",
    ]);
  });
});
