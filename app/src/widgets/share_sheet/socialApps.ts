import type { SocialApp } from "../../utils/analytics/SocialApp";

/** The outside app behind a share target. */
export interface AppInfo {
  displayName: string;
  androidPackage: string;
  scheme: string;
}

/** The outside apps the share sheet can hand a poster or a text to. */
export const AppInfo: Readonly<Partial<Record<SocialApp, AppInfo>>> = {
  telegram: { displayName: "Telegram", androidPackage: "org.telegram.messenger", scheme: "telegram" },
  twitter: { displayName: "X", androidPackage: "com.twitter.android", scheme: "twitter" },
  wechat: { displayName: "WeChat", androidPackage: "com.tencent.mm", scheme: "weixin" },
  whatsapp: { displayName: "WhatsApp", androidPackage: "com.whatsapp", scheme: "whatsapp" },
  kakao: { displayName: "KakaoTalk", androidPackage: "com.kakao.talk", scheme: "kakaotalk" },
};

/** How an entry's picture is drawn: a glyph of the icon font or a catalogue picture. */
export type EntryIcon =
  | { kind: "glyph"; code: number }
  | { kind: "picture"; app: "telegram" | "twitter" | "wechat" | "whatsapp" | "kakao" }
  | { kind: "blank" };

/** One tile of the share row; `title` is a message key where `translate` is set. */
export interface ShareEntry {
  app: SocialApp;
  title: string;
  translate: boolean;
  icon: EntryIcon;
}

export const SAVE_GLYPH = 0xe729;
export const COPY_GLYPH = 0xe702;
export const MORE_GLYPH = 0xe695;

const glyphEntries: Partial<Record<SocialApp, { title: string; code: number }>> = {
  gallery: { title: "保存", code: SAVE_GLYPH },
  link: { title: "复制", code: COPY_GLYPH },
  more: { title: "更多", code: MORE_GLYPH },
};

const pictureTitles = { telegram: "Telegram", twitter: "X", whatsapp: "WhatsApp", kakao: "Kakao" } as const;

/** The tile of `app`. */
export function shareEntryOf(app: SocialApp): ShareEntry {
  const glyph = glyphEntries[app];
  if (glyph) return { app, title: glyph.title, translate: true, icon: { kind: "glyph", code: glyph.code } };
  if (app === "wechat") return { app, title: "微信", translate: true, icon: { kind: "picture", app } };
  if (app in pictureTitles) {
    const known = app as keyof typeof pictureTitles;
    return { app, title: pictureTitles[known], translate: false, icon: { kind: "picture", app: known } };
  }
  return { app, title: app, translate: false, icon: { kind: "glyph", code: MORE_GLYPH } };
}

/** The skeleton row shown until the region is known: 6 tiles, 5 when only a text is shared. */
export function placeholderEntries(textOnly: boolean): ShareEntry[] {
  return Array.from({ length: textOnly ? 5 : 6 }, () => ({
    app: "more" as const,
    title: textOnly ? "分享" : "保存",
    translate: true,
    icon: { kind: "blank" as const },
  }));
}

/**
 * The tiles shown, left to right: save (posters only), copy, the region's apps that are installed,
 * more. Apps are checked one at a time, in order; a failing check counts as not installed.
 */
export async function shareEntries(
  regionApps: readonly SocialApp[],
  textOnly: boolean,
  isInstalled: (app: SocialApp) => Promise<boolean>,
): Promise<ShareEntry[]> {
  const kept: SocialApp[] = [];
  for (const app of regionApps) {
    let installed = false;
    try {
      installed = AppInfo[app] === undefined || (await isInstalled(app));
    } catch {
      installed = false;
    }
    if (installed) kept.push(app);
  }
  const apps: SocialApp[] = [...(textOnly ? [] : ["gallery" as const]), "link", ...kept, "more"];
  return apps.map(shareEntryOf);
}

/** What a tap on an entry does, by app and mode. */
export type ShareAction =
  | { kind: "save" }
  | { kind: "copy" }
  | { kind: "imageToApp"; app: SocialApp }
  | { kind: "imageToSystem" }
  | { kind: "textToApp"; app: SocialApp }
  | { kind: "textToSystem" };

export function shareActionOf(app: SocialApp, textOnly: boolean): ShareAction {
  if (app === "link") return { kind: "copy" };
  if (app === "gallery") return textOnly ? { kind: "textToSystem" } : { kind: "save" };
  if (app === "more") return textOnly ? { kind: "textToSystem" } : { kind: "imageToSystem" };
  return textOnly ? { kind: "textToApp", app } : { kind: "imageToApp", app };
}
