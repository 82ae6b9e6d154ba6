// The system clipboard's plain text. The browser may refuse either way (no permission, page not
// focused); callers get false or the empty text then, never a failure.

function systemClipboard(): Clipboard | undefined {
  return globalThis.navigator?.clipboard;
}

/** Puts `text` on the clipboard; resolves whether it was written. */
async function setClipboard(
  text: string,
  clipboard: Clipboard | undefined = systemClipboard(),
): Promise<boolean> {
  if (clipboard === undefined) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The clipboard's plain text; the empty text when there is none or reading is refused. */
async function getClipboard(clipboard: Clipboard | undefined = systemClipboard()): Promise<string> {
  if (clipboard === undefined) return "";
  try {
    return (await clipboard.readText()) ?? "";
  } catch {
    return "";
  }
}

export const ClipboardUtil = { setClipboard, getClipboard } as const;
