// The partial take-profit/stop-loss of a copied position: pairs closing a chosen amount, sent
// through the copy account's own endpoints with `positionScope` 2.
import type { CopyTradingDetailController } from "../../../controllers/copy_trade/follower/CopyTradingDetailController";
import {
  type CopyTradingDetailPositionEntity,
  cardPositionKey,
} from "../../../controllers/copy_trade/follower/followerDetailModel";
import { showCommonDialog } from "../../../lib_kit/kit_dialog/KKAlertDialog";
import type { ContractTpSlItem } from "../../../models/contract/ContractTpSlEntity";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import type { CopyPartialHost } from "../../contract/widget/contract_tpsl/CopyTradingTpSlPage";

/**
 * What the position may still cover, in contracts: its closable volume less what the pairs
 * already close. A pair's take-profit and stop-loss close the same part, so each side is summed on
 * its own and the larger sum counts.
 */
export function uncoveredContracts(closable: number, orders: readonly ContractTpSlItem[]): Decimal {
  // Contracts closed by one trigger type. With no matching order the reduce starts and ends at
  // zero, so an empty list leaves the whole volume free.
  const sum = (type: number) =>
    orders
      .filter((o) => o.triggerType === type)
      .reduce((s, o) => s.add(Decimal.fromNumber(o.volume)), Decimal.zero);
  const tp = sum(2);
  const sl = sum(1);
  // With 10 closable, take-profits of 4 and 3 and one stop-loss of 5, the larger side is 7 and 3
  // contracts stay free. Adding both sides would wrongly count 12.
  const left = Decimal.fromInt(Math.max(0, Math.trunc(closable))).sub(tp.gt(sl) ? tp : sl);
  // The pairs may add up to more than is closable now, for example 7 against 5; the result is then
  // zero, not -2.
  return left.isPositive ? left : Decimal.zero;
}

/**
 * Returns undefined for a card without a position. Otherwise the callbacks share `pairs`, which
 * `fetch` replaces and `available` subtracts.
 */
export function copyPartialHost(
  c: CopyTradingDetailController,
  card: CopyTradingDetailPositionEntity,
): CopyPartialHost | undefined {
  const p = card.position;
  if (!p) return undefined;
  const provider = ContractInfoProvider.instance;
  const contractId = p.contractId;
  const precision = provider.getContractSymbolPricePrecisionById(contractId);
  // Grouping commas must go before `Number(entry)`: "1,250.5" would become NaN and the estimate
  // would stay empty.
  const entry = (p.openAvgPrice ?? "").replaceAll(",", "");
  // Starts from the pairs the controller already holds, so `available` has an answer before the
  // first fetch.
  let pairs: readonly ContractTpSlItem[] = c.partialTpSlByPosition.get(cardPositionKey(card)) ?? [];
  // Reads the card again on each call, so the closable volume follows updates; the opening
  // position stands in when no newer one is found.
  const latest = () => c.latestCard(card)?.position ?? p;
  return {
    info: {
      precision,
      amountPrecision: provider.getContractMultiplierPrecisionById(contractId),
      unit: provider.getContractMultiplierCoinById(contractId),
      marginCoin: "USDT",
      quote: provider.getContractQuoteById(contractId),
      price: (v) => toThousandSeparator(v, { precision, removeZeros: false }),
      coins: (volume) => {
        const coins = Decimal.tryParse(provider.Cont2Coin(contractId, String(volume)));
        return coins === null ? "--" : coins.toString();
      },
    },
    // If the request rejects, the assignment is skipped and the earlier pairs stay in use.
    fetch: async () => {
      pairs = await c.partialTpSlOf(card);
      return pairs;
    },
    available: () =>
      provider.Cont2Coin(contractId, uncoveredContracts(latest().canCloseVolume, pairs).toString()),
    coinsToContracts: (coins) => provider.Cont2CoinTx(contractId, coins),
    contractsToCoins: (volume) => provider.Cont2Coin(contractId, volume),
    // A missing entry price is "" here, which counts as 0 and gives an empty estimate.
    estimate: (price, volume) =>
      Number(entry) > 0
        ? provider.calcEstimatedProfitLoss(contractId, card.isBuy, false, entry, price, price, volume)
        : "",
    create: (orders) => c.createTpSl(card, 2, orders),
    modify: (items) => c.modifyTpSl(card, items),
    cancel: (ids) => c.cancelTpSl(contractId, ids),
    confirm: async (message) => (await showCommonDialog(message)) === "confirm",
  };
}
