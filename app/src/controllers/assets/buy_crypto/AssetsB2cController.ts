import { BaseControllerDeps } from "../../../global/BaseController";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import type { AssetsB2cPayPaymentEntity } from "../../../models/asset/b2cPayEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { FiatAnalytics } from "../../../utils/analytics/FiatAnalytics";
import { configOf } from "./AssetsBuyCryptoController";
import { type BuyFormPorts, BuyProviderController, defaultBuyFormPorts } from "./BuyProviderController";
import {
  cryptosOf,
  fiatsOf,
  formatQuickBuyInput,
  isZeroAmount,
  type MethodTable,
  methodName,
  methodsFor,
  methodTableOf,
  openableUrl,
  plainAmount,
  type TableMethod,
  withinLimits,
} from "./buyCryptoRules";

/** One method's quote for one amount, numbers as their shortest texts. */
export interface MethodQuote {
  paymentMethod: string;
  paymentName: string;
  price: string;
  feeAmount: string;
  serviceFee: string;
  networkFee: string;
  feeRate: string;
  cryptoAmount: string;
  fiatAmount: string;
  walletAddress: string;
  memo: string;
}

export interface Quote {
  crypto: string;
  fiat: string;
  amount: string;
  provider: string;
  providerName: string;
  checkEmail: boolean;
  homeUrl: string;
  customerUrl: string;
  methods: MethodQuote[];
}

/** A payment provider as its row and the disclaimer show it; `provider` is its code. */
export interface B2cProvider {
  provider: string;
  name: string;
  homeUrl: string;
  customerUrl: string;
}

const PLACEHOLDER_PROVIDER: B2cProvider = { provider: "", name: "Alchemy Pay", homeUrl: "", customerUrl: "" };

export interface B2cPorts extends BuyFormPorts {
  email: () => string;
  showBindEmail: () => void;
}

const QUOTE_PAUSE_MS = 500;
const numText = (v: number | null): string => (v === null ? "" : String(v));

/** The first provider's quote, numbers as their shortest texts; null when no provider answered. */
export function quoteOf(
  providers: readonly AssetsB2cPayPaymentEntity[] | undefined,
  crypto: string,
  fiat: string,
  amount: string,
): Quote | null {
  const p = providers?.[0];
  if (!p) return null;
  return {
    crypto,
    fiat,
    amount,
    provider: p.provider || "alchemy",
    providerName: p.name || "Alchemy Pay",
    checkEmail: p.checkEmail === true,
    homeUrl: p.homeUrl ?? "",
    customerUrl: p.customerUrl ?? "",
    methods: (p.paymentMethods ?? []).map((m) => ({
      paymentMethod: m.paymentMethod ?? "",
      paymentName: m.paymentName ?? "",
      price: numText(m.price),
      feeAmount: numText(m.feeAmount),
      serviceFee: numText(m.serviceFee),
      networkFee: numText(m.networkFee),
      feeRate: numText(m.feeRate),
      cryptoAmount: numText(m.cryptoAmount),
      fiatAmount: numText(m.fiatAmount),
      walletAddress: m.walletAddress ?? "",
      memo: m.memo ?? "",
    })),
  };
}

/**
 * The provider's quote of a table method: by its code, or by its name where the provider names the
 * method instead ("Visa" for code "1"). The match carries the table's code, which the order sends.
 */
export function matchQuote(methods: readonly MethodQuote[], code: string): MethodQuote | null {
  const name = methodName(code);
  const hit = methods.find(
    (x) => x.paymentMethod === code || x.paymentMethod === name || x.paymentName === name,
  );
  return hit ? { ...hit, paymentMethod: code } : null;
}

export class AssetsB2cController extends BuyProviderController {
  readonly cryptos = new Rx<readonly string[]>([]);
  readonly cryptoNames = new Rx<Readonly<Record<string, string>>>({});
  readonly cryptoIcons = new Rx<Readonly<Record<string, string>>>({});
  readonly methods = new Rx<readonly TableMethod[]>([]);
  readonly curMethod = new Rx<TableMethod | null>(null);
  readonly quote = new Rx<Quote | null>(null);
  readonly quoting = new Rx(false);
  readonly agreed = new Rx(false);
  private table: MethodTable = new Map();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The crypto details are read until a reply carries data, even a list naming none. */
  private needLoadCryptos = true;
  /** The first load is picking its selection, which it quotes itself after the crypto details. */
  private firstSelection = false;

  constructor(private readonly ports: B2cPorts) {
    super("quick_buy", ports);
  }

  /** The pay field's amount without its group separators. */
  get amount(): string {
    return plainAmount(this.amountInput.value);
  }

  // Loading

  override onClose(): void {
    super.onClose();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async load(): Promise<void> {
    if (this.loadedOnce) {
      if (this.needLoadCryptos) await this.loadNames();
      if (!this.closed) this.requestQuote(true);
      return;
    }
    const api = this.ports.api();
    const cache = await this.ports.cacheOptions();
    const [config, table, auth] = await Promise.all([
      configOf(() => api.getB2cPayConfig(new RequestParams().getRequestBody(), cache), this.ports.toast),
      this.data(() => api.getB2cPayAllPaymentMethods({ side: "buy" })),
      this.readAuth(),
    ]);
    if (this.closed) return;
    if (config)
      ExEvent.fire(ExEventCode.buyCryptoConfigLoaded, {
        data: { config: config.config },
      });
    const read: MethodTable | null = table ? methodTableOf(table) : null;
    if (config?.config.buyEnable !== true || !read || cryptosOf(read).length === 0 || auth === null) {
      this.loadState.value = "error";
      return;
    }
    this.table = read;
    this.authPassed = auth;
    this.cryptos.value = cryptosOf(read);
    // The first selection is quoted below, once the crypto details are in.
    this.firstSelection = true;
    this.selectCrypto(
      this.cryptos.value.includes(this.curCrypto.value)
        ? this.curCrypto.value
        : (this.cryptos.value[0] ?? ""),
    );
    this.firstSelection = false;
    if (this.curFiat.value === "") {
      this.loadState.value = "error";
      return;
    }
    // The form first shows with each crypto's name and icon, so the details are read before the
    // quote, whose end shows the form (and ends the first load).
    await this.loadNames();
    if (!this.closed) this.requestQuote(true);
  }

  private async loadNames(): Promise<void> {
    const cryptos = await this.data(() => this.ports.api().getB2cPayCryptos({ fiat: this.curFiat.value }));
    if (this.closed || !cryptos) return;
    this.needLoadCryptos = false;
    const names: Record<string, string> = {};
    const icons: Record<string, string> = {};
    for (const c of cryptos) {
      const symbol = c.symbol ?? "";
      if (!symbol) continue;
      names[symbol] = c.name || symbol;
      if (c.icon) icons[symbol] = c.icon;
    }
    this.cryptoNames.value = names;
    this.cryptoIcons.value = icons;
  }

  // Selection

  /** A crypto keeps the fiat when offered; the fiat keeps the method code when offered. */
  selectCrypto(crypto: string): void {
    this.curCrypto.value = crypto;
    this.fiats.value = fiatsOf(this.table, crypto);
    this.selectFiat(
      this.fiats.value.includes(this.curFiat.value) ? this.curFiat.value : (this.fiats.value[0] ?? ""),
    );
  }

  selectFiat(fiat: string): void {
    this.curFiat.value = fiat;
    const { methods, chosen } = methodsFor(
      this.table,
      this.curCrypto.value,
      fiat,
      this.curMethod.value?.payMethodType ?? null,
    );
    this.methods.value = methods;
    this.curMethod.value = chosen;
    this.selectionChanged();
  }

  /** The method at `index` of the list shown (two may share a code). */
  selectMethod(index: number): void {
    const m = this.methods.value[index];
    if (!m || m === this.curMethod.value) return;
    this.curMethod.value = m;
    this.selectionChanged();
  }

  pickCrypto(crypto: string): void {
    if (crypto !== this.curCrypto.value) this.selectCrypto(crypto);
  }

  pickFiat(fiat: string): void {
    if (fiat !== this.curFiat.value) this.selectFiat(fiat);
  }

  /** A new selection is quoted like a load: its failed quote shows the error view, whose retry quotes again. */
  private selectionChanged(): void {
    this.quote.value = null;
    this.checkAmount();
    if (this.firstSelection) return;
    // A switch is a later load: it reads the crypto details too while none has come with data.
    if (this.loadedOnce && this.needLoadCryptos) void this.loadNames();
    this.requestQuote(true);
  }

  methodLabel(m: TableMethod | null): string {
    return methodName(m?.payMethodType ?? null);
  }

  // Amount and quote

  onAmountChanged(typed: string): void {
    const shown = formatQuickBuyInput(typed);
    if (shown === this.amountInput.value) return;
    this.amountInput.value = shown;
    this.quote.value = null;
    this.checkAmount();
    // Any reply still on its way is for another amount now: applied late, it would show (and let
    // Continue take) the receive amount of an amount no longer typed.
    this.seq++;
    this.quoting.value = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.requestQuote();
    }, QUOTE_PAUSE_MS);
  }

  private checkAmount(): void {
    const m = this.curMethod.value;
    // A pair without a payment method allows nothing: its limits are 0 and 0.
    this.checkLimits(this.amount, m ? { min: m.minAmount, max: m.maxAmount } : { min: "0", max: "0" });
  }

  /**
   * Quotes the current selection and amount; a reply is applied only while it is the latest asked.
   * `failsPage`: a failure shows the error view (a load's or a new selection's quote); a quote of
   * typing that fails only leaves the receive field empty.
   */
  requestQuote(failsPage = false): void {
    const amount = this.amount;
    const m = this.curMethod.value;
    const mine = ++this.seq;
    // Nothing to pay has nothing to quote, whatever the method's minimum.
    if (amount === "" || isZeroAmount(amount) || !m || !withinLimits(amount, m.minAmount, m.maxAmount)) {
      this.quoting.value = false;
      if (failsPage) this.endRetry();
      return;
    }
    const crypto = this.curCrypto.value;
    const fiat = this.curFiat.value;
    this.quoting.value = true;
    const ask = () =>
      this.data(() =>
        this.ports.api().getB2cPayPayment({ fiat, crypto, side: "buy", fiatAmount: Number(amount) }),
      );
    // The first load has its skeleton; a later load's quote (a switch or a retry) has the dialog.
    void (failsPage && this.loadedOnce ? BaseControllerDeps.withLoading(ask) : ask()).then((providers) => {
      if (this.closed || mine !== this.seq) return;
      this.quoting.value = false;
      if (providers === undefined && failsPage) this.loadState.value = "error";
      else {
        this.quote.value = quoteOf(providers, crypto, fiat, amount);
        if (failsPage) this.endRetry();
      }
    });
  }

  /** A retry's quote is its load's last step: once it is through, the form shows again. */
  private endRetry(): void {
    this.loadedOnce = true;
    if (this.loadState.value === "loading") this.loadState.value = "success";
  }

  /** The quote, only when it was asked for exactly this selection and amount. */
  private get currentQuote(): Quote | null {
    const q = this.quote.value;
    if (!q || q.amount !== this.amount || q.crypto !== this.curCrypto.value || q.fiat !== this.curFiat.value)
      return null;
    return q;
  }

  /** The quote of the chosen method, only when it was asked for exactly this selection and amount. */
  get methodQuote(): MethodQuote | null {
    const q = this.currentQuote;
    const m = this.curMethod.value;
    return q && m ? matchQuote(q.methods, m.payMethodType ?? "") : null;
  }

  /** What a method would give, for the method sheet: "0.0123 BTC", or "-- BTC" while it has no quote. */
  methodReceiveText(m: TableMethod): string {
    const q = this.currentQuote;
    const amount = q ? matchQuote(q.methods, m.payMethodType ?? "")?.cryptoAmount : "";
    return `${amount || "--"} ${this.cryptoName}`;
  }

  get continueEnabled(): boolean {
    return (
      this.amountError.value === "" &&
      (this.methodQuote?.cryptoAmount ?? "") !== "" &&
      this.agreed.value &&
      !this.creating.value
    );
  }

  // Order

  /** Continue: the e-mail and identity gates, then one order; taps while it runs do nothing. */
  async onContinue(): Promise<void> {
    const quoteNow = this.methodQuote;
    const q = this.quote.value;
    if (!this.continueEnabled || !quoteNow || !q) return;
    if (q.checkEmail && this.ports.email() === "") {
      this.ports.showBindEmail();
      return;
    }
    if (q.provider === "alchemy" && !this.authPassed) {
      this.ports.askIdentity();
      return;
    }
    this.creating.value = true;
    this.outcome.value = null;
    const tab = this.ports.openTab();
    try {
      const submit = () =>
        FiatAnalytics.submitOrder({
          request: async () =>
            (await this.data(() =>
              this.ports.api().b2cPayOrderCreate({
                fiat: q.fiat,
                crypto: q.crypto,
                side: "buy",
                fiatAmount: Number(q.amount),
                provider: q.provider,
                paymentMethod: quoteNow.paymentMethod,
                cryptoAmount: Number(quoteNow.cryptoAmount),
              }),
            )) ?? null,
          orderIdOf: (r) => r?.orderId ?? "",
          channel: "quick_buy",
          isBuy: true,
          amount: q.amount,
          fiat: q.fiat,
          crypto: q.crypto,
          provider: q.provider,
        });
      const reply = await BaseControllerDeps.withLoading(submit);
      if (!reply) {
        tab?.close();
        return;
      }
      this.landOrder(tab, reply.orderId ?? "", reply.redirectUrl ?? "");
    } finally {
      if (!this.closed) this.creating.value = false;
    }
  }

  /** The crypto's display name: the provider's name for it, else its symbol. */
  get cryptoName(): string {
    return this.cryptoNames.value[this.curCrypto.value] ?? this.curCrypto.value;
  }

  /**
   * The provider shown: the one the latest quote named, else the default one the channel starts
   * with; none once the pair offers no method.
   */
  get provider(): B2cProvider | null {
    if (this.methods.value.length === 0) return null;
    const q = this.currentQuote ?? this.quote.value;
    return q
      ? { provider: q.provider, name: q.providerName, homeUrl: q.homeUrl, customerUrl: q.customerUrl }
      : { provider: "alchemy", name: "Alchemy Pay", homeUrl: "", customerUrl: "" };
  }

  /**
   * The provider rows: while the configuration first loads one placeholder row named after the
   * default provider (no code, so never the chosen one); then the chosen provider, or none.
   */
  get providerList(): readonly B2cProvider[] {
    if (this.loadState.value === "loading") return [PLACEHOLDER_PROVIDER];
    const p = this.provider;
    return p ? [p] : [];
  }

  /** "1 NAME ≈ price FIAT", or "--" without a quote. */
  get priceText(): string {
    const mq = this.methodQuote;
    return mq?.price ? `1 ${this.cryptoName} ≈ ${mq.price} ${this.curFiat.value}` : "--";
  }

  /** The amount paid with the fees, "100 EUR", or "--" without a quote. */
  get fiatAmountText(): string {
    const mq = this.methodQuote;
    return mq?.fiatAmount ? `${mq.fiatAmount} ${this.curFiat.value}` : "--";
  }

  /**
   * The quote's charges one by one, "1.5 EUR", or "--" without a quote. The fee rate covers the
   * service fee only; the network fee is taken from the amount too, so it is shown beside it or the
   * crypto amount would not add up.
   */
  feeText(kind: "serviceFee" | "networkFee"): string {
    const fee = this.methodQuote?.[kind] ?? "";
    return fee === "" ? "--" : `${fee} ${this.curFiat.value}`;
  }

  /** The receive text: "≈ amount NAME", or "" without a quote. */
  get receiveText(): string {
    const mq = this.methodQuote;
    if (!mq?.cryptoAmount) return "";
    return `≈ ${mq.cryptoAmount} ${this.cryptoName}`;
  }

  /** Opens a provider's address outside the app; an address that cannot be opened opens nothing. */
  onLaunchUrl(url: string): void {
    const target = openableUrl(url);
    if (target !== null) this.ports.openTab()?.go(target);
  }
}

/** The platform's ports: the app's toast, the stored e-mail, the bind guide, the identity dialog, a new tab. */
export function defaultB2cPorts(extra: Pick<B2cPorts, "email" | "showBindEmail" | "askIdentity">): B2cPorts {
  return { ...defaultBuyFormPorts(extra.askIdentity), ...extra };
}
