// The order display texts and colours the lists, cards and sheets share, under one name: buy/sell
// colours under the user's rise/fall preference, type-and-side labels, the quantity label, the
// position volume and every text of a trailing take-profit/stop-loss order.
import {
  formatTrailingTakeProfitStopLoss,
  showTrailingStatus,
} from "../../../controllers/contract/orders/historyRowTexts";
import {
  trailingActivationText,
  trailingPriceBasisKey,
  trailingStatusTone,
} from "../../../controllers/contract/orders/trailingOrderDisplay";
import { callbackRateDisplay } from "../../../controllers/contract/tpsl/trailingTpSlRules";
import { tr } from "../../../I10n/tr";
import type { ContractTrailingStopOrderEntity } from "../../../models/contract/ContractTrailingStopEntity";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { NumUtils } from "../../../utils/num/NumUtils";
import { showTypeAndSideBgColor, showTypeAndSideColor } from "./contractOrderDisplay";

/** An integer as is; otherwise its text read as an integer; null when absent or unreadable. */
function toInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  const text = value === null || value === undefined ? "" : String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number(text) : null;
}

const TRAILING_STATUS_COLOURS = {
  wait: "#F5B83D",
  done: "#14B881",
  fall: "#EB4747",
  muted: "#8D91A5",
} as const;

type Trailing = ContractTrailingStopOrderEntity;

export const ContractDataUtils = {
  showTypeAndSideColor,
  showTypeAndSideBgColor,

  /** Type label, " / ", side label; either is empty for a code it does not know. */
  showCurrentOrderTypeName(
    type: unknown,
    open: unknown,
    side: unknown,
    { isCondition = false }: { isCondition?: boolean } = {},
  ): string {
    const provider = ContractInfoProvider.instance;
    const code = toInt(type);
    const typeLabel =
      code === null
        ? ""
        : isCondition
          ? provider.getConditionOrderTypeByType(code)
          : provider.getOrderTypeByType(code);
    return `${typeLabel} / ${provider.getOrderSideBySide(String(side ?? ""), String(open ?? ""))}`;
  },

  /** The quantity label with its unit in brackets. */
  showVolumeString(unit: string): string {
    return `${tr("cp_order_text66")}(${unit})`;
  },

  /**
   * A position's volume: contracts (times `scaleFactor`) as coins; in the quote unit those coins at
   * the average open price, at the price's decimals for a USDT unit and the margin coin's otherwise.
   */
  formatPositionVolume(
    contractId: number,
    isQuoteUnit: boolean,
    openAvgPrice: unknown,
    positionVolume: unknown,
    unit: string,
    { scaleFactor = 1 }: { scaleFactor?: number } = {},
  ): string {
    const provider = ContractInfoProvider.instance;
    let volume = String(positionVolume ?? "0").replaceAll(",", "");
    if (scaleFactor !== 1) volume = NumUtils.multiplyDecString(volume, String(scaleFactor)).toString();
    const coins = provider.Cont2Coin(contractId, volume);
    if (isQuoteUnit !== true) return coins;
    const precision =
      unit.trim().toUpperCase() === "USDT"
        ? provider.getContractSymbolPricePrecisionById(contractId)
        : provider.getContractMarginCoinPrecisionById(contractId);
    return NumUtils.mulStr(coins, String(openAvgPrice ?? "0"), precision);
  },

  formatTrailingTakeProfitStopLoss,
  showTrailingStatus,

  /** The status colour: waiting yellow, active or filled green, abnormal red, the rest grey. */
  showTrailingStatusColor(status: unknown): string {
    return TRAILING_STATUS_COLOURS[trailingStatusTone(status)];
  },

  showTrailingTypeAndSide(o: Trailing): string {
    const side = ContractInfoProvider.instance.getOrderSideBySide(String(o.side ?? ""), String(o.open ?? ""));
    return `${tr("移动止盈止损")} / ${side}`;
  },

  showTrailingCallbackRate(o: Trailing): string {
    return callbackRateDisplay(o.callbackRate, o.showCallbackRate);
  },

  showTrailingActivationPrice(o: Trailing): string {
    return trailingActivationText(
      o.activationPrice,
      ContractInfoProvider.instance.getContractSymbolPricePrecisionById(o.contractId ?? 0),
      ContractDataUtils.showTrailingPriceBasis(o.priceBasis),
      o.showActivationPrice,
    );
  },

  showPositionTrailingActivationPrice(o: Trailing): string {
    return trailingActivationText(
      o.activationPrice,
      ContractInfoProvider.instance.getContractSymbolPricePrecisionById(o.contractId ?? 0),
      undefined,
      o.showActivationPrice,
    );
  },

  showTrailingPriceBasis(priceBasis: unknown): string {
    return tr(trailingPriceBasisKey(priceBasis));
  },
};
