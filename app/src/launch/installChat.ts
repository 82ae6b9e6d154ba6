// Start-up wiring of the chat stand-in: where no loopback chat page is at hand, it explains in the app's
// dialog that the chat is not available. A native shell installs its own platform instead.
import { GetExtension } from "../ext/GetExtension";
import { QiyuIm, StandInQiyuIm } from "../service/chat/QiyuIm";

export function installChatNotice(): void {
  if (!(QiyuIm.platform instanceof StandInQiyuIm)) return;
  QiyuIm.platform = new StandInQiyuIm(undefined, undefined, (title, text) =>
    GetExtension.showCommonDialog(title, { content: text, negaVisible: false, dismissible: true }),
  );
}
