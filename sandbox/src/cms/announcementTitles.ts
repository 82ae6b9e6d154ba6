// An announcement's title in the reader's language: the content service's locale ("zh-CN", the
// app's "zh-Hant-TW" for traditional Chinese) or the app's code ("zh_CN"); English for a language
// without a title of its own, then the stored title.
import type { CmsAnnouncement } from "./cmsSections";

function languageTag(locale: string): string {
  const tag = locale.replaceAll("_", "-");
  if (/^zh-(Hant|TW|HK|MO)/i.test(tag)) return "zh-TW";
  if (/^zh/i.test(tag)) return "zh-CN";
  if (/^en/i.test(tag)) return "en-US";
  return tag;
}

export function announcementTitle(a: CmsAnnouncement, locale: string): string {
  // Written through the control API, so read with care: only a text of the tag's own counts.
  const titles: Readonly<Record<string, unknown>> =
    typeof a.titles === "object" && a.titles !== null ? a.titles : {};
  const own = (tag: string) => {
    const title = Object.hasOwn(titles, tag) ? titles[tag] : undefined;
    return typeof title === "string" && title !== "" ? title : undefined;
  };
  return own(languageTag(locale)) ?? own("en-US") ?? a.title;
}
