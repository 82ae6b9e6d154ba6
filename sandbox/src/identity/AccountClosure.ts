// Account deletion. The check computes its six conditions from the account's real state and is
// remembered; the deletion recomputes them and goes ahead only when they are all met and equal to
// what the user was shown, so an order placed in between stops it. Closing frees the account's
// name, e-mail and phone, ends every way in (sessions, quick tokens, passkey, outside links) and
// moves no balance.
import type { FastifyInstance } from "fastify";
import { credentials } from "../credentials/loginServices";
import { dec } from "../decimal/Decimal";
import { outsideLinks } from "../outside/outsideIdentity";
import type { ReplyCode } from "../reply/codes";
import { accountPasskeys } from "./AccountPasskeys";
import { IdentityCodes } from "./identityCodes";

export interface ClosureConditions {
  verifyGeneralOrder: number;
  verifyOutboundTransaction: number;
  verifyContract: number;
  verifyAssets: number;
  verifyLeverOrder: number;
  verifyWithdrawOrder: number;
}

const KEYS = [
  "verifyGeneralOrder",
  "verifyOutboundTransaction",
  "verifyContract",
  "verifyAssets",
  "verifyLeverOrder",
  "verifyWithdrawOrder",
] as const satisfies readonly (keyof ClosureConditions)[];

/** Assets worth up to this many USDT count as dust and do not stop a deletion. */
export const DEFAULT_DUST_USDT = "1";

const met = (ok: boolean): number => (ok ? 1 : 0);

export class AccountClosure {
  private readonly checked = new Map<string, ClosureConditions>();
  private dust = DEFAULT_DUST_USDT;

  constructor(private readonly app: FastifyInstance) {}

  setDust(usdt: string): void {
    this.dust = dec(usdt).toString();
  }

  /** The conditions as they stand now. C2C, withdrawals and margin loans are met until they exist. */
  conditions(userId: string): ClosureConditions {
    const app = this.app;
    const spotOpen = app.spot.openOrders(userId).length > 0;
    const futures = app.futures;
    const futuresOpen =
      futures.positions(userId).length > 0 ||
      futures.resting(userId).length > 0 ||
      futures.triggers(userId).length > 0;
    const total = app.ledger.valuation(userId, "USDT").totalUsdt;
    return {
      verifyGeneralOrder: met(!spotOpen),
      verifyOutboundTransaction: 1,
      verifyContract: met(!futuresOpen),
      verifyAssets: met(total.lte(this.dust)),
      verifyLeverOrder: 1,
      verifyWithdrawOrder: 1,
    };
  }

  /** Computes and remembers the conditions the user is shown. */
  check(userId: string): ClosureConditions {
    const now = this.conditions(userId);
    this.checked.set(userId, now);
    return now;
  }

  /** Why the account cannot be deleted now; null when it can. */
  refusal(userId: string): ReplyCode | null {
    const shown = this.checked.get(userId);
    if (!shown) return IdentityCodes.CANCEL_NOT_CHECKED;
    const now = this.conditions(userId);
    if (KEYS.some((k) => now[k] !== shown[k])) {
      this.checked.delete(userId);
      return IdentityCodes.CANCEL_CONDITION_CHANGED;
    }
    if (KEYS.some((k) => now[k] !== 1)) return IdentityCodes.CANCEL_CONDITION_UNMET;
    return null;
  }

  close(userId: string): void {
    const app = this.app;
    const user = app.repos.users.findById(userId);
    if (!user) return;
    const now = app.clock.now();
    app.db.transaction(() => {
      app.db
        .prepare("INSERT OR REPLACE INTO closed_accounts (user_id, account, closed_at) VALUES (?, ?, ?)")
        .run(userId, user.account, now);
      app.db.prepare("UPDATE users SET account = ? WHERE id = ?").run(`closed:${userId}:${now}`, userId);
      app.repos.users.updateProfile(userId, { email: "", mobile: "", countryCode: "" });
      for (const l of outsideLinks(app).allOfUser(userId)) outsideLinks(app).unlink(l.source, userId);
    })();
    accountPasskeys(app).remove(userId);
    credentials(app).revokeQuickTokens(userId);
    app.sessions.revoke({ userId });
    this.checked.delete(userId);
  }

  isClosed(userId: string): boolean {
    return this.app.db.prepare("SELECT 1 FROM closed_accounts WHERE user_id = ?").get(userId) !== undefined;
  }

  clear(): void {
    this.checked.clear();
    this.dust = DEFAULT_DUST_USDT;
  }
}

const instances = new WeakMap<object, AccountClosure>();

export function accountClosure(app: FastifyInstance): AccountClosure {
  let found = instances.get(app.resets);
  if (!found) {
    const created = new AccountClosure(app);
    app.resets.add("account closure checks", () => created.clear());
    instances.set(app.resets, created);
    found = created;
  }
  return found;
}
