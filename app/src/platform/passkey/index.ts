export { HeldPasskeyAuthenticator } from "./heldPasskey";
export { webAuthnPasskeys } from "./PasskeyAuthenticator";
export {
  type PasskeyAssertion,
  type PasskeyAuthenticator,
  type PasskeyRequest,
  PasskeyUnavailableError,
} from "./passkeyContract";
export { type PasskeyDiagnostics, readPasskeyDiagnostics } from "./passkeyDiagnostics";
