// The app's entry to the customer-service chat: registered once at start-up, opened from the
// support entries in the user's language.
import { tr } from "../../I10n/tr";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { buildChatConfig } from "./chatConfig";
import { QiyuIm } from "./QiyuIm";

export const MSG_CHAT_TITLE = "在线客服";

export const QiYuManager = {
  async init(): Promise<void> {
    await QiyuIm.instance.register();
  },

  /** Opens the chat with the current texts and the stored language; not awaited. */
  onLineChat(): void {
    const config = buildChatConfig(tr(MSG_CHAT_TITLE), PublicInfoProvider.instance.getCurrentLan());
    QiyuIm.instance.openServiceWindow(config).catch((error: unknown) => {
      hiveLogger.error("chat window failed to open", { error, type: "action" });
    });
  },
} as const;
