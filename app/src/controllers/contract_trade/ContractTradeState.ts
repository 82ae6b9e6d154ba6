// The data of one contract trade page: the contract and its precisions, the live market, the order
// form, what it can open, the account, the lists and the user configuration. Data only: the
// controller and its handler write it, the views read it. The account's figures and lists are the
// login's futures account's own boxes, shared by every page: what this page shows of them (its
// margin account, each list whole or only the current contract's) is read from them, never copied.

import { KLineCoin } from "../../library_kline/KLineEntity";
import type {
  ContractAssetsListAccountList,
  ContractAssetsListPositionList,
} from "../../models/contract/ContractAssetsListEntity";
import { ContractBonusCardEntity } from "../../models/contract/ContractBenefits";
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../models/contract/ContractOrderRecords";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import {
  type ContractBulletinInfoEntity,
  ContractMarketEntity,
} from "../../models/contract/ContractReferenceEntities";
import type { ContractTrailingStopOrderEntity } from "../../models/contract/ContractTrailingStopEntity";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import type { MaxSlippageParam, SlippageConfigPairConfigs } from "../../models/contract/SlippageConfig";
import { DepthTick } from "../../models/market/DepthTick";
import { Rx } from "../../platform/state";
import type { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { NumUtils } from "../../utils/num/NumUtils";
import type { TrialFeeBanner } from "../welfare/TrialFeeBannerUtil";
import type { ContractBboLevel } from "./ContractBboLevel";
import { ContractOpenState } from "./ContractOpenState";
import { CheckBoxKey } from "./checkBoxKey";
import {
  type ContractOrderTypeEntity,
  type DepthStepEntry,
  fixedDepthSteps,
  type HandicapType,
  handicapTypeList,
  type OptionEntry,
  ORDER_TYPES,
  orderTypeList,
  orderTypeMenuList,
  priceDataList,
  RIVAL_TYPES,
  rivalTypeList,
  type TabTitles,
  TIME_IN_FORCE,
  tabTitles,
  timeInForceList,
} from "./contractOptionLists";
import type { MoreFunctionItem } from "./moreFunctions";
import type { FocusField, QuantityUnit } from "./orderChecks";
import type { TrialRecord } from "./services/trialFunds";

/** One contract type of the catalogue: its classification and the key of its label. */
export interface ContractTypeEntity {
  readonly classification: number;
  readonly label: string;
}

/** The label keys of the contract types by classification; 4 is the simulated one. */
export const CONTRACT_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: "USDT合约",
  2: "币本位合约",
  3: "混合合约",
  4: "模拟合约",
};
export type PageLoadState = "loading" | "success" | "error";
export {
  type ContractOrderTypeEntity,
  type DepthStepEntry,
  type HandicapType,
  type OptionEntry,
  ORDER_TYPES,
  RIVAL_TYPES,
  TIME_IN_FORCE,
} from "./contractOptionLists";

export function placeholderRows(count: number): DepthTick[] {
  return Array.from({ length: count }, () => DepthTick.placeholder);
}

function rx<T>(value: T, name: string): Rx<T> {
  return new Rx<T>(value, { name: `contract.${name}` });
}

/** No depth step chosen yet. */
export const EMPTY_DEPTH_STEP: DepthStepEntry = { title: "", id: 0, digits: 0 };

/** The market figures before the first mark frame of a contract: all unknown. */
export function emptyMarketInfo(): ContractMarketEntity {
  return ContractMarketEntity.fromJson({});
}

/** Each list whole, or only the rows of `contractId` while its switch is on. */
function shown<T extends { contractId: number | null }>(
  all: readonly T[],
  currentOnly: boolean,
  contractId: number,
): readonly T[] {
  return currentOnly ? all.filter((row) => row.contractId === contractId) : all;
}

/** The unit family of shown sizes: the base coin, the quote coin (value or cost), or contracts. */
export const ContractChangeUnitType = { base: "base", quote: "quote", contracts: "contracts" } as const;
export type ContractChangeUnitType = (typeof ContractChangeUnitType)[keyof typeof ContractChangeUnitType];
/** No bonus card chosen: a card of no contract, not selected. */
export function emptyBonusCard(): ContractBonusCardEntity {
  return ContractBonusCardEntity.fromJson({});
}

export class ContractTradeState {
  // The contract: observable, since what the page shows of the account follows it.
  private readonly contract = {
    id: rx(-1, "contractId"),
    marginCoin: rx("--", "marginCoin"),
    originalMarginCoin: rx("--", "originalMarginCoin"),
  };
  symbol = "s_btcusdt";
  readonly contractName = rx("--", "contractName");
  quoteCoin = "--";
  multiplier = "";
  readonly multiplierCoin = rx("--", "multiplierCoin");
  multiplierPrecision = 0;
  marginCoinPrecision = 0;
  pricePrecision = 0;
  /** A simulated contract (catalogue classification 4). */
  readonly isMockContract = rx(false, "isMockContract");
  /** The catalogue's simulated contracts, taken once on first use (see `isMockContractByContractId`). */
  mockContractList: readonly ContractPublicInfoContractList[] | null = null;
  /** The catalogue's contract types (classifications 1 to 4), ascending, with their label keys. */
  readonly contractTypeList = rx<readonly ContractTypeEntity[]>([], "contractTypeList");
  /** The contract is one of the user's favourites. */
  readonly isFavorite = rx(false, "isFavorite");
  /** Lets a position-setting change reset the order panel's checkbox. */
  readonly checkBoxKey = new CheckBoxKey();

  // The market
  readonly latestPrice = rx("0", "latestPrice");
  readonly riseFallPercent = rx("0", "riseFallPercent");
  /** The signed change rate; the title's change line takes its colour from this sign. */
  private readonly riseFallRateBox = rx("0", "riseFallRate");
  /** Starts, and after a switch starts again, as an empty entity: every figure unknown. */
  readonly marketInfo = rx<ContractMarketEntity | null>(emptyMarketInfo(), "marketInfo");
  readonly buyDepthList = rx<readonly DepthTick[]>(placeholderRows(7), "buyDepthList");
  readonly sellDepthList = rx<readonly DepthTick[]>(placeholderRows(7), "sellDepthList");
  buyDepthAll: DepthTick[] = [];
  sellDepthAll: DepthTick[] = [];
  maxDepthVolume = 0;
  readonly buyRatio = rx(0.5, "buyRatio");
  readonly depthStepList = rx<readonly DepthStepEntry[]>(fixedDepthSteps(), "depthStepList");
  /** The chosen depth step: the book bar shows it, and a new contract starts again from the first. */
  readonly depthStepIndex = rx(0, "depthStepIndex");
  /** The chosen depth step: an empty entry until a contract's steps are taken up. */
  readonly depthStep = rx<DepthStepEntry>(EMPTY_DEPTH_STEP, "depthStep");
  /** After a language change the book offers its fixed steps until another contract is taken up. */
  holdsFixedDepthSteps = false;
  depthPricePrecision = 0;
  readonly handicapType = rx<HandicapType>("all", "handicapType");
  /** The book's sides to show: bids, asks, both (`data` holds the side). */
  readonly handicapTypeList = rx<readonly OptionEntry[]>([], "handicapTypeList");
  readonly handicapItemSize = rx(6, "handicapItemSize");
  readonly buyItemSize = rx(6, "buyItemSize");
  readonly sellItemSize = rx(6, "sellItemSize");
  readonly bboLevel = rx<ContractBboLevel | null>(null, "bboLevel");
  bboBidPrices: number[] = [];
  bboAskPrices: number[] = [];
  readonly bboBookVersion = rx(0, "bboBookVersion");
  /** The book as it was when the slippage depth card last looked: it does not follow every flush. */
  slippageBuyDepth: readonly DepthTick[] = [];
  slippageSellDepth: readonly DepthTick[] = [];
  readonly slippageDepthVersion = rx(0, "slippageDepthVersion");

  // The order form
  readonly isOpen = rx(true, "isOpen");
  readonly isBuy = rx(true, "isBuy");
  /**
   * The order type's code (a conditional order's 1 or 2 by its execution price): 2 market, any
   * other a limit; IOC, FOK and post-only keep their codes, so only a plain limit price is 1.
   */
  readonly priceType = rx<number>(1, "priceType");
  /** The panel's order types, limit first. */
  readonly orderTypeList = rx<readonly ContractOrderTypeEntity[]>([], "orderTypeList");
  readonly orderType = rx<ContractOrderTypeEntity>(ORDER_TYPES[0] as ContractOrderTypeEntity, "orderType");
  /** The order-type menu (limit, market, conditional, post-only; `type` holds the order type) and its pick. */
  readonly orderTypeMenuList = rx<readonly OptionEntry[]>([], "orderTypeMenuList");
  readonly orderTypeMenuIndex = rx(0, "orderTypeMenuIndex");
  /** The price input's modes: the limit price typed (`type` 0) or the market price (1). */
  readonly priceDataList = rx<readonly OptionEntry[]>([], "priceDataList");
  /** The time-in-force choices (`type` holds the code an order carries). */
  readonly timeInForceList = rx<readonly OptionEntry[]>([], "timeInForceList");
  readonly timeInForceIndex = rx(0, "timeInForceIndex");
  /** The counterparty price levels, the chosen one, and whether the price comes from it. */
  readonly rivalTypeList = rx<readonly ContractOrderTypeEntity[]>([], "rivalTypeList");
  readonly rivalType = rx<ContractOrderTypeEntity>(RIVAL_TYPES[0] as ContractOrderTypeEntity, "rivalType");
  readonly isRivalPrice = rx(false, "isRivalPrice");
  /** The price input mode of a conditional order: 0 limit, 1 market. */
  readonly priceDataIndex = rx(0, "priceDataIndex");
  readonly quantityUnit = rx<QuantityUnit>(1, "quantityUnit");
  /** The units of the amount: coins of the contract, a value, the margin it costs. */
  readonly quantityUnitList = rx<
    readonly {
      readonly id: QuantityUnit;
      readonly coin: string;
      /** The sheet entry's title: the coin the amount is in. */
      readonly title: string;
      /** 0 quantity, 1 cost, 2 value. */
      readonly type: 0 | 1 | 2;
    }[]
  >([], "quantityUnitList");
  /**
   * How the lists count sizes: the contract's coin ("base") or the quote coin ("quote", value and
   * cost units). The unit follows the panel's unit only, so "contracts" is never taken here.
   */
  readonly changeUnitType = rx<ContractChangeUnitType>(ContractChangeUnitType.base, "changeUnitType");
  /**
   * Sizes counted in contracts. The exchange's configuration read turns it off and nothing turns it
   * on: every size here is in coins or the quote coin.
   */
  readonly isSheetUnit = rx(false, "isSheetUnit");
  /** The amount each side's percent slider stands for. */
  readonly buyOrderNum = rx("0", "buyOrderNum");
  readonly sellOrderNum = rx("0", "sellOrderNum");
  /** The order panel's measured height, which decides the book's rows. */
  measuredPanelHeight = 0;
  readonly priceController = rx("", "price");
  readonly triggerPriceController = rx("", "triggerPrice");
  readonly quantityController = rx("", "quantity");
  readonly takeProfitController = rx("", "takeProfit");
  readonly stopLossController = rx("", "stopLoss");
  /**
   * How the amount and trigger-price inputs open: false shows the editable field at once, true
   * only while it holds text, null leaves it to the input. Cleared forms collapse them; the slider,
   * and a check that sends the user back to an empty one, open them.
   */
  readonly quantityFieldState = rx<boolean | null>(null, "quantityFieldState");
  readonly triggerPriceFieldState = rx<boolean | null>(null, "triggerPriceFieldState");
  /** The input that has the keyboard focus. */
  readonly focusedField = rx<FocusField | null>(null, "focusedField");
  readonly tpSlEnabled = rx(false, "tpSlEnabled");
  readonly reduceOnly = rx(false, "reduceOnly");
  readonly isPercentQuantity = rx(false, "isPercentQuantity");
  readonly percentValue = rx("0", "percentValue");
  readonly maxSlippageOn = rx(false, "maxSlippageOn");
  readonly maxSlippageParam = rx<MaxSlippageParam | null>(null, "maxSlippageParam");
  /** The exchange's market-order slippage limits per contract, read once while empty. */
  readonly slippagePairConfigs = rx<readonly SlippageConfigPairConfigs[]>([], "slippagePairConfigs");
  readonly dailySubsidyAmount = rx(0, "dailySubsidyAmount");

  // What an order costs and can open
  readonly buyCostText = rx("--", "buyCostText");
  readonly sellCostText = rx("--", "sellCostText");
  readonly canOpenLong = rx("--", "canOpenLong");
  readonly canOpenShort = rx("--", "canOpenShort");
  /** The plain numbers behind the cost texts. */
  buyCost = "0";
  sellCost = "0";
  /** The value line under the openable amounts, filled in the cost unit only. */
  readonly canOpenLongValue = rx("--", "canOpenLongValue");
  readonly canOpenShortValue = rx("--", "canOpenShortValue");
  readonly equivalentValueText = rx("--", "equivalentValueText");
  /** Closable contracts of the current contract's long and short, and as coins. */
  longCanClose = "0";
  shortCanClose = "0";
  readonly longCanCloseText = rx("0", "longCanCloseText");
  readonly shortCanCloseText = rx("0", "shortCanCloseText");
  /** Contracts still free for take-profit/stop-loss on each side, and as coins. */
  longCanStopClose = "0";
  shortCanStopClose = "0";
  readonly longCanStopCloseText = rx("0", "longCanStopCloseText");
  readonly shortCanStopCloseText = rx("0", "shortCanStopCloseText");

  // The account (its margin account's figures are read from the login's account below)
  readonly inactiveTrialCouponList = rx<readonly unknown[] | null>(null, "inactiveTrialCouponList");
  /** Bumped when the inactive coupons change, so the trial banners rebuild. */
  readonly trialBannerRefreshSignal = rx(0, "trialBannerRefreshSignal");
  /** The trial funds an order at the current leverage may use, formatted, and their deduction rate. */
  readonly trialFeeAvailable = rx("0", "trialFeeAvailable");
  readonly trialFeeDeductionRate = rx("0", "trialFeeDeductionRate");
  /** The trial funds the current leverage could use in either margin mode (they pay only in cross). */
  readonly trialFeeMarginAvailable = rx("0", "trialFeeMarginAvailable");
  /** The leverage range the trial funds take (the leverage sheet's hint); 0 without trial funds. */
  readonly trialFeeMaxLeverage = rx(0, "trialFeeMaxLeverage");
  readonly trialFeeMinLeverage = rx(0, "trialFeeMinLeverage");
  /** Occupied plus frozen trial funds, and the effective amount of the record that ends first. */
  readonly trialFeeOccupied = rx("0", "trialFeeOccupied");
  readonly trialFeeNearestEffective = rx("0", "trialFeeNearestEffective");
  /** The trial-fund claim banner of the page; null when there is nothing to show. */
  readonly trialFeeBanner = rx<TrialFeeBanner | null>(null, "trialFeeBanner");
  /** What can be transferred in from the funds account, for the add-funds sheet. */
  readonly transferableAmount = rx("--", "transferableAmount");

  // Bonus cards
  /** The card chosen for the next opening order; null for none. */
  /** The card the next opening uses; an empty card (no contract, not selected) when none is. */
  readonly bonusCard = rx<ContractBonusCardEntity>(emptyBonusCard(), "bonusCard");
  /** The user's unused cards of every contract. */
  readonly bonusCardList = rx<readonly ContractBonusCardEntity[]>([], "bonusCardList");
  /** The chosen card's leverage as text, "" without one. */
  readonly bonusLeverage = rx("0", "bonusLeverage");
  // The lists: the account's complete lists (each as this page shows it is a getter below)
  readonly allPositionList: FuturesAccount["allPositionList"];
  readonly accountList: FuturesAccount["accountList"];
  readonly allCurrentOrderList: FuturesAccount["allCurrentOrderList"];
  readonly allTriggerOrderList: FuturesAccount["allTriggerOrderList"];
  readonly allTrailingOrderList: FuturesAccount["allTrailingOrderList"];
  /** Per position: its whole-position and partial take-profit/stop-loss, partial groups and trailing stop. */
  readonly fullTpSlByPosition: FuturesAccount["fullTpSlByPosition"];
  readonly partialTpSlByPosition: FuturesAccount["partialTpSlByPosition"];
  readonly partialTpSlCountByPosition: FuturesAccount["partialTpSlCountByPosition"];
  readonly trailingStopByPosition: FuturesAccount["trailingStopByPosition"];
  /**
   * The tab under the order panel (0 positions, 1 orders) and the orders' sub tab (0 open, 1
   * trigger, 2 trailing stops): kept with the page, so coming back to it shows the same list.
   */
  readonly bottomTabIndex = rx<0 | 1>(0, "bottomTabIndex");
  readonly entrustTabIndex = rx<0 | 1 | 2>(0, "entrustTabIndex");
  /** The tabs' titles as last translated. */
  private readonly tabTitleTexts = rx<TabTitles>(tabTitles(), "tabTitles");
  readonly positionsCurrentOnly = rx(false, "positionsCurrentOnly");
  readonly ordersCurrentOnly = rx(false, "ordersCurrentOnly");
  readonly triggerOrdersCurrentOnly = rx(false, "triggerOrdersCurrentOnly");
  readonly trailingOrdersCurrentOnly = rx(false, "trailingOrdersCurrentOnly");

  // The user configuration and the account status
  readonly userConfig = rx<ContractUserConfigEntity>(ContractUserConfigEntity.empty(), "userConfig");
  readonly marginModel = rx(1, "marginModel");
  readonly positionModel = rx(2, "positionModel");
  readonly leverageText = rx("20X", "leverageText");
  readonly openState = new ContractOpenState();

  /** Profit figures follow the latest price ("close") or the mark price ("market"): the account's. */
  readonly priceBasis: FuturesAccount["priceBasis"];

  /** The more-functions menu. */
  readonly moreFunctionList = rx<readonly MoreFunctionItem[]>([], "moreFunctionList");

  // The page
  readonly loadState = rx<PageLoadState>("loading", "loadState");
  /**
   * Where the mini chart sits (1 above the trade card, 2 pinned to the page's bottom, else none) and
   * which side the order panel takes (1 left, else right): the stored settings, read by the
   * controller when it is made and again when the settings page changes them.
   */
  /** The chart's coin: the contract's multiplier ("1" before a contract is taken up). */
  readonly klineCoin = rx(new KLineCoin("1"), "klineCoin");
  readonly smallKlinePosition = rx(2, "smallKlinePosition");
  readonly tradeLayoutPosition = rx(2, "tradeLayoutPosition");
  /** The mini chart is open (its candles show); a new controller starts with it closed. */
  readonly isMiniKlineOpen = rx(false, "isMiniKlineOpen");
  /** How far the pinned mini chart's bottom edge stands above the page's. */
  readonly miniKlineBottom = rx(0, "miniKlineBottom");
  readonly bulletinVisible = rx(false, "bulletinVisible");
  readonly bulletin = rx<ContractBulletinInfoEntity | null>(null, "bulletin");

  constructor(private readonly account: FuturesAccount) {
    this.buildOptionLists();
    this.allPositionList = account.allPositionList;
    this.accountList = account.accountList;
    this.allCurrentOrderList = account.allCurrentOrderList;
    this.allTriggerOrderList = account.allTriggerOrderList;
    this.allTrailingOrderList = account.allTrailingOrderList;
    this.fullTpSlByPosition = account.fullTpSlByPosition;
    this.partialTpSlByPosition = account.partialTpSlByPosition;
    this.partialTpSlCountByPosition = account.partialTpSlCountByPosition;
    this.trailingStopByPosition = account.trailingStopByPosition;
    this.priceBasis = account.priceBasis;
  }

  get contractId(): number {
    return this.contract.id.value;
  }

  get riseFallRate(): string {
    return this.riseFallRateBox.value;
  }

  set riseFallRate(rate: string) {
    this.riseFallRateBox.value = rate;
  }

  set contractId(id: number) {
    this.contract.id.value = id;
  }

  get marginCoin(): string {
    return this.contract.marginCoin.value;
  }

  set marginCoin(coin: string) {
    this.contract.marginCoin.value = coin;
  }

  get originalMarginCoin(): string {
    return this.contract.originalMarginCoin.value;
  }

  set originalMarginCoin(coin: string) {
    this.contract.originalMarginCoin.value = coin;
  }

  /** The margin account of the contract's coin as the login's account holds it; undefined before it is read. */
  get marginAccount(): ContractAssetsListAccountList | undefined {
    return this.account.accountOf(this.originalMarginCoin, this.marginCoin);
  }

  /** The margin account whose figures show: a list without it keeps the last one's figures. */
  get shownMarginAccount(): ContractAssetsListAccountList | undefined {
    return this.account.shownAccountOf(this.originalMarginCoin, this.marginCoin);
  }

  /** What the margin account can spend ("0" before it is read). */
  get canUseAmount(): string {
    return this.shownMarginAccount?.canUseAmount ?? "0";
  }

  get canUseAmountText(): string {
    return NumUtils.showSNormal(this.canUseAmount, 2);
  }

  /** The margin account's equity ("0" before it is read). */
  get totalAmount(): string {
    return this.shownMarginAccount?.totalAmount ?? "0";
  }

  /** The margin account's equity without its unrealised profit ("0" before it is read). */
  get totalAmountExcludeUnrealized(): string {
    return this.shownMarginAccount?.totalAmountExcludeUnrealized ?? "0";
  }

  /** The margin account of the contract has been read. */
  get accountLoaded(): boolean {
    return this.shownMarginAccount !== undefined;
  }

  /** The position list has been read (or pushed). */
  get positionLoaded(): boolean {
    return this.account.positionLoaded;
  }

  /** The trigger orders, which carry the positions' take-profit/stop-loss, have been read (or pushed). */
  get tpSlLoaded(): boolean {
    return this.account.listLoad.trigger.hasData;
  }

  /** What each list shows without rows: the account's load states, one per list. */
  get positionLoadState(): FuturesAccount["listLoad"]["position"] {
    return this.account.listLoad.position;
  }

  get orderLoadState(): FuturesAccount["listLoad"]["order"] {
    return this.account.listLoad.order;
  }

  get triggerLoadState(): FuturesAccount["listLoad"]["trigger"] {
    return this.account.listLoad.trigger;
  }

  get trailingLoadState(): FuturesAccount["listLoad"]["trailing"] {
    return this.account.listLoad.trailing;
  }

  /** The margin account's trial-fund records; null when the account has none. */
  get trialFeeRecordList(): readonly TrialRecord[] | null {
    return this.shownMarginAccount?.trialFeeRecordList ?? null;
  }

  get positionList(): readonly ContractAssetsListPositionList[] {
    return shown(this.allPositionList.value, this.positionsCurrentOnly.value, this.contractId);
  }

  get currentOrderList(): readonly ContractCurrentOrderListOrderList[] {
    return shown(this.allCurrentOrderList.value, this.ordersCurrentOnly.value, this.contractId);
  }

  get triggerOrderList(): readonly ContractTriggerOrderListTrigOrderList[] {
    return shown(this.allTriggerOrderList.value, this.triggerOrdersCurrentOnly.value, this.contractId);
  }

  get trailingOrderList(): readonly ContractTrailingStopOrderEntity[] {
    return shown(this.allTrailingOrderList.value, this.trailingOrdersCurrentOnly.value, this.contractId);
  }

  get timeInForce(): { readonly title: string; readonly type: number } {
    return (
      this.timeInForceList.value[this.timeInForceIndex.value] ??
      TIME_IN_FORCE[this.timeInForceIndex.value] ??
      (TIME_IN_FORCE[0] as { title: string; type: number })
    );
  }

  /** The amount input has the keyboard focus (follows every focus change). */
  get quantityHasFocus(): boolean {
    return this.focusedField.value === "quantity";
  }

  /**
   * The tabs under the panel, `type` holding the rows each shows: positions, and the orders of the
   * three sub tabs together. The tab row's selection is `bottomTabIndex`.
   */
  get bottomTabList(): readonly OptionEntry[] {
    const [positions, orders] = this.tabTitleTexts.value.bottom;
    return [
      { id: 0, title: positions, type: this.positionList.length },
      { id: 1, title: orders, type: this.currentEntrustCount },
    ];
  }

  /** The rows the three order sub tabs show together. */
  get currentEntrustCount(): number {
    return this.currentOrderList.length + this.triggerOrderList.length + this.trailingOrderList.length;
  }

  /**
   * The count a sub tab's label shows: the rows of its shown list (2 open orders, 3 trigger
   * orders, 4 trailing stops), 0 for any other code. The trailing tab's entry may hold the
   * exchange's total instead; the label counts what the list shows.
   */
  currentEntrustTabCount(code: number): number {
    if (code === 2) return this.currentOrderList.length;
    if (code === 3) return this.triggerOrderList.length;
    if (code === 4) return this.trailingOrderList.length;
    return 0;
  }

  /**
   * The orders' sub tabs with their counts: open orders, trigger orders and trailing stops (the
   * trailing count is the exchange's own total when its last answer gave one). The selection is
   * `entrustTabIndex`.
   */
  get entrustTabList(): readonly OptionEntry[] {
    const [open, trigger, trailing] = this.tabTitleTexts.value.entrust;
    const trailingCount = this.account.trailingCount.value;
    return [
      { id: 2, title: open, type: this.currentOrderList.length },
      { id: 3, title: trigger, type: this.triggerOrderList.length },
      { id: 4, title: trailing, type: trailingCount ?? this.trailingOrderList.length },
    ];
  }

  // The option lists: each builder makes its list afresh, translated now (a language change runs them again).

  /** Every option list in its order: at construction, and again after a language change. */
  buildOptionLists(): void {
    this.initTypeListData();
    this.initDepthIndexSelData();
    this.initRivalTypeListData();
    this.initOrderTypeListData();
    this.initOrderTimeInForceTypeList();
    this.initPriceDataList();
  }

  /** The tabs under the panel: their titles (the counts follow the lists they show). */
  initTypeListData(): void {
    this.tabTitleTexts.value = tabTitles();
  }

  /** The book's fixed depth steps (until a contract gives its own) and its sides. */
  initDepthIndexSelData(): void {
    this.depthStepList.value = fixedDepthSteps();
    this.handicapTypeList.value = handicapTypeList();
  }

  initRivalTypeListData(): void {
    this.rivalTypeList.value = rivalTypeList();
  }

  /** The order types and the order-type menu; the chosen order type stays. */
  initOrderTypeListData(): void {
    this.orderTypeList.value = orderTypeList();
    this.orderTypeMenuList.value = orderTypeMenuList();
  }

  initOrderTimeInForceTypeList(): void {
    this.timeInForceList.value = timeInForceList();
  }

  initPriceDataList(): void {
    this.priceDataList.value = priceDataList();
  }

  /** "CLOSE" when a one-way account reduces only; else the requested value, else the tab's. */
  resolveOrderOpen(requested?: "OPEN" | "CLOSE"): "OPEN" | "CLOSE" {
    if (this.reduceOnly.value && this.positionModel.value === 1) return "CLOSE";
    if (requested) return requested;
    return this.isOpen.value ? "OPEN" : "CLOSE";
  }
}
