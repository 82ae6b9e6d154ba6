// What the order form costs and can open on each side, the slider's amounts, and the parity
// estimate built on them: the arithmetic of the trade controller's form, on its state.
import { tr } from "../../I10n/tr";
import type { LadderListLadderList } from "../../models/contract/ContractReferenceEntities";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import type { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";
import { ContractBboLevel } from "./ContractBboLevel";
import { maxStopCloseVolume } from "./ContractFormMemory";
import {
  fundingCost,
  maxOpenLimit,
  openEntrustValue,
  openShortfall,
  positionValue,
} from "./services/orderEstimates";
import type { OrderCostsContext } from "./tradeContext";

function dec(text: unknown): Decimal | null {
  if (text === null || text === undefined) return null;
  return Decimal.tryParse(String(text).replaceAll(",", "").trim());
}

export class ContractOrderCosts {
  constructor(private readonly c: OrderCostsContext) {}

  /** Per contract: the first ladder tier's maintenance rate, and the tiers (read once per page). */
  readonly keepRateMap = new Map<number, number>();
  readonly ladderMap = new Map<number, readonly LadderListLadderList[]>();

  private readonly keepRateReads = new Map<number, Promise<void>>();

  /** One read per contract at a time; a contract whose rate is known is not read again. */
  getKeepRate(contractId: number): Promise<void> {
    if (this.keepRateMap.has(contractId) || contractId === -1) return Promise.resolve();
    let read = this.keepRateReads.get(contractId);
    if (!read) {
      read = this.readKeepRate(contractId).finally(() => this.keepRateReads.delete(contractId));
      this.keepRateReads.set(contractId, read);
    }
    return read;
  }

  /**
   * The rates of every contract the positions hold: a cross position of another contract counts
   * its maintenance margin against the same account, so the estimates need its rate too.
   */
  getKeepRatesOf(positions: readonly { readonly contractId?: number | null }[]): void {
    for (const p of positions) {
      if (p.contractId !== null && p.contractId !== undefined) void this.getKeepRate(p.contractId);
    }
  }

  private async readKeepRate(contractId: number): Promise<void> {
    try {
      const reply = await this.c.contractApi.getLadderInfo({ contractId: String(contractId) });
      const tiers = reply.isSuccess ? (reply.config?.ladderList?.ladderList ?? []) : [];
      if (tiers.length === 0 || this.c.isClosed) return;
      this.keepRateMap.set(contractId, tiers[0]?.minMarginRate ?? 0);
      this.ladderMap.set(contractId, tiers);
    } catch {
      // Asked again next time.
    }
  }

  /** What the contract's positions pay (negative) or receive at the next funding; null when unknown. */
  estimatedFundingCost(): string | null {
    const s = this.c.state;
    return fundingCost(
      s.allPositionList.value,
      s.contractId,
      this.c.markPriceText(),
      s.marketInfo.value?.nextFundRate,
      this.c.contractMultiplier(s.contractId),
    );
  }

  /** How much an opening's cost exceeds the available margin; 0 on the close tab or when it fits. */
  getOpenShortfall(side: "BUY" | "SELL"): number {
    const s = this.c.state;
    if (!s.isOpen.value) return 0;
    const lever = String(this.c.orderLever());
    return openShortfall(
      side === "BUY" ? s.buyCost : s.sellCost,
      s.canUseAmount,
      this.c.trial.getTrialCanUseBalanceIncludePosition(lever, side),
    );
  }

  calcCanBuyQuantity(submissionPrice?: string, unitType?: number): number {
    return this.calcCanQuantity("BUY", submissionPrice, unitType);
  }

  calcCanSellQuantity(submissionPrice?: string, unitType?: number): number {
    return this.calcCanQuantity("SELL", submissionPrice, unitType);
  }

  calcBuyCost(): void {
    this.calcCost("BUY");
  }

  calcSellCost(): void {
    this.calcCost("SELL");
  }

  calcBuyOrSellCost(): void {
    this.calcBuyCost();
    this.calcSellCost();
  }

  /** The value held in the contract's positions (either side counts; both names answer the same). */
  getPositionCanBuyVolume(): string {
    return this.getPositionVolume();
  }

  getPositionCanSellVolume(): string {
    return this.getPositionVolume();
  }

  /** The closable quantity stop-close orders show: the long one, else the short one. */
  getMaxStopCloseVolume(): string {
    return maxStopCloseVolume(this.c.state);
  }

  /** The largest position value the leverage allows, from the configuration's ceilings. */
  getMaxOpenLimit(lever: string): string {
    return maxOpenLimit(
      this.c.state.userConfig.value.leverOriginCeiling as Record<string, unknown> | null,
      lever,
    );
  }

  /** The value held in positions of the contract, long and short alike (both sides answer the same). */
  getPositionVolume(): string {
    return positionValue(this.c.state.allPositionList.value, this.c.state.contractId);
  }

  /** The value of the contract's open orders and triggers that would open. */
  getOpenEntrustValue(): string {
    const s = this.c.state;
    const provider = this.c.catalogue;
    return openEntrustValue(
      s.allCurrentOrderList.value as never,
      s.allTriggerOrderList.value as never,
      s.contractId,
      provider.getContractMultiplierById(s.contractId),
      (contracts) => provider.Cont2Coin(s.contractId, contracts),
    );
  }

  /** The openable amount of a side; with a unit given it only previews, writing nothing. */
  calcCanQuantity(side: "BUY" | "SELL", submissionPrice?: string, unitType?: number): number {
    const s = this.c.state;
    const preview = unitType !== undefined;
    const write = (shown: string, value: string) => {
      if (preview) return;
      (side === "BUY" ? s.canOpenLong : s.canOpenShort).value = shown;
      (side === "BUY" ? s.canOpenLongValue : s.canOpenShortValue).value = value;
    };
    if (submissionPrice === undefined && this.c.isBbo && this.c.orderLimitPrice(side) === "") {
      write("--", "--");
      return 0;
    }
    const lever = this.c.orderLever();
    const unit = unitType ?? s.quantityUnit.value;
    const price = submissionPrice ?? this.c.getEstimatedPrice(side);
    // Without a leverage or a price (an empty book side, no price typed yet) nothing can be opened.
    const coinsText = lever <= 0 ? "0" : this.openableCoins(side, lever, price);
    const coins = (dec(coinsText) ?? Decimal.fromInt(0)).truncateTo(s.multiplierPrecision);
    const value = coins
      .mul(dec(price) ?? Decimal.fromInt(0))
      .truncateTo(s.multiplierPrecision)
      .toStringAsFixed(s.multiplierPrecision);
    let shown: string;
    if (unit === 2) shown = value;
    else if (unit === 3) shown = value;
    else
      shown = NumUtils.showSNormal(coins.toString(), s.multiplierPrecision)
        .replace(/(\.\d*?)0+$/, "$1")
        .replace(/\.$/, "");
    write(shown, unit === 3 ? value : "--");
    return Number(shown.replaceAll(",", "")) || 0;
  }

  /** The largest coin quantity the balance opens on a side at that leverage and price. */
  private openableCoins(side: "BUY" | "SELL", lever: number, price: string): string {
    const s = this.c.state;
    const provider = this.c.catalogue;
    const fee = String(provider.getContractOpenTakerFeeById(lever, s.contractId));
    const mark = this.c.markPriceText();
    const trial = this.c.trial.getTrialCanUseBalanceIncludePosition(String(lever), side);
    const balance = (dec(s.canUseAmount) ?? Decimal.fromInt(0)).add(dec(trial) ?? Decimal.fromInt(0));
    const ceiling = this.getMaxOpenLimit(String(lever));
    return provider.calcCanOpen(
      s.orderType.value.code === -1,
      s.contractId,
      String(lever),
      price,
      balance.toString(),
      this.getPositionVolume(),
      this.getOpenEntrustValue(),
      // A leverage above every ceiling (or no ceilings at all) allows no position: "0" opens nothing.
      ceiling,
      // The ceiling room is worked out in coins: in the value unit the formula would compare a USDT
      // room with a coin quantity and cap the amount wrongly, so it always sizes in coins.
      1,
      s.priceType.value,
      fee,
      // Before the first mark frame a mark of 0 would count the whole price as the market order's
      // extra loss and halve what can be opened; the order's own price stands in for it.
      dec(mark)?.isPositive ? mark : price,
      side === "BUY" ? 1 : -1,
    );
  }

  /** The margin an order of the typed amount costs on a side, as text and as a plain number. */
  calcCost(side: "BUY" | "SELL"): void {
    const s = this.c.state;
    const setCost = (text: string, plain: string) => {
      if (side === "BUY") {
        s.buyCostText.value = text;
        s.buyCost = plain;
      } else {
        s.sellCostText.value = text;
        s.sellCost = plain;
      }
    };
    if (this.c.isBbo && this.c.orderLimitPrice(side) === "") {
      setCost("--", "0");
      return;
    }
    const lever = this.c.orderLever();
    let amount = s.quantityController.value.replaceAll(",", "").trim();
    if (s.isPercentQuantity.value) {
      const max = dec((side === "BUY" ? s.canOpenLong : s.canOpenShort).value) ?? Decimal.fromInt(0);
      const pct = dec(s.percentValue.value) ?? Decimal.fromInt(0);
      let a = pct.mul(max).truncateTo(s.multiplierPrecision);
      if (s.quantityUnit.value === 3 && lever > 0)
        a = a.divide(Decimal.fromInt(lever), s.multiplierPrecision, "down");
      amount = a.toString();
    }
    // An empty amount leaves the costs as they were.
    if (amount === "") return;
    // Text that is no number yet (a share typed before the form knows it) costs nothing.
    if (dec(amount) === null) {
      if (side === "BUY") s.equivalentValueText.value = "";
      setCost("--", "0");
      return;
    }
    const provider = this.c.catalogue;
    const fee = String(provider.getContractOpenTakerFeeById(lever, s.contractId));
    if (side === "BUY") this.calcEquivalentValue(s.quantityUnit.value === 2, amount);
    const [text, plain] = provider.calcCost(
      s.orderType.value.code === -1,
      s.contractId,
      s.isOpen.value,
      s.priceType.value !== 2,
      String(lever),
      this.c.getEstimatedPrice(side),
      amount,
      fee,
      this.c.markPriceText(),
      side === "BUY" ? 1 : -1,
      s.quantityUnit.value,
    );
    setCost(text, plain);
  }

  /** The "≈" line under the amount: coins of a market value, else contracts or the value itself. */
  calcEquivalentValue(isValueUnit: boolean, amount: string): void {
    const s = this.c.state;
    const a = dec(amount === "" ? "0" : amount) ?? Decimal.fromInt(0);
    if (s.priceType.value === 2 && isValueUnit) {
      const last = dec(s.latestPrice.value) ?? Decimal.fromInt(0);
      const shown =
        a.isZero || last.isZero
          ? "--"
          : NumUtils.showSNormal(
              a.divide(last, s.multiplierPrecision, "down").toString(),
              s.multiplierPrecision,
            );
      s.equivalentValueText.value = `≈ ${shown} ${s.multiplierCoin.value}`;
      return;
    }
    // A market amount in coins (or a margin cost) divided by the price is no size of the order: it
    // would show a coin figure far off the amount typed, so only a value gets a coin equivalent.
    if (s.priceType.value === 2) {
      s.equivalentValueText.value = "";
      return;
    }
    const mult = dec(s.multiplier) ?? Decimal.fromInt(0);
    const shown = a.isZero
      ? "--"
      : isValueUnit
        ? amount
        : mult.isZero
          ? "--"
          : a.divide(mult, 0, "down").toString();
    s.equivalentValueText.value = `≈ ${shown} ${tr("cp_overview_text9")}`;
  }

  /** The amount the slider stands for on a side: of what can open, or on the close tab of what can close. */
  calcBuyOrSellNum(isBuy: boolean): string {
    const s = this.c.state;
    const pct = dec(s.percentValue.value) ?? Decimal.fromInt(0);
    let max: string;
    let places = s.multiplierPrecision;
    if (s.isOpen.value) {
      max = (isBuy ? s.canOpenLong : s.canOpenShort).value;
      if (s.quantityUnit.value === 3) places = s.marginCoinPrecision;
      else if (s.quantityUnit.value === 2) places = s.pricePrecision;
    } else {
      max = (isBuy ? s.shortCanStopCloseText : s.longCanStopCloseText).value;
    }
    const m = max === "--" ? Decimal.fromInt(0) : (dec(max) ?? Decimal.fromInt(0));
    return pct.mul(m).truncateTo(places).toStringAsFixed(places);
  }

  /** The slider's place from a typed amount: its share of the smaller maximum, at most 1. */
  calePercentQuantity(): void {
    const s = this.c.state;
    const long = s.canOpenLong.value;
    const short = s.canOpenShort.value;
    const typed = dec(s.quantityController.value) ?? Decimal.fromInt(0);
    const present = (t: string) => t !== "" && t !== "--";
    if (!present(long) || !present(short) || typed.isZero) {
      s.percentValue.value = "0";
      return;
    }
    const d = Math.min(Number(long.replaceAll(",", "")) || 0, Number(short.replaceAll(",", "")) || 0);
    if (d <= 0) {
      s.percentValue.value = "0";
      return;
    }
    const share = Math.min(1, Number(typed.toString()) / d);
    s.percentValue.value = share.toFixed(2);
  }

  /** The amount a percent order sends in the chosen unit; "" when there is none. */
  resolvePercentOrderAmount(isBuy: boolean, submissionPrice?: string): string {
    const s = this.c.state;
    const fraction = dec(s.percentValue.value);
    if (!fraction?.isPositive) return "";
    if (!s.isOpen.value) {
      // A close takes its share of the position it closes (a buy closes the short one): a share of
      // what could be opened would send a close of another size than the position's share.
      const closable = dec((isBuy ? s.shortCanStopCloseText : s.longCanStopCloseText).value);
      if (!closable?.isPositive) return "";
      const places = s.multiplierPrecision;
      return fraction.mul(closable).truncateTo(places).toStringAsFixed(places);
    }
    let max: string =
      submissionPrice === undefined
        ? (isBuy ? s.canOpenLong : s.canOpenShort).value
        : String(
            isBuy
              ? this.calcCanBuyQuantity(submissionPrice, s.quantityUnit.value)
              : this.calcCanSellQuantity(submissionPrice, s.quantityUnit.value),
          );
    if (max === "" || max === "--") return "";
    const unit = s.quantityUnit.value;
    if (unit === 3 && s.isOpen.value) {
      max = this.entrustedValueToMaxOpenCost(max, isBuy ? "BUY" : "SELL", submissionPrice);
      if (max === "") return "";
    }
    const places = unit === 1 ? s.multiplierPrecision : unit === 2 ? s.pricePrecision : s.marginCoinPrecision;
    return fraction
      .mul(dec(max) ?? Decimal.fromInt(0))
      .truncateTo(places)
      .toStringAsFixed(places);
  }

  /** The margin that opening an openable value costs. */
  entrustedValueToMaxOpenCost(value: string, side: "BUY" | "SELL", price?: string): string {
    const s = this.c.state;
    const v = dec(value);
    if (!v || v.isZero) return "";
    const p = price ?? this.c.getEstimatedPrice(side);
    const pd = dec(p);
    if (!pd || pd.isZero) return "";
    const quantity = v.divide(pd, s.multiplierPrecision, "down").toString();
    // The cost formula takes the price as it reads it and raises on a leverage of 0 (a configuration
    // without one): the panel then has no amount rather than failing.
    try {
      return this.c.catalogue.quantity2Cost(
        s.contractId,
        pd.toString(),
        side === "BUY",
        ContractUserConfigEntity.safeNowLevel(s.userConfig.value) ?? 1,
        s.userConfig.value.marginModel ?? 1,
        quantity,
      );
    } catch {
      return "";
    }
  }

  /** The order's amount in coins, for the parity price. */
  getOrderAmount(side: "BUY" | "SELL"): number {
    const s = this.c.state;
    const can = (side === "BUY" ? s.canOpenLong : s.canOpenShort).value.replaceAll(",", "");
    const unit = s.quantityUnit.value;
    const q =
      unit === 1
        ? Number(can) || 0
        : side === "BUY"
          ? this.calcCanBuyQuantity(undefined, 1)
          : this.calcCanSellQuantity(undefined, 1);
    const typed = Number(s.quantityController.value.replaceAll(",", "")) || 0;
    if (s.isPercentQuantity.value) return q * (Number(s.percentValue.value) || 0);
    if (unit !== 2) return typed;
    const c = Number(can);
    return !can || can === "--" || !c ? 0 : (typed / c) * q;
  }

  /** The price at which the order's position would break even, or "--". */
  getParityPrice(side: "BUY" | "SELL"): string {
    const s = this.c.state;
    if (this.c.isBbo && this.c.orderLimitPrice(side) === "") return "--";
    const lever = ContractUserConfigEntity.safeNowLevel(s.userConfig.value) ?? 1;
    const marginModel = s.userConfig.value.marginModel ?? 1;
    let amount = this.getOrderAmount(side);
    const num = (text: string | null | undefined) => Number((text ?? "").replaceAll(",", "")) || 0;
    if (s.quantityUnit.value === 3 && s.isOpen.value && !s.isPercentQuantity.value) {
      const cost = s.quantityController.value.replaceAll(",", "").trim();
      if (cost === "" || num(cost) === 0) amount = 0;
      else {
        const coins = this.c.catalogue.cost2Quantity(
          s.contractId,
          cost,
          this.c.getEstimatedPrice(side),
          side === "BUY",
          lever,
          marginModel,
          s.positionModel.value,
        );
        if (coins === "") return "--";
        amount = num(coins);
      }
    }
    const ask = this.c.isBbo
      ? ContractBboLevel.counterparty1.resolvePrice(s.bboAskPrices, s.bboBidPrices, true)
      : (s.sellDepthList.value.at(-1)?.price ?? null);
    const bid = this.c.isBbo
      ? ContractBboLevel.sameSide1.resolvePrice(s.bboAskPrices, s.bboBidPrices, true)
      : (s.buyDepthList.value[0]?.price ?? null);
    const menu = s.orderType.value.code;
    return this.parityOf({
      positionModel: s.positionModel.value,
      marginModel,
      contractId: s.contractId,
      side,
      positionList: s.positionList,
      orderKind: menu === 2 ? 2 : menu === -1 ? 3 : 1,
      limitPrice: num(this.c.orderLimitPrice(side)),
      orderAmount: amount,
      markPrice: num(this.c.markPriceText()),
      triggerKind: s.priceDataIndex.value + 1,
      triggerPrice: num(s.triggerPriceController.value),
      askPrice: ask !== null && ask > 0 ? ask : null,
      bidPrice: bid !== null && bid > 0 ? bid : null,
      lever,
      maintenanceMarginRate: this.keepRateMap.get(s.contractId) ?? 0,
      pricePrecision: s.pricePrecision,
      availableBalance: num(s.canUseAmountText),
      trialBalance: this.c.trial.parityTrialFeeBalance(),
      maintenanceMarginRates: this.keepRateMap,
      marginLadder: this.ladderMap.get(s.contractId) ?? null,
    });
  }

  /** An estimate for display: a formula that cannot answer shows "--", never breaks the page. */
  private parityOf(dto: Parameters<ContractInfoProvider["getParityPrice"]>[0]): string {
    try {
      return this.c.catalogue.getParityPrice(dto);
    } catch {
      return "--";
    }
  }
}
