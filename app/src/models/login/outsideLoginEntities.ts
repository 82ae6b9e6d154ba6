// The replies of the sign-in with an outside identity (a provider's token or the chat service's
// grant): the server's answer to the identity, the link to an existing account and the new account.
// Every key may be absent (null); a key of another JSON type than its table says fails the reply.
import { bool, type Decoded, int, obj, record, text } from "../../utils/json/jsonCodec";

const authLoginShape = {
  /** The provider's name as the server echoes it; kept, not read. */
  source: text,
  /** The login token, sent when the identity is logged in. */
  token: text,
  /** 1 logged in, 2 an existing account must be linked, anything else (or none) not tied. */
  authStatus: int,
  userId: int,
  /** The address the outside account is known by. */
  email: text,
  authTokenEmail: text,
  mobile: text,
};
/** Data of "oauth/authLogin". */
export type AuthLoginEntity = Decoded<typeof authLoginShape>;
export const AuthLoginEntity = record("AuthLoginEntity", authLoginShape);

const chirraExistingAccountShape = {
  hasGoogleAuth: bool,
  nickName: text,
  userId: int,
  email: text,
  mobileNumber: text,
};
/** The exchange account a chat identity matches; kept with the status, not read by the sign-in. */
export type ChirraUserStatusExistingAccountEntity = Decoded<typeof chirraExistingAccountShape>;
export const ChirraUserStatusExistingAccountEntity = record(
  "ChirraUserStatusExistingAccountEntity",
  chirraExistingAccountShape,
);

const chirraStatusShape = {
  /** 1 bound (logged in), 2 an existing account must be linked, anything else not bound. */
  bindingStatusCode: int,
  expireTime: int,
  mobileNumber: text,
  email: text,
  /** Dial code of the mobile number, "+" and digits: preselects the country of the link step. */
  countryCode: text,
  accessToken: text,
  quickToken: text,
  existingAccount: obj(ChirraUserStatusExistingAccountEntity),
};
/** Data of "chirra/check_user_status/<grant>". */
export type ChirraUserStatusEntity = Decoded<typeof chirraStatusShape>;
export const ChirraUserStatusEntity = record("ChirraUserStatusEntity", chirraStatusShape);

const joinShape = {
  /** The link token the account's code step confirms. */
  token: text,
  /** "1" when the account has an authenticator. */
  hasGoogleAuth: text,
  type: text,
  source: text,
};
/** Data of "oauth/joinAddAccount": the password step of linking an existing account. */
export type AuthJoinAddAccountEntity = Decoded<typeof joinShape>;
export const AuthJoinAddAccountEntity = record("AuthJoinAddAccountEntity", joinShape);

const chirraBindShape = {
  userId: int,
  nickName: text,
  email: text,
  mobileNumber: text,
  /** The login token. */
  accessToken: text,
  quickToken: text,
  expireTime: int,
  grantToken: text,
};
/** Data of "chirra/bind_existing_account": the chat identity linked to an existing account. */
export type ChirraBindExistingAccountEntity = Decoded<typeof chirraBindShape>;
export const ChirraBindExistingAccountEntity = record("ChirraBindExistingAccountEntity", chirraBindShape);

const authRegisterShape = { uid: int, nickName: text, token: text };
/** Data of "oauth/authRegister": the new account's login token. */
export type AuthRegisterEntity = Decoded<typeof authRegisterShape>;
export const AuthRegisterEntity = record("AuthRegisterEntity", authRegisterShape);

const chirraRegisterShape = {
  /** The password the server preset for the new account; shown to the user once. */
  password: text,
  userId: int,
  isNewUser: bool,
  email: text,
  mobileNumber: text,
  accessToken: text,
  quickToken: text,
  expireTime: int,
};
/** Data of "chirra/register_and_bind": the account made for the chat identity. */
export type ChirraRegisterEntity = Decoded<typeof chirraRegisterShape>;
export const ChirraRegisterEntity = record("ChirraRegisterEntity", chirraRegisterShape);
