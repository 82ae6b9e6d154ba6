import { PostHogUtil } from "./PostHogUtil";
import type { SocialApp } from "./SocialApp";

const channelTypes: Readonly<Record<string, number>> = {
  link: 1,
  wechat: 2,
  telegram: 3,
  whatsapp: 4,
  more: 5,
  kakao: 6,
  twitter: 7,
};

export const AnniversaryShareTrackConfig = {
  /** 5 ("more") for a name without a number of its own, such as "gallery". */
  channelTypeForSocialName(name: string): number {
    return channelTypes[name] ?? 5;
  },
} as const;

export const AnniversaryShareTrackUtil = {
  channelTypeFor(app: SocialApp): number {
    return AnniversaryShareTrackConfig.channelTypeForSocialName(app);
  },

  /** Sent without an A/B group. */
  trackShareClick(app: SocialApp): void {
    PostHogUtil.trackNameWithProperties(
      "activity_anniversary_share_click",
      { channel_type: AnniversaryShareTrackUtil.channelTypeFor(app) },
      { group: null },
    );
  },
} as const;
