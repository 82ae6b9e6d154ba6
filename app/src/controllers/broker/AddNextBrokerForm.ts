// What the broker centre's and the team centre's add-next-broker pages share: the ratio (percent,
// at most the caller's own, from the route's "maxRate" fraction) and the account, the button's
// state, and one request at a time; on acceptance a toast, the centre's refresh signal and close.
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { Controller, Rx } from "../../platform/state";

export abstract class AddNextBrokerForm extends Controller {
  readonly rate = new Rx("");
  readonly account = new Rx("");
  readonly rateError = new Rx("");
  readonly buttonEnabled = new Rx(false);
  maxRate = 0;
  private sending = false;
  private close: () => void = () => undefined;

  /** What the ratio field keeps of an edit. */
  protected abstract keepRate(text: string): string;

  /** Whether a kept ratio (not empty) is refused. */
  protected abstract refusesRate(text: string): boolean;

  /** What the account field keeps of an edit. */
  protected abstract keepAccount(text: string): string;

  /** Sends the broker; true when the server took it. */
  protected abstract send(): Promise<boolean>;

  /** Tells the centre's board to reload. */
  protected abstract announce(): void;

  /** Whether what the form asks beyond the ratio and the account is given; nothing by default. */
  protected get restGiven(): boolean {
    return true;
  }

  /** The ceiling (a fraction) and how the page closes, for a form told them when it is made. */
  protected bind(maxRate: number, close: () => void): void {
    this.maxRate = maxRate;
    this.close = close;
  }

  /**
   * The route's ceiling, a fraction under `key` ("maxRate" unless the route names it otherwise; 0
   * when absent, not a number or not above 0), and how the page closes.
   */
  initBindData(args: unknown, close: () => void, key = "maxRate"): void {
    const raw = typeof args === "object" && args !== null ? (args as Record<string, unknown>)[key] : 0;
    const max = Number(raw ?? 0);
    this.bind(Number.isFinite(max) && max > 0 ? max : 0, close);
  }

  setRate(text: string): void {
    this.rate.value = this.keepRate(text);
    const t = this.rate.value;
    this.rateError.value = t !== "" && this.refusesRate(t) ? tr("请输入正确的代理商分成比例") : "";
    this.check();
  }

  setAccount(text: string): void {
    this.account.value = this.keepAccount(text);
    this.check();
  }

  protected check(): void {
    this.buttonEnabled.value =
      this.rate.value !== "" && this.rateError.value === "" && this.account.value !== "" && this.restGiven;
  }

  /** Sends the broker, once at a time; true when the server took it. */
  async addBroker(): Promise<boolean> {
    if (!this.buttonEnabled.value || this.sending) return false;
    this.sending = true;
    try {
      const accepted = await this.send();
      if (!accepted || this.isClosed) return false;
      AppToast.showSuccess(tr("添加成功"));
      this.announce();
      this.close();
      return true;
    } catch {
      // The request layer has shown why; the inputs stay.
      return false;
    } finally {
      this.sending = false;
    }
  }
}
