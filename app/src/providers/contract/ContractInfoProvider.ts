// The one home of the contract catalogue: the public information in memory and in the default box,
// its load state and change counter, the user's futures configuration, the last contract of each
// contract page, the local favourites, and every per-contract lookup by integer id. Lookups never
// fail: an unknown id answers a fixed default. The contract formulas are methods here too; their
// bodies live in the role modules beside this file.
import { ApiConstant } from "../../constants/ApiConstant";
import {
  type ContractPublicInfoContractList as Contract,
  ContractPublicInfoEntity,
  type PublicInfoTestConfigSectionList,
} from "../../models/contract/ContractPublicInfoEntity";
import type {
  ContractTpSlCalcResult,
  ContractTpSlIncomeType,
} from "../../models/contract/ContractTpSlCalcResult";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { Decimal } from "../../utils/decimal";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { MarketLoadState } from "../load_state/MarketLoadState";
import { ContractCatalogueIndex } from "./ContractCatalogueIndex";
import { ContractFavoriteStore } from "./ContractFavoriteStore";
import { ContractCatalogueSlot, type LoadedContractCatalogue } from "./contractCatalogueSlot";
import * as conversion from "./contractConversion";
import * as estimates from "./contractEstimates";
import { conditionOrderTypeLabel, deliveryKindLabel, orderSideLabel, orderTypeLabel } from "./contractLabels";
import * as liquidation from "./contractLiquidation";
import * as profit from "./contractProfit";
import { ContractStorageKeys as Keys } from "./contractStorageKeys";
import * as tpSl from "./contractTpSl";

export type { ParityPriceDto } from "./contractEstimates";
export type { Contract };

/** One order-book merge step of a contract: its label, its step number and its decimals. */
export interface ContractDepthStep {
  title: string;
  type: number;
  value: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Stores at once in memory; the promise settles when the write is durable or has failed (logged).
 * It is marked handled, so a caller that does not wait for it raises no unhandled rejection.
 */
function putDurably(key: string, value: unknown): Promise<void> {
  const durable = Store.putObject(key, value);
  durable.catch((error: unknown) => {
    hiveLogger.error(`ContractInfoProvider write ${key} failed: ${errorText(error)}`, {
      service: "contract",
    });
  });
  return durable;
}

/** A real's shortest text ("0.001", "1e-7"); "1" stands for none. */
function realText(value: number | null | undefined, none: string): string {
  return value === null || value === undefined || !Number.isFinite(value) ? none : String(value);
}

/** Digits after the point of the exact value of a number text (0.001 → 3, 10 → 0, 1e-7 → 7). */
export function decimalScaleOf(text: string): number {
  const cleaned = text.trim().replaceAll(",", "");
  const value = Decimal.tryParse(cleaned);
  if (value === null || cleaned === "") return 0;
  return value.hasFinitePrecision ? value.scale : 0;
}

/**
 * Characters after the point of a number as the server's double prints: a whole number keeps ".0"
 * (5 → 1) and a figure printed with an exponent counts none (1e-7 → 0).
 */
function charsAfterPoint(value: number): number {
  const printed = String(value);
  if (printed.includes("e")) return printed.includes(".") ? printed.length - printed.indexOf(".") - 1 : 0;
  const point = printed.indexOf(".");
  return point < 0 ? 1 : printed.length - point - 1;
}

export class ContractInfoProvider implements LoadedContractCatalogue {
  /** Registered by name: the start does not load this module (`ContractCatalogueSlot` reaches it). */
  static readonly serviceName = "ContractInfoProvider";

  static get instance(): ContractInfoProvider {
    return di.find(ContractInfoProvider);
  }

  /** For tests: the next `instance` is a fresh provider. */
  static resetForTests(): void {
    di.put(ContractInfoProvider, new ContractInfoProvider(), { permanent: true });
  }

  readonly loadState = new MarketLoadState("contract.config");
  /** Raised by one each time a saved catalogue text differs from the stored one; only grows. */
  readonly publicInfoVersion = new Rx(0, { name: "contract.publicInfoVersion" });
  private publicInfo: ContractPublicInfoEntity | null = null;
  private index = new ContractCatalogueIndex(null);

  // Catalogue

  getContractPublicInfoEntity(): ContractPublicInfoEntity | null {
    if (this.publicInfo !== null) return this.publicInfo;
    const text = Store.getString(Keys.publicInfo);
    if (text === "" || text === "null") return null;
    try {
      this.setPublicInfo(ContractPublicInfoEntity.fromText(text));
    } catch (error) {
      hiveLogger.error(`ContractInfoProvider parse error: ${errorText(error)}`, { service: "contract" });
      return null;
    }
    return this.publicInfo;
  }

  /**
   * Takes a catalogue text: true when it decodes and has a contract list. The catalogue, the load
   * state and the counter change before the store write is awaited; a failed write is logged, the
   * catalogue stays in use.
   */
  async saveContractPublicInfo(text: string): Promise<boolean> {
    let entity: ContractPublicInfoEntity;
    try {
      entity = ContractPublicInfoEntity.fromText(text);
    } catch {
      return false;
    }
    if (entity.contractList === null) return false;
    const differs = text !== Store.getString(Keys.publicInfo);
    const write = Store.putObject(Keys.publicInfo, text);
    this.setPublicInfo(entity);
    this.loadState.succeed();
    if (differs) this.publicInfoVersion.value += 1;
    try {
      await write;
    } catch (error) {
      hiveLogger.error(`ContractInfoProvider save error: ${errorText(error)}`, { service: "contract" });
    }
    return true;
  }

  private setPublicInfo(entity: ContractPublicInfoEntity): void {
    this.publicInfo = entity;
    this.index = new ContractCatalogueIndex(entity);
  }

  private get catalogue(): ContractCatalogueIndex {
    this.getContractPublicInfoEntity();
    return this.index;
  }

  /**
   * The catalogue's contract list in `sort` order (the catalogue's own list, not a copy). It is
   * ordered once per saved catalogue, so `isSort` no longer changes the answer.
   */
  getContractCoinList(_options: { isSort?: boolean } = {}): Contract[] {
    return this.catalogue.list;
  }

  /** True when a catalogue with a contract list is at hand. */
  hasCachedContractList(): boolean {
    return this.getContractPublicInfoEntity()?.contractList != null;
  }

  /** The change counter, as the global controller reads it. */
  get version(): Rx<number> {
    return this.publicInfoVersion;
  }

  getContractMarginCoinList(): string[] {
    return this.getContractPublicInfoEntity()?.marginCoinList ?? [];
  }

  getSectionList(): PublicInfoTestConfigSectionList[] {
    const sections = this.getContractPublicInfoEntity()?.configSectionList;
    if (!sections) return [];
    sections.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    return sections;
  }

  getContractTypeList(): number[] {
    const kinds = new Set(this.getContractCoinList().map((c) => c.classification ?? 0));
    return [...kinds].sort((a, b) => a - b);
  }

  // User configuration

  /** Decoded on every call; nothing stored, blanks or an unreadable text give an empty configuration. */
  getContractUserInfo(): ContractUserConfigEntity {
    const text = Store.getString(Keys.userInfo);
    if (text.trim() === "") return ContractUserConfigEntity.empty();
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== "object" || json === null || Array.isArray(json))
        throw new TypeError("not an object");
      return ContractUserConfigEntity.fromJson(json as Record<string, unknown>);
    } catch (error) {
      hiveLogger.error(`ContractInfoProvider user config parse error: ${errorText(error)}`, {
        service: "contract",
      });
      return ContractUserConfigEntity.empty();
    }
  }

  /** Stores the configuration with `coUnit` 1 (set on the caller's entity). */
  async saveContractUserInfoPre(entity: ContractUserConfigEntity | null | undefined): Promise<void> {
    if (!entity) return;
    entity.coUnit = 1;
    await this.saveContractUserInfo(ContractUserConfigEntity.toText(entity));
  }

  saveContractUserInfo(text: string): Promise<void> {
    return Store.putObject(Keys.userInfo, text);
  }

  getContractisOpen(): boolean {
    return this.getContractUserInfo().openContract === 1;
  }

  getContractExpireTime(): number {
    return this.getContractUserInfo().expireTime ?? 1;
  }

  /** Quantities are shown in the multiplier coin, never as a count of contracts. */
  isCont(): boolean {
    return false;
  }

  getContractUintStr(id: number): string {
    return this.getContractMultiplierCoinById(id);
  }

  // Current contract

  /** Reads back at once; resolves when the write is durable, rejects when it failed. */
  saveCurContractId(id: number, isSwap: boolean): Promise<void> {
    return putDurably(isSwap ? Keys.currentContractId : Keys.tradfiContractId, id);
  }

  /**
   * Whether the futures tab shows the TradFi page now. The data layer cannot see the tab row, so
   * start-up installs the reader; until then, and when it fails, the swap page counts.
   */
  showingTradFiPage: () => boolean = () => false;

  private isShowingSwapPage(): boolean {
    try {
      return !this.showingTradFiPage();
    } catch {
      return true;
    }
  }

  /**
   * The contract a page opens: the stored one while the catalogue lists it, else the page's default
   * (swap: the first unsectioned USDT-margined contract; TradFi: NVDAUSDT), else the first contract.
   * Without `isSwap` the page that is showing counts.
   */
  getLastContractId({ isSwap }: { isSwap?: boolean } = {}): number {
    const swap = isSwap ?? this.isShowingSwapPage();
    const stored = Store.getInt(swap ? Keys.currentContractId : Keys.tradfiContractId, { def: -1 });
    const list = this.getContractCoinList();
    if (this.catalogue.first(stored) !== null) return stored;
    const fallback = swap
      ? list.find((c) => (c.sectionIds ?? []).length === 0 && c.classification === 1)
      : list.find((c) => c.contractOtherName === "NVDAUSDT");
    if (fallback) return fallback.id ?? -1;
    return list[0]?.id ?? -1;
  }

  // Lookups by id

  getContractCoinById(id: number): Contract | null {
    return this.catalogue.first(id);
  }

  /** The last entry of `id`: the lookups the table marks as scanning the whole list. */
  lastContractById(id: number): Contract | null {
    return this.catalogue.last(id);
  }

  getContractIdByName(name: string): number | null {
    return this.catalogue.byName(name)?.id ?? null;
  }

  getContractNameById(id: number): string {
    return this.catalogue.first(id)?.contractOtherName ?? "--";
  }

  getContractQuoteById(id: number): string {
    return this.catalogue.first(id)?.quote ?? "--";
  }

  getContractMarginCoinById(id: number): string {
    return this.catalogue.first(id)?.marginCoin ?? "--";
  }

  getContractOriginalMarginCoinById(id: number): string {
    return this.catalogue.first(id)?.originalCoin ?? "--";
  }

  getContractMultiplierCoinById(id: number): string {
    return this.catalogue.first(id)?.multiplierCoin ?? "--";
  }

  getContractSubSymbolById(id: number): string {
    return this.catalogue.first(id)?.subSymbol ?? "";
  }

  getContractMultiplierById(id: number): string {
    return realText(this.catalogue.first(id)?.multiplier, "1");
  }

  getContractMultiplierPrecisionById(id: number): number {
    return decimalScaleOf(this.getContractMultiplierById(id));
  }

  getContractSymbolPricePrecisionById(id: number): number {
    return this.catalogue.first(id)?.coinResultVo?.symbolPricePrecision ?? 0;
  }

  getContractMarginCoinPrecisionById(id: number): number {
    return this.catalogue.first(id)?.coinResultVo?.marginCoinPrecision ?? 0;
  }

  getContractMarginCoinPrecisionByOriginCoin(coin: string): number {
    const entry = this.getContractCoinList().find((c) => c.originalCoin === coin);
    return entry?.coinResultVo?.marginCoinPrecision ?? 0;
  }

  /** Characters after the point of the minimum order amount as printed (5 → 1, 0.05 → 2, 1e-7 → 0). */
  getContractMinMoneyPrecisionById(id: number): number {
    const money = this.catalogue.last(id)?.coinResultVo?.minOrderMoney;
    if (money === null || money === undefined || !Number.isFinite(money)) return 0;
    return charsAfterPoint(money);
  }

  /** The smallest price step with the quote coin: "0.01 USDT". */
  getContractMinimumPriceById(id: number): string {
    const p = this.getContractSymbolPricePrecisionById(id);
    const step = p === 0 ? "1" : `0.${"0".repeat(p - 1)}1`;
    return `${step} ${this.getContractQuoteById(id)}`;
  }

  getContractMaxLevel(id: number): number {
    return this.catalogue.first(id)?.maxLever ?? 0;
  }

  getContractMinLevel(id: number): number {
    return this.catalogue.first(id)?.minLever ?? 0;
  }

  getContractCapitalFrequencyById(id: number): number {
    return this.catalogue.first(id)?.capitalFrequency ?? 0;
  }

  getContractCapitalStartTimeById(id: number): number {
    return this.catalogue.first(id)?.capitalStartTime ?? 0;
  }

  /** The opening taker fee rate; above 500× (501 and up) with the contract's discount. */
  getContractOpenTakerFeeById(lever: number | null | undefined, id: number): number {
    const entry = this.catalogue.first(id);
    return takerFee(entry?.openTakerFee, entry, lever);
  }

  getContractCloseTakerFeeById(lever: number | null | undefined, id: number | null | undefined): number {
    if (id === null || id === undefined) return 0;
    const entry = this.catalogue.first(id);
    return takerFee(entry?.closeTakerFee, entry, lever);
  }

  getContractDeliveryKindById(id: number): string {
    return deliveryKindLabel(this.catalogue.last(id)?.deliveryKind);
  }

  /** The order-book merge steps: "0.1" for 1 decimal, "1" for 0; a step that is no integer counts as 0. */
  getContractDepthDataById(id: number): ContractDepthStep[] {
    const depth = this.catalogue.last(id)?.coinResultVo?.depth ?? [];
    return depth.map((item, i) => {
      const d = /^\s*[+-]?\d+\s*$/.test(item) ? Number.parseInt(item, 10) : 0;
      return { title: d === 0 ? "1" : `0.${"0".repeat(Math.max(0, d - 1))}1`, type: i, value: d };
    });
  }

  // Order texts

  getOrderSideBySide(side: string, open: string): string {
    return orderSideLabel(side, open);
  }

  getOrderTypeByType(type: number): string {
    return orderTypeLabel(type);
  }

  getConditionOrderTypeByType(type: number): string {
    return conditionOrderTypeLabel(type);
  }

  // Favourites (newest first), kept by their own store

  /** The device's favourites list; the catalogue reads it and never marks its entries. */
  readonly favorites = new ContractFavoriteStore();

  getFavoriteCoinCollect(): string[] {
    return this.favorites.ids();
  }

  /** True when the list changed (it reads back at once); `favoritesWritten` settles with the disk. */
  addCoinToFavoriteCoinCollect(id: string): boolean {
    return this.favorites.add(id);
  }

  deleteCoinFromFavoriteCoinCollect(id: string): boolean {
    return this.favorites.remove(id);
  }

  /** The last favourites write: resolves when it is durable, rejects when it failed. */
  get favoritesWritten(): Promise<void> {
    return this.favorites.written;
  }

  /** Replaces the favourites (read back at once; the callback hears that memory holds them). */
  resetFavoriteCoinCollectsByCoinIds(
    ids: readonly string[],
    { resultCallback }: { resultCallback?: (done: boolean) => void } = {},
  ): void {
    this.favorites.replace(ids);
    resultCallback?.(true);
  }

  // Quantity and value conversion

  cost2Quantity(
    id: number,
    cost: string,
    price: string,
    isBuy: boolean,
    lever: number,
    marginModel: number | null,
    _positionModel?: number | null,
  ): string {
    return conversion.cost2Quantity(this, id, cost, price, isBuy, lever, marginModel);
  }

  quantity2Cost(
    id: number,
    price: string,
    isBuy: boolean,
    lever: number,
    marginModel: number | null,
    quantity: string,
  ): string {
    return conversion.quantity2Cost(this, id, price, isBuy, lever, marginModel, quantity);
  }

  value2OrderNum(value: string, price: string, id: number): string {
    return conversion.value2OrderNum(this, value, price, id);
  }

  Cont2Coin(id: number, count: string): string {
    return conversion.cont2Coin(this, id, count);
  }

  Cont2CoinEx(id: number, amount: string): string {
    return conversion.coinToCont(this, id, amount, 0);
  }

  Cont2CoinTx(id: number, amount: string): string {
    return conversion.coinToCont(this, id, amount, this.getContractMultiplierPrecisionById(id));
  }

  getOrderIsShort(side: string, open: string): boolean {
    return conversion.getOrderIsShort(side, open);
  }

  // Profit, margin and close price

  calcPositionProfit(
    id: number,
    isLong: boolean,
    openPrice: string,
    currentPrice: string,
    volume: string,
  ): string {
    return profit.calcPositionProfit(this, id, isLong, openPrice, currentPrice, volume);
  }

  calcMarginValue(id: number, quantity: string, price: string, lever: string): [string, string] {
    return profit.calcMarginValue(this, id, quantity, price, lever);
  }

  calcIncomeValue(
    id: number,
    isLong: boolean,
    quantity: string,
    openPrice: string,
    closePrice: string,
  ): [string, string] {
    return profit.calcIncomeValue(this, id, isLong, quantity, openPrice, closePrice);
  }

  calcClosePriceValue(id: number, isLong: boolean, openPrice: string, lever: string, ret: string): string {
    return profit.calcClosePriceValue(this, id, isLong, openPrice, lever, ret);
  }

  calcPositionEquity(id: number, margin: string, realized: string, unrealized: string): string {
    return profit.calcPositionEquity(this, id, margin, realized, unrealized);
  }

  calcActualLevel(id: number, volume: string, indexPrice: string, margin: string): string {
    return profit.calcActualLevel(this, id, volume, indexPrice, margin);
  }

  // Liquidation prices and margin rates

  calcIsolatedForceClosePriceValuemeValue(
    id: number,
    isLong: boolean,
    quantity: string,
    openPrice: string,
    lever: string,
    maintenanceMarginRate: string,
  ): string {
    return liquidation.calcIsolatedForceClosePrice(
      this,
      id,
      isLong,
      quantity,
      openPrice,
      lever,
      maintenanceMarginRate,
    );
  }

  calcCrossForceClosePriceValuemeValue(
    id: number,
    isLong: boolean,
    balance: string,
    quantity: string,
    openPrice: string,
    maintenanceMarginRate: string,
  ): string {
    return liquidation.calcCrossForceClosePrice(
      this,
      id,
      isLong,
      balance,
      quantity,
      openPrice,
      maintenanceMarginRate,
    );
  }

  calcForcedPrice(
    id: number,
    equity: string,
    volume: string,
    side: string,
    price: string,
    keepRate: string,
    feeRate: string,
  ): string {
    return liquidation.calcForcedPrice(this, id, equity, volume, side, price, keepRate, feeRate);
  }

  calcIsolatedMarginRateV2(
    closingFee: string,
    holdAmount: string,
    maintenanceMargin: string,
    unrealized: string,
  ): string {
    return liquidation.calcIsolatedMarginRateV2(closingFee, holdAmount, maintenanceMargin, unrealized);
  }

  calcCrossMarginRateV2(
    balance: string,
    closingFees: string,
    maintenanceMargin: string,
    unrealized: string,
    extraBalance: string,
  ): string | null {
    return liquidation.calcCrossMarginRateV2(
      balance,
      closingFees,
      maintenanceMargin,
      unrealized,
      extraBalance,
    );
  }

  // Order-entry estimates

  calcCost(
    isConditional: boolean,
    id: number,
    isOpening: boolean,
    isLimitPriceType: boolean,
    lever: string,
    price: string,
    amount: string,
    fee: string,
    markPrice: string,
    sideSign: number,
    unitType: number,
  ): [string, string] {
    return estimates.calcCost(
      this,
      isConditional,
      id,
      isOpening,
      isLimitPriceType,
      lever,
      price,
      amount,
      fee,
      markPrice,
      sideSign,
      unitType,
    );
  }

  calcCanOpen(
    isConditional: boolean,
    id: number,
    lever: string,
    price: string,
    available: string,
    positionVolume: string,
    openOrderValue: string,
    openLimit: string,
    unitType: number,
    priceType: number,
    fee: string,
    markPrice: string,
    sideSign: number,
  ): string {
    return estimates.calcCanOpen(
      this,
      isConditional,
      id,
      lever,
      price,
      available,
      positionVolume,
      openOrderValue,
      openLimit,
      unitType,
      priceType,
      fee,
      markPrice,
      sideSign,
    );
  }

  toDownString(value: Decimal, n: number): string {
    return estimates.toDownString(value, n);
  }

  getParityPrice(dto: estimates.ParityPriceDto): string {
    return estimates.getParityPrice(this, dto);
  }

  // Take-profit and stop-loss

  calcTpSlByTriggerPrice(
    isLong: boolean,
    leverage: string,
    basePrice: string,
    pricePrecision: number,
    quantity: string,
    triggerPrice: string,
  ): ContractTpSlCalcResult {
    return tpSl.calcTpSlByTriggerPrice(isLong, leverage, basePrice, pricePrecision, quantity, triggerPrice);
  }

  calcTpSlByInputValue(
    incomeType: ContractTpSlIncomeType,
    value: string,
    isLong: boolean,
    leverage: string,
    basePrice: string,
    pricePrecision: number,
    quantity: string,
  ): ContractTpSlCalcResult {
    return tpSl.calcTpSlByInputValue(
      incomeType,
      value,
      isLong,
      leverage,
      basePrice,
      pricePrecision,
      quantity,
    );
  }

  calcEstimatedProfitLoss(
    id: number,
    isLong: boolean,
    hasPrice: boolean,
    openPrice: string,
    orderPrice: string,
    triggerPrice: string,
    volume: string,
  ): string {
    return tpSl.calcEstimatedProfitLoss(
      this,
      id,
      isLong,
      hasPrice,
      openPrice,
      orderPrice,
      triggerPrice,
      volume,
    );
  }

  // Settings and links

  getContractSecondConfirm(): boolean {
    return Store.getBoolean(Keys.secondConfirm, { def: true });
  }

  /** The stored price basis of the profit figures, 1 when none. */
  getPriceBasis(): number {
    return Store.getInt(Keys.priceBasis, { def: 1 });
  }

  getContractGuideUrl(): string {
    const lan = Store.getString("lan").replaceAll("_", "-");
    return `${ApiConstant.BASE_H5_URL}${lan}/support/swap/usd-m-perpetual-futures-guide-app`;
  }
}

function takerFee(
  fee: number | null | undefined,
  entry: Contract | null,
  lever: number | null | undefined,
): number {
  if (entry === null || fee === null || fee === undefined || !Number.isFinite(fee)) return 0;
  let rate = fee;
  if (lever !== null && lever !== undefined && lever > 500) {
    const discount = entry.over500xFeeDiscount ?? 1;
    // Exact product of the two shortest texts, so 0.0006 × 0.5 is 0.0003 and not a float neighbour.
    rate = Decimal.parse(String(fee))
      .mul(Decimal.parse(String(discount)))
      .toDouble();
  }
  return Math.max(rate, 0);
}

ContractCatalogueSlot.provide(ContractInfoProvider);
