// Open crypto: the fiat and crypto offered by the channel's configuration, the pair's limits, the
// amount (two decimals) and Next, which creates the order and opens the gateway's page. Limits
// are applied only from the latest request, so a reply for an earlier pair never sets this one's.
import { channelConfigCacheOptions } from "../../../api/ApiService";
import { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { SwitchCoinsEntity } from "../../../models/asset/b2cPayEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { FiatAnalytics } from "../../../utils/analytics/FiatAnalytics";
import { type B2cPorts, type OrderOutcome, openBlankTab } from "./AssetsB2cController";
import { configOf } from "./AssetsBuyCryptoController";
import { BuyProviderController } from "./BuyProviderController";
import { type CoinRow, formatOpenCInput, limitText, openableUrl, withinLimits } from "./buyCryptoRules";

type Ports = Pick<B2cPorts, "api" | "cacheOptions" | "openTab" | "toast" | "askIdentity"> & {
  /** The loading overlay over the page, until its handle closes it. */
  loading: () => { close(): void };
};

export class AssetsOpenCController extends BuyProviderController {
  readonly fiats = new Rx<readonly string[]>([]);
  readonly cryptos = new Rx<readonly string[]>([]);
  /** The offered cryptos with their names and icons, in the configuration's order. */
  readonly cryptoRows = new Rx<readonly CoinRow[]>([]);
  readonly curFiat = new Rx("");
  readonly curCrypto = new Rx("");
  readonly min = new Rx<string | null>(null);
  readonly max = new Rx<string | null>(null);
  readonly amountInput = new Rx("");
  readonly amountError = new Rx("");
  readonly creating = new Rx(false);
  readonly outcome = new Rx<OrderOutcome | null>(null);
  /** The user passed the identity verification the channel asks for. */
  private authPassed = false;
  /** A load has succeeded once: the configuration and identity status are not read again by loads. */
  private loadedOnce = false;

  constructor(private readonly ports: Ports) {
    super("third_party_pay");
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
        true,
      ),
      this.authStatus(),
    ]);
    if (this.closed) return;
    if (got)
      ExEvent.fire(ExEventCode.openChannelPaymentConfigLoaded, {
        data: { config: got.config },
      });
    const fiats = (got?.config.fiatList ?? []).filter((f) => f !== "");
    const rows = (got?.config.cryptoList ?? []).filter((c) => (c.symbol ?? "") !== "");
    const cryptos = rows.map((c) => c.symbol ?? "");
    if (got?.config.buyEnable !== true || fiats.length === 0 || cryptos.length === 0 || auth === null) {
      this.loadState.value = "error";
      return;
    }
    this.authPassed = auth;
    this.fiats.value = fiats;
    this.cryptos.value = cryptos;
    this.cryptoRows.value = rows.map(SwitchCoinsEntity.crypto);
    if (!fiats.includes(this.curFiat.value)) this.curFiat.value = fiats[0] ?? "";
    if (!cryptos.includes(this.curCrypto.value)) this.curCrypto.value = cryptos[0] ?? "";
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

  /** The pair's limits; false when the request failed. Only the latest request's reply counts. */
  async loadLimits(): Promise<boolean> {
    const mine = ++this.seq;
    const fiat = this.curFiat.value;
    const crypto = this.curCrypto.value;
    this.min.value = null;
    this.max.value = null;
    this.checkAmount();
    try {
      const reply = await this.ports.api().getB2cPayLimitOpenCrypto({ fiat, crypto, side: "buy" });
      if (this.closed || mine !== this.seq) return true;
      if (!reply.isSuccess) {
        this.ports.toast(reply.msg || tr("spot_ex_text27"));
        return false;
      }
      // A reply without data leaves the pair without limits: the page offers a retry.
      if (!reply.config) return false;
      this.min.value = String(reply.config.minFiatAmount);
      this.max.value = String(reply.config.maxFiatAmount);
      this.checkAmount();
      return true;
    } catch {
      if (mine === this.seq) this.ports.toast(tr("spot_ex_text27"));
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
    const amount = this.amountInput.value;
    if (amount === "" || this.min.value === null || withinLimits(amount, this.min.value, this.max.value)) {
      this.amountError.value = "";
      return;
    }
    this.amountError.value = tr("限额为 %s~%s %s")
      .replace("%s", limitText(this.min.value))
      .replace("%s", limitText(this.max.value))
      .replace("%s", this.curFiat.value);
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

  /** Whether the user passed the identity verification; null when the status could not be read. */
  private async authStatus(): Promise<boolean | null> {
    try {
      const reply = await this.ports.api().getB2cPayAuthStatus({});
      if (!reply.isSuccess) {
        this.ports.toast(reply.msg || tr("spot_ex_text27"));
        return null;
      }
      if (!reply.config) return null;
      return reply.config.passed === true;
    } catch {
      this.ports.toast(tr("spot_ex_text27"));
      return null;
    }
  }

  /** Reads the identity status again when the page shows again (after a verification elsewhere). */
  async refreshAuth(): Promise<void> {
    const passed = await this.authStatus();
    if (!this.closed && passed !== null) this.authPassed = passed;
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
      const orderId = order.orderId ?? "";
      const url = openableUrl(order.redirectUrl ?? "");
      if (url === null) {
        tab?.close();
        this.outcome.value = { kind: "noPage", orderId };
      } else if (tab) {
        tab.go(url);
        this.outcome.value = { kind: "opened" };
      } else this.outcome.value = { kind: "blocked", url, orderId };
    } catch {
      tab?.close();
      this.ports.toast(tr("spot_ex_text27"));
    } finally {
      overlay.close();
      if (!this.closed) this.creating.value = false;
    }
  }
}

export const defaultOpenCPorts = (askIdentity: () => void): Ports => ({
  api: () => BuyCryptoApi.instance,
  cacheOptions: channelConfigCacheOptions,
  toast: (text) => AppToast.show(text),
  openTab: openBlankTab,
  loading: () => AppToast.showLoading(),
  askIdentity,
});
