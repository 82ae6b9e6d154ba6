import { enumText } from "../../utils/enumText";

/** A permission's state as the app reads it. */
export const ExPermissionStatus = {
  granted: "granted",
  limited: "limited",
  /** Not granted yet; asking may still show the browser's prompt. */
  denied: "denied",
  /** Refused in the browser's site settings; asking again shows no prompt. */
  permanentlyDenied: "permanentlyDenied",
} as const;
export type ExPermissionStatus = (typeof ExPermissionStatus)[keyof typeof ExPermissionStatus];

export const ExPermissionStyle = {
  permission_Camera: 0,
  permission_Location: 1,
  permission_Microphone: 2,
  permission_Photos: 3,
  notification: 4,
} as const;
export type ExPermissionStyle = (typeof ExPermissionStyle)[keyof typeof ExPermissionStyle];

/** "ExPermissionStyle.notification": the member's name, not its number. */
export function exPermissionStyleText(style: ExPermissionStyle): string {
  const member = Object.entries(ExPermissionStyle).find(([, value]) => value === style)?.[0] ?? String(style);
  return enumText("ExPermissionStyle", member);
}

export function isUsable(status: ExPermissionStatus): boolean {
  return status === ExPermissionStatus.granted || status === ExPermissionStatus.limited;
}

/** The Permissions API's answer in the app's terms: "prompt" is not granted yet, "denied" is final. */
export function fromPermissionState(state: PermissionState): ExPermissionStatus {
  if (state === "granted") return ExPermissionStatus.granted;
  if (state === "prompt") return ExPermissionStatus.denied;
  return ExPermissionStatus.permanentlyDenied;
}

/** `Notification.permission` in the app's terms. */
export function fromNotificationPermission(permission: NotificationPermission): ExPermissionStatus {
  if (permission === "granted") return ExPermissionStatus.granted;
  if (permission === "default") return ExPermissionStatus.denied;
  return ExPermissionStatus.permanentlyDenied;
}

const RATIONALE_KEYS: Readonly<Record<number, string>> = {
  0: "no_camera_permission_msg_tip",
  1: "no_location_permission_msg_tip",
  2: "no_mic_permission_msg_tip",
  3: "no_album_permission_msg_tip",
};

/** The message key explaining why a style is needed; "" for notifications. */
export function rationaleKey(style: ExPermissionStyle): string {
  return RATIONALE_KEYS[style] ?? "";
}

export const styleNames: Readonly<Record<ExPermissionStyle, string>> = {
  0: "permission_Camera",
  1: "permission_Location",
  2: "permission_Microphone",
  3: "permission_Photos",
  4: "notification",
};
