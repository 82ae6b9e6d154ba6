// Passkeys over WebAuthn: the platform's authenticator asked for an assertion of a discoverable
// credential, answered in the JSON form a relying party verifies. The WebAuthn helper library loads
// with the first ceremony, not with the app.

/** What a passkey login asks of the authenticator. */
export interface PasskeyRequest {
  /** The relying party's id: the host name the credential was made for. */
  rpId: string;
  /** The server's challenge, base64url. */
  challenge: string;
  /** How long the prompt may stay open, in ms. */
  timeout: number;
  userVerification: "required" | "preferred" | "discouraged";
}

/** The authenticator's answer: the standard's JSON form of an assertion (ids and buffers base64url). */
export type PasskeyAssertion = Readonly<Record<string, unknown>>;

/** Thrown when the browser has no WebAuthn at all. */
export class PasskeyUnavailableError extends Error {
  override readonly name = "PasskeyUnavailableError";
}

/** The passkey facility: one ceremony per call. */
export interface PasskeyAuthenticator {
  /**
   * Asks the user to pick a passkey of `request.rpId` and verify themselves.
   * @throws PasskeyUnavailableError without WebAuthn; the browser's error when the user cancels,
   * no credential exists or the prompt times out.
   */
  authenticate(request: PasskeyRequest): Promise<PasskeyAssertion>;
  /**
   * Creates a credential for the server's creation options (their JSON form) and answers the
   * registration response JSON.
   * @throws PasskeyUnavailableError without WebAuthn; the browser's error otherwise.
   */
  register(options: Readonly<Record<string, unknown>>): Promise<PasskeyAssertion>;
}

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
const cancelBrowserCeremony = async (): Promise<void> => {
  const { WebAuthnAbortService } = await import("@simplewebauthn/browser");
  WebAuthnAbortService.cancelCeremony();
};

/**
 * The authenticator the main frame holds, one per login: it knows whether a ceremony of its own is
 * running, so releasing it at logout cancels a prompt the old session opened and nothing else.
 */
export class HeldPasskeyAuthenticator implements PasskeyAuthenticator {
  private running = 0;
  private releasedFlag = false;

  constructor(
    private readonly inner: PasskeyAuthenticator = webAuthnPasskeys,
    private readonly cancel: () => Promise<void> = cancelBrowserCeremony,
  ) {}

  get released(): boolean {
    return this.releasedFlag;
  }

  authenticate(request: PasskeyRequest): Promise<PasskeyAssertion> {
    return this.run(() => this.inner.authenticate(request));
  }

  register(options: Readonly<Record<string, unknown>>): Promise<PasskeyAssertion> {
    return this.run(() => this.inner.register(options));
  }

  /** Cancels this instance's running ceremony; a released instance starts none. */
  async release(): Promise<void> {
    this.releasedFlag = true;
    if (this.running > 0) await this.cancel();
  }

  private async run(ceremony: () => Promise<PasskeyAssertion>): Promise<PasskeyAssertion> {
    if (this.releasedFlag) throw new PasskeyUnavailableError("The passkey authenticator was released");
    this.running += 1;
    try {
      return await ceremony();
    } finally {
      this.running -= 1;
    }
  }
}
