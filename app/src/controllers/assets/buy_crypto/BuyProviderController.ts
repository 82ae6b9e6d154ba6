// What the two buy-crypto providers' pages (quick buy, open crypto) share: the page's load with its
// retry, the close that drops replies still on their way, the page view, reported once when the
// form first shows, the identity status read again when the form shows after another page covered
// it, and which coin sheet is open.
import { Rx } from "../../../platform/state";
import { FiatAnalytics } from "../../../utils/analytics/FiatAnalytics";

export type B2cLoadState = "loading" | "success" | "error";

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

  /** `channel`: the provider's name in the fiat analytics. */
  constructor(private readonly channel: string) {}

  /** Reads the provider's configuration and fills the form; sets `loadState`. */
  abstract load(): Promise<void>;

  /** Reads the user's identity status again. */
  abstract refreshAuth(): Promise<void>;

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
   * finished there lets the order through.
   */
  onAppear(): void {
    if (!this.pageViewReported && this.loadState.value === "success") {
      this.pageViewReported = true;
      FiatAnalytics.pageView(this.channel);
    }
    if (this.hasDisappeared) void this.refreshAuth();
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
