// The figures a new user meets on the home, the assets tab, copy trading, earn, launchpool and the
// on-chain pages, each in its coin's decimals and grouping, the sign before the currency.
import { describe, expect, it } from "vitest";
import type { AlphaOrderEntity } from "../../models/alpha/alphaTradeEntities";
import {
  CopyCurrentPositionEntity,
  TapeHistoryPositionEntity,
} from "../../models/copy_trade/statisticsEntities";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { withCurrency } from "../../utils/num/numDisplay";
import { rawAmount } from "../alpha/alphaAssetsRules";
import { currentQuantityText, signedDollarText } from "../alpha/alphaTradeRules";
import { contractFacts } from "../copy_trade/follower/CopyTradingDetailController";
import { copiedHistoryCard, currentPositionCard } from "../copy_trade/follower/followerDetailModel";
import { TradingUtil } from "../copy_trade/TradingUtil";
import { amountFigure, fmtAmount } from "../financial/financialRules";
import { copyProfitText } from "../home/HomeCopyTraderController";
import { homeTotalText } from "./assetsArea";

// The contract module's formulas, over an empty catalogue (the cards here are cross positions).
ContractInfoProvider.resetForTests();
const { profitOf, isolatedRate } = contractFacts(1).facts;
const facts = {
  base: "BTC",
  quote: "USDT",
  multiplier: "0.001",
  pricePrecision: 1,
  marginPrecision: 4,
  profitOf,
  isolatedRate,
};
const copied = (json: Record<string, unknown>) =>
  currentPositionCard(
    CopyCurrentPositionEntity.fromJson({ idStr: "p", contractId: 1, positionType: 1, ...json }),
    facts,
    0,
  );
const metric = (card: { metrics: readonly { title: string; value: string }[] }, title: string) =>
  card.metrics.find((m) => m.title === title)?.value;

describe("figure forms", () => {
  it.each([
    // where, what it read before, the figure now
    // The home copy block writes "$" before the figure, as the lead-trader card does.
    ["home copy block's profit", "-$664.99", copyProfitText("-664.99"), "$-664.99"],
    ["a shown amount with its currency", "-$664.99", withCurrency("-664.99", "$"), "-$664.99"],
    ["copy profit", "-$53.33", TradingUtil.dollar("-53.33"), "-$53.33"],
    ["home total", "74,969.1", homeTotalText("74969.1", 2), "74,969.10"],
    // The copy detail shows a copy's margin at six decimals, whatever its coin.
    ["copied position's margin", "500.000000", metric(copied({ holdAmount: "500" }), "保证金"), "500.000000"],
    [
      "copied position's mark price",
      "96235.2",
      metric(copied({ markPrice: "96235.25" }), "标记价格"),
      // Copy-trading cards cut their figures without grouping.
      "96235.2",
    ],
    [
      "closed copy's open price",
      "96235.2",
      metric(
        copiedHistoryCard(TapeHistoryPositionEntity.fromJson({ openAvgPrice: "96235.2" }), 4),
        "开仓均价",
      ),
      "96235.2",
    ],
    ["earn quota", "10000000 USDT", `${fmtAmount("10000000", 0)} USDT`, "10,000,000 USDT"],
    ["launchpool reward", "72000.0 NOVA", `${amountFigure("72000")} NOVA`, "72,000 NOVA"],
    // The on-chain profit and the order detail's amounts keep the service's digits.
    [
      "on-chain profit",
      "-$0.21530974489732265",
      signedDollarText("-0.21530974489732265"),
      "-$0.21530974489732265",
    ],
    [
      "on-chain current order quantity",
      "2798166.0337065 PEPE",
      `${currentQuantityText({ side: "SELL", orderQuantity: "2798166.0337065" } as AlphaOrderEntity)} PEPE`,
      "2798166.0337065 PEPE",
    ],
    [
      "on-chain order detail",
      "2798166.0337065 PEPE",
      rawAmount("2798166.0337065", "PEPE"),
      "2798166.0337065 PEPE",
    ],
  ])("%s: %s reads %s", (_where, _before, shown, expected) => {
    expect(shown).toBe(expected);
  });
});
