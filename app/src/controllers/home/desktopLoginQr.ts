// Which scanned text is a desktop-login QR code, and what the server's answer about it opens.
// The phone never logs a desktop in from here: the server alone knows whether a code is one of
// its waiting desktops, and the confirmation page, with the desktop's IP and device shown, is
// where the user decides.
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
  openDesktopLoginConfirm(params: {
    qrcodeId: string;
    qrCodeLoginIp: string;
    qrCodeLoginEquipment: string;
  }): void;
}

/**
 * A scanned text with the login marker goes to the server as it is; the desktop's IP and device
 * it answers open the confirmation page, which alone logs the desktop in.
 */
export async function askDesktopLogin(scanned: string, deps: DesktopLoginDeps): Promise<void> {
  const id = desktopLoginQrId(scanned);
  if (id === null) {
    deps.toast("toast_scan_content_empty");
    return;
  }
  try {
    const reply = await deps.desktopLoginInfo(id);
    const details = reply.codeText === "0" ? desktopLoginDetails(reply.data) : null;
    if (details === null) {
      if ((reply.msg ?? "") !== "") deps.toast(reply.msg ?? "");
      return;
    }
    deps.openDesktopLoginConfirm({
      qrcodeId: id,
      qrCodeLoginIp: details.ip,
      qrCodeLoginEquipment: details.device,
    });
  } catch {
    // The request helper's failure feedback applies.
  }
}
