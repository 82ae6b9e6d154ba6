// The documents of the content service, one per section; the store keeps them and the defaults
// fill a section nobody wrote.

export interface CmsBanner {
  id: number;
  title: string;
  imageUrl: string;
  nativeUrl: string;
  httpUrl: string;
  needLogin: number;
  sort: number | null;
}

export interface CmsNotice {
  id: number;
  title: string;
  httpUrl?: string;
}

export interface CmsAnnouncement {
  id: number;
  /** The title for a language without one of its own. */
  title: string;
  slug: string;
  /** The title per language tag ("zh-CN", "en-US", …), picked by the reader's language. */
  titles?: Readonly<Record<string, string>>;
}

/** One popup ad; the times are ISO 8601 texts as the content service writes them. */
export interface CmsPopup {
  id: number;
  imageUrl: string;
  isInternalAppLink?: boolean;
  internalAppLink?: string;
  externalAppLink?: string;
  eventStartTime?: string;
  eventEndTime?: string;
  adPacingStartTime?: string;
  adPacingEndTime?: string;
}

/** A chat-service campaign message every user gets until they have read it. */
export interface CmsCampaign {
  id: number;
  messageContent: string;
  /** 1 for a campaign of the chat service; other kinds are listed but not campaigns. */
  sonMessageType: number;
}

export interface CmsGift {
  visible: boolean;
  rewardValue: string;
  rewardUnit: string;
  couponName: string;
}

/** A notice of the personal centre's news list; the content is HTML shown as it stands. */
export interface CmsNoticeInfo {
  id: number;
  title: string;
  content: string;
  contentType: number;
  lang: string;
  timeLong: number;
}

/** One group of the help centre with its articles. */
export interface CmsHelpGroup {
  id: number;
  articleTypeName: string;
  cmsArticleList: { id: number; articleTypeId: number; title: string; content: string; sort: number }[];
}

export interface CmsSections {
  banners: CmsBanner[];
  /** The home page's advertisement grid; the same fields as a banner. */
  adverts: CmsBanner[];
  notices: CmsNotice[];
  announcements: CmsAnnouncement[];
  popups: CmsPopup[];
  gift: CmsGift;
  campaigns: CmsCampaign[];
  noticeInfos: CmsNoticeInfo[];
  helpGroups: CmsHelpGroup[];
  /** The about page's links by name ("twitter", "officialWebsite", ...). */
  aboutUs: Record<string, string>;
}
