/**
 * Puts `text` on the system clipboard; an empty text leaves the clipboard as it was. Resolves
 * true when the text was written. Callers show their own message.
 */
async function copyToClipboard(
  text: string,
  clipboard: Clipboard | undefined = globalThis.navigator?.clipboard,
): Promise<boolean> {
  if (text.length === 0 || clipboard === undefined) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    // Refused by the browser (no permission, page not focused).
    return false;
  }
}

export const StringUtils = { copyToClipboard } as const;
