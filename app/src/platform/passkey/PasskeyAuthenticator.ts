// Passkeys over WebAuthn: the platform's authenticator asked for an assertion of a discoverable
// credential, answered in the JSON form a relying party verifies. The WebAuthn helper library loads
// with the first ceremony, not with the app; this module itself loads with the first ceremony too
// (the main frame holds a `HeldPasskeyAuthenticator`, which reaches it through `import()`).
import { type PasskeyAuthenticator, PasskeyUnavailableError } from "./passkeyContract";

export {
  type PasskeyAssertion,
  type PasskeyAuthenticator,
  type PasskeyRequest,
  PasskeyUnavailableError,
} from "./passkeyContract";

/**
 * The browser's WebAuthn. No credential list is sent, so any discoverable credential of the relying
 * party may answer (the native "immediately available credentials" preference has no web form).
 */
export const webAuthnPasskeys: PasskeyAuthenticator = {
  async authenticate(request) {
    const { browserSupportsWebAuthn, startAuthentication } = await import("@simplewebauthn/browser");
    if (!browserSupportsWebAuthn()) throw new PasskeyUnavailableError("WebAuthn is not available");
    const answer = await startAuthentication({
      optionsJSON: {
        challenge: request.challenge,
        rpId: request.rpId,
        timeout: request.timeout,
        userVerification: request.userVerification,
        allowCredentials: [],
      },
    });
    return { ...answer };
  },
  async register(options) {
    const { browserSupportsWebAuthn, startRegistration } = await import("@simplewebauthn/browser");
    if (!browserSupportsWebAuthn()) throw new PasskeyUnavailableError("WebAuthn is not available");
    const answer = await startRegistration({ optionsJSON: options as never });
    const response = { ...answer.response } as Record<string, unknown>;
    const transports = Array.isArray(response.transports) ? response.transports : [];
    return {
      id: answer.id,
      rawId: answer.rawId,
      type: "public-key",
      response: {
        clientDataJSON: response.clientDataJSON,
        attestationObject: response.attestationObject,
        ...(transports.length > 0 ? { transports } : {}),
      },
      clientExtensionResults: {},
    };
  },
};

/** Cancels the browser's running ceremony, if any. */
export const cancelBrowserCeremony = async (): Promise<void> => {
  const { WebAuthnAbortService } = await import("@simplewebauthn/browser");
  WebAuthnAbortService.cancelCeremony();
};
