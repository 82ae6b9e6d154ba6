/*
 * Keeps alert rules and their firings in SQLite and looks up the devices a push goes to. A rule
 * enters through insert; on each sweep AlertEngine reads the rules with all, writes the new
 * evaluation state with saveState and records a hit with addFiring. Prices and targets are stored
 * as text, and rules get them back as Decimal. Reads and changes made for a user match user_id in
 * the SQL, while sweeping, expiry and clearing work across users.
 */
import type { Database } from "better-sqlite3";
import { Decimal } from "../decimal/Decimal";
import type { AlertFreq, AlertType, MarketType, RuleState } from "./alertRules";

/** A stored rule, with the evaluation state the wire never shows. */
export interface AlertRule extends RuleState {
  id: number;
  userId: string;
  marketType: MarketType;
  /**
   * AlertEngine stores it in lower case, and ofUser compares it exactly.
   */
  symbol: string;
  base: string;
  quote: string;
  remark: string;
  createdAt: number;
}

/**
 * Carries target and price as text ready for binding. The last hit and fired day are absent, so a
 * new rule takes the table's defaults for them.
 */
export interface NewRule {
  userId: string;
  marketType: MarketType;
  symbol: string;
  base: string;
  quote: string;
  type: AlertType;
  target: string;
  freq: AlertFreq;
  enabled: boolean;
  remark: string;
  createdAt: number;
  /**
   * Null when the market had no quote at the time the rule was added.
   */
  lastPrice: string | null;
}

export interface AlertFiring {
  id: number;
  ruleId: number;
  userId: string;
  price: string;
  firedAt: number;
  message: string;
  payload: string;
  /**
   * The device tokens held at the moment of firing; later changes to the user's devices do not
   * alter it.
   */
  devices: string[];
  read: boolean;
}

interface RuleRow {
  id: number;
  user_id: string;
  market_type: number;
  symbol: string;
  base: string;
  quote: string;
  type: number;
  target: string;
  freq: number;
  enabled: number;
  remark: string;
  created_at: number;
  last_price: string | null;
  last_hit: number;
  fired_day: number | null;
}

interface FiringRow {
  id: number;
  rule_id: number;
  user_id: string;
  price: string;
  fired_at: number;
  message: string;
  payload: string;
  devices: string;
  is_read: number;
}

/**
 * Parses the stored text into Decimal and turns 0 and 1 into booleans. A null last price stays
 * null rather than becoming zero.
 */
const toRule = (r: RuleRow): AlertRule => ({
  id: r.id,
  userId: r.user_id,
  marketType: r.market_type as MarketType,
  symbol: r.symbol,
  base: r.base,
  quote: r.quote,
  type: r.type as AlertType,
  target: Decimal.of(r.target),
  freq: r.freq as AlertFreq,
  enabled: r.enabled === 1,
  remark: r.remark,
  createdAt: r.created_at,
  lastPrice: r.last_price === null ? null : Decimal.of(r.last_price),
  lastHit: r.last_hit === 1,
  firedDay: r.fired_day,
});

const toFiring = (r: FiringRow): AlertFiring => ({
  id: r.id,
  ruleId: r.rule_id,
  userId: r.user_id,
  price: r.price,
  firedAt: r.fired_at,
  message: r.message,
  payload: r.payload,
  devices: JSON.parse(r.devices) as string[],
  read: r.is_read === 1,
});

/** The alert rules and their firings in SQLite. */
export class AlertRepository {
  constructor(private readonly db: Database) {}

  /**
   * The values must follow the column order. enabled is converted because better-sqlite3 does not
   * bind booleans.
   */
  insert(rule: NewRule): number {
    const result = this.db
      .prepare(
        `INSERT INTO alert_rules (user_id, market_type, symbol, base, quote, type, target, freq, enabled, remark, created_at, last_price)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        rule.userId,
        rule.marketType,
        rule.symbol,
        rule.base,
        rule.quote,
        rule.type,
        rule.target,
        rule.freq,
        rule.enabled ? 1 : 0,
        rule.remark,
        rule.createdAt,
        rule.lastPrice,
      );
    return Number(result.lastInsertRowid);
  }

  /** A user's rules in creation order; `marketType` and `symbol` narrow them when given. */
  ofUser(userId: string, marketType?: MarketType, symbol?: string): AlertRule[] {
    const rows = this.db
      .prepare("SELECT * FROM alert_rules WHERE user_id = ? ORDER BY id")
      .all(userId) as RuleRow[];
    // Filtering happens after the rows are loaded. An empty symbol counts as no filter.
    return rows
      .map(toRule)
      .filter(
        (r) => (marketType === undefined || r.marketType === marketType) && (!symbol || r.symbol === symbol),
      );
  }

  /**
   * Includes disabled rules, so evaluate has to take the enabled flag into account.
   */
  all(): AlertRule[] {
    return (this.db.prepare("SELECT * FROM alert_rules ORDER BY id").all() as RuleRow[]).map(toRule);
  }

  /**
   * SQLite counts matched rows, so enabling a rule that is already enabled still returns true;
   * false means the user holds no such rule.
   */
  setEnabled(userId: string, id: number, enabled: boolean): boolean {
    return (
      this.db
        .prepare("UPDATE alert_rules SET enabled = ? WHERE id = ? AND user_id = ?")
        .run(enabled ? 1 : 0, id, userId).changes > 0
    );
  }

  /** Deletes those of `ids` the user holds; returns how many. */
  deleteOwn(userId: string, ids: readonly number[]): number {
    const stmt = this.db.prepare("DELETE FROM alert_rules WHERE id = ? AND user_id = ?");
    // One transaction covers all the deletes. A repeated id counts once: for [5, 5] with rule 5
    // owned, the changes are 1 and 0.
    return this.db.transaction(() => ids.reduce((n, id) => n + stmt.run(id, userId).changes, 0))();
  }

  deleteCreatedBefore(ms: number): void {
    // A rule created exactly at the cutoff goes too. Its firings stay.
    this.db.prepare("DELETE FROM alert_rules WHERE created_at <= ?").run(ms);
  }

  /**
   * Writes only the evaluation columns, so a rule's target, frequency and remark cannot change
   * during a sweep.
   */
  saveState(rule: AlertRule): void {
    this.db
      .prepare("UPDATE alert_rules SET enabled = ?, last_price = ?, last_hit = ?, fired_day = ? WHERE id = ?")
      .run(
        rule.enabled ? 1 : 0,
        rule.lastPrice?.toString() ?? null,
        rule.lastHit ? 1 : 0,
        rule.firedDay,
        rule.id,
      );
  }

  /**
   * The read flag is not written, so it comes from the column default; unreadCount counts rows
   * where it is 0.
   */
  addFiring(f: Omit<AlertFiring, "id" | "read">): number {
    const result = this.db
      .prepare(
        "INSERT INTO alert_firings (rule_id, user_id, price, fired_at, message, payload, devices) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(f.ruleId, f.userId, f.price, f.firedAt, f.message, f.payload, JSON.stringify(f.devices));
    return Number(result.lastInsertRowid);
  }

  firingsOf(userId: string): AlertFiring[] {
    return (
      this.db.prepare("SELECT * FROM alert_firings WHERE user_id = ? ORDER BY id").all(userId) as FiringRow[]
    ).map(toFiring);
  }

  /**
   * COUNT returns a row even when nothing matches, so the result needs no null check.
   */
  unreadCount(userId: string): number {
    const row = this.db
      .prepare("SELECT COUNT(*) AS n FROM alert_firings WHERE user_id = ? AND is_read = 0")
      .get(userId) as { n: number };
    return row.n;
  }

  devicesOf(userId: string): string[] {
    return (
      this.db
        .prepare("SELECT device_token FROM push_devices WHERE user_id = ? ORDER BY device_token")
        .all(userId) as {
        device_token: string;
      }[]
    ).map((r) => r.device_token);
  }

  /**
   * Registered push devices are kept.
   */
  clear(): void {
    this.db.exec("DELETE FROM alert_rules; DELETE FROM alert_firings;");
  }
}
