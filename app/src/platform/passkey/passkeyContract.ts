// What the app asks of a passkey authenticator, and its answer: the contract the WebAuthn one
// and the main frame's held one share.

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
