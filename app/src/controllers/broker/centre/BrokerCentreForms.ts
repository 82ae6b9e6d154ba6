// The centre's small forms: the invite-code sheet, the granted-ratio sheet and the page that adds a
// next-level broker. Ratio fields take numbers only; the add page sends the figure it compared.
import { BrokerRequest } from "../../../api/BrokerRequest";
import { AppConstant } from "../../../constants/AppConstant";
import { Event } from "../../../event/Event";
import { trArgs } from "../../../I10n/tr";
import { Controller, Rx } from "../../../platform/state";
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { AddNextBrokerForm } from "../AddNextBrokerForm";
import { filterAccount, ratioAboveCeiling } from "../addBrokerForm";
import { RefreshBrokerManagementEvent } from "../brokerEvents";
import { filterGrantedRatio, filterInviteCode, filterPercent, grantedRatioError } from "./brokerCentreRules";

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
    this.rate.value = filterGrantedRatio(text);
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
export class BrokerAddUserController extends AddNextBrokerForm {
  /** The account's own error line; nothing sets one yet, a typed account clears it. */
  readonly accountError = new Rx("");

  constructor(
    private readonly ctx: AddUserContext,
    private readonly api: Pick<typeof BrokerRequest, "requestAddBroker"> = BrokerRequest,
  ) {
    super();
  }

  protected keepRate(text: string): string {
    return filterPercent(text);
  }

  protected refusesRate(text: string): boolean {
    return ratioAboveCeiling(text, this.maxRate);
  }

  protected keepAccount(text: string): string {
    const kept = filterAccount(text);
    if (kept !== "") this.accountError.value = "";
    return kept;
  }

  protected send(): Promise<boolean> {
    const body = new RequestParams()
      .put("id", 0)
      .put("enableForceUpdate", false)
      .put("returnScale", this.rate.value)
      // Encrypted together with the time, as a password is, so one cipher text is not replayed.
      .put("roleInfo", EncryptUtil.encryptPassword(this.account.value, AppConstant.passwordSecretKey))
      .put("status", "1")
      .put("uid", this.ctx.userId())
      .getRequestBody();
    return this.api.requestAddBroker(body);
  }

  protected announce(): void {
    Event.eventBus.fire(new RefreshBrokerManagementEvent());
  }
}
