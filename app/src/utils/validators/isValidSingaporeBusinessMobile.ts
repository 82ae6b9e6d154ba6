/** A Singapore business number: 800 and five digits, optionally written with "+" and the prefix 65. */
export function isValidSingaporeBusinessMobile(number: string, countryCode: string): boolean {
  if (countryCode.trim().toUpperCase() !== "SG") return false;
  const trimmed = number.trim();
  if (!/^\+?\d+$/.test(trimmed)) return false;
  let digits = trimmed.replace("+", "");
  if (digits.startsWith("65") && digits.length === 10) digits = digits.slice(2);
  return /^800\d{5}$/.test(digits);
}
