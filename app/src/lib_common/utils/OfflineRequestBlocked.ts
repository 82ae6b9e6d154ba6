const MESSAGE_KEY = "当前网络连接断开，请检查网络设置";

/** Put in a request that the offline interceptor refused because the device is offline. */
export class OfflineRequestBlocked extends Error {
  override readonly name = "OfflineRequestBlocked";

  constructor() {
    super(MESSAGE_KEY);
  }

  /** The source text of the offline message; the views that show it translate it themselves. */
  override toString(): string {
    return MESSAGE_KEY;
  }
}
