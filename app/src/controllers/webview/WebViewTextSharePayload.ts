// The text a web page is shared as: its title, its link (with the user's invite code) and a hint to
// open the link in a browser.

export interface WebViewTextSharePayload {
  readonly title: string;
  readonly shareUrl: string;
  readonly copyHint: string;
}

function parts(payload: WebViewTextSharePayload): string[] {
  return [payload.title, payload.shareUrl, payload.copyHint].filter((part) => part.trim() !== "");
}

/** What is copied or shared: the non-blank parts, one a line. */
export function shareTextOf(payload: WebViewTextSharePayload): string {
  return parts(payload).join("\n");
}

/** What the preview shows: the same parts run together. */
export function contentTextOf(payload: WebViewTextSharePayload): string {
  return parts(payload).join("");
}

export const COPY_HINT_KEY = "请复制此链接，在浏览器中打开。";
export const ANNIVERSARY_TITLE_KEY = "Orvane 8周年首航· 合约嘉年华，火热进行中！";

type Translate = (key: string) => string;

/** A boolean is itself; a text is true unless it is "false" in any case; anything else is true. */
export function parseNeedInviteCode(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value.toLowerCase() !== "false";
  return true;
}

/** The page URL before its first "?", plus "?c=" and the invite code when wanted and known. */
export function buildShareUrl(pageUrl: string, inviteCode: string, needInviteCode: boolean): string {
  const base = pageUrl.split("?")[0] ?? "";
  if (base === "") return "";
  return needInviteCode && inviteCode !== "" ? `${base}?c=${inviteCode}` : base;
}

/** The URL's query parameter "isAnniversary" is "true". */
export function isAnniversaryUrl(url: string): boolean {
  try {
    return new URL(url).searchParams.get("isAnniversary") === "true";
  } catch {
    return false;
  }
}

export const WebViewTextSharePayloadBuilder = {
  /** @throws TypeError when the params' "title" is present but not a text. */
  build(
    pageUrl: string,
    inviteCode: string,
    params: Record<string, unknown>,
    translate: Translate,
  ): WebViewTextSharePayload {
    const title = params.title ?? "";
    // A page that sends its title as anything but text gets no share: the request fails.
    if (typeof title !== "string") throw new TypeError(`share title is a ${typeof title}, not a text`);
    return {
      title: title.trim(),
      shareUrl: buildShareUrl(pageUrl, inviteCode, parseNeedInviteCode(params.needInviteCode)),
      copyHint: translate(COPY_HINT_KEY),
    };
  },
  buildAnniversaryPayload(
    pageUrl: string,
    inviteCode: string,
    translate: Translate,
  ): WebViewTextSharePayload {
    return {
      title: translate(ANNIVERSARY_TITLE_KEY),
      shareUrl: buildShareUrl(pageUrl, inviteCode, true),
      copyHint: translate(COPY_HINT_KEY),
    };
  },
  isAnniversaryUrl,
} as const;

/** Whether a share started by the page is the anniversary share (its reward is tracked). */
export function isAnniversaryShareEnabled(
  url: string,
  anniversaryPage: boolean,
  params: Record<string, unknown>,
): boolean {
  const flag = params.isAnniversary;
  const asked = flag === true || (typeof flag === "string" && flag.toLowerCase() === "true");
  return asked || anniversaryPage || isAnniversaryUrl(url);
}

/** A logged-in tap on a tracked share, then more than 4 s in the background, earns the reward. */
export class WebViewAnniversaryShareRewardTracker {
  shareButtonTapped = false;
  backgroundAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  markShareButtonTapped(loggedIn: boolean): void {
    if (!loggedIn) return;
    this.shareButtonTapped = true;
    this.backgroundAt = null;
  }

  markAppBackground(): void {
    if (this.shareButtonTapped && this.backgroundAt === null) this.backgroundAt = this.now();
  }

  shouldReportOnResume(): boolean {
    return this.shareButtonTapped && this.backgroundAt !== null && this.now() - this.backgroundAt > 4000;
  }

  reset(): void {
    this.shareButtonTapped = false;
    this.backgroundAt = null;
  }
}
