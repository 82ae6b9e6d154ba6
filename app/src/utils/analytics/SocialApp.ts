/** The channels of the share sheets, in index order. */
export const SocialApp = [
  "gallery",
  "link",
  "telegram",
  "twitter",
  "wechat",
  "whatsapp",
  "kakao",
  "more",
] as const;
export type SocialApp = (typeof SocialApp)[number];
