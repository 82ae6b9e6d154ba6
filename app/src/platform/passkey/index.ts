export {
  HeldPasskeyAuthenticator,
  type PasskeyAssertion,
  type PasskeyAuthenticator,
  type PasskeyRequest,
  PasskeyUnavailableError,
  webAuthnPasskeys,
} from "./PasskeyAuthenticator";
export { type PasskeyDiagnostics, readPasskeyDiagnostics } from "./passkeyDiagnostics";
