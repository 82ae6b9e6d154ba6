// The newer registration steps and the passkey endpoints: sent through a request queue of their
// own on the main API host, each reply read from its envelope map.
import { ApiConstant } from "../constants/ApiConstant";
import { ConfirmPwdEntity, LoginStratEntity } from "../models/login/loginEntities";
import { AccessKeyEntity } from "../models/personalCenter/AccessKeyEntity";
import { HttpClient } from "../net/http/HttpClient";
import { type HttpResponse, isHttpError } from "../platform/http";
import { FormatException } from "../utils/json/FormatException";
import { isJsonObject, type JsonObject } from "../utils/json/jsonCodec";
import type { Json } from "./ApiService";

let queue: HttpClient | undefined;

export class PasskeyStartReplyError extends FormatException {
  override readonly name = "PasskeyStartReplyError";
}

function envelopeOf(response: HttpResponse): JsonObject {
  return isJsonObject(response.data) ? response.data : {};
}

/** The reply's data when it is an object: every reply the client lets through ("0" or "200") is read. */
function dataObject(response: HttpResponse): JsonObject | null {
  const data = envelopeOf(response).data;
  return isJsonObject(data) ? data : null;
}

function isOk(response: HttpResponse): boolean {
  return envelopeOf(response).code === "0";
}

/**
 * What a refused code check says, read from its failure: the reply's code and data (a lock names
 * its time there) and the text the queue's error toast showed. Null for a failure without a reply
 * (the network).
 */
export interface CodeRefusal {
  readonly code: string;
  readonly message: string;
  readonly data: unknown;
}

export function codeRefusalOf(error: unknown): CodeRefusal | null {
  if (!isHttpError(error) || !error.response || !isJsonObject(error.response.data)) return null;
  const envelope = error.response.data;
  const raw = envelope.code;
  const code = typeof raw === "string" || typeof raw === "number" ? String(raw) : "";
  const cause = error.cause;
  return { code, message: typeof cause === "string" ? cause : "", data: envelope.data };
}

function tokenOf(response: HttpResponse): string | null {
  const token = dataObject(response)?.token;
  return typeof token === "string" ? token : null;
}

const PATHS = {
  regEmailChkInfo: "v1/user/reg_email_chk_info",
  regEmailConfirm: "v1/user/reg_email_confirm",
  setEmailPassword: "v1/user/set_email_password",
  regMobileChkInfo: "v1/user/reg_mobile_chk_info",
  regMobileConfirm: "v1/user/reg_mobile_confirm",
  setMobilePassword: "v1/user/set_mobile_password",
  passkeyLoginStart: "passkey/login/start",
  passkeyLoginFinish: "passkey/login/finish",
  passkeyRegisterStart: "passkey/register/start",
  passkeyRegisterFinish: "passkey/register/finish",
  passkeyGetInfo: "passkey/getInfo",
  passkeyDel: "passkey/del",
} as const;

/** The queue, made on first use. */
function httpClient(): HttpClient {
  queue ??= new HttpClient(ApiConstant.BASE_URL);
  return queue;
}

// The base URL is read at every call, so a line switch applies to the next request.
function post(path: string, body: Json, showLoading: boolean): Promise<HttpResponse> {
  return httpClient().post(ApiConstant.BASE_URL + path, body, { showLoading });
}

function get(path: string, params: Json | undefined, showLoading: boolean): Promise<HttpResponse> {
  return httpClient().get(ApiConstant.BASE_URL + path, { ...(params ? { params } : {}), showLoading });
}

export const LoginApi = {
  paths: PATHS,
  get httpClient(): HttpClient {
    return httpClient();
  },
  resetForTests(): void {
    queue = undefined;
  },

  async regEmailChkInfo(body: Json): Promise<string | null> {
    return tokenOf(await post(PATHS.regEmailChkInfo, body, true));
  },

  /**
   * True for the text code "0", false for a reply let through with another (a "200" notice). A
   * refused code is told by the queue's error toast and fails the call with its reply attached.
   */
  async regEmailConfirm(body: Json): Promise<boolean> {
    return isOk(await post(PATHS.regEmailConfirm, body, false));
  },

  /** Null on every failure. */
  async setEmailPassword(body: Json): Promise<ConfirmPwdEntity | null> {
    try {
      const data = dataObject(await post(PATHS.setEmailPassword, body, true));
      return data ? ConfirmPwdEntity.fromJson(data) : null;
    } catch {
      return null;
    }
  },

  async regMobileChkInfo(body: Json): Promise<string | null> {
    return tokenOf(await post(PATHS.regMobileChkInfo, body, true));
  },

  /** As `regEmailConfirm`. */
  async regMobileConfirm(body: Json): Promise<boolean> {
    return isOk(await post(PATHS.regMobileConfirm, body, false));
  },

  /** Null on every failure. */
  async setMobilePassword(body: Json): Promise<ConfirmPwdEntity | null> {
    try {
      const data = dataObject(await post(PATHS.setMobilePassword, body, true));
      return data ? ConfirmPwdEntity.fromJson(data) : null;
    } catch {
      return null;
    }
  },

  /**
   * Null when the data holds no "publicKey" object; a reply without data fails, like any reply the
   * login page cannot start from.
   */
  async passkeyLoginStart(query: Json): Promise<LoginStratEntity | null> {
    const data = envelopeOf(await get(PATHS.passkeyLoginStart, query, true)).data;
    if (data === null || data === undefined)
      throw new PasskeyStartReplyError("the passkey login reply has no data");
    const publicKey = isJsonObject(data) ? data.publicKey : undefined;
    return isJsonObject(publicKey) ? LoginStratEntity.fromJson(publicKey) : null;
  },

  async passkeyLoginFinish(body: Json): Promise<ConfirmPwdEntity | null> {
    const data = dataObject(await post(PATHS.passkeyLoginFinish, body, false));
    return data ? ConfirmPwdEntity.fromJson(data) : null;
  },

  /** The credential-creation options as sent; null on every failure. */
  async passkeyRegisterStart(query: Json): Promise<JsonObject | null> {
    try {
      const publicKey = dataObject(await get(PATHS.passkeyRegisterStart, query, true))?.publicKey;
      return isJsonObject(publicKey) ? publicKey : null;
    } catch {
      return null;
    }
  },

  async passkeyRegisterFinish(body: Json): Promise<boolean> {
    return isOk(await post(PATHS.passkeyRegisterFinish, body, true));
  },

  /** The passkey of the signed-in user; null when the data is not an object. */
  async passkeyGetInfo(): Promise<AccessKeyEntity | null> {
    return AccessKeyEntity.fromJson(dataObject(await get(PATHS.passkeyGetInfo, undefined, true)));
  },

  async passkeyDel(): Promise<boolean> {
    return isOk(await get(PATHS.passkeyDel, undefined, true));
  },
} as const;
