import { OverlayCloseContext, resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { tr } from "../../I10n/tr";
import { debugPrint } from "../../platform/debug";
import type { OverlayStack } from "../../platform/nav";
import { ExCustomDialog } from "../kit_dialog/ExCustomDialog";
import {
  ExPermissionStatus,
  ExPermissionStyle,
  fromNotificationPermission,
  fromPermissionState,
  isUsable,
  rationaleKey,
  styleNames,
} from "./permissionStatus";

/** The browser facilities the permission checks use; tests pass their own. */
export interface PermissionPlatform {
  permissions?: Pick<Permissions, "query">;
  mediaDevices?: Pick<MediaDevices, "getUserMedia">;
  geolocation?: Pick<Geolocation, "getCurrentPosition">;
  notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  overlays?: OverlayStack;
}

function browserPlatform(): PermissionPlatform {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    permissions: nav?.permissions,
    mediaDevices: nav?.mediaDevices,
    geolocation: nav?.geolocation,
    notification: typeof Notification === "undefined" ? undefined : Notification,
  };
}

let platform: PermissionPlatform = browserPlatform();

/** Replaces the browser facilities (tests); `undefined` restores them. */
export function setPermissionPlatform(given: PermissionPlatform | undefined): void {
  platform = given ?? browserPlatform();
}

/** The rationale follows a refusal after 100 µs; a browser timer takes it as its next turn. */
const RATIONALE_DELAY_MS = 0.1;

const QUERY_NAMES: Readonly<Record<number, string>> = { 0: "camera", 1: "geolocation", 2: "microphone" };

function log(message: string): void {
  if (import.meta.env.DEV) debugPrint(message);
}

async function onlyGetRelatePermissionStatus(style: ExPermissionStyle): Promise<ExPermissionStatus> {
  if (style === ExPermissionStyle.notification) {
    return platform.notification
      ? fromNotificationPermission(platform.notification.permission)
      : ExPermissionStatus.denied;
  }
  // A browser has no photo-library or storage permission to check: a picture is picked through the
  // file chooser, which needs none, so the nearest answer is granted.
  if (style === ExPermissionStyle.permission_Photos) return ExPermissionStatus.granted;
  const name = QUERY_NAMES[style];
  if (name === undefined) {
    log("权限未找到");
    return ExPermissionStatus.denied;
  }
  try {
    const state = await platform.permissions?.query({ name: name as PermissionName });
    return state ? fromPermissionState(state.state) : ExPermissionStatus.denied;
  } catch {
    // A browser that cannot query this permission: asking is the only way to know.
    return ExPermissionStatus.denied;
  }
}

async function requestMedia(constraints: MediaStreamConstraints): Promise<ExPermissionStatus> {
  const devices = platform.mediaDevices;
  if (devices === undefined) return ExPermissionStatus.denied;
  try {
    const stream = await devices.getUserMedia(constraints);
    // Only the permission was wanted: release the camera or microphone at once.
    for (const track of stream.getTracks()) track.stop();
    return ExPermissionStatus.granted;
  } catch (error) {
    return error instanceof DOMException && error.name === "NotAllowedError"
      ? ExPermissionStatus.permanentlyDenied
      : ExPermissionStatus.denied;
  }
}

function requestLocation(): Promise<ExPermissionStatus> {
  const geolocation = platform.geolocation;
  if (geolocation === undefined) return Promise.resolve(ExPermissionStatus.denied);
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve(ExPermissionStatus.granted),
      (error) =>
        resolve(
          error.code === error.PERMISSION_DENIED
            ? ExPermissionStatus.permanentlyDenied
            : ExPermissionStatus.denied,
        ),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
    );
  });
}

async function requestNotificationPermission(): Promise<ExPermissionStatus> {
  const notification = platform.notification;
  if (notification === undefined) return ExPermissionStatus.denied;
  try {
    return fromNotificationPermission(await notification.requestPermission());
  } catch {
    return ExPermissionStatus.denied;
  }
}

function request(style: ExPermissionStyle): Promise<ExPermissionStatus> {
  switch (style) {
    case ExPermissionStyle.permission_Camera:
      return requestMedia({ video: true });
    case ExPermissionStyle.permission_Microphone:
      return requestMedia({ audio: true });
    case ExPermissionStyle.permission_Location:
      return requestLocation();
    case ExPermissionStyle.permission_Photos:
      return Promise.resolve(ExPermissionStatus.granted);
    default:
      return requestNotificationPermission();
  }
}

/** The current status, asking the browser when it is not granted; a refusal opens the rationale dialog. */
async function getRelatePermissionStatus(style: ExPermissionStyle): Promise<ExPermissionStatus> {
  const name = styleNames[style];
  const status = await onlyGetRelatePermissionStatus(style);
  if (isUsable(status)) {
    log(`${name}权限授权`);
    return status;
  }
  log(`${name}权限未授权`);
  const asked = await request(style);
  if (isUsable(asked)) {
    log(`${name}权限尝试申请成功`);
  } else {
    setTimeout(() => void showDialog(style), RATIONALE_DELAY_MS);
    log(`${name}权限尝试申请失败`);
  }
  return asked;
}

function dialogContent(style: ExPermissionStyle): string {
  const key = rationaleKey(style);
  return key === "" ? "" : tr(key);
}

/**
 * The rationale dialog. A page cannot open the browser's settings, so confirming explains where
 * the site's permissions are changed.
 */
async function showDialog(style: ExPermissionStyle): Promise<void> {
  const overlays = resolveOverlayStack(platform.overlays);
  let confirmed = false;
  await ExCustomDialog.showDialog(
    dialogContent(style),
    tr("cp_extra_text28"),
    () => {
      confirmed = true;
    },
    tr("cp_common_text_btnsetting"),
    overlays,
  );
  if (confirmed) await showBrowserSettingsTip(overlays);
}

/** A page cannot open the browser's settings: this tells where the site's permissions are changed. */
async function showBrowserSettingsTip(overlays: OverlayStack): Promise<void> {
  await overlays.showDialog<unknown>(
    (close) => (
      <OverlayCloseContext.Provider value={close}>
        <ExCustomDialog
          content={tr("permission_browser_settings_tip")}
          negaText={tr("common_confirm")}
          posiText={tr("common_confirm")}
          twoButtons={false}
          style="horizontal"
        />
      </OverlayCloseContext.Provider>
    ),
    { dismissible: true },
  );
}

export const ExPermissionUtils = {
  getRelatePermissionStatus,
  onlyGetRelatePermissionStatus,
  requestNotificationPermission,
  showDialog,
  showBrowserSettingsTip,
  dialogContent,
} as const;
