// "/commercialAddNextBroker": a team member who is a broker makes one of its invitees a broker of
// the next level, with a ratio above 0 and at most its own (percent, one decimal). One request at a
// time; on acceptance the board hears of it and the page closes.
import { BrokerRequest } from "../../../api/BrokerRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { Event } from "../../../event/Event";
import { tr } from "../../../I10n/tr";
import { Controller, Rx } from "../../../platform/state";
import { ratioAboveCeiling } from "../addBrokerForm";
import { brokerBody } from "../brokerBody";
import { RefreshCommercialManagementEvent } from "../brokerEvents";

/** Digits with at most one decimal; separators dropped. */
export function filterOneDecimal(text: string): string {
  let t = text.replace(/[^\d.]/g, "");
  const dot = t.indexOf(".");
  if (dot >= 0)
    t = `${t.slice(0, dot + 1)}${t
      .slice(dot + 1)
      .replace(/\./g, "")
      .slice(0, 1)}`;
  return t.startsWith(".") ? `0${t}` : t;
}

/** Digits and commas, as the UID field takes them. */
export const filterUids = (text: string) => text.replace(/[^\d,]/g, "");

export class CommercialAddUserController extends Controller {
  readonly rate = new Rx("");
  readonly account = new Rx("");
  readonly rateError = new Rx("");
  readonly buttonEnabled = new Rx(false);
  maxRate = 0;
  private sending = false;
  private close: () => void = () => undefined;

  constructor(
    private readonly api: Pick<typeof BrokerRequest, "requestCommercialAddBroker"> = BrokerRequest,
  ) {
    super();
  }

  /** The route's "maxRate", a fraction (0 when absent or not a number), and how the page closes. */
  initBindData(args: unknown, close: () => void): void {
    const raw = typeof args === "object" && args !== null ? (args as Record<string, unknown>).maxRate : 0;
    const max = Number(raw ?? 0);
    this.maxRate = Number.isFinite(max) && max > 0 ? max : 0;
    this.close = close;
  }

  setRate(text: string): void {
    this.rate.value = filterOneDecimal(text);
    const t = this.rate.value;
    // A broker at 0 % would earn nothing: the ratio must lie above 0.
    const bad = t !== "" && (ratioAboveCeiling(t, this.maxRate) || !(Number(t) > 0));
    this.rateError.value = bad ? tr("请输入正确的代理商分成比例") : "";
    this.check();
  }

  setAccount(text: string): void {
    this.account.value = filterUids(text);
    this.check();
  }

  private check(): void {
    this.buttonEnabled.value =
      this.rate.value !== "" && this.rateError.value === "" && this.account.value !== "";
  }

  /** Sends the broker, once at a time; true when the sandbox took it. */
  async addBroker(): Promise<boolean> {
    if (!this.buttonEnabled.value || this.sending) return false;
    this.sending = true;
    try {
      const accepted = await this.api.requestCommercialAddBroker(
        brokerBody({ returnScale: this.rate.value, uid: this.account.value }),
      );
      if (!accepted || this.isClosed) return false;
      AppToast.showSuccess(tr("添加成功"));
      Event.eventBus.fire(new RefreshCommercialManagementEvent());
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
