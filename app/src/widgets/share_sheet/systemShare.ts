import { offerFile } from "../app_update/appUpdateState";

export type ShareOutcome = "shared" | "downloaded" | "cancelled" | "unsupported";

/** Web Share with the file where the browser has it; otherwise the file is downloaded. */
export async function shareFile(file: File, title: string): Promise<ShareOutcome> {
  const data: ShareData = { files: [file], title, text: title };
  if (typeof navigator.share === "function" && navigator.canShare?.(data) === true)
    return openShareSheet(data);
  offerFile(file, file.name);
  return "downloaded";
}

/** Web Share with a text; "unsupported" where the browser has no share sheet for it. */
export async function shareText(text: string, subject = ""): Promise<ShareOutcome> {
  // A subject only when there is one: an empty title would show as a blank heading.
  const data: ShareData = subject.trim() === "" ? { text } : { text, title: subject };
  if (typeof navigator.share !== "function" || navigator.canShare?.(data) === false) return "unsupported";
  return openShareSheet(data);
}

/** The browser's share sheet: closing it is a cancellation, any other failure means it cannot share. */
async function openShareSheet(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return "shared";
  } catch (error) {
    return error instanceof DOMException && error.name === "AbortError" ? "cancelled" : "unsupported";
  }
}
