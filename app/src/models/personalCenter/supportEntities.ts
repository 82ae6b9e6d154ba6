// The support pages' replies: the exchange's notice list and the help centre's article groups. Every
// member may be absent (null); a member of the wrong JSON type fails the whole reply.
import { anyValue, type Decoded, int, list, obj, record, text } from "../../utils/json/jsonCodec";

const noticeShape = {
  timeLong: int,
  id: int,
  title: text,
  lang: text,
  /** 1 (also when absent) opens the announcement kind of web page, any other value the common kind. */
  contentType: int,
  /** The notice's HTML, also handed to the web page as its address. */
  content: text,
};
export type AnnouncementListNoticeInfoList = Decoded<typeof noticeShape>;
export const AnnouncementListNoticeInfoList = record("AnnouncementListNoticeInfoList", noticeShape);

const noticeListShape = {
  noticeInfoList: list(obj(AnnouncementListNoticeInfoList)),
  count: int,
  pageSize: int,
};
export type AnnouncementListEntity = Decoded<typeof noticeListShape>;
export const AnnouncementListEntity = record("AnnouncementListEntity", noticeListShape);

const articleShape = {
  id: int,
  articleTypeId: int,
  title: text,
  publisherId: int,
  ctime: int,
  mtime: int,
  lang: text,
  fileName: text,
  footerFlag: int,
  sort: int,
  content: text,
  articleTypeName: text,
  publisher: anyValue,
};
export type HelpCenterCmsArticleList = Decoded<typeof articleShape>;
export const HelpCenterCmsArticleList = record("HelpCenterCmsArticleList", articleShape);

const groupShape = { id: int, articleTypeName: text, cmsArticleList: list(obj(HelpCenterCmsArticleList)) };
export type HelpCenterEntity = Decoded<typeof groupShape>;
export const HelpCenterEntity = record("HelpCenterEntity", groupShape);
