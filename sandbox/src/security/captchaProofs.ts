// The stand-in captcha services' proofs. A configuration hands out a fresh challenge; the slide
// page turns a challenge it was given into signed proof values, the check page issues a token;
// a protected request takes a proof only once, and only one this sandbox issued.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { Codes } from "../reply/codes";
import { ReplyError } from "../reply/envelope";
import { RateLimiter } from "./RateLimiter";

/** A challenge or check token not used within this many real ms is forgotten. */
export const PROOF_TTL_MS = 10 * 60_000;
/** Challenges and check tokens one client may have handed out a minute. */
export const MINTS_PER_MINUTE = 60;
/** Unused challenges and tokens kept in all; past it the oldest go first. */
export const MAX_LIVE_PROOFS = 50_000;

export interface SlideProof {
  geetest_challenge: string;
  geetest_seccode: string;
  geetest_validate: string;
}

type Entry = { kind: "challenge" | "slide" | "check"; at: number };

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class CaptchaProofStore {
  // A secret per process: proofs of an earlier run never pass.
  private readonly secret = randomBytes(32);
  // In the order they were issued (a slide's proof is issued anew), so pruning stops at the first
  // live entry and every lookup is by key: no request walks the whole table.
  private readonly entries = new Map<string, Entry>();
  private readonly mints = new RateLimiter(MINTS_PER_MINUTE, 60_000);
  // The check tokens each client was handed, newest last: the registration check of the current
  // flow names its Cloudflare check by the client alone, with no token in the request.
  private readonly checksOf = new Map<string, string[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private prune(): void {
    const limit = this.now() - PROOF_TTL_MS;
    for (const [key, entry] of this.entries) {
      if (entry.at >= limit && this.entries.size <= MAX_LIVE_PROOFS) break;
      this.entries.delete(key);
    }
  }

  /** Counts one handed-out challenge or token of `client`; TOO_FREQUENT past its share. */
  private admit(client: string | undefined): void {
    if (client !== undefined && !this.mints.take(client, this.now()))
      throw new ReplyError(Codes.TOO_FREQUENT);
  }

  /** How many challenges, proofs and tokens are waiting to be used. */
  get size(): number {
    return this.entries.size;
  }

  private sign(text: string): string {
    return createHmac("sha256", this.secret).update(text).digest("hex");
  }

  /** A challenge for the slide page, handed out with each captcha configuration. */
  issueChallenge(client?: string): string {
    this.admit(client);
    this.prune();
    const challenge = randomBytes(16).toString("hex");
    this.entries.set(`c:${challenge}`, { kind: "challenge", at: this.now() });
    this.prune();
    return challenge;
  }

  /** The proof of a slide over a challenge this store issued and nobody slid yet; null otherwise. */
  passSlide(challenge: string): SlideProof | null {
    this.prune();
    const key = `c:${challenge}`;
    if (this.entries.get(key)?.kind !== "challenge") return null;
    this.entries.delete(key);
    const validate = this.sign(`validate:${challenge}`);
    this.entries.set(`s:${challenge}`, { kind: "slide", at: this.now() });
    this.prune();
    return {
      geetest_challenge: challenge,
      geetest_seccode: `${validate}|jordan`,
      geetest_validate: validate,
    };
  }

  /** A token of the check page. */
  passCheck(client?: string): string {
    this.admit(client);
    this.prune();
    const nonce = randomBytes(16).toString("hex");
    this.entries.set(`t:${nonce}`, { kind: "check", at: this.now() });
    if (client !== undefined) {
      const nonces = (this.checksOf.get(client) ?? []).filter((n) => this.entries.has(`t:${n}`));
      this.checksOf.set(client, [...nonces, nonce].slice(-MINTS_PER_MINUTE));
    }
    this.prune();
    return `${nonce}.${this.sign(`check:${nonce}`)}`;
  }

  /** True, once, when `client` passed a check whose token is still unused and live. */
  consumeCheckOf(client: string): boolean {
    this.prune();
    const nonces = this.checksOf.get(client) ?? [];
    this.checksOf.delete(client);
    for (let i = nonces.length - 1; i >= 0; i -= 1) {
      const key = `t:${nonces[i]}`;
      if (this.entries.get(key)?.kind !== "check") continue;
      this.entries.delete(key);
      const rest = nonces.slice(0, i).filter((n) => this.entries.has(`t:${n}`));
      if (rest.length > 0) this.checksOf.set(client, rest);
      return true;
    }
    return false;
  }

  /** True, once, for a request that carries an issued and unused proof of either kind. */
  consume(body: Readonly<Record<string, unknown>>): boolean {
    this.prune();
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    const challenge = text("geetest_challenge");
    if (challenge !== "") {
      const validate = this.sign(`validate:${challenge}`);
      const key = `s:${challenge}`;
      const good =
        this.entries.get(key)?.kind === "slide" &&
        same(text("geetest_validate"), validate) &&
        same(text("geetest_seccode"), `${validate}|jordan`);
      if (good) this.entries.delete(key);
      return good;
    }
    const [nonce = "", mac = ""] = text("cloudFlareToken").split(".");
    const key = `t:${nonce}`;
    const good =
      nonce !== "" && this.entries.get(key)?.kind === "check" && same(mac, this.sign(`check:${nonce}`));
    if (good) this.entries.delete(key);
    return good;
  }

  clear(): void {
    this.entries.clear();
    this.checksOf.clear();
    this.mints.clear();
  }
}

const stores = new WeakMap<object, CaptchaProofStore>();

/** The sandbox's one store, shared by the configuration, the pages and the protected routes. */
export function captchaProofs(app: FastifyInstance): CaptchaProofStore {
  let store = stores.get(app.resets);
  if (!store) {
    const created = new CaptchaProofStore();
    app.resets.add("captcha proofs", () => created.clear());
    stores.set(app.resets, created);
    store = created;
  }
  return store;
}
