// The subordinates' position table's cell texts that read more than one field of a row: the side,
// the contract, the margin with its trial money, the position value and the available balance.

import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { PositionRow } from "../../../models/broker/BrokerSubAgentPositionInfoResult";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";

/** A number or a text read as a number; nothing or no number is 0. */
export function positionNum(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === "number") return Number.isFinite(v) ? v : 0;
  const t = String(v).trim();
  const n = Number(t);
  return t !== "" && Number.isFinite(n) ? n : 0;
}

const money = (n: number) => toThousandSeparator(String(n), { precision: 2 });

/** "BUY" is long, "SELL" short (in any case); anything else has no side. */
export function positionSide(row: PositionRow): "long" | "short" | null {
  const side = String(row.side ?? "").toUpperCase();
  return side === "BUY" ? "long" : side === "SELL" ? "short" : null;
}

export function contractNameText(row: PositionRow): string {
  const name = row.contractName === null || row.contractName === undefined ? "" : String(row.contractName);
  return name === "" ? "--" : name;
}

/** The margin held, whatever the position's status; "--" when the row has none. */
export function marginText(row: PositionRow): string {
  const v = row.holdAmountByCalculate;
  return v === null || v === undefined ? "--" : money(positionNum(v));
}

/** The trial money inside the margin; none when absent, no number or 0. */
export function trialMoneyOf(row: PositionRow): number | null {
  const v = row.trialMoney;
  if (v === null || v === undefined) return null;
  const t = String(v).trim();
  const n = Number(t);
  return t === "" || !Number.isFinite(n) || n === 0 ? null : n;
}

/** The value the server gives; without one, margin times leverage when both are there. */
export function positionValueText(row: PositionRow): string {
  const given = row.positionValue;
  if (given !== null && given !== undefined && String(given).trim() !== "") return money(positionNum(given));
  const margin = positionNum(row.holdAmountByCalculate);
  const leverage = positionNum(row.leverageLevel);
  return margin !== 0 && leverage !== 0 ? money(margin * leverage) : "--";
}

/** The quote coin of a contract name: what follows its last "-", or the whole name. */
export function quoteCoinOf(name: unknown): string {
  if (name === null || name === undefined) return "";
  const text = String(name);
  if (text === "") return "";
  return text.slice(text.lastIndexOf("-") + 1).trim();
}

/** The available balance with the contract's quote coin. */
export function balanceText(row: PositionRow): string {
  const amount = money(positionNum(row.availableBalance));
  const coin = quoteCoinOf(row.contractName);
  return coin === "" ? amount : `${amount} ${coin}`;
}

/** The table's body text colour, which a profit of nothing keeps. */
export const POSITION_TEXT_COLOR = "var(--report-text)";

/** A profit's colour: rise above 0, fall below; 0, "--", none or no number in the body text colour. */
export function pnlColor(value: unknown): string {
  return ExTradeColorUtil.riseFallColor1ByValue(positionNum(value), { defaultColor: POSITION_TEXT_COLOR });
}
