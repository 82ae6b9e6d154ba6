// The lead's settings as "leader/personal_settings_save" takes them: four keys, each a JSON number
// (the ids a list of them). The description is saved with the profile, never here.

/** A real number of the text, or null. */
export function numberOfText(text: string): number | null {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

export type LeadSettingsBody = {
  openPositionProtection: 0 | 1;
  singleMinAmount: number;
  rate: number;
  symbolIds: number[];
};

/** The body, keys in order; a text that does not read as a number goes as 0. */
export function leadSettingsBody(
  protection: boolean,
  amountText: string,
  rateText: string,
  symbolIds: readonly number[],
): LeadSettingsBody {
  return {
    openPositionProtection: protection ? 1 : 0,
    singleMinAmount: numberOfText(amountText) ?? 0,
    rate: numberOfText(rateText) ?? 0,
    symbolIds: [...symbolIds],
  };
}
