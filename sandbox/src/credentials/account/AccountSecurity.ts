// The one home of an account's security state: which factors are bound (the authenticator secret of
// the credential store, phone and e-mail of the profile, phone verification, login and fund
// password digests), the withdrawal whitelist and the withdrawal lock that follows a security
// change. The profile reply, the security routes and the withdrawal checks all read it here.
import { createHash, randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ReplyCode } from "../../reply/codes";
import { ReplyError } from "../../reply/envelope";
import type { CredentialStore } from "../CredentialStore";
import { credentials, emailRecipient, smsRecipient } from "../loginServices";
import { budgetedCheck, CODE_TTL_MS } from "../secretChecks";
import { hashSecret, verifySecret } from "../secretHash";
import { TOTP_STEP_MS, totpAt } from "../totp";
import { type CodeChannel, verificationCodes } from "../VerificationCodeStore";
import { AccountSecurityStore, EMPTY_ROW, type SecurityRow } from "./AccountSecurityStore";
import { AccountCodes } from "./accountCodes";
import { type FactorState, sceneDemand } from "./sceneFactors";

/** Hours withdrawals stay locked after a security change; a build setting, 24 unless given. */
export const WITHDRAW_LOCK_HOURS = Number(process.env.SANDBOX_WITHDRAW_LOCK_HOURS ?? "24") || 24;
/** How long an offered authenticator key may still be bound. */
export const PENDING_KEY_TTL_MS = 10 * 60_000;

const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

function base32(bytes: Buffer): string {
  let bits = 0;
  let value = 0;
  let out = "";
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

/** What the profile reply and the control API show of an account. */
export interface SecurityView {
  googleStatus: 0 | 1;
  isOpenMobileCheck: 0 | 1;
  isPassword: boolean;
  isCapitalPwordSet: 0 | 1;
  withdrawWhitelistFlag: 0 | 1;
  mobileNumber: string;
  email: string;
  countryCode: string;
}

/** The factors a request typed; the login password already decrypted. */
export interface TypedFactors {
  googleCode?: string;
  emailCode?: string;
  smsCode?: string;
  loginPwd?: string | null;
  /** The client's request the codes are typed for: a code sent for another request fails. */
  requestId?: string;
}

/** A code sent to a new phone or address, proved alongside the scene's own factors. */
export interface FreshCode {
  channel: CodeChannel;
  recipient: string;
  ops: readonly string[];
  typed: string;
}

/** Uses up what a passed check proved; call it once the change itself succeeded. */
export type Spend = () => void;

const refuse = (code: ReplyCode, data?: unknown): never => {
  throw new ReplyError(code, undefined, data);
};

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** The account-security service of one sandbox. */
export class AccountSecurity {
  private readonly store: AccountSecurityStore;
  private readonly creds: CredentialStore;

  constructor(private readonly app: FastifyInstance) {
    this.store = new AccountSecurityStore(app.db);
    this.creds = credentials(app);
  }

  private profile(userId: string) {
    const profile = this.app.repos.users.profile(userId);
    if (!profile) throw new ReplyError("10002", "用户没登录");
    return profile;
  }

  /** The stored row; an untouched account starts from the flags it was seeded with. */
  private row(userId: string): SecurityRow {
    const found = this.store.find(userId);
    if (found) return found;
    const extra = this.app.repos.users.profile(userId)?.extra ?? {};
    return {
      ...EMPTY_ROW,
      smsCheck: Number(extra.isOpenMobileCheck) === 1,
      whitelist: Number(extra.withdrawWhitelistFlag) === 1,
    };
  }

  private update(userId: string, change: Partial<SecurityRow>): void {
    this.store.save(userId, { ...this.row(userId), ...change });
  }

  /** Seeded profile members that this service now answers for are dropped, so they never shadow it. */
  private dropSeeded(userId: string, ...keys: string[]): void {
    const profile = this.profile(userId);
    if (!keys.some((k) => k in profile.extra)) return;
    const extra = { ...profile.extra };
    for (const k of keys) delete extra[k];
    this.app.repos.users.updateProfile(userId, { extra });
  }

  view(userId: string): SecurityView {
    const profile = this.profile(userId);
    const row = this.row(userId);
    const extra = profile.extra;
    return {
      googleStatus: this.creds.totpSecret(userId) !== null || Number(extra.googleStatus) === 1 ? 1 : 0,
      isOpenMobileCheck: row.smsCheck ? 1 : 0,
      isPassword: this.creds.hasPassword(userId) || extra.isPassword !== false,
      isCapitalPwordSet: row.fundHash !== null || Number(extra.isCapitalPwordSet) === 1 ? 1 : 0,
      withdrawWhitelistFlag: row.whitelist ? 1 : 0,
      // A contact the account holds wins; one seeded among the profile's extra members stands in.
      mobileNumber: profile.mobile || seededText(extra.mobileNumber),
      email: profile.email || seededText(extra.email),
      countryCode: profile.countryCode || seededText(extra.countryCode),
    };
  }

  factors(userId: string): FactorState {
    const v = this.view(userId);
    return {
      google: v.googleStatus === 1,
      smsCheck: v.isOpenMobileCheck === 1,
      hasPhone: v.mobileNumber !== "",
      hasEmail: v.email !== "",
    };
  }

  withdrawLockUntil(userId: string): number {
    return this.row(userId).withdrawLockUntil;
  }

  /**
   * Checks every factor `scene` asks of the account plus the fresh codes, and answers what to use
   * up once the change succeeds. Throws the refusal; nothing is spent on a refusal.
   */
  async checkScene(
    request: FastifyRequest,
    userId: string,
    scene: number,
    typed: TypedFactors,
    fresh: readonly FreshCode[] = [],
  ): Promise<Spend> {
    const d = sceneDemand(scene, this.factors(userId));
    const google = text(typed.googleCode);
    const email = text(typed.emailCode);
    const sms = text(typed.smsCode);
    if (
      (d.loginPwd && !typed.loginPwd) ||
      (d.google && google === "") ||
      (d.email && email === "") ||
      (d.sms && sms === "") ||
      (d.eitherContact && email === "" && sms === "")
    ) {
      refuse(AccountCodes.FACTOR_MISSING);
    }
    if (d.loginPwd) await this.checkLoginPassword(request, userId, typed.loginPwd ?? "");
    const spends: Spend[] = [];
    if (d.google) spends.push(await this.checkTotp(request, userId, this.creds.totpSecret(userId), google));
    const view = this.view(userId);
    const own = (channel: CodeChannel): string[] =>
      channel === "sms"
        ? [smsRecipient(view.countryCode, view.mobileNumber), `user:${userId}`]
        : [emailRecipient(view.email), `user:${userId}`];
    const wantEmail = d.email || (d.eitherContact && email !== "");
    const wantSms = d.sms || (d.eitherContact && email === "");
    const req = text(typed.requestId);
    if (wantEmail)
      spends.push(await this.checkCode(request, "email", own("email"), [d.ops.email], email, req));
    if (wantSms) spends.push(await this.checkCode(request, "sms", own("sms"), [d.ops.sms], sms, req));
    for (const f of fresh)
      spends.push(await this.checkCode(request, f.channel, [f.recipient], f.ops, f.typed));
    return () => {
      for (const spend of spends) spend();
    };
  }

  /** The authenticator's code alone (a payment method's binding); throws the refusal. */
  checkAuthenticator(request: FastifyRequest, userId: string, typed: string): Promise<Spend> {
    return this.checkTotp(request, userId, this.creds.totpSecret(userId), typed);
  }

  async checkLoginPassword(request: FastifyRequest, userId: string, password: string): Promise<void> {
    const passed = await budgetedCheck(this.app, request, "password", userId, () =>
      this.creds.checkPassword(userId, password),
    );
    if (!passed) refuse(AccountCodes.PASSWORD_WRONG);
  }

  /** A code of the current or the previous step, newer than the last one this account used. */
  private async checkTotp(
    request: FastifyRequest,
    userId: string,
    secret: string | null,
    typed: string,
  ): Promise<Spend> {
    const now = this.app.clock.now();
    const last = this.row(userId).totpLastStep;
    let step = -1;
    const passed = await budgetedCheck(this.app, request, "authenticator", userId, () => {
      if (secret === null) return false;
      for (const t of [now, now - TOTP_STEP_MS]) {
        const s = Math.floor(t / TOTP_STEP_MS);
        if (s > last && totpAt(secret, t) === typed) {
          step = s;
          return true;
        }
      }
      return false;
    });
    if (!passed) refuse(AccountCodes.GOOGLE_CODE_WRONG);
    return () => this.update(userId, { totpLastStep: step });
  }

  private async checkCode(
    request: FastifyRequest,
    channel: CodeChannel,
    recipients: readonly string[],
    ops: readonly string[],
    typed: string,
    requestId = "",
  ): Promise<Spend> {
    const codes = verificationCodes(this.app);
    let matched: string | null = null;
    const passed = await budgetedCheck(this.app, request, "code", `${channel}:${recipients[0]}`, () => {
      for (const recipient of recipients) {
        const issued = codes.live(channel, recipient);
        if (!issued || !ops.includes(issued.operationType)) continue;
        if (this.app.clock.now() - issued.sentAt > CODE_TTL_MS) continue;
        // A code asked for a named request serves that request only.
        if (requestId !== "" && (issued.requestId ?? "") !== "" && issued.requestId !== requestId) continue;
        if (issued.code === typed) {
          matched = recipient;
          return true;
        }
      }
      return false;
    });
    if (!passed || matched === null) refuse(AccountCodes.CODE_WRONG);
    const recipient = matched as unknown as string;
    return () => codes.retire(channel, recipient);
  }

  // The changes. Each runs after its route's checks; none checks a factor itself.

  /** Offers a new authenticator key for ten minutes; only that key can be bound. */
  offerKey(userId: string): string {
    const key = base32(randomBytes(20));
    this.update(userId, { pendingKey: key, pendingKeyUntil: this.app.clock.now() + PENDING_KEY_TTL_MS });
    return key;
  }

  /** The live offered key when it equals `key`, else null. */
  offeredKey(userId: string, key: string): string | null {
    const row = this.row(userId);
    return row.pendingKey !== null && row.pendingKey === key && row.pendingKeyUntil > this.app.clock.now()
      ? row.pendingKey
      : null;
  }

  /** Binds the offered key after its code passed; that code's step counts as used. */
  async bindKey(request: FastifyRequest, userId: string, key: string, code: string): Promise<void> {
    const spend = await this.checkTotp(request, userId, key, code);
    this.creds.setTotpSecret(userId, key);
    this.update(userId, { pendingKey: null, pendingKeyUntil: 0 });
    spend();
    this.dropSeeded(userId, "googleStatus");
  }

  removeKey(userId: string): void {
    this.creds.setTotpSecret(userId, null);
    this.dropSeeded(userId, "googleStatus", "forceOpenGoogleAuth");
    this.lockWithdrawals(userId);
  }

  setPhone(userId: string, countryCode: string, mobile: string, { change }: { change: boolean }): void {
    this.app.repos.users.updateProfile(userId, { countryCode, mobile });
    if (change) this.lockWithdrawals(userId);
  }

  setEmail(userId: string, email: string, { change }: { change: boolean }): void {
    this.app.repos.users.updateProfile(userId, { email });
    if (change) this.lockWithdrawals(userId);
  }

  setSmsCheck(userId: string, on: boolean): void {
    this.update(userId, { smsCheck: on });
    this.dropSeeded(userId, "isOpenMobileCheck");
  }

  setWhitelist(userId: string, on: boolean): void {
    this.update(userId, { whitelist: on });
    this.dropSeeded(userId, "withdrawWhitelistFlag");
  }

  /** The first login password: no session ends. */
  setFirstLoginPassword(userId: string, password: string): void {
    this.creds.setPassword(userId, password);
    this.dropSeeded(userId, "isPassword");
  }

  /** A changed login password ends every session and quick token of the account. */
  changeLoginPassword(userId: string, digest: string): void {
    this.creds.setPasswordDigest(userId, digest);
    this.dropSeeded(userId, "isPassword");
    this.app.sessions.revoke({ userId });
    this.creds.revokeQuickTokens(userId);
    this.lockWithdrawals(userId);
  }

  hasFundPassword(userId: string): boolean {
    return this.view(userId).isCapitalPwordSet === 1;
  }

  async checkFundPassword(request: FastifyRequest, userId: string, password: string): Promise<boolean> {
    const digest = this.row(userId).fundHash;
    return budgetedCheck(this.app, request, "password", `fund:${userId}`, () =>
      verifySecret(password, digest),
    );
  }

  setFundPassword(userId: string, password: string | null, { change }: { change: boolean }): void {
    this.update(userId, { fundHash: password === null ? null : hashSecret(password) });
    this.dropSeeded(userId, "isCapitalPwordSet");
    if (change) this.lockWithdrawals(userId);
  }

  /** A short fingerprint of the fund password's digest, so a test can tell it changed (never the digest). */
  fundDigestTag(userId: string): string {
    const digest = this.row(userId).fundHash;
    return digest === null ? "" : createHash("sha256").update(digest).digest("hex").slice(0, 12);
  }

  lockWithdrawals(userId: string): void {
    this.update(userId, { withdrawLockUntil: this.app.clock.now() + WITHDRAW_LOCK_HOURS * 3_600_000 });
  }

  /** While the whitelist is on, only a trusted book entry may be the destination. */
  whitelistRefusal(userId: string, trustedAddress: boolean): ReplyCode | null {
    return this.row(userId).whitelist && !trustedAddress ? AccountCodes.NOT_WHITELISTED : null;
  }

  /**
   * The withdrawal pre-check: refused while a security change locks withdrawals, to an address that
   * is not a trusted book entry while the whitelist is on, and, to any other destination, without
   * the right fund password when one is set. Null when the withdrawal may go on.
   */
  async withdrawalRefusal(
    request: FastifyRequest,
    userId: string,
    { trustedAddress, fundPassword }: { trustedAddress: boolean; fundPassword: string },
  ): Promise<{ code: ReplyCode; data?: unknown } | null> {
    const row = this.row(userId);
    if (row.withdrawLockUntil > this.app.clock.now()) {
      return { code: AccountCodes.WITHDRAW_LOCKED, data: { hours: String(WITHDRAW_LOCK_HOURS) } };
    }
    const listed = this.whitelistRefusal(userId, trustedAddress);
    if (listed) return { code: listed };
    // A trusted destination skips the verification, the fund password with the codes.
    if (!trustedAddress && this.hasFundPassword(userId)) {
      if (fundPassword === "") return { code: AccountCodes.FUND_PASSWORD_NEEDED };
      if (!(await this.checkFundPassword(request, userId, fundPassword))) {
        return { code: AccountCodes.FUND_PASSWORD_WRONG };
      }
    }
    return null;
  }

  /** Another user who holds this phone number or e-mail address, as a factor or as the account name. */
  ownerOfPhone(countryCode: string, mobile: string): string | null {
    const row = this.app.db
      .prepare<[string, string, string], { id: string }>(
        "SELECT id FROM users WHERE (mobile = ? AND country_code = ?) OR account = ? LIMIT 1",
      )
      .get(mobile, countryCode, mobile);
    return row?.id ?? null;
  }

  ownerOfEmail(email: string): string | null {
    const lower = email.trim().toLowerCase();
    const row = this.app.db
      .prepare<[string, string], { id: string }>(
        "SELECT id FROM users WHERE lower(email) = ? OR lower(account) = ? LIMIT 1",
      )
      .get(lower, lower);
    return row?.id ?? null;
  }

  clear(): void {
    this.store.deleteAll();
  }
}

const services = new WeakMap<object, AccountSecurity>();

/** The account-security service of a sandbox. */
export function accountSecurity(app: FastifyInstance): AccountSecurity {
  let service = services.get(app.db);
  if (!service) {
    service = new AccountSecurity(app);
    services.set(app.db, service);
  }
  return service;
}

function seededText(value: unknown): string {
  return typeof value === "string" ? value : "";
}
