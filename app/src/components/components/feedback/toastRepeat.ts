/**
 * The repeat memory of the toasts: the text of the last toast shown and when it was shown (ms since
 * the epoch). A text that repeats within the window is dropped; a dropped repeat does not move the time.
 */
export class ToastRepeatMemory {
  private text: string | undefined;
  private at: number | undefined;

  /** Whether a toast of `text` may show at `now`; when it may, it is remembered. */
  admit(text: string, now: number, windowMs: number): boolean {
    if (text.trim() === "") return false;
    if (text === this.text && this.at !== undefined && now - this.at < windowMs) return false;
    this.text = text;
    this.at = now;
    return true;
  }
}
