// The reply of the authenticator key request: the Base32 key, an image of it (not shown) and the
// account label of the authenticator entry. Absent members stay null.
import { type Codec, record, text } from "../../utils/json/jsonCodec";

type Of<C> = C extends Codec<infer T> ? T : never;

export const GoogleKeyEntity = record("GoogleKeyEntity", {
  googleKey: text,
  googleImg: text,
  googleUser: text,
});
export type GoogleKeyEntity = Of<typeof GoogleKeyEntity>;
