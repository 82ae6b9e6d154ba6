// Which scanned text may be sent as a desktop-login QR code: the desktop site's login code, either
// bare or as an address of the exchange's own web hosts. Anything else is refused before any
// request, so a code from elsewhere can never ask the server to log a desktop in.
import { QrScanLoginEntiy } from "../../models/login/QrScanLoginEntiy";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { NativeDeepLinkTrustedH5Policy } from "../../routes/deeplink/h5Links";

const BARE = /^login_qrcode[_:=-][A-Za-z0-9_-]{8,128}$/;
const ID = /^[A-Za-z0-9_-]{8,128}$/;

/** The text to send when it is a desktop-login code of the exchange; null otherwise. */
export function desktopLoginQrId(scanned: string, trustedBaseUrls: readonly string[]): string | null {
  const text = scanned.trim();
  if (text === "" || text.length > 512 || !text.includes("login_qrcode")) return null;
  if (BARE.test(text)) return text;
  if (!trustedBaseUrls.some((base) => NativeDeepLinkTrustedH5Policy.allows(text, base))) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const id = url.searchParams.get("login_qrcode") ?? url.searchParams.get("qrcodeId") ?? "";
  return url.pathname.includes("login_qrcode") || ID.test(id) ? text : null;
}

/** The confirmation page's IP and device from the server's answer (absent ones as ""); null without a data object. */
export function desktopLoginDetails(data: unknown): { ip: string; device: string } | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const found = QrScanLoginEntiy.fromJson(data as Record<string, unknown>);
  return { ip: found.ipAddress ?? "", device: found.equipment ?? "" };
}

/** What the desktop-login question reaches of the home tab. */
export interface DesktopLoginDeps {
  trustedBaseUrls(): string[];
  toast(text: string): void;
  desktopLoginInfo(qrcodeId: string): Promise<BaseResultVx<unknown>>;
  openDesktopLoginConfirm(params: {
    qrcodeId: string;
    qrCodeLoginIp: string;
    qrCodeLoginEquipment: string;
  }): void;
}

/**
 * A scanned text goes to the server only as the exchange's desktop-login code; the desktop's IP
 * and device it answers open the confirmation page, which alone logs the desktop in.
 */
export async function askDesktopLogin(scanned: string, deps: DesktopLoginDeps): Promise<void> {
  const id = desktopLoginQrId(scanned, deps.trustedBaseUrls());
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
