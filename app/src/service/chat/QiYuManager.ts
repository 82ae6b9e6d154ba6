// The app's entry to the customer-service chat: registered once at start-up, opened from the
// support entries in the user's language. The chat client's code loads with the registration
// (a start-up step), not with the app's own code.
import { tr } from "../../I10n/tr";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";

const chatClient = () => Promise.all([import("./QiyuIm"), import("./chatConfig")]);

export const MSG_CHAT_TITLE = "在线客服";

// Process-wide: the one registration, started by a start-up step; null once
// it has settled (or before it starts).
let pending: Promise<unknown> | null = null;
let started = false;

// The tap being handled (the registration awaited, the window or its notice opening); null between.
let opening: Promise<void> | null = null;

async function openServiceWindow(): Promise<unknown> {
  const title = tr(MSG_CHAT_TITLE);
  const language = PublicInfoProvider.instance.getCurrentLan();
  const [{ QiyuIm }, { buildChatConfig }] = await chatClient();
  return QiyuIm.instance.openServiceWindow(buildChatConfig(title, language));
}

function openChat(): Promise<void> {
  return openServiceWindow().then(
    () => undefined,
    (error: unknown) => {
      hiveLogger.error("chat window failed to open", { error, type: "action" });
    },
  );
}

export const QiYuManager = {
  /**
   * Registers the chat once; a second call changes nothing. With `codeAfter`, the call resolves once
   * the registration is under way and the chat client's code (a fetch and its set-up in a browser,
   * where a native shell's client is already in the app) loads when `codeAfter` settles: start-up
   * keeps the chat's place among its steps while its code stays out of the first screen's way. A
   * tap meanwhile waits for the registration (`onLineChat`).
   */
  async init(codeAfter?: Promise<unknown>): Promise<void> {
    if (started) return;
    started = true;
    const gate = codeAfter ?? Promise.resolve();
    const registration = gate
      .catch(() => undefined)
      .then(() => chatClient())
      .then(([{ QiyuIm }]) => QiyuIm.instance.register());
    pending = registration;
    const settled = registration.finally(() => {
      pending = null;
    });
    if (codeAfter === undefined) await settled;
    else
      settled.catch((error: unknown) => {
        hiveLogger.error("chat registration failed", { error, type: "action" });
      });
  },

  /**
   * Opens the chat with the current texts and the stored language; not awaited. A tap made while
   * the chat is still registering (or before start-up began it) opens it once, when the
   * registration has settled; a second tap while the first is still being handled opens nothing more.
   */
  onLineChat(): void {
    if (opening !== null) return;
    // A tap before start-up came to the chat registers it now, and the window opens once that has
    // settled.
    if (!started) void QiYuManager.init().catch(() => undefined);
    const open = pending === null ? openChat() : pending.then(openChat, openChat);
    opening = open.finally(() => {
      opening = null;
    });
  },

  /** For tests: as before start-up registered the chat. */
  resetForTests(): void {
    started = false;
    pending = null;
    opening = null;
  },
} as const;
