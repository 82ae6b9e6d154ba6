import type { SocialApp } from "../utils/analytics/SocialApp";
import { enumText } from "../utils/enumText";

/** Which social apps the share sheets offer, by the country of the device's public address. */
export type ShareRegion = "cnHkMoTw" | "kr" | "other";

const GREATER_CHINA = new Set(["CN", "HK", "MO", "TW"]);

const SOCIAL_APPS: Readonly<Record<ShareRegion, readonly SocialApp[]>> = {
  cnHkMoTw: ["wechat", "telegram", "whatsapp"],
  kr: ["kakao", "telegram", "whatsapp"],
  other: ["twitter", "telegram", "whatsapp"],
};

/** The region of a two-letter country code, in any letter case; `other` for none or any other code. */
function fromCountryCode(code: string | null | undefined): ShareRegion {
  const upper = (code ?? "").toUpperCase();
  if (GREATER_CHINA.has(upper)) return "cnHkMoTw";
  return upper === "KR" ? "kr" : "other";
}

/** The apps the share sheets offer in `region`, in the order they are shown. */
function socialApps(region: ShareRegion): readonly SocialApp[] {
  return SOCIAL_APPS[region];
}

/** "ShareRegion.kr" and so on. */
function toText(region: ShareRegion): string {
  return enumText("ShareRegion", region);
}

export const ShareRegion = {
  cnHkMoTw: "cnHkMoTw",
  kr: "kr",
  other: "other",
  values: ["cnHkMoTw", "kr", "other"] as readonly ShareRegion[],
  fromCountryCode,
  socialApps,
  toText,
} as const;
