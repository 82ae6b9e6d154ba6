// The update's hand-over to the package download: the model an install facility takes, and the
// browser's nearest equivalent of running it (a fetch with progress, the file offered as a download).
import { AppPackageDownload } from "./AppPackageDownload";
import { PACKAGE_FILE_NAME } from "./appUpdateState";
import { downloadNotice } from "./downloadNotice";

/** What the download of an update package is given. */
export interface AppUpdateModel {
  url: string;
  fileName: string;
  /** The notification's icon by resource name (a browser notification shows the site's own). */
  iconName: string;
  description: string;
  /** `updatePackageMd5` of the record: keys the kept package where no digest is announced. */
  md5: string;
  /** Progress as a system notification. */
  showNotification: boolean;
  /** Hand the finished package over for installing: in a browser, offer it as a download. */
  jumpInstall: boolean;
  /** A toast when the download goes on in the background; a page has no background download. */
  showBgToast: boolean;
}

export function appUpdateModel(url: string, md5: string): AppUpdateModel {
  return {
    url,
    fileName: PACKAGE_FILE_NAME,
    iconName: "ic_launcher",
    description: "",
    md5,
    showNotification: true,
    jumpInstall: true,
    showBgToast: true,
  };
}

export interface InstallOptions {
  /** The announced SHA-256, "" when none. */
  sha256: string;
  /** `offeredPackageKey` of the record. */
  key: string;
}

/** Starts the download of the package at `url`; resolves true once the file was offered. */
export function uploadAndInstallApk(
  url: string,
  md5: string,
  { sha256, key }: InstallOptions,
): Promise<boolean> {
  const model = appUpdateModel(url, md5);
  return AppPackageDownload.instance.downloadAndOffer({
    url: model.url,
    sha256,
    key,
    ...(model.showNotification ? { onProgress: downloadNotice() } : {}),
  });
}
