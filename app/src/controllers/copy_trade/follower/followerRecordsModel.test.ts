/*
 * Checks how raw server JSON becomes the texts of the follower's detail page: failed-copy cards,
 * profit-share cards and the follow's header. Each case decodes the JSON with the entity's
 * `fromJson` and then calls the model, so decoding defaults and display rules are tested together.
 * Missing values are the common thread: they have to come out as "--", or as 0 for the header's
 * ids. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  FollowAssignProfitRecordEntity,
  FollowFailedRecordEntity,
} from "../../../models/copy_trade/followDetailRecords";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import { TradingDetailHeaderEntity } from "../../../models/copy_trade/profileEntities";
import {
  detailHeaderOf,
  EMPTY_HEADER,
  failRecordCard as failCard,
  shareRecordCard as shareCard,
} from "./followerRecordsModel";

// Cards are built from the records as the request reads them.
const failRecordCard = (json: Json) => failCard(FollowFailedRecordEntity.fromJson(json));
const shareRecordCard = (json: Json) => shareCard(FollowAssignProfitRecordEntity.fromJson(json));

describe("a failed copy's card", () => {
  // Type 6 has no entry in `FAIL_REASONS` and type 0 has none either, so both fall back to the
  // unknown error. Side 5 has no action key and gives "--", and since only 1 and 3 count as buys
  // it is tagged "空".
  it.each([
    [{ failType: 1, orderSide: 1 }, "账户余额/保证金不足，本次跟单未能成功开仓", "co_order_text6", true],
    [{ failType: 7, orderSide: 4 }, "该合约不在跟单的偏好列表中", "co_order_text7", false],
    [{ failType: 6, orderSide: 3 }, "未知错误", "co_order_text9", true],
    [{ failType: 0, orderSide: 5 }, "未知错误", "--", false],
  ])("%j reads %s, action %s, buy %s", (json, reason, action, isBuy) => {
    const card = failRecordCard(json);
    expect([card.reason, card.actionKey, card.isBuy, card.tags[0]]).toEqual([
      reason,
      action,
      isBuy,
      isBuy ? "多" : "空",
    ]);
  });

  it("names the contract, else the symbol; prefers the server's time text; shows missing margins as --", () => {
    const byName = failRecordCard({
      contractName: "E-ETH-USDT永续",
      symbol: "BTCUSDT",
      failTimeText: " 09:00 ",
    });
    expect([byName.symbol, byName.timeText]).toEqual(["ETHUSDT", "09:00"]);
    // An empty contract name hands over to `symbol`, and with no time text a `failTime` of 0
    // counts as no time.
    const bySymbol = failRecordCard({
      contractName: "",
      symbol: "BTC-USDT",
      failTime: 0,
      leaderOrderMargin: "12.5",
    });
    expect([bySymbol.symbol, bySymbol.timeText]).toEqual(["BTCUSDT", "--"]);
    expect(bySymbol.metrics.map((m) => m.value)).toEqual(["12.5", "--", "--"]);
    // Only the margin mode goes through `tr`, so it reads "Cross" here while "永续" stays an
    // untranslated key.
    expect(failRecordCard({ positionType: 1, leverageLevel: "20" }).tags.slice(1)).toEqual([
      "永续",
      "Cross 20x",
    ]);
  });
});

describe("a profit share's card", () => {
  it("shows the server's texts, the rate in percent and -- for what is missing", () => {
    // `toMatchObject` leaves the card's `id` unchecked; it is built from `assignTime` and the
    // index, here "0-0".
    expect(
      shareRecordCard({
        assignTimeText: "",
        assignTime: 0,
        assignProfitRate: "0.1",
        assignProfitAmount: "2.5",
      }),
    ).toMatchObject({ timeText: "--", totalProfit: "--", profitShareRate: "10%", profitShareAmount: "2.5" });
    expect(shareRecordCard({ assignTimeText: "2027-01-01", totalProfit: "-3" })).toMatchObject({
      timeText: "2027-01-01",
      totalProfit: "-3",
      profitShareRate: "--",
      profitShareAmount: "--",
    });
  });

  // 0.5 is read as a fraction and multiplied by 100, while 1.5 is taken as a percentage already.
  // In floating point 0.07 * 100 is 7.000000000000001, so the 7% row fails if that tail reaches
  // the text.
  it.each([
    ["0.5", "50%"],
    ["1.5", "1.5%"],
    ["0.1234", "12.34%"],
    ["0.07", "7%"],
    ["0.12345", "12.345%"],
  ])("writes a share rate of %s as %s", (rate, text) =>
    expect(shareRecordCard({ assignProfitRate: rate }).profitShareRate).toBe(text),
  );
});

describe("the follow's header", () => {
  const header = (json: Json) => detailHeaderOf(TradingDetailHeaderEntity.fromJson(json));

  it.each([
    ["numbers", { followRecordId: 12, leaderUserId: 9003, followType: 3 }, [12, 9003, 3]],
    ["numbers as text", { followRecordId: "12", leaderUserId: " 9003 ", followType: "4" }, [12, 9003, 4]],
    ["absent and null", { followRecordId: null }, [0, 0, 0]],
  ])("ids from %s", (_form, json, ids) => {
    const h = header(json);
    expect([h.followRecordId, h.leaderUserId, h.followType]).toEqual(ids);
  });

  it.each([
    ["a fraction", 0.1, "10%"],
    ["a fraction as text", "0.255", "25.5%"],
    ["already percent", 15, "15%"],
    ["empty", "", "--"],
    ["absent", undefined, "--"],
  ])("share ratio as %s", (_form, profitPercent, shown) => {
    expect(header({ profitPercent }).profitRatio).toBe(shown);
  });

  it("trims the name and picture, and shows no start time for a missing or zero one", () => {
    const h = header({ nickName: "  Ann ", imgUrl: " https://a/1.png ", followStartTime: 0 });
    expect([h.nickName, h.imgUrl, h.startTimeText]).toEqual(["Ann", "https://a/1.png", "--"]);
    // A timestamp sent as text must still count as a start time; its exact wording is left open.
    expect(header({ followStartTime: "1700000000000" }).startTimeText).not.toBe("--");
  });

  it("shows six figures in the card's order, colouring only the profit ones", () => {
    // The inputs cover the awkward forms: a loss too small for six decimals, which must lose its
    // minus sign and colour, a grouping comma, text that is no number, and a plain number.
    const h = header({
      estimatedNetProfit: "-0.0000001",
      assignProfitAmount: "5",
      unrealizedAmount: "-1,234.5",
      estimatedTotalEquity: "abc",
      totalAvailableBalance: 7,
      realizedAmount: "2",
    });
    // The share amount of 5 is positive yet stays null, because `headerMetrics` asks for a sign
    // only on the three profit figures: true is a gain, false a loss.
    expect(h.metrics.map((m) => [m.title, m.value, m.profitState])).toEqual([
      ["预估净利润(USDT)", "0", null],
      ["分润金额(USDT)", "5.000000", null],
      ["未实现盈亏(USDT)", "-1234.500000", false],
      ["总资产(USDT)", "--", null],
      ["可用余额(USDT)", "7.000000", null],
      ["已实现盈亏(USDT)", "2.000000", true],
    ]);
    expect(EMPTY_HEADER.metrics.every((m) => m.value === "--" && m.profitState === null)).toBe(true);
  });
});
