/**
 * The system clipboard through the Clipboard API. A write resolves false when the browser refuses
 * it, so a caller never reports a failed copy as done; a read answers "" when there is no text or
 * reading is not allowed.
 */
async function setClipboard(
  text: string,
  clipboard: Clipboard | undefined = globalThis.navigator?.clipboard,
): Promise<boolean> {
  if (clipboard === undefined) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

async function getClipboard(
  clipboard: Clipboard | undefined = globalThis.navigator?.clipboard,
): Promise<string> {
  if (clipboard === undefined) return "";
  try {
    return await clipboard.readText();
  } catch {
    // Denied permission or an unfocused page.
    return "";
  }
}

export const ClipboardUtil = { setClipboard, getClipboard } as const;
