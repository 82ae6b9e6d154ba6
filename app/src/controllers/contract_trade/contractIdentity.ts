// A contract's identity and precisions, as the catalogue gives them, written into a trade page's
// state when the page takes the contract (first load, a switch, a changed catalogue).
import { KLineCoin } from "../../library_kline/KLineEntity";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { type ContractTradeState, EMPTY_DEPTH_STEP } from "./ContractTradeState";

/**
 * Needs s.contractId set beforehand: the favourite flag, the precisions and the depth steps are
 * looked up by it, not by the entry.
 */
export function applyContractIdentity(
  s: ContractTradeState,
  entry: ContractPublicInfoContractList,
  provider: ContractInfoProvider,
): void {
  s.symbol = entry.subSymbol ?? "";
  s.isMockContract.value = entry.classification === 4;
  s.isFavorite.value = provider.getFavoriteCoinCollect().includes(String(s.contractId));
  s.contractName.value = entry.symbol ?? entry.contractOtherName ?? "--";
  s.marginCoin = entry.marginCoin ?? "--";
  s.originalMarginCoin = entry.originalCoin ?? entry.marginCoin ?? "--";
  s.quoteCoin = entry.quote ?? "--";
  s.multiplier = entry.multiplier === null || entry.multiplier === undefined ? "" : String(entry.multiplier);
  s.multiplierCoin.value = entry.multiplierCoin ?? entry.base ?? "--";
  // A missing multiplier stays "" in the state, but the chart's coin gets "1" in its place.
  s.klineCoin.value = new KLineCoin(s.multiplier === "" ? "1" : s.multiplier);
  s.multiplierPrecision = provider.getContractMultiplierPrecisionById(s.contractId);
  s.marginCoinPrecision = provider.getContractMarginCoinPrecisionById(s.contractId);
  s.pricePrecision = provider.getContractSymbolPricePrecisionById(s.contractId);
  const steps = provider.getContractDepthDataById(s.contractId);
  // With no steps from the catalogue, or with fixed steps held, the list already in the state
  // stays.
  if (steps.length > 0 && !s.holdsFixedDepthSteps) {
    s.depthStepList.value = steps.map((step) => ({ title: step.title, id: step.type, digits: step.value }));
  }
  // Runs after the list may have been replaced: the index returns to 0, and the step and the
  // book's price precision are both taken from that first entry, or from EMPTY_DEPTH_STEP when the
  // list is empty.
  s.depthStepIndex.value = 0;
  s.depthStep.value = s.depthStepList.value[0] ?? EMPTY_DEPTH_STEP;
  s.depthPricePrecision = s.depthStep.value.digits;
}
