// The update package's file: its name and the hand-over to the browser (shares use it too).
export const PACKAGE_FILE_NAME = "orvane.apk";

// Object URLs live a little past the click, so the browser has started reading the file.
const OBJECT_URL_LIFETIME_MS = 60_000;

/** Hands the file to the browser as a download (the browser cannot install a package itself). */
export function offerFile(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = "noopener";
  anchor.style.display = "none";
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}
