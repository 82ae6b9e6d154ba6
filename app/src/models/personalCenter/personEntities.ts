// The personal centre's replies: its banners and fee-discount switch, the contract agent record,
// the team-role entrance and the unread-message count. Every member is optional (absent or null
// gives null); an integer member takes any JSON number and keeps its integer part; a member of
// another JSON type fails the whole reply. Writers emit the keys in the order below.
import { anyValue, bool, int, list, obj, real, record, text } from "../../utils/json/jsonCodec";

/** One banner of the personal centre's carousel. */
export const PcBannerInfoCmsAppDataListPcBanner = record("PcBannerInfoCmsAppDataListPcBanner", {
  id: int,
  title: text,
  subhead: text,
  type: text,
  nativeUrl: text,
  httpUrl: text,
  imageUrl: text,
  sort: int,
  lang: text,
  symbol: anyValue,
  showOpen: int,
  rnUrl: anyValue,
  needLogin: int,
  optType: int,
  optTypeStr: anyValue,
  typeStr: anyValue,
  configType: int,
  nightImageUrl: text,
  appStyle: int,
  bannerDirection: int,
  nativeUrlStr: anyValue,
  brokerId: int,
});
export type PcBannerInfoCmsAppDataListPcBanner = ReturnType<
  (typeof PcBannerInfoCmsAppDataListPcBanner)["fromJson"]
>;

/** "/user/pc_banner": the banners and the fee-discount switch, its coin and rate. */
export const PcBannerInfoEntity = record("PcBannerInfoEntity", {
  rate: text,
  is_open: text,
  cmsAppDataListPcBanner: list(obj(PcBannerInfoCmsAppDataListPcBanner)),
  coin: text,
  fee_trade_status: int,
});
export type PcBannerInfoEntity = ReturnType<(typeof PcBannerInfoEntity)["fromJson"]>;

/** "co/agent/getAgentUser": the contract agent record; its numbers are kept as sent. */
export const AgentUserEntity = record("AgentUserEntity", {
  uid: real,
  pid: real,
  roleId: real,
  roleName: text,
  status: real,
});
export type AgentUserEntity = ReturnType<(typeof AgentUserEntity)["fromJson"]>;

/** "team/entrance": which team and broker entries the user has. */
export const CommercialTeamEntranceEntity = record("CommercialTeamEntranceEntity", {
  teamEntrance: bool,
  brokerEntrance: bool,
  roleType: int,
  roleName: text,
  agentStatus: int,
  shareEnabled: bool,
  coAgentStatus: int,
});
export type CommercialTeamEntranceEntity = ReturnType<(typeof CommercialTeamEntranceEntity)["fromJson"]>;

/** "/message/get_no_read_message_count". */
export const UserNoReadMessageEntity = record("UserNoReadMessageEntity", { noReadMsgCount: int });
export type UserNoReadMessageEntity = ReturnType<(typeof UserNoReadMessageEntity)["fromJson"]>;
