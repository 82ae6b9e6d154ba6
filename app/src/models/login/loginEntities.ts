// The replies of the login, confirmation, quick-login and passkey requests. The table-made readers
// are strict: a member of the wrong JSON type fails the whole reply.
import {
  type Codec,
  int,
  isJsonObject,
  type JsonObject,
  jsonText,
  type Member,
  record,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";

type Of<C> = C extends Codec<infer T> ? T : never;

/** Data of the password login: the step token of the second step, "googleAuth" "1" for the authenticator. */
export const LoginEntity = record("LoginEntity", {
  googleAuth: text,
  type: text,
  token: text,
});
export type LoginEntity = Of<typeof LoginEntity>;

/** Data of the second-step confirmation: the login token of the confirmed login. */
export const ConfirmLoginInEntity = record("ConfirmLoginInEntity", { quicktoken: text });
export type ConfirmLoginInEntity = Of<typeof ConfirmLoginInEntity>;

/** A login result (set password, passkey finish, old-flow registration); `quicktoken` is the login token. */
export const ConfirmPwdEntity = record("ConfirmPwdEntity", { uid: int, token: text, quicktoken: text });
export type ConfirmPwdEntity = Of<typeof ConfirmPwdEntity>;

/**
 * Data of the earlier registration's code step: the texts of an offer ("titleKey", "url") and
 * whether a referral code is required (1). No screen reads it; the converter's registry lists it.
 */
export const RegisterValidCodeEntity = record("RegisterValidCodeEntity", {
  titleKey: text,
  url: text,
  invitationCode_required: int,
});
export type RegisterValidCodeEntity = Of<typeof RegisterValidCodeEntity>;

/** Data of the first password-reset step: the step token, "isGoogleAuth" "1" for the authenticator. */
export const ResetPasswordStepOneEntity = record("ResetPasswordStepOneEntity", {
  isCertificateNumber: text,
  isGoogleAuth: text,
  token: text,
});
export type ResetPasswordStepOneEntity = Of<typeof ResetPasswordStepOneEntity>;

/** Data of the quick login, the gesture login and the first step of opening gesture login. */
export const OpenHandOneEntity = record("OpenHandOneEntity", { token: text });
export type OpenHandOneEntity = Of<typeof OpenHandOneEntity>;

/** Any JSON value in its text form (a number 2 reads "2"). */
const textForm: Member<string> = { read: (value) => jsonText(value), write: (value) => value };

/**
 * One method a login's code step may use: "type" its code (1 authenticator, 2 SMS, 3 e-mail),
 * "emailOrPhone" the address the server shows for it, often masked.
 */
export const LoginVerificationCodeEntity = record("LoginVerificationCodeEntity", {
  type: textForm,
  emailOrPhone: textForm,
});
export type LoginVerificationCodeEntity = Of<typeof LoginVerificationCodeEntity>;

/** One credential the passkey login allows. */
export const AllowCredentials = record("AllowCredentials", { type: text, id: text });
export type AllowCredentials = Of<typeof AllowCredentials>;

/** The assertion request options under "publicKey" of the passkey login start. */
export interface LoginStratEntity {
  challenge: string | null;
  rpId: string | null;
  /** Absent when the key is; an empty list when the server sent one. */
  allowCredentials: AllowCredentials[] | null;
  userVerification: string | null;
  /** Always empty when present: the hints are not taken over. */
  hints: unknown[] | null;
  extensions: unknown;
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(`LoginStratEntity.${key}`, "a text");
  return value;
}

export const LoginStratEntity = {
  fromJson(json: JsonObject): LoginStratEntity {
    const credentials = json.allowCredentials;
    let allowCredentials: AllowCredentials[] | null = null;
    if (credentials !== undefined && credentials !== null) {
      if (!Array.isArray(credentials)) throw wrongType("LoginStratEntity.allowCredentials", "a list");
      allowCredentials = credentials.map((item: unknown, i) => {
        if (!isJsonObject(item)) throw wrongType(`LoginStratEntity.allowCredentials[${i}]`, "an object");
        return AllowCredentials.fromJson(item);
      });
    }
    const hints = json.hints;
    return {
      challenge: optionalText(json, "challenge"),
      rpId: optionalText(json, "rpId"),
      allowCredentials,
      userVerification: optionalText(json, "userVerification"),
      hints: hints === undefined || hints === null ? null : [],
      extensions: json.extensions ?? null,
    };
  },
  toJson(v: LoginStratEntity): JsonObject {
    const out: JsonObject = { challenge: v.challenge, rpId: v.rpId };
    if (v.allowCredentials !== null) out.allowCredentials = v.allowCredentials.map(AllowCredentials.toJson);
    out.userVerification = v.userVerification;
    if (v.hints !== null) out.hints = v.hints;
    out.extensions = v.extensions;
    return out;
  },
} as const;
