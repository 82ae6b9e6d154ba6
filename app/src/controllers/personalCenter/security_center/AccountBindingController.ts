// The linked-accounts sheet's controller: linking signs in at the provider first, then both linking
// and unlinking go through the security sheet of their scene and are sent. The verification and the
// request outlive the sheet: the sheet closes when the verification opens.

import { IdentityApi } from "../../../api/IdentityApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr, trArgs } from "../../../I10n/tr";
import { RequestParams } from "../../../request/RequestParams";
import { PlatformError } from "../../../utils/outside_login/FacebookLoginService";
import type { OutsidePorts } from "../../login/outside/outsidePorts";
import { displayNameOf, ThirdLoginType } from "../../login/outside/ThirdLoginType";
import { SecurityPageController } from "./SecurityPageController";

export const LINK_SCENE = 1022;
export const UNLINK_SCENE = 1023;
export const DECLINED_NOTICE = "Telegram授权已拒绝";
/** The distribution channel's request channel of a Facebook link. */
const FACEBOOK_CHANNEL = 1;

export interface LinkCredential {
  grantToken?: string;
  idToken?: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export class AccountBindingController extends SecurityPageController {
  /** Closes the linked-accounts sheet; the security sheet takes its place. */
  closeSheet: () => void = () => undefined;
  private signingIn = false;
  private flows = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly outside: OutsidePorts,
    private readonly identityApi: IdentityApi = IdentityApi.instance,
    private readonly successToast: (text: string) => void = (t) => AppToast.showSuccess(t),
  ) {
    super(outside);
  }

  /** Resolves once no link or unlink runs, so the owner can release the controller after it. */
  idle(): Promise<void> {
    if (this.flows === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async tracked(work: () => Promise<void>): Promise<void> {
    this.flows += 1;
    try {
      await work();
    } finally {
      this.flows -= 1;
      if (this.flows === 0) for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
  }

  bindAccount(type: ThirdLoginType): Promise<void> {
    return this.tracked(() => this.link(type));
  }

  unbindAccount(type: ThirdLoginType): Promise<void> {
    return this.tracked(() => this.showBottomVerificationSheet(false, type, {}));
  }

  private async link(type: ThirdLoginType): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    let credential: LinkCredential | null;
    try {
      credential = await this.credentialOf(type);
    } catch (failure) {
      const declined = failure instanceof PlatformError && failure.code === "CANCELLED";
      // A declined sign-in shows the one fixed notice, as it stands, whichever provider declined.
      this.outside.errorToast(declined ? DECLINED_NOTICE : tr("请重试"));
      return;
    } finally {
      this.signingIn = false;
    }
    if (!credential) return;
    await this.showBottomVerificationSheet(true, type, credential);
  }

  /** The provider's grant or token; null when the user left without one. */
  private async credentialOf(type: ThirdLoginType): Promise<LinkCredential | null> {
    if (type === ThirdLoginType.chirra) {
      const result = await this.outside.openChirra(this.outside.chirraUrl());
      if (!result || !("grantToken" in result)) return null;
      return { grantToken: text(result.grantToken) };
    }
    if (type === ThirdLoginType.apple) return null;
    const token = await this.outside.signIn.signIn(type);
    return token ? { idToken: token } : null;
  }

  private async showBottomVerificationSheet(
    link: boolean,
    type: ThirdLoginType,
    credential: LinkCredential,
  ): Promise<void> {
    this.closeSheet();
    const entity = await this.views.sheet({ scene: link ? LINK_SCENE : UNLINK_SCENE, token: this.token });
    if (!entity) return;
    const codes = { sms: entity.phoneCode, ga: entity.gaCode, email: entity.emailCode };
    if (link) await this.sendLink(type, credential, codes);
    else await this.sendUnlink(type, codes);
  }

  private async sendLink(
    type: ThirdLoginType,
    credential: LinkCredential,
    codes: { sms: string; ga: string; email: string },
  ): Promise<void> {
    await this.once(async () => {
      const name = displayNameOf(type);
      let request: Promise<unknown>;
      if (type === ThirdLoginType.chirra) {
        const body = new RequestParams()
          .put("grantToken", credential.grantToken ?? "")
          .put("mobileCode", codes.sms)
          .put("googleAuthCode", codes.ga)
          .put("emailCode", codes.email)
          .getRequestBody();
        request = this.identityApi.chirraProfileBind(body);
      } else {
        const params = new RequestParams().put("idToken", credential.idToken ?? "").put("source", name);
        if (type === ThirdLoginType.facebook) params.put("channel", FACEBOOK_CHANNEL);
        request = this.identityApi.internalJoinAuth(withCodes(params, codes).getRequestBody());
      }
      const { ok } = await this.sendCodes(request, submitted(codes));
      if (!ok) return;
      this.successToast(trArgs("%s账户关联成功！", [name]));
      this.fireChanged();
    });
  }

  private async sendUnlink(type: ThirdLoginType, codes: { sms: string; ga: string; email: string }) {
    await this.once(async () => {
      const name = displayNameOf(type);
      const body = withCodes(new RequestParams().put("appSource", name), codes).getRequestBody();
      const { ok } = await this.sendCodes(this.identityApi.unbindAuth(body), submitted(codes));
      if (!ok) return;
      this.successToast(trArgs("%s账户解除关联成功！", [name]));
      // An unlinked Google account is signed out on the device too, so a new link asks afresh.
      if (type === ThirdLoginType.google) await this.outside.signIn.signOut(type);
      this.fireChanged();
    });
  }
}

/** The entered codes, each only when given. */
function withCodes(params: RequestParams, codes: { sms: string; ga: string; email: string }): RequestParams {
  if (codes.sms !== "") params.put("smsAuthCode", codes.sms);
  if (codes.ga !== "") params.put("googleCode", codes.ga);
  if (codes.email !== "") params.put("emailAuthCode", codes.email);
  return params;
}

const submitted = (codes: { sms: string; ga: string; email: string }) => ({
  smsCode: codes.sms,
  googleCode: codes.ga,
  emailCode: codes.email,
});
