import type { Cancel, MarketClock } from "../clock/MarketClock";
import { Decimal, dec } from "../decimal/Decimal";
import { PaymentRefusalError } from "./codes";
import {
  DEFAULT_METHODS,
  DEFAULT_OPENC_LIMITS,
  DEFAULT_PROVIDER,
  DEFAULT_TIMING,
  FIAT_PER_USD,
  type MethodSeed,
  type MethodTable,
  type OpenCLimits,
  OrderStatus,
  type PaymentTiming,
  type ProviderSeed,
  type StoredOrder,
} from "./model";
import type { PaymentsRepository } from "./PaymentsRepository";

/** What the provider needs from the rest of the sandbox. */
export interface PaymentNeighbours {
  /** Seeds kept beside the ledger's other settings ("" is everyone's). */
  state<T>(userId: string, key: string): T | null;
  putState(userId: string, key: string, value: unknown): void;
  /** Each coin's USDT price now. */
  usdtPrices(): Readonly<Record<string, string>>;
  identityLevel(userId: string): number;
  /** The user's deposit address of the coin's first network. */
  depositAddress(userId: string, coin: string): { address: string; memo: string };
  /** Credits bought coins to the funds account with a deposit record; false when done before. */
  creditPurchase(userId: string, coin: string, amount: string, orderId: string): boolean;
}

/** One method's quote, amounts as decimals. */
export interface MethodQuote {
  method: MethodSeed;
  price: Decimal;
  serviceFee: Decimal;
  networkFee: Decimal;
  feeAmount: Decimal;
  feeRate: Decimal;
  cryptoAmount: Decimal;
  fiatAmount: Decimal;
  walletAddress: string;
  memo: string;
}

export interface OrderFilter {
  /** 1: unpaid or paying; 2: expired, failed or done. */
  showStatusType?: 1 | 2;
  status?: number;
  orderSide?: string;
  fiatCoin?: string;
  coinSymbol?: string;
  startTime?: number;
  endTime?: number;
}

const IN_PROGRESS: readonly number[] = [OrderStatus.UNPAID, OrderStatus.PAYING];

/**
 * The stand-in payment provider of the buy-crypto channels: its methods and limits, its quotes
 * (market price × fiat rate × (1 + spread), less a service and a network fee), its orders and their
 * course on the market clock. A completed order credits the funds account exactly once.
 */
export class Payments {
  private wake: Cancel | null = null;
  private counter = 0;

  constructor(
    private readonly repo: PaymentsRepository,
    private readonly clock: MarketClock,
    private readonly neighbours: PaymentNeighbours,
  ) {}

  // Seeds

  methods(): MethodTable {
    return this.neighbours.state<MethodTable>("", "payMethods") ?? DEFAULT_METHODS;
  }

  provider(): ProviderSeed {
    return {
      ...DEFAULT_PROVIDER,
      ...(this.neighbours.state<Partial<ProviderSeed>>("", "payProvider") ?? {}),
    };
  }

  timing(): PaymentTiming {
    return { ...DEFAULT_TIMING, ...(this.neighbours.state<Partial<PaymentTiming>>("", "payTiming") ?? {}) };
  }

  openCLimits(): OpenCLimits {
    return this.neighbours.state<OpenCLimits>("", "openCLimits") ?? DEFAULT_OPENC_LIMITS;
  }

  seed(change: {
    methods?: MethodTable;
    provider?: Partial<ProviderSeed>;
    timing?: Partial<PaymentTiming>;
    openCLimits?: OpenCLimits;
  }): void {
    if (change.methods) this.neighbours.putState("", "payMethods", change.methods);
    if (change.provider)
      this.neighbours.putState("", "payProvider", { ...this.provider(), ...change.provider });
    if (change.timing) this.neighbours.putState("", "payTiming", { ...this.timing(), ...change.timing });
    if (change.openCLimits) this.neighbours.putState("", "openCLimits", change.openCLimits);
    this.settle();
  }

  /** Passed from identity level 1 on, unless a switch says otherwise. */
  authPassed(userId: string): boolean {
    const forced = this.neighbours.state<boolean>(userId, "payAuthPassed");
    return forced ?? this.neighbours.identityLevel(userId) >= 1;
  }

  setAuthPassed(userId: string, passed: boolean | null): void {
    this.neighbours.putState(userId, "payAuthPassed", passed);
  }

  // Quotes

  private priceOf(crypto: string, fiat: string): Decimal {
    const perUsd = FIAT_PER_USD[fiat];
    const usdt = crypto === "USDT" ? "1" : this.neighbours.usdtPrices()[crypto];
    if (perUsd === undefined || usdt === undefined) throw new PaymentRefusalError("UNSUPPORTED_PAIR");
    return dec(usdt).times(perUsd).times(dec(1).plus(this.provider().spread)).cut(4);
  }

  /** The pair's methods, refused when the pair has none. */
  private methodsOf(crypto: string, fiat: string): MethodSeed[] {
    const list = this.methods()[crypto]?.[fiat] ?? [];
    if (list.length === 0) throw new PaymentRefusalError("UNSUPPORTED_PAIR");
    return list;
  }

  private quoteOne(
    userId: string,
    crypto: string,
    fiat: string,
    amount: Decimal,
    method: MethodSeed,
  ): MethodQuote {
    const provider = this.provider();
    const price = this.priceOf(crypto, fiat);
    const serviceFee = amount.times(provider.feeRate).cut(2);
    const networkFee = dec(provider.networkFees[crypto] ?? "0");
    const feeAmount = serviceFee.plus(networkFee);
    const cryptoAmount = amount.minus(feeAmount).div(price).cut(8);
    if (cryptoAmount.sign <= 0) throw new PaymentRefusalError("AMOUNT_OUT_OF_RANGE");
    const { address, memo } = this.neighbours.depositAddress(userId, crypto);
    return {
      method,
      price,
      serviceFee,
      networkFee,
      feeAmount,
      // The rate the page shows beside the price and the amount is the whole charge's share of the
      // amount, network fee included: the provider's own rate alone would promise more crypto
      // than the quote gives.
      feeRate: feeAmount.div(amount).cut(8),
      cryptoAmount,
      fiatAmount: amount,
      walletAddress: address,
      memo,
    };
  }

  private static within(amount: Decimal, m: MethodSeed): boolean {
    return amount.gte(m.minAmount) && amount.lte(m.maxAmount);
  }

  /** A quote per method whose limits hold the amount; refused when none does. */
  quote(userId: string, crypto: string, fiat: string, amountText: unknown): MethodQuote[] {
    const amount = Decimal.tryOf(amountText);
    if (amount === null || amount.sign <= 0) throw new PaymentRefusalError("AMOUNT_OUT_OF_RANGE");
    const fitting = this.methodsOf(crypto, fiat).filter((m) => Payments.within(amount, m));
    if (fitting.length === 0) throw new PaymentRefusalError("AMOUNT_OUT_OF_RANGE");
    return fitting.map((m) => this.quoteOne(userId, crypto, fiat, amount, m));
  }

  // Orders

  private nextId(): string {
    const stamp = new Date(this.clock.now()).toISOString().replace(/\D/g, "").slice(0, 14);
    return `B${stamp}${String(this.repo.count() + ++this.counter).padStart(6, "0")}`;
  }

  /**
   * Quotes again and stores the order at the server's quote. Refused outside the method's limits
   * and when the app's cryptoAmount strays from the server's by more than the tolerance.
   */
  createOrder(
    userId: string,
    input: {
      fiat: string;
      crypto: string;
      fiatAmount: unknown;
      paymentMethod: string;
      cryptoAmount: unknown;
    },
  ): StoredOrder {
    const amount = Decimal.tryOf(input.fiatAmount);
    const method = this.methodsOf(input.crypto, input.fiat).find(
      (m) => m.payMethodType === input.paymentMethod,
    );
    if (!method) throw new PaymentRefusalError("UNKNOWN_METHOD");
    if (amount === null || !Payments.within(amount, method))
      throw new PaymentRefusalError("AMOUNT_OUT_OF_RANGE");
    const quote = this.quoteOne(userId, input.crypto, input.fiat, amount, method);
    const asked = Decimal.tryOf(input.cryptoAmount);
    const allowed = quote.cryptoAmount.times(this.provider().tolerance);
    if (asked === null || asked.minus(quote.cryptoAmount).abs().gt(allowed))
      throw new PaymentRefusalError("QUOTE_CHANGED");
    const provider = this.provider();
    const order: StoredOrder = {
      id: this.nextId(),
      userId,
      channel: "b2c",
      provider: provider.provider,
      providerName: provider.name,
      fiat: input.fiat,
      crypto: input.crypto,
      fiatAmount: amount.toString(),
      cryptoAmount: quote.cryptoAmount.toString(),
      price: quote.price.toString(),
      fee: quote.feeAmount.toString(),
      feeRate: quote.feeRate.times(100).toString(),
      payMethod: method.payMethodType,
      payName: method.payMethod,
      status: OrderStatus.UNPAID,
      thirdPartyStatus: "pending_payment",
      createdAt: this.clock.now(),
      paidAt: null,
      doneAt: null,
    };
    this.repo.add(order);
    this.settle();
    return order;
  }

  openCLimit(crypto: string, fiat: string): { minFiatAmount: string; maxFiatAmount: string } {
    const limit = this.openCLimits()[`${crypto}/${fiat}`];
    if (!limit) throw new PaymentRefusalError("UNSUPPORTED_PAIR");
    return limit;
  }

  /** An open-crypto order: checked against the pair's limits and identity, priced when paid. */
  createOpenCOrder(
    userId: string,
    input: { fiat: string; crypto: string; fiatAmount: unknown },
  ): StoredOrder {
    const limit = this.openCLimit(input.crypto, input.fiat);
    const amount = Decimal.tryOf(input.fiatAmount);
    if (amount === null || amount.lt(limit.minFiatAmount) || amount.gt(limit.maxFiatAmount))
      throw new PaymentRefusalError("AMOUNT_OUT_OF_RANGE");
    if (!this.authPassed(userId)) throw new PaymentRefusalError("IDENTITY_REQUIRED");
    const order: StoredOrder = {
      id: this.nextId(),
      userId,
      channel: "openC",
      provider: "gateway",
      providerName: "Open Gateway",
      fiat: input.fiat,
      crypto: input.crypto,
      fiatAmount: amount.toString(),
      cryptoAmount: "",
      price: "",
      fee: "",
      feeRate: "",
      payMethod: "",
      payName: "",
      status: OrderStatus.UNPAID,
      thirdPartyStatus: "pending_payment",
      createdAt: this.clock.now(),
      paidAt: null,
      doneAt: null,
    };
    this.repo.add(order);
    this.settle();
    return order;
  }

  order(id: string): StoredOrder | null {
    this.settle();
    return this.repo.get(id);
  }

  /** The provider took the money: paying, then done after the seeded delay. */
  pay(id: string): StoredOrder {
    this.settle();
    const order = this.repo.get(id);
    if (!order || order.status !== OrderStatus.UNPAID) throw new PaymentRefusalError("ORDER_CLOSED");
    let priced: { cryptoAmount?: string; price?: string; fee?: string } = {};
    if (order.channel === "openC") {
      const quote = this.quoteOne(order.userId, order.crypto, order.fiat, dec(order.fiatAmount), {
        payMethodType: "",
        payMethod: "",
        minAmount: "0",
        maxAmount: order.fiatAmount,
      });
      priced = {
        cryptoAmount: quote.cryptoAmount.toString(),
        price: quote.price.toString(),
        fee: quote.feeAmount.toString(),
      };
    }
    this.repo.move(id, OrderStatus.UNPAID, OrderStatus.PAYING, {
      thirdPartyStatus: "payment_pending_transfer",
      at: this.clock.now(),
      ...priced,
    });
    this.settle();
    return this.repo.get(id) as StoredOrder;
  }

  /** The provider declined the payment. */
  decline(id: string): StoredOrder {
    this.settle();
    const order = this.repo.get(id);
    if (!order || !IN_PROGRESS.includes(order.status)) throw new PaymentRefusalError("ORDER_CLOSED");
    this.repo.move(id, order.status, OrderStatus.FAILED, {
      thirdPartyStatus: "declined",
      at: this.clock.now(),
    });
    return this.repo.get(id) as StoredOrder;
  }

  /** Completes a paying order now, crediting it once. */
  complete(id: string): StoredOrder {
    const order = this.repo.get(id);
    if (!order || order.status !== OrderStatus.PAYING) throw new PaymentRefusalError("ORDER_CLOSED");
    this.finish(order);
    return this.repo.get(id) as StoredOrder;
  }

  private finish(order: StoredOrder): void {
    this.repo.atomically(() => {
      const at = this.clock.now();
      if (
        this.repo.move(order.id, OrderStatus.PAYING, OrderStatus.DONE, { thirdPartyStatus: "completed", at })
      )
        this.neighbours.creditPurchase(order.userId, order.crypto, order.cryptoAmount, order.id);
    });
  }

  /** Expires unpaid orders and completes paid ones that are due, then wakes at the next due one. */
  settle(): void {
    const now = this.clock.now();
    const timing = this.timing();
    let next = Number.POSITIVE_INFINITY;
    for (const o of this.repo.open()) {
      if (o.status === OrderStatus.UNPAID) {
        const due = o.createdAt + timing.expireAfterMs;
        if (due <= now)
          this.repo.move(o.id, OrderStatus.UNPAID, OrderStatus.EXPIRED, {
            thirdPartyStatus: "cancelled",
            at: now,
          });
        else next = Math.min(next, due);
      } else {
        const due = (o.paidAt ?? now) + timing.completeAfterMs;
        if (due <= now) this.finish(o);
        else next = Math.min(next, due);
      }
    }
    this.wake?.();
    this.wake = Number.isFinite(next) ? this.clock.at(next, () => this.settle()) : null;
  }

  stop(): void {
    this.wake?.();
    this.wake = null;
  }

  /** The user's orders, newest first, by the records' filters. */
  orders(userId: string, filter: OrderFilter = {}): StoredOrder[] {
    this.settle();
    return this.repo.ofUser(userId).filter((o) => {
      if (filter.status !== undefined) {
        if (o.status !== filter.status) return false;
      } else if (filter.showStatusType !== undefined) {
        if (IN_PROGRESS.includes(o.status) !== (filter.showStatusType === 1)) return false;
      }
      if (filter.orderSide !== undefined && filter.orderSide !== "BUY") return false;
      if (filter.fiatCoin !== undefined && o.fiat !== filter.fiatCoin) return false;
      if (filter.coinSymbol !== undefined && o.crypto !== filter.coinSymbol) return false;
      if (filter.startTime !== undefined && o.createdAt < filter.startTime) return false;
      if (filter.endTime !== undefined && o.createdAt > filter.endTime) return false;
      return true;
    });
  }
}
