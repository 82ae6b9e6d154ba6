// The update package's download, one for the app: its progress while it runs and the last package
// downloaded in full (and matching its announced digest), kept so it can be offered again.
// A browser has no package download-and-install facility: the nearest it offers is this fetch with
// progress, then the file handed over as a download for the user to install (`offerFile`).
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { offerFile, PACKAGE_FILE_NAME } from "./appUpdateState";
import { downloadPackage, PackageChecksumError } from "./downloadPackage";

/** A package downloaded in full, under the key of the record that offered it (`offeredPackageKey`). */
export interface KeptPackage {
  key: string;
  file: Blob;
}

/** What the download needs of the offered package. */
export interface PackageOffer {
  url: string;
  /** The announced SHA-256; empty when the record announced none. */
  sha256: string;
  /** `offeredPackageKey` of the record. */
  key: string;
  /** Hears each new fraction of the download (the optional update's system notification). */
  onProgress?: (fraction: number) => void;
}

export class AppPackageDownload {
  static readonly serviceName = "AppPackageDownload";
  /** The fraction of the package downloaded (0..1), for the whole run. */
  readonly progress = new Rx<number>(0, { name: "downloadProgress" });
  /** The last package downloaded in full. */
  readonly kept = new Rx<KeptPackage | null>(null, { name: "keptPackage" });
  private running: Promise<boolean> | null = null;

  /** The app's one, registered by start-up. */
  static get instance(): AppPackageDownload {
    return di.find(AppPackageDownload);
  }

  /**
   * Downloads the package with progress, checks it against an announced digest and offers the file. Resolves
   * true when the file was offered. A failure shows a toast and sets the progress back to 0, so a
   * forced update shows its button again and can be retried. A second call while one runs joins it.
   */
  downloadAndOffer({ url, sha256, key, onProgress }: PackageOffer): Promise<boolean> {
    this.running ??= (async () => {
      try {
        const file = await downloadPackage(url, sha256, (received, total) => {
          // Without a length nothing can be shown as a fraction; the bar waits for the end.
          if (total === null) return;
          this.progress.value = Math.min(1, received / total);
          onProgress?.(this.progress.value);
        });
        this.progress.value = 1;
        onProgress?.(1);
        this.kept.value = { key, file };
        offerFile(file, PACKAGE_FILE_NAME);
        return true;
      } catch (error) {
        // Left where it stopped, a forced update would keep a progress row and no button: stuck for good.
        this.progress.value = 0;
        AppToast.showError(
          error instanceof PackageChecksumError ? tr("安装包校验失败，请重试") : tr("下载失败，请重试"),
        );
        return false;
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }
}
