// Which region a typed phone number belongs to, and whether it is a valid number of the chosen
// region. Shared by every form whose account input takes an e-mail address or a phone number.
import { type CountryCode, getCountryCallingCode, parsePhoneNumberFromString } from "libphonenumber-js/max";
import metadata from "libphonenumber-js/max/metadata";

/** One rule for detecting a phone region from the digits typed so far. */
export interface PhoneRegion {
  countryCode: string;
  dialingCode: string;
  /** A complete national number of the region; null matches nothing. */
  pattern: RegExp | null;
  patternOrder: number;
  /** The beginning of a number of the region; null matches nothing. */
  prefixPattern: RegExp | null;
  prefixOrder: number;
}

export const PhoneRegion = {
  init(countryCode: string, dialingCode: string): PhoneRegion {
    return { countryCode, dialingCode, pattern: null, patternOrder: 0, prefixPattern: null, prefixOrder: 0 };
  },
  get def(): PhoneRegion {
    return PhoneRegion.init("CN", "+86");
  },
} as const;

/** The regions detected by pattern: a mainland mobile number is 1, a digit 3-9, then nine digits. */
export const phoneRegions: PhoneRegion[] = [
  {
    countryCode: "CN",
    dialingCode: "+86",
    pattern: /^1[3-9]\d{9}$/,
    patternOrder: 8,
    prefixPattern: /^1[3-9]\d{2}/,
    prefixOrder: 3,
  },
];

/** A full-pattern match first, else the first prefix match, else nothing. */
export function matchByRegex(
  number: string,
  regions: readonly PhoneRegion[] = phoneRegions,
): PhoneRegion | null {
  const byPrefix = [...regions].sort((a, b) => a.prefixOrder - b.prefixOrder);
  const prefixed = byPrefix.find((r) => r.prefixPattern?.test(number) === true) ?? null;
  const byPattern = [...regions].sort((a, b) => a.patternOrder - b.patternOrder);
  return byPattern.find((r) => r.pattern?.test(number) === true) ?? prefixed;
}

/**
 * The region of a dialling code ("+" and digits): the phone metadata's main region of that code
 * (the United Kingdom for +44, the United States for +1); null for a code it does not know.
 */
export function regionOfDialingCode(dialingCode: string): PhoneRegion | null {
  const digits = dialingCode.trim().replace(/^\+/, "");
  if (!/^\d{1,4}$/.test(digits)) return null;
  const regions = (metadata.country_calling_codes as Record<string, readonly string[] | undefined>)[digits];
  const main = regions?.[0];
  return main ? PhoneRegion.init(main, `+${digits}`) : null;
}

/** Singapore's 800 business numbers, which the phone metadata does not list as valid. */
export function isSingaporeBusinessNumber(number: string, countryCode: string): boolean {
  if (countryCode !== "SG" || !/^\+?\d+$/.test(number)) return false;
  let digits = number.replace("+", "");
  if (digits.length === 10 && digits.startsWith("65")) digits = digits.slice(2);
  return /^800\d{5}$/.test(digits);
}

/** True when the number is a valid number of the region (not merely one that parses). */
export function judgeByLibPhoneNumber(number: string, countryCode: string): boolean {
  if (isSingaporeBusinessNumber(number, countryCode)) return true;
  try {
    const region = countryCode.toUpperCase() as CountryCode;
    const phone = parsePhoneNumberFromString(number, region);
    // Regions sharing a dialling code share its numbers: a Guernsey mobile under the United
    // Kingdom's +44, a Canadian number under the United States' +1, reach the same phone.
    return phone?.isValid() === true && phone.countryCallingCode === getCountryCallingCode(region);
  } catch {
    return false;
  }
}
