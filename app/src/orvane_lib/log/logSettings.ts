// Build settings of the app log (see app/.env.example).

const DEFAULT_LOG_PASS_PHRASE = "PinorkRec-1987##!!**";

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.length > 0 ? value : fallback;
}

/** The pass phrase of the encrypted log export; whoever reads the uploaded files needs the same. */
export const logPassPhrase: string = setting(import.meta.env.VITE_LOG_PASS_PHRASE, DEFAULT_LOG_PASS_PHRASE);
