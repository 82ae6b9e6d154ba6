// The replies of the in-house identity form (the deletion check has its own file).
// Every member may be absent (null); a member of the wrong JSON type fails the whole reply.
import { anyValue, type Decoded, record, text } from "../../utils/json/jsonCodec";

/** "language": an extra instruction for the photo tips. */
const languageShape = { language: text };
export type AccountCertificationLanguageEntity = Decoded<typeof languageShape>;
export const AccountCertificationLanguageEntity = record("AccountCertificationLanguageEntity", languageShape);

/** Kept as sent: the form reads neither. */
const realnameShape = { forceAuto: anyValue, isOpenFace: anyValue };
export type AuthRealnameEntity = Decoded<typeof realnameShape>;
export const AuthRealnameEntity = record("AuthRealnameEntity", realnameShape);
