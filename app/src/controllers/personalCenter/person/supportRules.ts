// The news, notice and about pages' small rules.
import type { AnnouncementEntityData } from "../../../models/home/AnnouncementEntity";
import { AboutUsEntity } from "../../../models/personalCenter/supportEntities";

/** The news request's language: the stored one with "-", traditional Chinese as its script tag. */
export function newsLocale(stored: string): string {
  const code = stored.replaceAll("_", "-");
  return code === "zh-TW" ? "zh-Hant-TW" : code;
}

/** The web pages' language segment: the stored code with "-", unmapped. */
export const detailLanguage = (stored: string): string => stored.replaceAll("_", "-");

/** A news row's time: the legacy publication time, else the publication time; null when unreadable. */
export function newsTime(
  item: Pick<AnnouncementEntityData, "legacyPublishedAt" | "publishedAt">,
): number | null {
  const text = item.legacyPublishedAt ?? item.publishedAt;
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** A link as the about page shows it: whole up to 30 characters, else 15 + "..." + the last 7. */
export function shortLink(link: string): string {
  return link.length > 30 ? `${link.slice(0, 15)}...${link.slice(-7)}` : link;
}

export interface AboutLinks {
  twitter: string;
  youTube: string;
  linkedIn: string;
  officialWebsite: string;
}

/** The about reply's links, each empty when absent; null when the reply cannot be read. */
export function aboutLinksOf(data: unknown): AboutLinks | null {
  const about = AboutUsEntity.fromText(data);
  if (!about) return null;
  return {
    twitter: about.twitter ?? "",
    youTube: about.youTube ?? "",
    linkedIn: about.linkedIn ?? "",
    officialWebsite: about.officialWebsite ?? "",
  };
}
