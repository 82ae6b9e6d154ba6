// The text that goes with a shared chart picture: the download invitation and, when the user has
// one, their invite code on the download page's address.
import { ApiConstant } from "../../constants/ApiConstant";
import { tr } from "../../I10n/tr";

/** `webBase` is the exchange's website with its closing "/". */
export function marketShareLink(inviteCode: string, webBase: string = ApiConstant.BASE_H5_URL): string {
  const base = webBase.endsWith("/") ? webBase : `${webBase}/`;
  const code = inviteCode.trim();
  const address = `${base}zh-CN/download${code === "" ? "" : `?c=${encodeURIComponent(code)}`}`;
  return `${tr("下载Orvane，交易更简单，收益更高效。")}${address}`;
}
