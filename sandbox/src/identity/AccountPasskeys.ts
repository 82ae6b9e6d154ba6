// The account's own passkey: one per account, registered after a code check, stored where passkey
// login reads it. A registration answers only the challenge this sandbox handed this account, once,
// within five minutes, so a replayed or foreign response registers nothing.
import { randomBytes } from "node:crypto";
import { type RegistrationResponseJSON, verifyRegistrationResponse } from "@simplewebauthn/server";
import { isoBase64URL } from "@simplewebauthn/server/helpers";
import type { FastifyInstance } from "fastify";
import { isAllowedOrigin } from "../plugins/cors";
import { CHALLENGE_TTL_MS, passkeyRelyingParty, type StoredPasskey } from "../security/passkeys";

interface Pending {
  userId: string;
  rpId: string;
  at: number;
}

/** The bounds of a registration response the sandbox reads at all. */
const MAX_RESPONSE_CHARS = 16_384;

export function registrationOf(body: unknown): RegistrationResponseJSON | null {
  if (typeof body === "string") {
    if (body.length > MAX_RESPONSE_CHARS) return null;
    try {
      return registrationOf(JSON.parse(body));
    } catch {
      return null;
    }
  }
  if (typeof body !== "object" || body === null) return null;
  const v = body as Record<string, unknown>;
  const r = v.response as Record<string, unknown> | undefined;
  if (typeof v.id !== "string" || typeof r !== "object" || r === null) return null;
  if (typeof r.clientDataJSON !== "string" || typeof r.attestationObject !== "string") return null;
  return {
    id: v.id,
    rawId: typeof v.rawId === "string" ? v.rawId : v.id,
    type: "public-key",
    response: {
      clientDataJSON: r.clientDataJSON,
      attestationObject: r.attestationObject,
      ...(Array.isArray(r.transports) ? { transports: r.transports as never } : {}),
    },
    clientExtensionResults: {},
  };
}

export class AccountPasskeys {
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly app: FastifyInstance) {}

  private get party() {
    return passkeyRelyingParty(this.app);
  }

  has(userId: string): boolean {
    return this.party.passkeysOf(userId).length > 0;
  }

  /** The account's registered passkey as the app shows it, or null. */
  info(userId: string): { name: string; time: number } | null {
    const p = this.party.passkeysOf(userId)[0];
    return p ? { name: p.name ?? "Passkey", time: p.addedAt ?? 0 } : null;
  }

  /** Keeps the challenge of creation options just handed to `userId`. */
  remember(userId: string, challenge: string, rpId: string): void {
    const now = this.app.clock.now();
    for (const [key, p] of this.pending) if (now - p.at > CHALLENGE_TTL_MS) this.pending.delete(key);
    this.pending.set(challenge, { userId, rpId, at: now });
  }

  /** True when the response answers a live challenge of this account and its attestation holds. */
  async register(userId: string, response: RegistrationResponseJSON, name: string): Promise<boolean> {
    let origin = "";
    let challenge = "";
    try {
      const data = JSON.parse(isoBase64URL.toUTF8String(response.response.clientDataJSON)) as Record<
        string,
        unknown
      >;
      origin = typeof data.origin === "string" ? data.origin : "";
      challenge = typeof data.challenge === "string" ? data.challenge : "";
    } catch {
      return false;
    }
    const pending = this.pending.get(challenge);
    if (!pending || pending.userId !== userId) return false;
    this.pending.delete(challenge);
    const now = this.app.clock.now();
    if (now - pending.at > CHALLENGE_TTL_MS || !isAllowedOrigin(origin) || this.has(userId)) return false;
    try {
      const { verified, registrationInfo } = await verifyRegistrationResponse({
        response,
        expectedChallenge: challenge,
        expectedOrigin: origin,
        expectedRPID: pending.rpId,
        requireUserVerification: false,
      });
      if (!verified || !registrationInfo) return false;
      const credential = registrationInfo.credential;
      if (this.party.hasCredential(credential.id)) return false;
      const stored: StoredPasskey = {
        credentialId: credential.id,
        userId,
        publicKey: isoBase64URL.fromBuffer(credential.publicKey),
        counter: credential.counter,
        rpId: pending.rpId,
        name,
        addedAt: now,
      };
      this.party.add(stored);
      return true;
    } catch {
      return false;
    }
  }

  remove(userId: string): boolean {
    return this.party.removeOf(userId) > 0;
  }

  clear(): void {
    this.pending.clear();
  }
}

const instances = new WeakMap<object, AccountPasskeys>();

export function accountPasskeys(app: FastifyInstance): AccountPasskeys {
  let found = instances.get(app.resets);
  if (!found) {
    const created = new AccountPasskeys(app);
    app.resets.add("account passkey challenges", () => created.clear());
    instances.set(app.resets, created);
    found = created;
  }
  return found;
}

/** A display name for a new passkey: the browser's family and a short random tag. */
export function passkeyName(userAgent: string | undefined): string {
  const tag = randomBytes(2).toString("hex").toUpperCase();
  const family = /Chrom/i.test(userAgent ?? "") ? "Chromium" : "Passkey";
  return `${family} ${tag}`;
}
