import { PostHogUtil } from "./PostHogUtil";
import type { SocialApp } from "./SocialApp";

const pageTypes: Readonly<Record<string, string>> = {
  market_share: "market",
  futures_share: "futures",
  futureshistory_share: "futures",
  activity_share: "activity",
  welfare_center_share: "welfare_center",
};

// The common share sheet's channel types, by `SocialApp` member.
const channelTypes: Readonly<Record<SocialApp, string>> = {
  gallery: "save",
  link: "copy",
  telegram: "telegram",
  twitter: "x",
  wechat: "wechat",
  whatsapp: "whatsapp",
  kakao: "kakao",
  more: "more",
};

// Exposures already sent in this run, keyed scene + ":" + symbol.
const exposedKeys = new Set<string>();

function pageTypeOf(scene: string): string {
  return pageTypes[scene] ?? scene;
}

function entryProperties(scene: string, symbol: string | undefined) {
  return {
    page_type: pageTypeOf(scene),
    share_scene: scene,
    ...(symbol ? { symbol } : {}),
  };
}

function trackEntryExposure(scene: string, symbol?: string): void {
  PostHogUtil.trackNameWithProperties("share_entry_page_view", entryProperties(scene, symbol));
}

/** Captures of the share entries, sheets and channels (all in the home A/B group). */
export const ShareTrackUtil = {
  trackEntryClick(scene: string, { symbol }: { symbol?: string } = {}): void {
    PostHogUtil.trackNameWithProperties("share_entry_click", entryProperties(scene, symbol));
  },

  trackEntryExposure,

  /** Sent at most once per scene and symbol in a run. */
  trackEntryExposureOnce(scene: string, { symbol }: { symbol?: string } = {}): void {
    const key = `${scene}:${symbol ?? ""}`;
    if (exposedKeys.has(key)) return;
    exposedKeys.add(key);
    trackEntryExposure(scene, symbol);
  },

  trackPopupExposure(scene: string, popupType: number): void {
    PostHogUtil.trackNameWithProperties("share_popup_page_view", {
      page_type: pageTypeOf(scene),
      share_scene: scene,
      popup_type: popupType,
    });
  },

  trackChannelClick(scene: string, channelType: string): void {
    PostHogUtil.trackNameWithProperties("share_channel_click", {
      page_type: pageTypeOf(scene),
      share_scene: scene,
      channel_type: channelType,
      content_type: channelType === "copy" ? "link" : "image",
    });
  },

  trackSdkInvokeSuccess(scene: string, channelType: string): void {
    PostHogUtil.trackNameWithProperties("share_sdk_invoke_success", {
      page_type: pageTypeOf(scene),
      share_scene: scene,
      channel_type: channelType,
      content_type: "image",
    });
  },

  /** The channel type the common share sheet reports for `app`. */
  channelTypeOf(app: SocialApp): string {
    return channelTypes[app];
  },

  _pageTypeOf: pageTypeOf,

  /** Forgets the exposures sent so far (a new run, in tests). */
  resetExposures(): void {
    exposedKeys.clear();
  },
} as const;
