import type { SocialApp } from "../../utils/analytics/SocialApp";
import { AppInfo } from "./socialApps";
import { shareFile, shareText } from "./systemShare";

/** Tells whether an outside app can take a share; a null answer counts as no. */
export interface SocialAppAvailability {
  isAppInstalled(app: SocialApp, info: AppInfo): Promise<boolean | null>;
}

/** A browser cannot see which apps a device has: by default none is offered. */
export const noSocialApps: SocialAppAvailability = { isAppInstalled: async () => false };

// Web share links of the apps that have one; the others go through the system sheet.
const intentLinks: Partial<Record<SocialApp, (text: string) => string>> = {
  telegram: (t) => `https://t.me/share/url?url=${encodeURIComponent(t)}`,
  twitter: (t) => `https://x.com/intent/post?text=${encodeURIComponent(t)}`,
  whatsapp: (t) => `https://wa.me/?text=${encodeURIComponent(t)}`,
};

/** The web share link that hands `text` to `app`, or null when the app has none. */
export function webIntentLink(app: SocialApp, text: string): string | null {
  return intentLinks[app]?.(text) ?? null;
}

/** Offers the apps that have a web share link. */
export const webIntentApps: SocialAppAvailability = {
  isAppInstalled: async (app) => app in intentLinks,
};

let availability: SocialAppAvailability = noSocialApps;

/** Sets which outside apps the share sheets offer (off by default). */
export function installSocialAppAvailability(next: SocialAppAvailability): void {
  availability = next;
}

/** Opens a link in a new browsing context without giving it a handle back to the app. */
let openLink = (url: string): void => {
  globalThis.open?.(url, "_blank", "noopener,noreferrer");
};

/** Replaces how links are opened (tests). */
export function setLinkOpener(open: (url: string) => void): void {
  openLink = open;
}

function infoOf(app: SocialApp): AppInfo {
  const info = AppInfo[app];
  if (!info) throw new Error(`${app} is not an outside app`);
  return info;
}

export const SocialShareService = {
  async isAppInstalled(app: SocialApp): Promise<boolean> {
    const info = AppInfo[app];
    if (!info) return false;
    try {
      return (await availability.isAppInstalled(app, info)) === true;
    } catch {
      return false;
    }
  },

  getAppInfo(app: SocialApp): AppInfo {
    return infoOf(app);
  },

  /** The captured bytes as the one shared image file. */
  saveBytesToTempImage(bytes: Blob): File {
    return new File([bytes], "shared_image.png", { type: "image/png" });
  },

  /** No web link takes a file, so the picture goes through the system sheet. */
  async shareImageFile(file: File, app: SocialApp): Promise<void> {
    const info = infoOf(app);
    if (file.size === 0) throw new Error(`图片文件不存在: ${file.name}`);
    if (!(await SocialShareService.isAppInstalled(app))) throw new Error(`${info.displayName} 未安装`);
    const outcome = await shareFile(file, file.name);
    if (outcome === "unsupported") throw new Error("no share sheet");
  },

  async shareImageBytes(bytes: Blob, app: SocialApp): Promise<void> {
    await SocialShareService.shareImageFile(SocialShareService.saveBytesToTempImage(bytes), app);
  },

  async shareTextToApp(app: SocialApp, text: string): Promise<void> {
    const info = infoOf(app);
    if (!(await SocialShareService.isAppInstalled(app))) throw new Error(`${info.displayName} 未安装`);
    const link = webIntentLink(app, text);
    if (link) {
      openLink(link);
      return;
    }
    const outcome = await shareText(text);
    if (outcome === "unsupported") throw new Error("no share sheet");
  },
} as const;
