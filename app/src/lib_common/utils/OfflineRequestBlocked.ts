import { tr } from "../../I10n/tr";

const MESSAGE_KEY = "当前网络连接断开，请检查网络设置";

/** Put in a request that the offline interceptor refused because the device is offline. */
export class OfflineRequestBlocked extends Error {
  override readonly name = "OfflineRequestBlocked";

  constructor() {
    super(MESSAGE_KEY);
  }

  /** The user text, in the current language. */
  override toString(): string {
    return tr("当前网络连接断开，请检查网络设置");
  }
}
