// The explanation sheets of the copy-trading figures: each row a labelled amount with the sign of
// its colour, and the formula under them. Plain texts in, plain texts out, so the follower's detail
// page and the benchmarks read them without the app around them.

const float = (text: string | null | undefined): number | null => {
  const t = (text ?? "").trim();
  if (t === "") return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
};

/** One row of a figure's explanation sheet: a label (a source text or key), its value as shown, its sign. */
export interface CopyTradingDetailInstructionRowEntity {
  label: string;
  value: string;
  /** True a gain, false a loss, null zero or no number. */
  profitState: boolean | null;
}

export type InstructionRow = CopyTradingDetailInstructionRowEntity;

export interface MetricInstruction {
  title: string;
  rows: InstructionRow[];
  formula: string;
}

/** "--" stays; a value already in USDT keeps its text; others get the unit. */
export function withUsdtUnit(text: string | null | undefined): string {
  const t = (text ?? "").trim();
  if (t === "" || t === "--") return "--";
  return t.toUpperCase().endsWith("USDT") ? t : `${t} USDT`;
}

export function profitColorFlag(text: string | null | undefined): boolean | null {
  const t = (text ?? "").replaceAll(",", "").replace(/USDT/gi, "").trim();
  const n = float(t);
  if (n === null || n === 0) return null;
  return n > 0;
}

export const POSITION_PROFIT_FORMULA = "仓位盈亏 = 平仓收益 + 资金费用 - 开平仓手续费";

export function positionProfitInstruction(v: {
  positionProfit: string;
  closeProfit: string;
  capitalFee: string;
  openFee: string;
  closeFee: string;
}): MetricInstruction {
  const row = (title: string, value: string): InstructionRow => ({
    label: title,
    value: withUsdtUnit(value),
    profitState: profitColorFlag(value),
  });
  return {
    title: "仓位盈亏",
    formula: POSITION_PROFIT_FORMULA,
    rows: [
      row("仓位盈亏", v.positionProfit),
      row("平仓收益", v.closeProfit),
      row("cp_position_text3", v.capitalFee),
      row("cp_extra_text18", v.openFee),
      row("cp_extra_text19", v.closeFee),
    ],
  };
}
