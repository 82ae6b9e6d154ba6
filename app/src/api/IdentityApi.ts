// The identity endpoints of the main API: outside-account links, identity-verification records,
// the in-house form with its uploads and the provider's token, and the account's deletion.
import { ApiConstant } from "../constants/ApiConstant";
import { AccountCancelVerifiyEntity } from "../models/personalCenter/AccountCancelVerifiyEntity";
import {
  AccountCertificationLanguageEntity,
  AuthRealnameEntity,
} from "../models/personalCenter/accountIdentityEntities";
import { KycAuthEntity } from "../models/personalCenter/KycAuthEntity";
import { UploadImageEntity } from "../models/public/UploadImageEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { MethodOptions, HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json, listOf, rawData } from "./ApiService";

export class IdentityApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "IdentityApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): IdentityApi {
    return di.find(IdentityApi);
  }

  private post(path: string, body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path, body }, rawData);
  }

  internalJoinAuth(body: Json) {
    return this.post("oauth/internalJoinAuth", body);
  }

  chirraProfileBind(body: Json) {
    return this.post("chirra/profile_bind", body);
  }

  unbindAuth(body: Json) {
    return this.post("finance/unbindAuth", body);
  }

  /** The verification levels in the server's order; data that is not a list gives none. */
  getAuthRecord(body: Json): Promise<BaseResultVx<KycAuthEntity[]>> {
    return this.send({ verb: "POST", path: "sumsub/getAuthRecord", body }, listOf(KycAuthEntity.fromJson));
  }

  getAccessToken(body: Json) {
    return this.post("sumsub/getAccessToken", body);
  }

  doKycSubmitCallback(body: Json) {
    return this.post("sumsub/call_back", body);
  }

  accountCertificationLanguage(body: Json): Promise<BaseResultVx<AccountCertificationLanguageEntity>> {
    return this.send(
      { verb: "POST", path: "kyc/Api/getUploadImgCopywriting", body },
      entity(AccountCertificationLanguageEntity.fromJson),
    );
  }

  /**
   * "imageData": the picture as text. Pictures are large: the caller passes the time-outs the upload
   * may take (`UPLOAD_OPTIONS`).
   */
  uploadImg(body: Json, options: MethodOptions = {}): Promise<BaseResultVx<UploadImageEntity>> {
    return this.sendWithOptions(
      { verb: "POST", path: "common/upload_img", body },
      options,
      entity(UploadImageEntity.fromJson),
    );
  }

  /**
   * The picture at an address the upload answered. The address opens only with the uploader's
   * session, which a bare image tag cannot send, so the app's client loads it. Null when no
   * picture came.
   */
  async uploadedImage(url: string): Promise<Blob | null> {
    try {
      const res = await this.client.get<unknown>(url, { responseType: "bytes" });
      const type = res.headers["content-type"] ?? "";
      if (!type.startsWith("image/") || !(res.data instanceof Uint8Array)) return null;
      return new Blob([res.data as Uint8Array<ArrayBuffer>], { type });
    } catch {
      return null;
    }
  }

  authRealname(body: Json): Promise<BaseResultVx<AuthRealnameEntity>> {
    return this.send(
      { verb: "POST", path: "user/v4/auth_realname", body },
      entity(AuthRealnameEntity.fromJson),
    );
  }

  cancelAccountVerification(body: Json): Promise<BaseResultVx<AccountCancelVerifiyEntity>> {
    return this.send(
      { verb: "POST", path: "cancellation/verification", body },
      entity(AccountCancelVerifiyEntity.fromJson),
    );
  }

  deleteAccount(body: Json) {
    return this.post("user/deleteAccount", body);
  }
}
