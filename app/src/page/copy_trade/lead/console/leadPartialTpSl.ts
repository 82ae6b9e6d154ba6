// The partial take-profit/stop-loss of a lead position: pairs closing a chosen amount, on the
// lead's own futures account (contract API create and modify, the copy-trading cancel without a
// follow).
import type { LeadPositionsController } from "../../../../controllers/copy_trade/lead/LeadPositionsController";
import { type LeadPosition, positionKey } from "../../../../controllers/copy_trade/lead/leadConsoleRules";
import { groupLeadTpSl } from "../../../../controllers/copy_trade/lead/leadTpSl";
import { showCommonDialog } from "../../../../lib_kit/kit_dialog/KKAlertDialog";
import type { ContractTpSlItem } from "../../../../models/contract/ContractTpSlEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";
import type { CopyPartialHost } from "../../../contract/widget/contract_tpsl/CopyTradingTpSlPage";
import { uncoveredContracts } from "../../follower/copyPartialTpSl";

/**
 * The host's methods share one `pairs` list: `fetch` replaces it and `available` reads it, so a
 * fetch has to follow a create, modify or cancel before the available amount can reflect the
 * change. Contract, side, entry and leverage are taken from `p` once, while `latest()` is called
 * afresh wherever the current position matters.
 */
export function leadPartialHost(
  c: LeadPositionsController,
  p: LeadPosition,
  latest: () => LeadPosition,
): CopyPartialHost {
  const provider = ContractInfoProvider.instance;
  const contractId = p.contractId;
  const key = positionKey(p);
  const long = p.orderSide === "BUY";
  const precision = provider.getContractSymbolPricePrecisionById(contractId);
  // The separators go because Number("1,234.5") is NaN, which would fail the `> 0` test in
  // `estimate` and blank the figure. A missing price becomes "", which counts as 0 there and also
  // gives no estimate.
  const entry = (p.openAvgPrice ?? "").replaceAll(",", "");
  // Starts from the controller's own grouping, so `available` has pairs to subtract before the
  // first fetch.
  let pairs: readonly ContractTpSlItem[] = c.groups.partial.get(key) ?? [];
  return {
    info: {
      precision,
      amountPrecision: provider.getContractMultiplierPrecisionById(contractId),
      unit: provider.getContractMultiplierCoinById(contractId),
      marginCoin: "USDT",
      quote: provider.getContractQuoteById(contractId),
      price: (v) => toThousandSeparator(v, { precision, removeZeros: false }),
      coins: (volume) => provider.Cont2Coin(contractId, String(volume)),
    },
    fetch: async () => {
      // Groups the triggers against this one position as it stands now; with no entry under its
      // key the list becomes empty rather than keeping the old pairs.
      pairs = groupLeadTpSl(await c.triggers(), [latest()]).partial.get(key) ?? [];
      return pairs;
    },
    available: () =>
      provider.Cont2Coin(contractId, uncoveredContracts(latest().canCloseVolume, pairs).toString()),
    coinsToContracts: (coins) => provider.Cont2CoinTx(contractId, coins),
    contractsToCoins: (volume) => provider.Cont2Coin(contractId, volume),
    estimate: (price, volume) =>
      Number(entry) > 0
        ? provider.calcEstimatedProfitLoss(contractId, long, false, entry, price, price, volume)
        : "",
    // Closing takes the opposite side: a position opened with BUY sends SELL, any other sends BUY.
    create: (orders) =>
      c.submitTpSl({
        contractId: String(contractId),
        positionId: key,
        positionType: String(p.positionType),
        open: "CLOSE",
        leverageLevel: String(p.leverageLevel),
        orderUnit: "2",
        side: long ? "SELL" : "BUY",
        orderListStr: JSON.stringify(orders),
      }),
    modify: (items) => c.modifyTpSl(items),
    cancel: (ids) => c.cancelTpSl(contractId, ids),
    // Any answer other than "confirm", a dismissed dialog included, counts as a refusal.
    confirm: async (message) => (await showCommonDialog(message)) === "confirm",
  };
}
