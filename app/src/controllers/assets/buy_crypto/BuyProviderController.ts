// What the two buy-crypto providers' forms (quick buy, open crypto) share: the page's load with its
// retry, the close that drops replies still on their way, the page view, reported once when the
// form first shows, the identity status read again when the form shows after another page covered
// it, which coin sheet is open, the pair and the amount with its limits, and where a created order
// leads. Each form configures it with its channel and its requests.
import { channelConfigCacheOptions } from "../../../api/ApiService";
import { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showRequestFailure } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { isHttpError, type MethodOptions } from "../../../platform/http";
import { Rx } from "../../../platform/state";
import { FiatAnalytics } from "../../../utils/analytics/FiatAnalytics";
import { limitText, openableUrl, withinLimits } from "./buyCryptoRules";

export type B2cLoadState = "loading" | "success" | "error";

/** What Continue (or Next) ended in, for the page to show. */
export type OrderOutcome = { kind: "opened" } | { kind: "blocked"; url: string; orderId: string };

/** A tab opened for the provider's page before its address is known. */
export interface BuyTab {
  go(url: string): void;
  close(): void;
}

/** What both forms reach the provider and the user through. */
export interface BuyFormPorts {
  api: () => BuyCryptoApi;
  /** The request options a channel's configuration is read with (the response cache's). */
  cacheOptions: () => Promise<MethodOptions>;
  askIdentity: () => void;
  /** Opens a blank tab at once (while the tap still counts), or null when pop-ups are blocked. */
  openTab: () => BuyTab | null;
  toast: (text: string) => void;
}

/** A limit pair of the amount; null while none is known. */
export type AmountLimits = { min: string | null; max: string | null } | null;

export abstract class BuyProviderController {
  readonly loadState = new Rx<B2cLoadState>("loading");
  /** Counts the requests whose reply sets the form: a reply of an older one is dropped. */
  protected seq = 0;
  protected closed = false;
  private pageViewReported = false;
  /** The form was hidden at least once (another page covered it); never reset. */
  private hasDisappeared = false;
  /** The fiat sheet is open: its chip shows the up arrow. */
  readonly fiatSheetShowing = new Rx(false);
  /** The crypto sheet is open: its chip shows the up arrow. */
  readonly cryptoSheetShowing = new Rx(false);

  /** The fiats the pair offers, in the provider's order. */
  readonly fiats = new Rx<readonly string[]>([]);
  readonly curFiat = new Rx("");
  readonly curCrypto = new Rx("");
  /** The pay field as shown. */
  readonly amountInput = new Rx("");
  readonly amountError = new Rx("");
  /** An order is being created: the button takes no second tap until it ends. */
  readonly creating = new Rx(false);
  readonly outcome = new Rx<OrderOutcome | null>(null);
  /** The user passed the identity verification the provider asks for. */
  protected authPassed = false;
  /**
   * Set once a load has shown the form: later loads read only what is still missing, and only then
   * does coming back into view read the identity status again.
   */
  protected loadedOnce = false;

  /** `channel`: the provider's name in the fiat analytics. */
  constructor(
    private readonly channel: string,
    private readonly form: BuyFormPorts,
  ) {}

  /** Reads the provider's configuration and fills the form; sets `loadState`. */
  abstract load(): Promise<void>;

  /** The pay field was edited. */
  abstract onAmountChanged(typed: string): void;

  /** Another fiat was picked on the pay field's chip. */
  abstract pickFiat(fiat: string): void;

  /** The reply's entity; undefined (with a toast) for a failure, an error code or no data. */
  protected async data<T>(request: () => Promise<BaseResultVx<T>>): Promise<T | undefined> {
    try {
      const reply = await request();
      if (!reply.isSuccess) {
        this.form.toast(reply.msg || tr("spot_ex_text27"));
        return undefined;
      }
      return reply.config;
    } catch (failure) {
      this.failed(failure);
      return undefined;
    }
  }

  /**
   * A request that failed as the client rejects it: a refusal shows its code's message, a lost
   * connection the transport's (the standard toast of a page's requests); anything else, the
   * form's own "request failed".
   */
  protected failed(failure: unknown): void {
    if (isHttpError(failure)) showRequestFailure(failure);
    else this.form.toast(tr("spot_ex_text27"));
  }

  /** Whether the user passed the identity verification; null when the status could not be read. */
  protected async readAuth(): Promise<boolean | null> {
    const status = await this.data(() => this.form.api().getB2cPayAuthStatus({}));
    return status ? status.passed === true : null;
  }

  /** Reads the identity status again when the page shows again (after a verification elsewhere). */
  async refreshAuth(): Promise<void> {
    const passed = await this.readAuth();
    if (!this.closed && passed !== null) this.authPassed = passed;
  }

  /** The amount's error: the limits in the fiat when a typed amount is outside them; none while they are unknown. */
  protected checkLimits(amount: string, limits: AmountLimits): void {
    if (amount === "" || limits === null || withinLimits(amount, limits.min, limits.max)) {
      this.amountError.value = "";
      return;
    }
    this.amountError.value = tr("限额为 %s~%s %s")
      .replace("%s", limitText(limits.min))
      .replace("%s", limitText(limits.max))
      .replace("%s", this.curFiat.value);
  }

  /**
   * Where a created order leads: the provider's page in the tab opened for it; the link to open by
   * hand when pop-ups were blocked (a browser's answer to "can this address be opened"). A reply
   * with no page that can be opened opens nothing: the tab opened ahead of the reply is closed.
   */
  protected landOrder(tab: BuyTab | null, orderId: string, redirectUrl: string): void {
    const url = openableUrl(redirectUrl);
    if (url === null) {
      tab?.close();
      this.outcome.value = null;
    } else if (tab) {
      tab.go(url);
      this.outcome.value = { kind: "opened" };
    } else this.outcome.value = { kind: "blocked", url, orderId };
  }

  onReady(): void {
    this.runLoad();
  }

  onClose(): void {
    this.closed = true;
    this.seq++;
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    this.runLoad();
  }

  /** A load that fails outside its requests (the response cache could not open) shows the error view too. */
  private runLoad(): void {
    this.load().catch(() => {
      if (!this.closed) this.loadState.value = "error";
    });
  }

  /**
   * The form came into view: its view is reported once, when it shows its form. Back from another
   * page (the identity check the order asked for), the identity status is read again, so a check
   * finished there lets the order through. Before the first load has succeeded, that load reads it.
   */
  onAppear(): void {
    if (!this.pageViewReported && this.loadState.value === "success") {
      this.pageViewReported = true;
      FiatAnalytics.pageView(this.channel);
    }
    if (this.loadedOnce && this.hasDisappeared) void this.refreshAuth();
  }

  onDisappear(): void {
    this.hasDisappeared = true;
  }

  /** Holds the sheet's open mark while `pick` runs (the sheet is showing), then clears it. */
  async withSheet<T>(isFiat: boolean, pick: () => Promise<T>): Promise<T> {
    const mark = isFiat ? this.fiatSheetShowing : this.cryptoSheetShowing;
    mark.value = true;
    try {
      return await pick();
    } finally {
      mark.value = false;
    }
  }
}

/** The platform's ports of both forms: the app's client and toast, the response cache, a new tab. */
export function defaultBuyFormPorts(askIdentity: () => void): BuyFormPorts {
  return {
    api: () => BuyCryptoApi.instance,
    cacheOptions: channelConfigCacheOptions,
    toast: (text) => AppToast.show(text),
    openTab: openBlankTab,
    askIdentity,
  };
}

/** A blank tab opened while the tap still counts, so the pop-up blocker lets it through; null when blocked. */
export function openBlankTab(): BuyTab | null {
  const w = window.open("", "_blank");
  if (!w) return null;
  // The provider's page must not reach back into the app.
  w.opener = null;
  return { go: (url) => w.location.replace(url), close: () => w.close() };
}
