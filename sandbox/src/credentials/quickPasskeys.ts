// The passkey behind biometric quick login: the device's platform authenticator signs a
// challenge with a credential bound to one quick token, so the server sees that the user passed
// the device's check, and a copied quick token alone logs nobody in.
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
} from "@simplewebauthn/server";
import type { CredentialStore } from "./CredentialStore";

/**
 * A challenge issued at 1,000,000 ms is good up to 1,299,999; `take` already refuses it at
 * 1,300,000.
 */
const CHALLENGE_TTL_MS = 5 * 60_000;

/**
 * What an answer is checked against: the challenge together with the page it was issued to, so the
 * finishing call needs no origin of its own.
 */
interface Pending {
  challenge: string;
  origin: string;
  rpId: string;
  expiresAt: number;
}

/** The origin and relying party of an app page on a loopback name; null for any other page. */
export function relyingPartyOf(origin: string | undefined): { origin: string; rpId: string } | null {
  if (!origin) return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  const host = url.hostname;
  // The dot in the suffix matters: "app.localhost" passes, while "notlocalhost" is refused, as is
  // a numeric loopback address.
  if (host !== "localhost" && !host.endsWith(".localhost")) return null;
  // The origin keeps scheme and port, the relying party ID is the bare host name, so pages on two
  // ports share an ID but not an origin.
  return { origin: url.origin, rpId: host };
}

function parseJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string" || text.length > 16_384) return null;
  try {
    const value: unknown = JSON.parse(text);
    // `typeof` also gives "object" for null and arrays, hence the two extra tests.
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Binding and login each take two calls on the same instance: the options call stores a challenge
 * in memory, and `bind` or `verify` consumes it.
 */
export class QuickPasskeys {
  /**
   * Keyed by "bind:" or "login:" plus the quick token, so the two ceremonies don't collide and
   * newer options replace an unanswered challenge of the same kind.
   */
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly store: CredentialStore) {}

  clear(): void {
    this.pending.clear();
  }

  private remember(key: string, challenge: string, rp: { origin: string; rpId: string }, now: number): void {
    this.pending.set(key, { challenge, ...rp, expiresAt: now + CHALLENGE_TTL_MS });
  }

  private take(key: string, now: number): Pending | null {
    const pending = this.pending.get(key);
    // Deleted before the expiry test, so a challenge gets one answer: after a failed or late one,
    // new options must be requested.
    this.pending.delete(key);
    return pending && pending.expiresAt > now ? pending : null;
  }

  async bindOptions(
    quickToken: string,
    userId: string,
    account: string,
    rp: { origin: string; rpId: string },
    now: number,
  ) {
    // Credentials needn't be discoverable, because `loginOptions` names the bound IDs itself.
    const options = await generateRegistrationOptions({
      rpName: "Sandbox exchange",
      rpID: rp.rpId,
      userName: account,
      userID: new TextEncoder().encode(userId),
      attestationType: "none",
      authenticatorSelection: {
        authenticatorAttachment: "platform",
        userVerification: "required",
        residentKey: "discouraged",
      },
    });
    this.remember(`bind:${quickToken}`, options.challenge, rp, now);
    return options;
  }

  async loginOptions(quickToken: string, rp: { origin: string; rpId: string }, now: number) {
    // A passkey works only under the relying party ID it was made for, so those bound under
    // another host name are left out; null means none remain.
    const bound = this.store.passkeysOf(quickToken).filter((p) => p.rpId === rp.rpId);
    if (bound.length === 0) return null;
    const options = await generateAuthenticationOptions({
      rpID: rp.rpId,
      userVerification: "required",
      allowCredentials: bound.map((p) => ({ id: p.credentialId })),
    });
    this.remember(`login:${quickToken}`, options.challenge, rp, now);
    return options;
  }

  /** True when the attestation answers the pending challenge; the credential is then bound. */
  async bind(quickToken: string, responseText: unknown, now: number): Promise<boolean> {
    // Taken before the response is examined, so malformed JSON also uses up the challenge.
    const pending = this.take(`bind:${quickToken}`, now);
    const response = parseJson(responseText);
    if (!pending || !response) return false;
    try {
      const result = await verifyRegistrationResponse({
        // The shape is checked by the verifier itself.
        response: response as unknown as Parameters<typeof verifyRegistrationResponse>[0]["response"],
        expectedChallenge: pending.challenge,
        expectedOrigin: pending.origin,
        expectedRPID: pending.rpId,
        requireUserVerification: true,
      });
      if (!result.verified) return false;
      const { credential } = result.registrationInfo;
      // The key bytes are stored as base64url text, which `verify` decodes again.
      this.store.bindPasskey(quickToken, {
        credentialId: credential.id,
        publicKey: Buffer.from(credential.publicKey).toString("base64url"),
        counter: credential.counter,
        rpId: pending.rpId,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** True when the assertion is signed by a credential bound to the quick token. */
  async verify(quickToken: string, assertionText: unknown, now: number): Promise<boolean> {
    const pending = this.take(`login:${quickToken}`, now);
    const assertion = parseJson(assertionText);
    if (!pending || !assertion) return false;
    // The ID is still unproven here: it only selects a key among this token's passkeys, and the
    // signature check below decides.
    const passkey = this.store.passkeysOf(quickToken).find((p) => p.credentialId === assertion.id);
    if (!passkey || passkey.rpId !== pending.rpId) return false;
    try {
      const result = await verifyAuthenticationResponse({
        response: assertion as unknown as Parameters<typeof verifyAuthenticationResponse>[0]["response"],
        expectedChallenge: pending.challenge,
        expectedOrigin: pending.origin,
        expectedRPID: pending.rpId,
        requireUserVerification: true,
        credential: {
          id: passkey.credentialId,
          publicKey: new Uint8Array(Buffer.from(passkey.publicKey, "base64url")),
          counter: passkey.counter,
        },
      });
      if (!result.verified) return false;
      // The next login is compared with this counter: with 5 stored, an assertion carrying 5 is
      // rejected and 6 passes. Authenticators that always report 0 are accepted.
      this.store.updatePasskeyCounter(passkey.credentialId, result.authenticationInfo.newCounter);
      return true;
    } catch {
      // The verifier throws on a mismatched challenge or origin, which callers see as a plain
      // refusal.
      return false;
    }
  }
}
