// Request bodies of the app: parameters put one by one, taken with `getRequestBody()` as a copy
// whose personal identifiers are AES-encrypted and which carries the legacy "time" and "sign".
import { AppConstant } from "../constants/AppConstant";
import { orderedCopy, orderedRecord } from "../platform/http";
import { EncryptUtil } from "./EncryptUtil";
import { applyLegacySign, type ParamMap } from "./legacySign";

/** Keys whose non-empty text values are encrypted, in this order. */
export const SENSITIVE_KEYS = [
  "email",
  "newEmail",
  "mobileNumber",
  "mobile",
  "newMobile",
  "mobileOrEmailNumber",
  "transferUid",
] as const;

export interface PutOptions {
  includeNull?: boolean;
}

export class RequestParams {
  // Insertion order is the body's key order on the wire.
  private readonly params: ParamMap = orderedRecord();

  /** Stores the pair when `value` is present (or `includeNull`); an existing key keeps its place. */
  readonly put = (key: string, value: unknown, { includeNull = false }: PutOptions = {}): RequestParams => {
    if ((value !== null && value !== undefined) || includeNull) this.params[key] = value ?? null;
    return this;
  };

  /** A fresh ordered copy: sensitive values encrypted, then signed. The instance keeps its plain values. */
  getRequestBody(): ParamMap {
    const body = orderedCopy(this.params);
    RequestParams._encryptSensitiveParams(body);
    RequestParams.encryParameter(body);
    return body;
  }

  /** The body of these entries in their order, as `put` one by one and taken with `getRequestBody()`. */
  static bodyOf(entries: Readonly<Record<string, unknown>>, options: PutOptions = {}): ParamMap {
    const params = new RequestParams();
    for (const [key, value] of Object.entries(entries)) params.put(key, value, options);
    return params.getRequestBody();
  }

  /** Adds the legacy "time" and "sign" to `map` in place. */
  static encryParameter(map: ParamMap, now?: () => number): ParamMap {
    return applyLegacySign(map, now);
  }

  /** Encrypts, in place, the sensitive keys of `map` that hold a non-empty text. */
  static _encryptSensitiveParams(map: ParamMap, key: string = AppConstant.passwordSecretKey): ParamMap {
    for (const name of SENSITIVE_KEYS) {
      const value = map[name];
      if (typeof value === "string" && value !== "") map[name] = EncryptUtil.aesEcbEncrypt(value, key);
    }
    return map;
  }
}
