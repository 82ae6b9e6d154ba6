// The centre's small forms: the invite-code sheet, the granted-ratio sheet and the page that adds a
// next-level broker. Ratio fields take numbers only; the add page sends the figure it compared.
import { BrokerRequest } from "../../../api/BrokerRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppConstant } from "../../../constants/AppConstant";
import { Event } from "../../../event/Event";
import { tr, trArgs } from "../../../I10n/tr";
import { Controller, Rx } from "../../../platform/state";
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { filterAccount, ratioAboveCeiling } from "../addBrokerForm";
import { RefreshBrokerManagementEvent } from "../brokerEvents";
import { filterInviteCode, filterPercent, grantedRatioError } from "./brokerCentreRules";

/** The invite-code sheet: 5 to 8 letters or digits, and a change left. */
export class UpdateInviteCodeController extends Controller {
  readonly code = new Rx("");
  readonly buttonEnabled = new Rx(false);

  constructor(readonly changeNum: number) {
    super();
  }

  setCode(text: string): void {
    this.code.value = filterInviteCode(text);
    this.buttonEnabled.value = this.code.value.length >= 5 && this.changeNum > 0;
  }
}

/** The granted-ratio sheet: a number from 0 to the broker's own ratio in percent. */
export class BrokerRateController extends Controller {
  readonly rate = new Rx("");
  readonly errorText = new Rx("");
  readonly buttonEnabled = new Rx(false);

  constructor(readonly maxRate: number) {
    super();
  }

  setRate(text: string): void {
    this.rate.value = filterPercent(text);
    if (this.rate.value === "") {
      // The message of the last wrong figure stays until a right one is typed.
      this.buttonEnabled.value = false;
      return;
    }
    const limit = grantedRatioError(this.rate.value, this.maxRate);
    this.errorText.value = limit === null ? "" : trArgs("请输入0-%s范围的反佣比例", [limit]);
    this.buttonEnabled.value = limit === null;
  }
}

export interface AddUserContext {
  userId(): string;
}

/** The page that adds a next-level broker by ratio (percent, ≤ own) and account. */
export class BrokerAddUserController extends Controller {
  readonly rate = new Rx("");
  readonly account = new Rx("");
  readonly rateError = new Rx("");
  readonly accountError = new Rx("");
  readonly buttonEnabled = new Rx(false);
  private sending = false;
  maxRate = 0;
  private close: () => void = () => undefined;

  constructor(
    private readonly ctx: AddUserContext,
    private readonly api: Pick<typeof BrokerRequest, "requestAddBroker"> = BrokerRequest,
  ) {
    super();
  }

  /** The route's "maxRate" (a fraction; 0 when absent) and how the page closes. */
  initBindData(args: unknown, close: () => void): void {
    const raw = typeof args === "object" && args !== null ? (args as Record<string, unknown>).maxRate : 0;
    const max = Number(raw ?? 0);
    this.maxRate = Number.isFinite(max) && max > 0 ? max : 0;
    this.close = close;
  }

  setRate(text: string): void {
    this.rate.value = filterPercent(text.replace(/,/g, ""));
    this.rateError.value = ratioAboveCeiling(this.rate.value, this.maxRate)
      ? tr("请输入正确的代理商分成比例")
      : "";
    this.checkButtonEnabled();
  }

  setAccount(text: string): void {
    this.account.value = filterAccount(text);
    if (this.account.value !== "") this.accountError.value = "";
    this.checkButtonEnabled();
  }

  private checkButtonEnabled(): void {
    this.buttonEnabled.value =
      this.rate.value !== "" && this.rateError.value === "" && this.account.value !== "";
  }

  /** Sends the broker once at a time; on acceptance: toast, the board's refresh signal, close. */
  async addBroker(): Promise<boolean> {
    if (!this.buttonEnabled.value || this.sending) return false;
    this.sending = true;
    try {
      const body = new RequestParams()
        .put("id", 0)
        .put("enableForceUpdate", false)
        .put("returnScale", this.rate.value)
        .put("roleInfo", EncryptUtil.aesEcbEncrypt(this.account.value, AppConstant.passwordSecretKey))
        .put("status", "1")
        .put("uid", this.ctx.userId())
        .getRequestBody();
      const accepted = await this.api.requestAddBroker(body);
      if (!accepted || this.isClosed) return false;
      AppToast.showSuccess(tr("添加成功"));
      Event.eventBus.fire(new RefreshBrokerManagementEvent());
      this.close();
      return true;
    } catch {
      return false;
    } finally {
      this.sending = false;
    }
  }
}
