// Which scanned text is a desktop-login QR code, and what the server's answer about it opens.
// The phone never logs a desktop in from here: the server alone knows whether a code is one of
// its waiting desktops, and the confirmation page, with the desktop's IP and device shown, is
// where the user decides.

import type { HttpRequestOptions } from "../../global/BaseController";
import { QrScanLoginEntiy } from "../../models/login/QrScanLoginEntiy";
import type { BaseResultVx } from "../../net/http/BaseResultVx";

const MARKER = "login_qrcode";

/** The whole scanned text when it carries the desktop site's login marker anywhere; null otherwise. */
export function desktopLoginQrId(scanned: string | null | undefined): string | null {
  const text = scanned ?? "";
  return text !== "" && text.includes(MARKER) ? text : null;
}

/** The confirmation page's IP and device from the server's answer (absent ones as ""); null without a data object. */
export function desktopLoginDetails(data: unknown): { ip: string; device: string } | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const found = QrScanLoginEntiy.fromJson(data as Record<string, unknown>);
  return { ip: found.ipAddress ?? "", device: found.equipment ?? "" };
}

/** What the desktop-login question reaches of the home tab. */
export interface DesktopLoginDeps {
  toast(text: string): void;
  desktopLoginInfo(qrcodeId: string): Promise<BaseResultVx<unknown>>;
  /** The app's request function: its loading indicator, and its error toast for a refused or failed ask. */
  httpRequest(
    request: Promise<BaseResultVx<unknown>>,
    success: (reply: BaseResultVx<unknown>) => void,
    options: HttpRequestOptions,
  ): Promise<void>;
  openDesktopLoginConfirm(params: {
    qrcodeId: string;
    qrCodeLoginIp: string;
    qrCodeLoginEquipment: string;
  }): void;
}

/**
 * A scanned text with the login marker goes to the server as it is, under the loading indicator;
 * the desktop's IP and device it answers open the confirmation page, which alone logs the desktop
 * in. A code other than "0" is the request function's to tell.
 */
export async function askDesktopLogin(scanned: string, deps: DesktopLoginDeps): Promise<void> {
  const id = desktopLoginQrId(scanned);
  if (id === null) {
    deps.toast("toast_scan_content_empty");
    return;
  }
  let answer: BaseResultVx<unknown> | null = null;
  await deps.httpRequest(
    deps.desktopLoginInfo(id),
    (reply) => {
      answer = reply;
    },
    { showLoading: true },
  );
  if (answer === null) return;
  const reply: BaseResultVx<unknown> = answer;
  const details = desktopLoginDetails(reply.data);
  if (details === null) {
    if ((reply.msg ?? "") !== "") deps.toast(reply.msg ?? "");
    return;
  }
  deps.openDesktopLoginConfirm({
    qrcodeId: id,
    qrCodeLoginIp: details.ip,
    qrCodeLoginEquipment: details.device,
  });
}
