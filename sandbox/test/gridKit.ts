// The books of a user's grid strategies: every spot account their coins sit in, and what the
// user must hold over all of them.
import type { FastifyInstance } from "fastify";
import { expect } from "vitest";
import { type Decimal, dec } from "../src/decimal/Decimal";
import { pairOf } from "../src/spot/terms";
import { envelope, host } from "./helpers";

/** A signed request of user `token` to the app host, in Chinese; answers the envelope. */
export async function appPost(app: FastifyInstance, url: string, token: string, payload: object = {}) {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "zh_CN" },
    payload,
  });
  return envelope(res);
}

/** The grid accounts of the user's strategies. */
export function gridAccounts(app: FastifyInstance, userId: string): string[] {
  return app.db
    .prepare<[string], { id: string }>("SELECT id FROM grid_strategies WHERE user_id = ? ORDER BY id")
    .all(userId)
    .map((r) => `grid:${r.id}`);
}

/** Grid accounts that no strategy names and that hold something, with what they hold. */
export function orphanGridAccounts(app: FastifyInstance): Record<string, Record<string, string>> {
  const rows = app.db
    .prepare<[], { user_id: string }>(
      `SELECT user_id FROM spot_accounts WHERE user_id LIKE 'grid:%'
         AND substr(user_id, 6) NOT IN (SELECT id FROM grid_strategies)`,
    )
    .all();
  const out: Record<string, Record<string, string>> = {};
  for (const { user_id: account } of rows)
    for (const [coin, b] of Object.entries(app.spot.balancesOf(account))) {
      const amount = dec(b.available).plus(b.frozen);
      if (!amount.isZero()) out[account] = { ...out[account], [coin]: amount.toString() };
    }
  return out;
}

const add = (into: Record<string, Decimal>, coin: string, v: Decimal | string) => {
  into[coin] = (into[coin] ?? dec(0)).plus(v);
};

/** What one spot account holds per coin, checked against its own bills. */
function heldBy(app: FastifyInstance, account: string): Record<string, Decimal> {
  const held: Record<string, Decimal> = {};
  for (const [coin, b] of Object.entries(app.spot.balancesOf(account)))
    add(held, coin, dec(b.available).plus(b.frozen));
  const bills: Record<string, Decimal> = {};
  for (const b of app.spot.bills(account)) add(bills, b.coin, b.amount);
  for (const coin of new Set([...Object.keys(held), ...Object.keys(bills)]))
    expect((bills[coin] ?? dec(0)).toString(), `${account} ${coin}: bills against the balance`).toBe(
      (held[coin] ?? dec(0)).toString(),
    );
  return held;
}

/**
 * The user's coins over their spot account and every grid account: exactly what was seeded, moved
 * only by those accounts' fills (less their fees). No grid account outside a strategy holds anything.
 */
export function expectWhole(app: FastifyInstance, userId: string, seeded: Record<string, string>): void {
  const held: Record<string, Decimal> = {};
  const expected: Record<string, Decimal> = {};
  for (const [coin, amount] of Object.entries(seeded)) add(expected, coin, amount);
  for (const account of [userId, ...gridAccounts(app, userId)]) {
    for (const [coin, amount] of Object.entries(heldBy(app, account))) add(held, coin, amount);
    for (const f of app.spot.fills(account, {}).rows) {
      const spec = pairOf(f.symbol);
      if (!spec) throw new Error(`fill of an unlisted pair ${f.symbol}`);
      const [pay, get] = f.side === "BUY" ? [spec.quote, spec.base] : [spec.base, spec.quote];
      add(expected, pay, dec(f.side === "BUY" ? f.money : f.volume).neg());
      add(expected, get, dec(f.side === "BUY" ? f.volume : f.money).minus(f.fee));
    }
  }
  for (const coin of new Set([...Object.keys(held), ...Object.keys(expected)]))
    expect((held[coin] ?? dec(0)).toString(), `${userId} ${coin} over spot and grid accounts`).toBe(
      (expected[coin] ?? dec(0)).toString(),
    );
  expect(orphanGridAccounts(app)).toEqual({});
}
