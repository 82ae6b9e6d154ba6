// What the order form remembers across pages and starts: the order type, time in force, price mode,
// take-profit/stop-loss switch and BBO level of every contract, and each contract's maximum
// slippage flag and choice; and what the current contract's positions can close.
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { MaxSlippageParam } from "../../models/contract/SlippageConfig";
import { Decimal } from "../../utils/decimal";
import { toShortString } from "../../utils/num/NumberExtensions";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { type ContractTradeState, ORDER_TYPES } from "./ContractTradeState";
import { ContractOrderPreferences, ORDER_PREFERENCES_KEY } from "./services/ContractOrderPreferences";
import { MaxSlippageConfig, MaxSlippageDepthCalculator, MaxSlippagePref } from "./services/MaxSlippage";
import { MaxSlippageDisplayFormat } from "./services/MaxSlippageDisplayFormat";

/**
 * The price type of an order type: its own code, but a conditional order's 2 when it executes at
 * market, else 1.
 */
export function priceTypeFor(orderType: number, priceDataIndex: number): number {
  if (orderType === -1) return priceDataIndex === 1 ? 2 : 1;
  return orderType;
}

export function restoreOrderPreferences(s: ContractTradeState): void {
  const prefs = ContractOrderPreferences.fromJson(ExCommonStorageUtils.getObject(ORDER_PREFERENCES_KEY));
  s.orderType.value = ORDER_TYPES.find((t) => t.code === prefs.orderType) ?? s.orderType.value;
  s.orderTypeMenuIndex.value = orderTypeMenuIndexOf(s, prefs.orderType);
  s.timeInForceIndex.value = prefs.timeInForce;
  s.priceDataIndex.value = prefs.priceType;
  s.priceType.value = priceTypeFor(prefs.orderType, prefs.priceType);
  s.tpSlEnabled.value = prefs.tpSlChecked;
  s.bboLevel.value = prefs.bboLevel;
}

/** The place of an order type's code in the panel's order-type menu; 0 (limit) when it has none. */
export function orderTypeMenuIndexOf(s: ContractTradeState, code: number): number {
  return Math.max(
    0,
    s.orderTypeMenuList.value.findIndex((entry) => entry.type === code),
  );
}

export function saveOrderPreferences(s: ContractTradeState): void {
  const prefs: ContractOrderPreferences = {
    orderType: s.orderType.value.code,
    timeInForce: s.timeInForceIndex.value,
    priceType: s.priceDataIndex.value === 1 ? 1 : 0,
    tpSlChecked: s.tpSlEnabled.value,
    bboLevel: s.bboLevel.value,
  };
  void ExCommonStorageUtils.putObject(ORDER_PREFERENCES_KEY, ContractOrderPreferences.toJson(prefs));
}

/** The maximum slippage protection of the current contract, remembered per contract. */
export class ContractSlippageChoice {
  constructor(
    private readonly state: ContractTradeState,
    private readonly contractEntry: () => ContractPublicInfoContractList | null,
  ) {}

  /** The contract's remembered flag and choice, or its default choice. */
  refresh(): void {
    const s = this.state;
    const key = s.contractName.value.trim();
    // Dropped on a contract load: the copy belongs to the contract it was taken on, and would
    // otherwise show the old contract's band volumes under the new one.
    s.slippageBuyDepth = [];
    s.slippageSellDepth = [];
    s.slippageDepthVersion.update((v) => v + 1);
    s.maxSlippageOn.value = MaxSlippagePref.getOn(key);
    if (key === "") return;
    const stored = MaxSlippagePref.get(key);
    s.maxSlippageParam.value = stored?.isPersistable
      ? stored
      : MaxSlippageConfig.defaultParam(this.contractEntry()?.base);
  }

  /** The protection was turned on: a choice with a value or a custom one stays, else the stored or default. */
  ensureLoaded(): void {
    const s = this.state;
    if (!s.maxSlippageParam.value?.isPersistable) {
      const stored = MaxSlippagePref.get(s.contractName.value);
      s.maxSlippageParam.value = stored?.isPersistable
        ? stored
        : MaxSlippageConfig.defaultParam(this.contractEntry()?.base);
    }
    this.bumpDepthDisplay();
  }

  async persist(param: MaxSlippageParam): Promise<void> {
    this.state.maxSlippageParam.value = param;
    if (param.isPersistable) await MaxSlippagePref.save(this.state.contractName.value, param);
    this.bumpDepthDisplay();
  }

  /** The depth card looks at the book once: on turning on, a new choice or a refresh, not every flush. */
  bumpDepthDisplay(): void {
    const s = this.state;
    if (!s.maxSlippageOn.value || s.maxSlippageParam.value?.value == null) return;
    s.slippageBuyDepth = s.buyDepthList.value.slice();
    s.slippageSellDepth = s.sellDepthList.value.slice();
    s.slippageDepthVersion.update((v) => v + 1);
  }

  /** What the card's copy of the book can fill within the band on one side, in the chosen unit. */
  executableDepthVolumeText(isBuy: boolean): string {
    const s = this.state;
    const rows = MaxSlippageDepthCalculator.ticksWithinSlippageBand(
      s.slippageBuyDepth,
      isBuy,
      s.maxSlippageParam.value,
      s.slippageSellDepth,
    );
    if (rows.length === 0) return "--";
    const m = s.multiplierPrecision;
    const mult = dec(s.multiplier) ?? Decimal.fromInt(0);
    const unit = s.quantityUnit.value;
    const label = (s.quantityUnitList.value.find((u) => u.id === unit)?.coin ?? "").trim();
    let sum = Decimal.fromInt(0);
    for (const row of rows) {
      const q = (dec(row.volume) ?? Decimal.fromInt(0)).mul(mult).truncateTo(m);
      sum = sum.add(unit === 1 ? q : (dec(row.price) ?? Decimal.fromInt(0)).mul(q).truncateTo(m));
    }
    const coin = label !== "" ? label : unit === 1 ? s.multiplierCoin.value : s.quoteCoin;
    return `${toShortString(sum.toString(), { precision: 2 })} ${coin}`;
  }

  /** The choice in a line: a percentage, or a price distance with the quote coin. */
  summaryText(): string {
    const s = this.state;
    return MaxSlippageDisplayFormat.summary(s.maxSlippageParam.value, s.pricePrecision, s.quoteCoin);
  }

  /** The slippage fields of a market order, when the protection is on with a value. */
  forOrder(): { slipProtectUsdt?: string; slipProtectPercent?: string } | null {
    const s = this.state;
    if (this.contractEntry()?.slipageProtect !== 1 || !s.maxSlippageOn.value) return null;
    return s.maxSlippageParam.value?.toRequestBody(s.pricePrecision) ?? null;
  }
}

function dec(text: unknown): Decimal | null {
  if (text === null || text === undefined) return null;
  return Decimal.tryParse(String(text).replaceAll(",", "").trim());
}

export function resetClosableVolumes(s: ContractTradeState): void {
  s.longCanClose = "0";
  s.shortCanClose = "0";
  s.longCanStopClose = "0";
  s.shortCanStopClose = "0";
  s.longCanCloseText.value = "0";
  s.shortCanCloseText.value = "0";
  s.longCanStopCloseText.value = "0";
  s.shortCanStopCloseText.value = "0";
}

/** What the current contract's long and short can close, in contracts and coins. */
export function updateClosableVolumes(s: ContractTradeState): void {
  resetClosableVolumes(s);
  const mult = dec(s.multiplier) ?? Decimal.fromInt(0);
  const coins = (v: unknown) =>
    (dec(v) ?? Decimal.fromInt(0)).mul(mult).truncateTo(s.multiplierPrecision).toString();
  for (const p of s.positionList) {
    if (p.contractId !== s.contractId) continue;
    const close = String(p.canCloseVolume ?? "0");
    const stop = String(p.canStopCloseVolume ?? "0");
    if (p.orderSide === "BUY") {
      s.longCanClose = close;
      s.longCanStopClose = stop;
      s.longCanCloseText.value = coins(close);
      s.longCanStopCloseText.value = coins(stop);
    } else {
      s.shortCanClose = close;
      s.shortCanStopClose = stop;
      s.shortCanCloseText.value = coins(close);
      s.shortCanStopCloseText.value = coins(stop);
    }
  }
}

/** The closable amount stop-close orders show: the long's, else the short's. */
export function maxStopCloseVolume(s: ContractTradeState): string {
  return (dec(s.longCanStopCloseText.value)?.isZero ?? true)
    ? s.shortCanStopCloseText.value
    : s.longCanStopCloseText.value;
}
