// The typing filter of the sheets' price and amount fields.
/** What a price or amount field keeps of a typed text: digits, one point, at most `decimals` after it. */
export function decimalInput(raw: string, decimals: number): string {
  const bare = raw.replace(/[^0-9.]/g, "");
  const point = bare.indexOf(".");
  if (point < 0) return bare;
  const fraction = bare.slice(point + 1).replaceAll(".", "");
  return decimals <= 0 ? bare.slice(0, point) : `${bare.slice(0, point)}.${fraction.slice(0, decimals)}`;
}
