// Starting a desktop QR login from a signed-in phone, as the home page's scan entry does: scan,
// take a text with the login marker, look up the waiting desktop, then open the confirmation page.
import { tr } from "../../I10n/tr";
import { RequestParams } from "../../request/RequestParams";
import { desktopLoginDetails, desktopLoginQrId } from "../home/desktopLoginQr";
import type { LoginFamilyController } from "../login/loginFamily";

export const SCANNER_ROUTE = "/ex_scan_Page";
export const CONFIRM_ROUTE = "/qrscan/QrScanLoginPage";

export async function startDesktopLogin(host: LoginFamilyController): Promise<void> {
  const result = await host.nav.toNamed(SCANNER_ROUTE, {});
  // Leaving the scanner without a code (no result, an empty map) does nothing; a result whose
  // text is empty is a scan without content.
  if (typeof result !== "object" || result === null || Object.keys(result).length === 0) return;
  const address = (result as { address?: unknown }).address;
  const text = typeof address === "string" ? address : "";
  const code = desktopLoginQrId(text);
  if (code === null) {
    host.ports.toast(tr("toast_scan_content_empty"));
    return;
  }
  let details: { ip: string; device: string } | null = null;
  let message = "";
  await host.httpRequest(
    host.api.getPCLoginInfo(new RequestParams().put("qrcodeId", code).getRequestBody()),
    (reply) => {
      details = desktopLoginDetails((reply as { data?: unknown }).data);
      if (details === null) message = (reply as { msg?: string }).msg ?? "";
    },
    { showLoading: true },
  );
  if (details === null) {
    if (message !== "") host.ports.toast(message);
    return;
  }
  const { ip, device } = details;
  await host.nav.toNamed(CONFIRM_ROUTE, { qrcodeId: code, qrCodeLoginIp: ip, qrCodeLoginEquipment: device });
}
