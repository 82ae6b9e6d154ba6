// The chat service's client: a facade over a platform implementation. A native shell installs its
// own; this build's stand-in opens a loopback page or explains that the chat is not available.
import { ApiConstant } from "../../constants/ApiConstant";
import { tr } from "../../I10n/tr";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import type { ChatConfig } from "./chatConfig";
import { chatAppKey, chatPageUrl } from "./chatSettings";

export const MSG_CHAT_UNAVAILABLE = "在线客服在此版本中不可用";

/** The three calls the chat service's native side answers. */
export interface QiyuImPlatform {
  register(args: { appKey: string; appName: string }): Promise<unknown>;
  setCustomUIConfig(uiConfig: Readonly<Record<string, unknown>>): Promise<unknown>;
  openServiceWindow(config: ChatConfig): Promise<unknown>;
}

/** Only pages on this machine may stand in for the chat window. */
export function isLoopbackUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname;
  const loopbackHost =
    host === "localhost" || host.endsWith(".localhost") || host === "127.0.0.1" || host === "[::1]";
  return loopbackHost && (parsed.protocol === "http:" || parsed.protocol === "https:");
}

/** The stand-in chat page's address with the session title and language in its query. */
export function chatPageAddress(base: string, config: ChatConfig): string {
  const url = new URL(base);
  url.searchParams.set("title", config.sessionTitle);
  url.searchParams.set("language", config.language.language);
  if (config.language.area !== "") url.searchParams.set("area", config.language.area);
  return url.toString();
}

/** The configured page, else the support page of the line's desktop host (a loopback one only). */
function defaultChatPage(): string {
  return chatPageUrl !== "" ? chatPageUrl : `${ApiConstant.BASE_PC_URL}support/chat`;
}

/** Shows a notice with a title and a text; resolves when it is gone. */
export type ChatNotice = (title: string, text: string) => Promise<unknown>;

/** Opens the chat page with the session's title; start-up opens it as an in-app web page. */
export type ChatPageOpener = (url: string, title: string) => void;

/**
 * This build's chat: a loopback page when configured, otherwise a notice saying it is unavailable
 * (start-up installs the dialog and the in-app page that stands in for the chat window; until
 * then neither shows anything).
 */
export class StandInQiyuIm implements QiyuImPlatform {
  constructor(
    private readonly pageUrl: string | (() => string) = defaultChatPage,
    private readonly openPage: ChatPageOpener = () => undefined,
    private readonly notice: ChatNotice = async () => undefined,
  ) {}

  async register(args: { appKey: string; appName: string }): Promise<unknown> {
    hiveLogger.info(`chat registered for ${args.appName}${args.appKey === "" ? " (no app key)" : ""}`, {
      type: "action",
    });
    return true;
  }

  async setCustomUIConfig(_uiConfig: Readonly<Record<string, unknown>>): Promise<unknown> {
    return true;
  }

  async openServiceWindow(config: ChatConfig): Promise<unknown> {
    const pageUrl = typeof this.pageUrl === "string" ? this.pageUrl : this.pageUrl();
    if (pageUrl !== "" && isLoopbackUrl(pageUrl)) {
      this.openPage(chatPageAddress(pageUrl, config), config.sessionTitle);
      return true;
    }
    await this.notice(config.sessionTitle, tr(MSG_CHAT_UNAVAILABLE));
    return false;
  }
}

export class QiyuIm {
  /** Registered by name: the chat's code loads with its registration after the first frame. */
  static readonly serviceName = "QiyuIm";

  private static platformValue: QiyuImPlatform = new StandInQiyuIm();

  static get instance(): QiyuIm {
    return di.find(QiyuIm);
  }

  /** The implementation in use; a native shell sets its own. */
  static get platform(): QiyuImPlatform {
    return QiyuIm.platformValue;
  }

  static set platform(next: QiyuImPlatform) {
    QiyuIm.platformValue = next;
  }

  /** Registers the app; the UI configuration follows without being awaited. */
  async register(): Promise<unknown> {
    const result = await QiyuIm.platform.register({ appKey: chatAppKey, appName: "orvane" });
    void QiyuIm.platform.setCustomUIConfig({}).catch((error: unknown) => {
      hiveLogger.error("chat UI configuration failed", { error, type: "action" });
    });
    return result;
  }

  openServiceWindow(config: ChatConfig): Promise<unknown> {
    return QiyuIm.platform.openServiceWindow(config);
  }

  setCustomUIConfig(uiConfig: Readonly<Record<string, unknown>>): Promise<unknown> {
    return QiyuIm.platform.setCustomUIConfig(uiConfig);
  }
}
