/*
 * Checks how a position sent by the server becomes the texts of a profile card. The first block
 * takes the small text rules alone, the second finds a contract and its precisions, and the third
 * builds whole cards from partial JSON rows. The card cases pass precisions in directly, so they
 * do not depend on the contract lookup. Expected labels are message keys, because the card leaves
 * translating to the view.
 */
import { describe, expect, it } from "vitest";
import { fromJsonAsT } from "../../../models/copy_trade/jsonConvert";
import {
  CopyCurrentPositionEntity,
  TapeHistoryPositionEntity,
} from "../../../models/copy_trade/statisticsEntities";
import type { Contract } from "../../../providers/contract/ContractInfoProvider";
import {
  cardPrecisions,
  formattedTime,
  NO_PRECISIONS,
  normalizeContractName,
  profitText,
  quantityWithUnit,
  resolvePositionContract,
  sideOf,
  signedTone,
  traderCurrentCard,
  traderHistoryCard,
} from "./traderPositionCard";

/**
 * Carries just the fields that the lookup and the precisions read, hence the cast through
 * `unknown`.
 */
const BTC = {
  id: 1,
  contractName: "E-BTC-USDT",
  contractOtherName: "BTC-USDT",
  symbol: "BTCUSDT",
  multiplier: 0.001,
  coinResultVo: { symbolPricePrecision: 1, marginCoinPrecision: 4 },
} as unknown as Contract;
/**
 * Differs from BTC in id and names but inherits its precisions, so only the lookup cases can tell
 * the two apart.
 */
const ETH = {
  ...BTC,
  id: 2,
  contractName: "E-ETH-USDT",
  contractOtherName: "ETH-USDT",
  symbol: "ETHUSDT",
} as Contract;

const current = (json: Record<string, unknown>) =>
  fromJsonAsT(json, CopyCurrentPositionEntity) as CopyCurrentPositionEntity;
const closed = (json: Record<string, unknown>) =>
  fromJsonAsT(json, TapeHistoryPositionEntity) as TapeHistoryPositionEntity;

describe("a profile position card's texts", () => {
  // Upper-casing comes before the "E-" prefix is stripped, which is why a lower-case "e-" goes
  // too. A null name gives "", which the contract lookup later ignores.
  it.each([
    ["e-btc-usdt", "BTCUSDT"],
    ["BTC/USDT", "BTCUSDT"],
    [" btc_usdt永续 ", "BTCUSDT"],
    [null, ""],
  ])("the name %j reads %j", (name, read) => {
    expect(normalizeContractName(name)).toBe(read);
  });

  // A unit is added only to a bare number of a USDT contract: "1.2BTC" already has letters, and
  // BTC-USD does not end in USDT. An empty quantity stays "--" without a coin after it.
  it.each([
    ["0.5", "BTCUSDT", null, "0.5BTC"],
    ["0.5", "E-BTC-USDT", null, "0.5BTC"],
    ["1.2BTC", "BTCUSDT", null, "1.2BTC"],
    ["3", "BTC-USD", null, "3"],
    ["", "BTCUSDT", 3, "--"],
    ["0.123456", "BTCUSDT", 3, "0.123BTC"],
  ])("the quantity %j of %s at precision %j reads %j", (value, name, precision, read) => {
    expect(quantityWithUnit(value, name, precision)).toBe(read);
  });

  it.each([
    ["long", "long"],
    ["Buy", "long"],
    ["SELL", "short"],
    ["", null],
  ])("the side %j is %j", (side, read) => {
    expect(sideOf(side)).toBe(read);
  });

  // 1.239 is cut to 1.23, not rounded to 1.24, and the sign is judged on the cut text. "--" is not
  // a number, so it gets no plus.
  it("a gain gets its plus, a loss and no number do not", () => {
    expect([
      profitText("12.5", null),
      profitText("-3", null),
      profitText("", null),
      profitText("1.239", 2),
    ]).toEqual(["+12.5", "-3", "--", "+1.23"]);
  });

  // Two calls are compared rather than a fixed text, since the formatted time may depend on the
  // machine's time zone.
  it("a time in seconds reads like the same instant in milliseconds; none falls back to the sent text", () => {
    expect(formattedTime(1_700_000_000)).toBe(formattedTime(1_700_000_000_000));
    expect([formattedTime(0), formattedTime(null, "2024-01-02 03:04:05")]).toEqual([
      "--",
      "2024-01-02 03:04:05",
    ]);
  });

  // An empty text is grey while null is plain. `Number("")` is 0, so without its own check the
  // empty text would pass for a zero.
  it("the unrealised profit's colour: zero, none and -- are plain, another non-number is grey", () => {
    expect(["5", "-1", "0", null, "--", "", "abc"].map(signedTone)).toEqual([
      "rise",
      "fall",
      "default",
      "default",
      "default",
      "secondary",
      "secondary",
    ]);
  });
});

describe("finding a position's contract", () => {
  // Id 2 wins although the name points to BTC, while the unknown id 99 falls through to the names.
  // Blank names are dropped first; otherwise they could match a contract whose own name is blank.
  it("goes by id first, then by any name the catalogue knows", () => {
    expect(resolvePositionContract([BTC, ETH], ["BTCUSDT"], 2)).toBe(ETH);
    expect(resolvePositionContract([BTC, ETH], ["", "btc-usdt"], 99)).toBe(BTC);
    expect(resolvePositionContract([BTC, ETH], ["", null])).toBeNull();
    expect(resolvePositionContract([], ["BTCUSDT"], 1)).toBeNull();
  });

  // The callback stands for the multiplier's precision lookup. It is consulted here because BTC
  // has an id of at least 1 and a multiplier.
  it("takes the precisions of the contract found, none without one", () => {
    expect(cardPrecisions(BTC, () => 3)).toEqual({ price: 1, margin: 4, quantity: 3 });
    expect(cardPrecisions(null, () => 3)).toEqual(NO_PRECISIONS);
  });
});

describe("the profile's position cards", () => {
  // The blank fields exercise the fallbacks: the name comes from `contractOtherName`, the quantity
  // from `positionVolume` and the mark price from `markPrice`. Figures are cut, never rounded up:
  // 96172.56 at one decimal gives 96172.5, and a rate of 0.12345 gives +12.34%. The unrealised
  // profit is formatted without the contract's precisions.
  it("an open position with a trial fund, cut to its contract", () => {
    const card = traderCurrentCard(
      current({
        contractName: "",
        contractOtherName: "BTC-USDT",
        orderSide: "BUY",
        positionType: 1,
        leverageLevel: 10,
        trialFeeAmount: "5",
        unRealizedAmount: "12.349",
        returnRate: "0.12345",
        volume: "",
        positionVolume: 2,
        holdAmount: "100.123456",
        openAvgPrice: "96172.56",
        currentPrice: " ",
        markPrice: "96010.34",
      }),
      { price: 1, margin: 4, quantity: 3 },
    );
    expect(card).toMatchObject({
      name: "BTC-USDT",
      side: "long",
      marginType: "全仓",
      leverage: "10x",
      trialFee: true,
      unrealized: "+12.34",
      unrealizedTone: "rise",
      returnRate: "+12.34%",
      quantityUnit: "BTC",
      quantity: "2",
      margin: "100.1234",
      openPrice: "96172.5",
      markPrice: "96010.3",
    });
  });

  // Type 0 is neither margin mode and an empty side is neither direction, so both are null rather
  // than a default. Leverage is shown from 1 upwards.
  it("a skeleton row: no side, no margin mode, leverage 2x, no trial fund", () => {
    const card = traderCurrentCard(
      current({
        contractName: "BTCUSDT",
        leverageLevel: 2,
        orderSide: "",
        positionType: 0,
        openAvgPrice: "",
        profitRate: "",
      }),
      NO_PRECISIONS,
    );
    expect([
      card.side,
      card.marginType,
      card.leverage,
      card.trialFee,
      card.openPrice,
      card.returnRate,
    ]).toEqual([null, null, "2x", false, "--", "--"]);
  });

  // The empty `closeVolume` gives way to `positionVolume`, and a close time of 0 to the sent text.
  // Without a quantity precision the volumes stay as sent and only gain their coin.
  it("a closed position: profit from the first figure sent, times and quantities with their unit", () => {
    const card = traderHistoryCard(
      closed({
        contractName: "E-BTC-USDT",
        orderSide: "sell",
        positionType: 2,
        leverageLevel: 0,
        profitAmount: "-3",
        openAvgPrice: "100.55",
        closeAvgPrice: "",
        closeVolume: "",
        positionVolume: "0.5",
        maxPositionVolume: "1.5",
        openPosTime: 1_700_000_000,
        closePostionTime: 0,
        closePosTime: "2024-01-02 03:04:05",
        closeProfit: "-2",
        capitalFee: "-0.5",
        openFee: "-0.25",
        closeFee: "-0.25",
      }),
      { price: 1, margin: 2, quantity: null },
    );
    // The open time was sent in seconds but is compared with the same instant in milliseconds.
    expect(card).toMatchObject({
      side: "short",
      marginType: "逐仓",
      leverage: "--",
      pnl: "-3",
      pnlTone: "fall",
      openPrice: "100.5",
      closePrice: "--",
      closedQuantity: "0.5BTC",
      maxHold: "1.5BTC",
      openTime: formattedTime(1_700_000_000_000),
      closeTime: "2024-01-02 03:04:05",
    });
    expect(card.instruction.rows.map((r) => [r.label, r.value])).toEqual([
      ["仓位盈亏", "-3 USDT"],
      ["平仓收益", "-2 USDT"],
      ["cp_position_text3", "-0.5 USDT"],
      ["cp_extra_text18", "-0.25 USDT"],
      ["cp_extra_text19", "-0.25 USDT"],
    ]);
  });

  // The margin precision of 2 cuts the card's own figure to +1.23 but is never handed to the
  // sheet. Competing fees have different values to show which is taken: -0.111 over -9 and -0.3
  // over -7, while the empty `openFeeAmount` yields to -0.2.
  it("explains a closed position's profit with the lead card's figures as sent, not cut", () => {
    const card = traderHistoryCard(
      closed({
        profitAmount: "1.23456",
        closeProfit: "5.6789",
        fundingFeeAmount: "-0.111",
        capitalFee: "-9",
        openFeeAmount: "",
        openFee: "-0.2",
        closeFeeAmount: "-0.3",
        closeFee: "-7",
      }),
      { price: 1, margin: 2, quantity: null },
    );
    expect(card.pnl).toBe("+1.23");
    expect(card.instruction.rows.map((r) => r.value)).toEqual([
      "1.23456 USDT",
      "+5.6789 USDT",
      "-0.111 USDT",
      "-0.2 USDT",
      "-0.3 USDT",
    ]);
  });
});
