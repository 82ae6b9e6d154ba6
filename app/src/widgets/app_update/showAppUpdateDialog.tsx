import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { ExPermissionUtils } from "../../lib_kit/permission/ExPermissionUtils";
import type { VersionInfo } from "../../models/public/VersionInfo";
import type { OverlayStack } from "../../platform/nav";
import { UpdateAlert, UpdateCloseButton, UpdateContent } from "./AppUpdateDialog";
import { uploadAndInstallApk } from "./uploadAndInstallApk";
import { isForcedUpdate, offeredPackageKey, updatePackageMd5 } from "./VersionInfo";

export interface AppUpdateDialogOptions {
  /** Where to open it; the app's stack unless given. */
  overlays?: OverlayStack;
}

/**
 * Offers the update in a dialog; resolves when it closes. A forced update has no close button and
 * ignores the barrier, back and Escape; an optional one closes as soon as its download starts.
 */
export async function showAppUpdateDialog(
  config: VersionInfo,
  { overlays }: AppUpdateDialogOptions = {},
): Promise<void> {
  const forced = isForcedUpdate(config);
  const key = offeredPackageKey(config);
  await resolveOverlayStack(overlays).showDialog<void>(
    (close) => {
      const onUpdate = () => {
        const md5 = updatePackageMd5(config);
        if (!forced) close();
        // Asked on the tap (not awaited): the download's progress then shows as a notification.
        void ExPermissionUtils.requestNotificationPermission();
        void uploadAndInstallApk(config.downloadUrl, md5, { sha256: config.packageSha256, key });
      };
      return (
        <UpdateAlert
          title={config.title}
          content={
            <UpdateContent
              version={config.version}
              notes={config.content}
              packageKey={key}
              onUpdate={onUpdate}
            />
          }
          closeButton={forced ? undefined : <UpdateCloseButton onClose={() => close()} />}
        />
      );
    },
    { dismissible: !forced },
  );
}
