// The home index, the data of "/common/index_v7": banners, shortcut entries, announcements, header
// tickers and recommended coin lists. Members are named by their wire keys.
import { anyValue, bool, type Decoded, int, list, obj, record, text } from "./publicJson";

const coinListItemShape = {
  symbol: text,
  amount: text,
  high: text,
  volume: anyValue,
  low: text,
  rose: text,
  close: text,
  open: text,
};
/** One ticker of the index data. */
export type CoinListItem = Decoded<typeof coinListItemShape>;
export const CoinListItem = record("CoinListItem", coinListItemShape);

const cmsShape = {
  id: int,
  title: text,
  type: text,
  subhead: text,
  nativeUrl: text,
  httpUrl: text,
  imageUrl: text,
  /** Ordering weight of a banner; the home page shows the highest first. */
  sort: int,
  lang: text,
  symbol: text,
  showOpen: int,
  rnUrl: text,
  needLogin: int,
  optType: int,
  optTypeStr: text,
  typeStr: text,
  configType: int,
  nightImageUrl: text,
  appStyle: int,
  bannerDirection: int,
  nativeUrlStr: text,
  brokerId: int,
  isMore: bool,
};
const cmsCodec = record("CmsAppDataListItem", cmsShape);
/** One banner or shortcut entry. */
export type CmsAppDataListItem = Decoded<typeof cmsShape>;
export const CmsAppDataListItem = {
  ...cmsCodec,
  /** The banner skeleton shown while the index loads. */
  fakeData(): CmsAppDataListItem {
    return cmsCodec.fromJson({ title: "Loading...", imageUrl: "" });
  },
} as const;

const noticeShape = {
  id: int,
  title: text,
  content: text,
  ctime: int,
  mtime: int,
  stime: int,
  lang: text,
  httpUrl: text,
};
/** One home announcement. */
export type NoticeInfoListItem = Decoded<typeof noticeShape>;
export const NoticeInfoListItem = record("NoticeInfoListItem", noticeShape);

const recommendShape = { key: text, title: text, list: list(obj(CoinListItem)) };
/** One recommended coin list. */
export type HomeRecommendListItem = Decoded<typeof recommendShape>;
export const HomeRecommendListItem = record("HomeRecommendListItem", recommendShape);

// Writer order; the reader takes the same members in any order.
const shape = {
  header_symbol: list(obj(CoinListItem)),
  cmsAppAdvertList: list(obj(CmsAppDataListItem)),
  noticeInfoList: list(obj(NoticeInfoListItem)),
  cmsAppDataList: list(obj(CmsAppDataListItem)),
  cmsAppDataListOther: list(obj(CmsAppDataListItem)),
  home_recommend_list: list(obj(HomeRecommendListItem)),
  cmsAppDataOtherStyle: text,
  cmsAppDataStyle: text,
};
export type PublicIndexV6Entity = Decoded<typeof shape>;
export const PublicIndexV6Entity = record("PublicIndexV6Entity", shape);
