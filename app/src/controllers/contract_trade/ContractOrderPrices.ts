// The prices and sizes an order of the trade form is worked out at: the BBO level's price from the
// book, the estimate for a market or conditional order, a cost turned into an amount, the leverage
// an opening uses and the mark price.
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import type { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import type { ContractBboLevel } from "./ContractBboLevel";
import type { ContractTradeState } from "./ContractTradeState";
import { typedPrice } from "./marketPriceLabel";
import { estimatedPrice } from "./services/estimatedPrice";

export interface OrderPricesHost {
  readonly state: ContractTradeState;
  catalogue(): ContractInfoProvider;
  /** The market socket is up: a BBO price is never taken from a stale book. */
  marketConnected(): boolean;
  /** The chosen bonus card sets an opening's leverage. */
  usesBonusCard(): boolean;
}

export class ContractOrderPrices {
  /** The risk band of market-order estimates. */
  riskOrderPricePercent = "0.001";

  constructor(private readonly host: OrderPricesHost) {}

  get isBbo(): boolean {
    return this.supportsBbo && this.host.state.bboLevel.value !== null;
  }

  get supportsBbo(): boolean {
    const s = this.host.state;
    return s.orderType.value.code === 1 && s.timeInForceIndex.value === 0;
  }

  selectedBbo(): ContractBboLevel | null {
    return this.isBbo ? this.host.state.bboLevel.value : null;
  }

  /** The limit price of an order side: its BBO level's price in the book, else the typed price. */
  orderLimitPrice(side: "BUY" | "SELL"): string {
    const s = this.host.state;
    if (this.isBbo) {
      if (!this.host.marketConnected()) return "";
      const level = s.bboLevel.value;
      const price = level?.resolvePrice(s.bboAskPrices, s.bboBidPrices, side === "BUY") ?? null;
      return price === null ? "" : String(price);
    }
    return typedPrice(s.priceController.value).replaceAll(",", "");
  }

  /** The price an order's cost and openable amount are computed at. */
  getEstimatedPrice(side: "BUY" | "SELL"): string {
    const s = this.host.state;
    const ask = s.sellDepthAll[s.sellDepthAll.length - 1];
    const bid = s.buyDepthAll[0];
    return estimatedPrice({
      side,
      bboPrice: this.isBbo ? this.orderLimitPrice(side) : null,
      orderType: s.orderType.value.code,
      priceType: s.priceType.value,
      priceDataIndex: s.priceDataIndex.value,
      priceText: typedPrice(s.priceController.value),
      triggerText: s.triggerPriceController.value,
      bestAsk: ask && ask.price > 0 ? ask.price : null,
      bestBid: bid && bid.price > 0 ? bid.price : null,
      buffer: this.riskOrderPricePercent,
      pricePrecision: s.pricePrecision,
    });
  }

  cost2Quantity(cost: string, price: string, isBuy: boolean, lever: number): string {
    const s = this.host.state;
    return this.host
      .catalogue()
      .cost2Quantity(s.contractId, cost, price, isBuy, lever, s.marginModel.value, s.positionModel.value);
  }

  /** The leverage an opening uses: the chosen bonus card's, else the configured one. */
  orderLever(): number {
    const s = this.host.state;
    if (s.isOpen.value && this.host.usesBonusCard()) return s.bonusCard.value?.leverage ?? 0;
    return ContractUserConfigEntity.safeNowLevel(s.userConfig.value) ?? 0;
  }

  markPriceText(): string {
    const tag = this.host.state.marketInfo.value?.tagPrice;
    return tag === undefined || tag === null ? "0" : String(tag);
  }
}
