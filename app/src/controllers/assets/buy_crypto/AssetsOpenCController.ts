import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { SwitchCoinsEntity } from "../../../models/asset/b2cPayEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { FiatAnalytics } from "../../../utils/analytics/FiatAnalytics";
import { configOf } from "./AssetsBuyCryptoController";
import { type BuyFormPorts, BuyProviderController, defaultBuyFormPorts } from "./BuyProviderController";
import { type CoinRow, formatOpenCInput, withinLimits } from "./buyCryptoRules";

type Ports = BuyFormPorts & {
  /** The loading overlay over the page, until its handle closes it. */
  loading: () => { close(): void };
};

export class AssetsOpenCController extends BuyProviderController {
  readonly cryptos = new Rx<readonly string[]>([]);
  /** The offered cryptos with their names and icons, in the configuration's order. */
  readonly cryptoRows = new Rx<readonly CoinRow[]>([]);
  readonly min = new Rx<string | null>(null);
  readonly max = new Rx<string | null>(null);

  constructor(private readonly ports: Ports) {
    super("third_party_pay", ports);
  }

  /** The first load reads the configuration, identity status and limits; later ones the limits alone. */
  async load(): Promise<void> {
    if (this.loadedOnce) {
      const ok = await this.loadLimits();
      if (!this.closed) this.loadState.value = ok ? "success" : "error";
      return;
    }
    const cache = await this.ports.cacheOptions();
    const [got, auth] = await Promise.all([
      configOf(
        () => this.ports.api().getB2cPayConfigOpenCrypto(new RequestParams().getRequestBody(), cache),
        this.ports.toast,
      ),
      this.readAuth(),
    ]);
    if (this.closed) return;
    if (got)
      ExEvent.fire(ExEventCode.openChannelPaymentConfigLoaded, {
        data: { config: got.config },
      });
    const fiats = (got?.config.fiatList ?? []).filter((f) => f !== "");
    // Every listed crypto is offered; one without a symbol can be chosen but cannot be loaded.
    const rows = got?.config.cryptoList ?? [];
    const cryptos = rows.map((c) => c.symbol ?? "");
    if (got?.config.buyEnable !== true || fiats.length === 0 || cryptos.length === 0 || auth === null) {
      this.loadState.value = "error";
      return;
    }
    this.authPassed = auth;
    this.fiats.value = fiats;
    this.cryptos.value = cryptos;
    this.cryptoRows.value = rows.map(SwitchCoinsEntity.crypto);
    this.curFiat.value = fiats[0] ?? "";
    this.curCrypto.value = cryptos[0] ?? "";
    const ok = await this.loadLimits();
    if (this.closed) return;
    this.loadedOnce = ok;
    this.loadState.value = ok ? "success" : "error";
  }

  /**
   * Another fiat or crypto: its limits, under the loading overlay. A failure shows the error view,
   * whose retry asks for the limits again.
   */
  private async switchLoad(): Promise<void> {
    const mine = this.seq + 1;
    const overlay = this.ports.loading();
    try {
      const ok = await this.loadLimits();
      if (this.closed || mine !== this.seq) return;
      this.loadState.value = ok ? "success" : "error";
    } finally {
      overlay.close();
    }
  }

  /**
   * The pair's limits; false when the request failed, the limits then staying as they were. Only
   * the latest request's reply counts: a late reply of the pair left behind would set its limits on
   * the new one.
   */
  async loadLimits(): Promise<boolean> {
    const mine = ++this.seq;
    const fiat = this.curFiat.value;
    const crypto = this.curCrypto.value;
    // No pair, no limits to ask for: the load fails.
    if (fiat === "" || crypto === "") return false;
    try {
      const reply = await this.ports.api().getB2cPayLimitOpenCrypto({ fiat, crypto, side: "buy" });
      // A reply of a pair left behind is dropped: applied late, it would show its limits under the new pair.
      if (this.closed || mine !== this.seq) return true;
      if (!reply.isSuccess) {
        this.ports.toast(reply.msg || tr("spot_ex_text27"));
        return false;
      }
      if (!reply.config) return false;
      this.min.value = String(reply.config.minFiatAmount);
      this.max.value = String(reply.config.maxFiatAmount);
      this.checkAmount();
      return true;
    } catch (failure) {
      if (mine === this.seq) this.failed(failure);
      return false;
    }
  }

  pickFiat(fiat: string): void {
    if (fiat === this.curFiat.value) return;
    this.curFiat.value = fiat;
    void this.switchLoad();
  }
  pickCrypto(crypto: string): void {
    if (crypto === this.curCrypto.value) return;
    this.curCrypto.value = crypto;
    void this.switchLoad();
  }

  onAmountChanged(typed: string): void {
    this.amountInput.value = formatOpenCInput(typed);
    this.checkAmount();
  }

  private checkAmount(): void {
    const min = this.min.value;
    this.checkLimits(this.amountInput.value, min === null ? null : { min, max: this.max.value });
  }

  get nextEnabled(): boolean {
    const amount = this.amountInput.value;
    return (
      amount !== "" &&
      this.min.value !== null &&
      withinLimits(amount, this.min.value, this.max.value) &&
      !this.creating.value
    );
  }

  /** Next: the identity gate, then one order while it runs; the gateway's page opens in a new tab. */
  async onNext(): Promise<void> {
    if (!this.nextEnabled) return;
    if (!this.authPassed) {
      this.ports.askIdentity();
      return;
    }
    this.creating.value = true;
    this.outcome.value = null;
    const tab = this.ports.openTab();
    const overlay = this.ports.loading();
    try {
      const reply = await FiatAnalytics.submitOrder({
        request: () =>
          this.ports.api().b2cPayOrderCreateOpenCrypto({
            fiatCoin: this.curFiat.value,
            cryptoCoin: this.curCrypto.value,
            fiatAmt: Number(this.amountInput.value),
            clientType: "android",
          }),
        orderIdOf: (r) => (r.isSuccess ? (r.config?.orderId ?? "") : ""),
        channel: "third_party_pay",
        isBuy: true,
        amount: this.amountInput.value,
        fiat: this.curFiat.value,
        crypto: this.curCrypto.value,
      });
      const order = reply.config;
      if (!reply.isSuccess || !order) {
        tab?.close();
        if (!reply.isSuccess) this.ports.toast(reply.msg || tr("spot_ex_text27"));
        return;
      }
      this.landOrder(tab, order.orderId ?? "", order.redirectUrl ?? "");
    } catch (failure) {
      tab?.close();
      this.failed(failure);
    } finally {
      overlay.close();
      if (!this.closed) this.creating.value = false;
    }
  }
}

export const defaultOpenCPorts = (askIdentity: () => void): Ports => ({
  ...defaultBuyFormPorts(askIdentity),
  loading: () => AppToast.showLoading(),
});
