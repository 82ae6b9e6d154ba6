import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { Rx } from "../../platform/state";
import { downloadPackage, PackageChecksumError } from "./downloadPackage";

/** The fraction of the package downloaded (0..1), for the whole run. */
export const downloadProgress = new Rx<number>(0, { name: "downloadProgress" });

/** A package that passed its checksum, with the digest it was checked against. */
export interface VerifiedPackage {
  sha256: string;
  file: Blob;
}

/** The last verified package, kept so it can be offered again without a download. */
export const verifiedPackage = new Rx<VerifiedPackage | null>(null, { name: "verifiedPackage" });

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

let running: Promise<boolean> | null = null;

/**
 * Downloads the package with progress, verifies it against `sha256` and offers the file. Resolves
 * true when the file was offered. A failure shows a toast and sets the progress back to 0, so a
 * forced update shows its button again and can be retried. A second call while one runs joins it.
 */
export function uploadAndInstallApk(url: string, sha256: string): Promise<boolean> {
  running ??= (async () => {
    try {
      const file = await downloadPackage(url, sha256, (received, total) => {
        // Without a length nothing can be shown as a fraction; the bar waits for the end.
        if (total !== null) downloadProgress.value = Math.min(1, received / total);
      });
      downloadProgress.value = 1;
      verifiedPackage.value = { sha256: sha256.trim().toLowerCase(), file };
      offerFile(file, PACKAGE_FILE_NAME);
      return true;
    } catch (error) {
      downloadProgress.value = 0;
      AppToast.showError(
        error instanceof PackageChecksumError ? tr("安装包校验失败，请重试") : tr("下载失败，请重试"),
      );
      return false;
    } finally {
      running = null;
    }
  })();
  return running;
}
