// The account-type codes "0" to "10" every assets screen uses, the server names that map onto
// them, their display text keys and icon glyphs.

export interface AccountTypeRow {
  code: string;
  names: readonly string[];
  textKey: string;
  glyph: number;
}

export const ACCOUNT_TYPES: readonly AccountTypeRow[] = [
  { code: "0", names: ["FUNDING", "ASSET", "FUNDS"], textKey: "asset_exchange", glyph: 59117 },
  { code: "1", names: ["SPOT"], textKey: "现货账户", glyph: 59093 },
  { code: "2", names: [], textKey: "asset_exchange", glyph: 59093 },
  { code: "3", names: ["FUTURES", "CONTRACT"], textKey: "asset_futures", glyph: 59092 },
  { code: "4", names: [], textKey: "asset_level", glyph: 59100 },
  { code: "5", names: [], textKey: "返佣账户", glyph: 59117 },
  { code: "6", names: [], textKey: "分润账户", glyph: 59187 },
  { code: "7", names: [], textKey: "空投账户", glyph: 58918 },
  {
    code: "8",
    names: ["POLY_MARKET", "POLYMARKET", "PREDICTION", "PREDICTION_MARKET", "POLY_MARKET_ACCOUNT"],
    textKey: "预测市场账户",
    glyph: 58930,
  },
  { code: "9", names: ["FINANCE", "FINANCIAL", "FINANCIAL_ACCOUNT"], textKey: "理财账户", glyph: 59117 },
  {
    code: "10",
    names: ["ALPHA", "ON_CHAIN", "ONCHAIN", "ALPHA_ACCOUNT"],
    textKey: "链上交易账户",
    glyph: 58929,
  },
];

/** The code of a server account name; a code or an unknown name passes through trimmed. */
export function normalizeOverviewAccountType(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  const upper = trimmed.toUpperCase();
  for (const row of ACCOUNT_TYPES) if (row.names.includes(upper)) return row.code;
  return trimmed;
}

function rowOf(text: string | null | undefined): AccountTypeRow | undefined {
  const code = normalizeOverviewAccountType(text);
  return ACCOUNT_TYPES.find((r) => r.code === code);
}

/** The translation key of an account's name; the funds account's for any code without a row. */
export function accountTypeTextKey(text: string | null | undefined): string {
  return rowOf(text)?.textKey ?? "asset_exchange";
}

export function accountTypeGlyph(text: string | null | undefined): number {
  return rowOf(text)?.glyph ?? 59093;
}

/** Codes whose account has no assets tab to switch to. */
export const NO_TAB_CODES: ReadonlySet<string> = new Set(["5", "6", "7"]);
