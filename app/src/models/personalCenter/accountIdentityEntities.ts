// The replies of the account-deletion check and of the in-house identity form. Every member may be
// absent (null); a member of the wrong JSON type fails the whole reply.
import { anyValue, type Decoded, int, record, text } from "../../utils/json/jsonCodec";

/** The deletion conditions: 1 is met, anything else (and null) is not. */
const cancelShape = {
  verifyGeneralOrder: int,
  verifyOutboundTransaction: int,
  verifyContract: int,
  verifyAssets: int,
  verifyLeverOrder: int,
  verifyWithdrawOrder: int,
};
export type AccountCancelVerifiyEntity = Decoded<typeof cancelShape>;
export const AccountCancelVerifiyEntity = record("AccountCancelVerifiyEntity", cancelShape);

/** "language": an extra instruction for the photo tips. */
const languageShape = { language: text };
export type AccountCertificationLanguageEntity = Decoded<typeof languageShape>;
export const AccountCertificationLanguageEntity = record("AccountCertificationLanguageEntity", languageShape);

/** Kept as sent: the form reads neither. */
const realnameShape = { forceAuto: anyValue, isOpenFace: anyValue };
export type AuthRealnameEntity = Decoded<typeof realnameShape>;
export const AuthRealnameEntity = record("AuthRealnameEntity", realnameShape);
