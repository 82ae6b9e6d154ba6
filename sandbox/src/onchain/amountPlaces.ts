import { TOKEN_DECIMALS, USDT_DECIMALS } from "./onchainRecords";

/**
 * The refusal of an amount with more decimals than its account moves in (USDT to six, tokens to
 * eight), or null: a longer one would leave a remainder that can never move out again.
 */
export function precisionRefusal(amountText: string, asset: "USDT" | "TOKEN"): string | null {
  const fraction = amountText.split(".")[1] ?? "";
  const places = asset === "USDT" ? USDT_DECIMALS : TOKEN_DECIMALS;
  // Trailing zeros move nothing: 1.5000000000 is 1.5.
  if (fraction.replace(/0+$/, "").length <= places) return null;
  return asset === "USDT" ? "AMOUNT_PRECISION" : "QUANTITY_PRECISION";
}
