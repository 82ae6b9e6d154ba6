// The sandbox as a WebAuthn relying party for passkey login. Credentials are discoverable keys of
// the app's host; tests make them through the control API, which hands the private key to the
// browser's virtual authenticator. Challenges serve one ceremony, for five minutes: each started
// ceremony keeps its own, so a second start for the same account voids nothing.
import { generateKeyPairSync, randomBytes } from "node:crypto";
import {
  type AuthenticationResponseJSON,
  generateAuthenticationOptions,
  verifyAuthenticationResponse,
} from "@simplewebauthn/server";
import { isoBase64URL, isoCBOR } from "@simplewebauthn/server/helpers";
import type { FastifyInstance } from "fastify";
import { isAllowedOrigin } from "../plugins/cors";

export const CHALLENGE_TTL_MS = 5 * 60_000;
/** Ceremonies waiting for their assertion, in all; past it the oldest are dropped. */
export const MAX_PENDING_CEREMONIES = 10_000;

export interface StoredPasskey {
  credentialId: string;
  userId: string;
  /** COSE public key, base64url. */
  publicKey: string;
  counter: number;
  rpId: string;
  /** Set for a passkey the account registered itself: its display name and when it was added. */
  name?: string;
  addedAt?: number;
}

/** What a test hands to the virtual authenticator. */
export interface MadePasskey {
  credentialId: string;
  /** PKCS#8 private key, standard Base64. */
  privateKey: string;
  /** The user handle, standard Base64. */
  userHandle: string;
  rpId: string;
}

const META_KEY = "login.passkeys";

/** The relying party's id for a page origin: its host name; "localhost" for none. */
export function rpIdOf(origin: string | undefined): string {
  if (!origin || !isAllowedOrigin(origin)) return "localhost";
  return new URL(origin).hostname;
}

function coseKeyOf(jwk: { x?: string; y?: string }): Uint8Array<ArrayBuffer> {
  const map = new Map<number, number | Uint8Array>([
    [1, 2],
    [3, -7],
    [-1, 1],
    [-2, isoBase64URL.toBuffer(jwk.x ?? "")],
    [-3, isoBase64URL.toBuffer(jwk.y ?? "")],
  ]);
  return new Uint8Array(isoCBOR.encode(map));
}

export class PasskeyRelyingParty {
  // By challenge, in the order ceremonies started (so expiry stops at the first live one).
  private readonly challenges = new Map<string, { userId: string; rpId: string; at: number }>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly now: () => number = Date.now,
  ) {}

  private all(): StoredPasskey[] {
    const stored = this.app.repos.meta.get(META_KEY);
    return Array.isArray(stored) ? (stored as StoredPasskey[]) : [];
  }

  private save(list: StoredPasskey[]): void {
    this.app.repos.meta.set(META_KEY, list);
  }

  passkeysOf(userId: string): StoredPasskey[] {
    return this.all().filter((p) => p.userId === userId);
  }

  /** A new discoverable P-256 credential of `userId` for `rpId`. */
  make(userId: string, rpId: string): MadePasskey {
    const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
    const credentialId = isoBase64URL.fromBuffer(randomBytes(16));
    const jwk = publicKey.export({ format: "jwk" });
    this.save([
      ...this.all(),
      { credentialId, userId, publicKey: isoBase64URL.fromBuffer(coseKeyOf(jwk)), counter: 0, rpId },
    ]);
    return {
      credentialId,
      privateKey: privateKey.export({ format: "der", type: "pkcs8" }).toString("base64"),
      userHandle: Buffer.from(userId, "utf8").toString("base64"),
      rpId,
    };
  }

  /** The assertion options of one ceremony for `account`'s user. */
  async start(userId: string, rpId: string) {
    const options = await generateAuthenticationOptions({
      rpID: rpId,
      allowCredentials: this.passkeysOf(userId).map((p) => ({ id: p.credentialId })),
      userVerification: "required",
      timeout: 60_000,
    });
    this.forgetExpired();
    this.challenges.set(options.challenge, { userId, rpId, at: this.now() });
    return options;
  }

  /** True when `response` is a fresh, verified assertion by one of the user's passkeys. */
  async finish(userId: string, response: AuthenticationResponseJSON): Promise<boolean> {
    let origin = "";
    let challenge = "";
    try {
      const clientData = JSON.parse(isoBase64URL.toUTF8String(response.response.clientDataJSON)) as {
        origin?: unknown;
        challenge?: unknown;
      };
      origin = typeof clientData.origin === "string" ? clientData.origin : "";
      challenge = typeof clientData.challenge === "string" ? clientData.challenge : "";
    } catch {
      return false;
    }
    // The ceremony this assertion answers, and only it, is used up.
    const pending = this.challenges.get(challenge);
    if (!pending || pending.userId !== userId) return false;
    this.challenges.delete(challenge);
    if (this.now() - pending.at > CHALLENGE_TTL_MS) return false;
    const stored = this.passkeysOf(userId).find((p) => p.credentialId === response.id);
    if (!stored) return false;
    if (!isAllowedOrigin(origin)) return false;
    try {
      const { verified, authenticationInfo } = await verifyAuthenticationResponse({
        response,
        expectedChallenge: challenge,
        expectedOrigin: origin,
        expectedRPID: pending.rpId,
        credential: {
          id: stored.credentialId,
          publicKey: isoBase64URL.toBuffer(stored.publicKey),
          counter: stored.counter,
        },
        requireUserVerification: true,
      });
      if (!verified) return false;
      this.save(
        this.all().map((p) =>
          p.credentialId === stored.credentialId ? { ...p, counter: authenticationInfo.newCounter } : p,
        ),
      );
      return true;
    } catch {
      return false;
    }
  }

  /** Stores a passkey the account registered; login reads it from here. */
  add(passkey: StoredPasskey): void {
    this.save([...this.all(), passkey]);
  }

  /** True when a stored passkey already has this credential id (of any account). */
  hasCredential(credentialId: string): boolean {
    return this.all().some((p) => p.credentialId === credentialId);
  }

  /** Removes every passkey of the account; answers how many went. */
  removeOf(userId: string): number {
    const all = this.all();
    const kept = all.filter((p) => p.userId !== userId);
    this.save(kept);
    return all.length - kept.length;
  }

  clear(): void {
    this.challenges.clear();
  }

  private forgetExpired(): void {
    const limit = this.now() - CHALLENGE_TTL_MS;
    for (const [challenge, pending] of this.challenges) {
      if (pending.at >= limit && this.challenges.size < MAX_PENDING_CEREMONIES) break;
      this.challenges.delete(challenge);
    }
  }
}

const parties = new WeakMap<object, PasskeyRelyingParty>();

export function passkeyRelyingParty(app: FastifyInstance): PasskeyRelyingParty {
  let party = parties.get(app.resets);
  if (!party) {
    const created = new PasskeyRelyingParty(app);
    app.resets.add("passkey challenges", () => created.clear());
    parties.set(app.resets, created);
    party = created;
  }
  return party;
}
