// The demo page: a quick login with the developer accounts through the app's real login requests
// (captcha, password, code, confirm, profile), and the line switch of the developer tools.
import { BrokerRequest } from "../../api/BrokerRequest";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { AppConstant } from "../../constants/AppConstant";
import { tr, trArgs } from "../../I10n/tr";
import { DomainController } from "../../net/line/DomainController";
import { di } from "../../platform/di";
import { HttpError } from "../../platform/http";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
import { EncryptUtil } from "../../request/EncryptUtil";
import { RequestParams } from "../../request/RequestParams";
import { captchaStartFor, cloudflareUrl, resolveVerificationType } from "../login/captchaChoice";
import { LoginFamilyController, pageScheme } from "../login/loginFamily";
import type { LoginPorts } from "../login/loginPorts";
import {
  type CheckType,
  checkTypeName,
  checkTypeOf,
  codeStepRefusal,
  DemoBrokerPositionSortRequest,
  DemoLoginVerifyCodePlan,
  type DevAccount,
  devAccounts,
} from "./demoLogin";

/** What the page reads and writes of the line router. */
export interface LineSwitch {
  /**
   * Both directions go through this one field, so the page keeps no copy of the flag.
   */
  forbidAutoChange: boolean;
}

/**
 * One challenge fills either the three geetest fields or the token; loginIn still puts all four,
 * the unused ones as undefined.
 */
interface CaptchaProof {
  cloudFlareToken?: string;
  geetest_challenge?: string;
  geetest_seccode?: string;
  geetest_validate?: string;
}

/**
 * The two steps share state. Step 1 ends with loginToken, checkType and codeSent set from the
 * sign-in reply; step 2 refuses to run without the token and the flag, and sends all it needs from
 * these fields. Choosing another account clears the token, the flag and the typed code, which
 * forces step 1 again.
 */
export class DemoController extends LoginFamilyController {
  readonly accountIndex = new Rx(0);
  readonly codeController = new TextFieldController();
  /**
   * Held from the tap on step 1 through the open challenge until the sign-in request ends or the
   * challenge is dismissed; a second tap meanwhile returns at once.
   */
  readonly sendingCode = new Rx(false);
  readonly loggingIn = new Rx(false);
  /**
   * Means that the password was accepted. It is set before any code is requested, and also for an
   * authenticator login, where none is sent.
   */
  readonly codeSent = new Rx(false);
  readonly checkTypeTip = new Rx("");
  readonly sortRequesting = new Rx(false);
  /**
   * Set before the challenge is chosen and sent again with its proof, so the server is told the
   * type the challenge was chosen by.
   */
  verifyType = "0";
  /**
   * Comes from the password sign-in. The code request and the confirmation both carry it, and
   * finishLogin stores it when no quick token came.
   */
  loginToken = "";
  checkType: CheckType = 3;

  constructor(
    readonly accounts: readonly DevAccount[] = devAccounts(),
    private readonly lines: LineSwitch = { forbidAutoChange: false },
    ports?: LoginPorts,
    private readonly broker: Pick<typeof BrokerRequest, "requestSubAgentPositionInfo"> = BrokerRequest,
  ) {
    super(ports);
  }

  lineSwitchForbidden(): boolean {
    return this.lines.forbidAutoChange;
  }

  /** The router's setter stores the flag, so a reload keeps it. */
  setLineSwitchForbidden(forbid: boolean): void {
    this.lines.forbidAutoChange = forbid;
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  /**
   * Undefined when the account list is empty, since index 0 then points at nothing; both steps
   * stop in that case.
   */
  get currentAccount(): DevAccount | undefined {
    return this.accounts[this.accountIndex.value];
  }

  selectAccount(index: number): void {
    // With two accounts only 0 and 1 pass; -1, 2, 0.5 and NaN leave the choice and the login state
    // untouched.
    if (!Number.isInteger(index) || index < 0 || index >= this.accounts.length) return;
    this.accountIndex.value = index;
    this.codeSent.value = false;
    this.checkTypeTip.value = "";
    this.loginToken = "";
    this.codeController.text = "";
  }

  /** The captcha configuration, then the chosen challenge; its result signs in with the password. */
  async quickLoginStep1(): Promise<void> {
    if (this.sendingCode.value || !this.currentAccount) return;
    this.sendingCode.value = true;
    // The challenge callbacks run after this method has returned, so this local records whether
    // one of them will release the button.
    let challengeOpen = false;
    await this.httpRequest(this.api.tartCaptcha(new RequestParams().getRequestBody()), (reply) => {
      const config = reply.config;
      // Leaves challengeOpen false, so the button is released at the end of the method.
      if (!config) return;
      this.verifyType = resolveVerificationType(this.ports.verifyType());
      const start = captchaStartFor(this.verifyType, config);
      if (start?.kind === "2") {
        challengeOpen = true;
        this.ports.geeTest(
          start.geetest,
          (challenge, seccode, validate) =>
            void this.loginIn({
              geetest_challenge: challenge,
              geetest_seccode: seccode,
              geetest_validate: validate,
            }),
          // No scene: a developer's login reports no failed challenge. A challenge closed without a
          // result frees the button again.
          { onDismiss: () => this.captchaDismissed() },
        );
      } else if (start?.kind === "3") {
        challengeOpen = true;
        this.ports.cloudFlare(
          cloudflareUrl(start.cloudflare, pageScheme()),
          (token) => void this.loginIn({ cloudFlareToken: token }),
          () => this.captchaDismissed(),
        );
      } else {
        this.ports.toast(tr("人机验证配置缺失"));
      }
    });
    // An open challenge keeps the flag: loginIn or captchaDismissed clears it later. Clearing it
    // here regardless would allow a second challenge over the first.
    if (!challengeOpen) this.sendingCode.value = false;
  }

  private captchaDismissed(): void {
    this.sendingCode.value = false;
  }

  /**
   * Second half of step 1, entered from a challenge callback. It reads the account chosen at that
   * moment, and every path out of it has to release sendingCode, because quickLoginStep1 left it
   * set.
   */
  private async loginIn(proof: CaptchaProof): Promise<void> {
    const account = this.currentAccount;
    if (!account) {
      this.sendingCode.value = false;
      return;
    }
    const params = new RequestParams()
      .put("geetest_challenge", proof.geetest_challenge)
      .put("geetest_seccode", proof.geetest_seccode)
      .put("geetest_validate", proof.geetest_validate)
      .put("cloudFlareToken", proof.cloudFlareToken)
      .put("loginPword", EncryptUtil.encryptPassword(account.password, AppConstant.passwordSecretKey))
      .put("mobileNumber", account.account)
      .put("verificationType", this.verifyType)
      .put("clouldflareVerification", "1");
    // Set only when the reply has data, so a sign-in without it asks for no code.
    let signedIn = false;
    await this.httpRequest(
      this.api.loginIn(params.getRequestBody()),
      (reply) => {
        const data = reply.config;
        if (!data) return;
        signedIn = true;
        // A googleAuth of "1" gives 1 whatever the account is. Otherwise an account with "@" gives
        // 3 and one without gives 2; a missing googleAuth takes this second path.
        this.checkType = checkTypeOf(data.googleAuth ?? "", account.account);
        this.loginToken = data.token ?? "";
        this.codeSent.value = true;
        this.checkTypeTip.value = `${tr("验证码类型：")}${checkTypeName(this.checkType)}`;
      },
      { showLoading: true },
    );
    // Released before the code request, so step 1 can be started again while the code is still
    // being sent.
    this.sendingCode.value = false;
    if (signedIn) await this.sendLoginValidCode(account.account);
  }

  private async sendLoginValidCode(account: string): Promise<void> {
    // Type 1 gives channel "none", type 3 with an "@" account gives e-mail with operation 4, and
    // type 2 gives SMS with operation 25.
    const plan = DemoLoginVerifyCodePlan.fromLoginResult(account, this.checkType);
    const name = checkTypeName(this.checkType);
    // An authenticator code is generated on the user's device, so there is nothing to request and
    // the toast only asks for it.
    if (plan.channel === "none") {
      this.ports.toast(trArgs("请输入%s验证码", [name]));
      return;
    }
    // The bodies are not interchangeable: SMS takes the token as received and the account as
    // "mobile", while e-mail takes the token encrypted and the account as "email".
    const body =
      plan.channel === "sms"
        ? new RequestParams()
            .put("operationType", String(plan.operationType))
            .put("smsType", "0")
            .put("token", this.loginToken)
            .put("countryCode", "")
            .put("mobile", account)
            .getRequestBody()
        : new RequestParams()
            .put("operationType", String(plan.operationType))
            .put(
              "token",
              this.loginToken === ""
                ? ""
                : EncryptUtil.aesEcbEncrypt(this.loginToken, AppConstant.passwordSecretKey),
            )
            .put("email", account)
            .getRequestBody();
    const request = plan.channel === "sms" ? this.api.smsValidCode(body) : this.api.emailValidCode(body);
    await this.httpRequest(request, () => this.ports.toast(trArgs("验证码已发送，请输入%s验证码", [name])));
  }

  /** Confirms the typed code, then stores the login and loads the profile as a normal login does. */
  async quickLoginStep2(): Promise<void> {
    if (this.loggingIn.value) return;
    // The refusal checks step 1 before the code's format, so a typed code without a sign-in is
    // answered with the hint to run step 1. Surrounding spaces are ignored here and trimmed again
    // when the code is sent.
    const refusal = codeStepRefusal(this.codeSent.value, this.loginToken, this.codeController.text);
    if (refusal !== null) {
      this.ports.toast(refusal);
      return;
    }
    const account = this.currentAccount;
    if (!account) return;
    this.loggingIn.value = true;
    try {
      const params = new RequestParams()
        .put("authCode", this.codeController.text.trim())
        .put("checkType", String(this.checkType))
        .put("token", this.loginToken)
        .put("login_device", "Android");
      // Null means that no confirmation came and ends the step. An empty text means confirmed
      // without a quick token, which finishLogin handles, so the two must stay distinct.
      let quickToken: string | null = null;
      await this.httpRequest(
        this.api.confirmLoginIn(params.getRequestBody()),
        (reply) => {
          if (reply.config) quickToken = reply.config.quicktoken ?? "";
        },
        { showLoading: true },
      );
      if (quickToken === null) return;
      await this.finishLogin(quickToken, account.account);
    } finally {
      // Runs after the early return and after finishLogin too, so the button stays locked until
      // the profile is stored.
      this.loggingIn.value = false;
    }
  }

  /** Asks the subordinate positions sorted by hold margin, high to low, and toasts how many came. */
  async testBrokerPositionSortRequest(): Promise<void> {
    if (this.sortRequesting.value) return;
    this.sortRequesting.value = true;
    try {
      const params = new RequestParams();
      // The parameters are built on each call, so the 30-day range ends at the moment of the tap.
      for (const [key, value] of Object.entries(DemoBrokerPositionSortRequest.buildRawParams()))
        params.put(key, value);
      this.ports.toast(trArgs("请求中：%s", ["sortField=holdMargin，sortOrder=1"]));
      // positionRows is passed as the reader of the reply, so the result is a row count and not
      // the rows.
      const rows = await this.broker.requestSubAgentPositionInfo(params.getRequestBody(), positionRows);
      this.ports.toast(trArgs("请求成功：records=%s", [String(rows ?? 0)]));
    } catch (error) {
      this.ports.toast(trArgs("请求失败：%s", [errorText(error)]));
    } finally {
      this.sortRequesting.value = false;
    }
  }

  /**
   * The order matters: the token is stored before the profile is requested, and listeners are told
   * only once both token and profile are stored.
   */
  private async finishLogin(quickToken: string, account: string): Promise<void> {
    await this.ports.saveToken(quickToken === "" ? this.loginToken : quickToken);
    await this.ports.write("quick_token", quickToken);
    await this.ports.write("user_account", account);
    let profile: unknown = null;
    await this.httpRequest(this.api.userInfo(new RequestParams().getRequestBody()), (reply) => {
      profile = reply.data ?? null;
    });
    if (profile === null) {
      // No profile, no login: the token goes back, as a normal login does it.
      await this.ports.saveToken("");
      await this.ports.write("quick_token", "");
      return;
    }
    await this.ports.saveUserInfo(JSON.stringify(profile));
    this.ports.fire(1000);
    this.ports.toast(tr("快捷登录成功"));
    // The predicate accepts no route, so the unwinding is not stopped at a particular page.
    this.nav.until(() => false);
  }
}

/** Rows of a positions reply, read where the broker lists read them: only the map entries count. */
const positionRows = {
  // A list of one object, one null and one nested array counts as 1.
  fromRecords: (list: unknown[]): number => list.filter(isMap).length,
  fromJson(json: Record<string, unknown>): number {
    // The reply itself is searched first, then pageData, then resultPage.
    for (const holder of [json, json.pageData, json.resultPage]) {
      if (!isMap(holder)) continue;
      for (const key of ["records", "list"]) {
        const rows = holder[key];
        // The first array found decides, even an empty one: an empty "records" beside a filled
        // "list" gives 0.
        if (Array.isArray(rows)) return positionRows.fromRecords(rows);
      }
      // A pageData object without rows ends the search with 0; resultPage is read only when
      // pageData is not an object.
      if (holder !== json) return 0;
    }
    return 0;
  },
};

/** A refused reply's failure carries the server's translated message; other errors their own text. */
function errorText(error: unknown): string {
  if (error instanceof HttpError && typeof error.cause === "string") return error.cause;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Arrays and null also have typeof "object", so both are excluded by name.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const DemoBinding: Binding = {
  // The accounts and the line router are looked up when the controller is first built, so
  // DomainController must be registered by then.
  dependencies: () =>
    di.lazyPut(DemoController, () => new DemoController(devAccounts(), di.find(DomainController))),
};
