// The support pages' records: the notice list, the help centre's article groups and the "about"
// links. The notice list is strict (a value of another type under a text or number key refuses the
// reply); the help groups and the links read what they can and leave the rest absent.
import { FormatException } from "../../utils/json/FormatException";

type Json = Record<string, unknown>;

export class SupportReplyError extends FormatException {
  override readonly name = "SupportReplyError";
}

const isObj = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === "string" ? v : null);
const int = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null;
const maps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObj) : []);

function strictText(j: Json, key: string): string | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new SupportReplyError(`${key} is not a text`);
  return v;
}

function strictInt(j: Json, key: string): number | null {
  const v = j[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new SupportReplyError(`${key} is not a number`);
  return Math.trunc(v);
}

/** One notice of the list. */
export interface AnnouncementListNoticeInfoList {
  /** Milliseconds since the epoch. */
  timeLong: number | null;
  id: number | null;
  title: string | null;
  lang: string | null;
  /** 1 (or absent) opens the announcement kind of web page, anything else the common kind. */
  contentType: number | null;
  content: string | null;
}

export const AnnouncementListNoticeInfoList = {
  fromJson(j: Json): AnnouncementListNoticeInfoList {
    return {
      timeLong: strictInt(j, "timeLong"),
      id: strictInt(j, "id"),
      title: strictText(j, "title"),
      lang: strictText(j, "lang"),
      contentType: strictInt(j, "contentType"),
      content: strictText(j, "content"),
    };
  },
};

/** The notice list reply; the notices keep the server's order. */
export interface AnnouncementListEntity {
  noticeInfoList: AnnouncementListNoticeInfoList[] | null;
  count: number | null;
  pageSize: number | null;
}

export const AnnouncementListEntity = {
  fromJson(data: unknown): AnnouncementListEntity {
    const j = isObj(data) ? data : {};
    const list = j.noticeInfoList;
    if (list !== undefined && list !== null && (!Array.isArray(list) || list.some((x) => !isObj(x))))
      throw new SupportReplyError("noticeInfoList is not a list of notices");
    return {
      noticeInfoList: Array.isArray(list)
        ? (list as Json[]).map(AnnouncementListNoticeInfoList.fromJson)
        : null,
      count: strictInt(j, "count"),
      pageSize: strictInt(j, "pageSize"),
    };
  },
};

/** One help article. */
export interface HelpCenterCmsArticleList {
  id: number | null;
  articleTypeId: number | null;
  title: string | null;
  publisherId: number | null;
  ctime: number | null;
  mtime: number | null;
  lang: string | null;
  fileName: string | null;
  footerFlag: number | null;
  sort: number | null;
  /** The article body as HTML. */
  content: string | null;
  articleTypeName: string | null;
  /** Carried as it came. */
  publisher: unknown;
}

const ARTICLE_KEYS = [
  ["id", int],
  ["articleTypeId", int],
  ["title", text],
  ["publisherId", int],
  ["ctime", int],
  ["mtime", int],
  ["lang", text],
  ["fileName", text],
  ["footerFlag", int],
  ["sort", int],
  ["content", text],
  ["articleTypeName", text],
  ["publisher", (v: unknown) => (v === undefined ? null : v)],
] as const;

export const HelpCenterCmsArticleList = {
  fromJson(j: Json): HelpCenterCmsArticleList {
    const out: Record<string, unknown> = {};
    for (const [key, read] of ARTICLE_KEYS) out[key] = read(j[key]);
    return out as unknown as HelpCenterCmsArticleList;
  },
  toJson(a: HelpCenterCmsArticleList): Json {
    const values = a as unknown as Json;
    return Object.fromEntries(ARTICLE_KEYS.map(([key]) => [key, values[key] ?? null]));
  },
};

/** One article group of the help centre; its articles keep the server's order. */
export interface HelpCenterEntity {
  id: number | null;
  articleTypeName: string | null;
  cmsArticleList: HelpCenterCmsArticleList[] | null;
}

export const HelpCenterEntity = {
  fromJson(j: Json): HelpCenterEntity {
    return {
      id: int(j.id),
      articleTypeName: text(j.articleTypeName),
      cmsArticleList: Array.isArray(j.cmsArticleList)
        ? maps(j.cmsArticleList).map(HelpCenterCmsArticleList.fromJson)
        : null,
    };
  },
  /** The reply's data: a list of groups; elements that are not records are skipped. */
  listFromJson(data: unknown): HelpCenterEntity[] {
    return maps(data).map(HelpCenterEntity.fromJson);
  },
  toJson(g: HelpCenterEntity): Json {
    return {
      id: g.id,
      articleTypeName: g.articleTypeName,
      cmsArticleList: g.cmsArticleList?.map(HelpCenterCmsArticleList.toJson) ?? null,
    };
  },
};

/** The maker's links on the about page. */
export interface AboutUsEntity {
  twitter: string | null;
  youTube: string | null;
  linkedIn: string | null;
  officialWebsite: string | null;
}

const ABOUT_KEYS = ["twitter", "youTube", "linkedIn", "officialWebsite"] as const;

export const AboutUsEntity = {
  fromJson(j: Json): AboutUsEntity {
    const out = {} as AboutUsEntity;
    for (const key of ABOUT_KEYS) out[key] = text(j[key]);
    return out;
  },
  /** The reply's data, a text holding the JSON object; null when empty or unreadable. */
  fromText(data: unknown): AboutUsEntity | null {
    if (typeof data !== "string" || data.trim() === "") return null;
    try {
      const json: unknown = JSON.parse(data);
      return isObj(json) ? AboutUsEntity.fromJson(json) : null;
    } catch {
      return null;
    }
  },
  toJson(a: AboutUsEntity): Json {
    return Object.fromEntries(ABOUT_KEYS.map((k) => [k, a[k]]));
  },
};
