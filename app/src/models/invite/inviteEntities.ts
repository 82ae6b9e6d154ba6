// The referral programme's replies. Members are named by their wire keys; every one may be absent,
// and a member of the wrong JSON type fails the reply, as the exchange's generated readers do.
import { anyValue, bool, type Decoded, int, obj, real, record, text } from "../../utils/json/jsonCodec";

/**
 * The reader and the static type below are both derived from this one object, so a member added or
 * retyped here changes both together.
 */
const configShape = {
  id: int,
  langKey: text,
  appBannerImg: text,
  pcHeaderIndexImg: text,
  faceToFaceImg: text,
  posterOneImg: text,
  posterTwoImg: text,
  headingText: text,
  subheadingText: text,
  invitationRuleUrl: text,
  coBrokerRuleUrl: text,
  exchangeBrokerRuleUrl: text,
  brokerId: int,
  operator: int,
};
export type InvitationConfigEntity = Decoded<typeof configShape>;
export const InvitationConfigEntity = record("InvitationConfigEntity", configShape);

/**
 * `config` uses the `InvitationConfigEntity` reader while this object is being built, so that
 * reader must stay declared above. `rankedOpen` is a boolean here but an integer in the reward
 * configuration below.
 */
const publicShape = {
  inviteUrl: text,
  inviteCode: text,
  inviteQECode: text,
  inviteUserDirectCount: int,
  inviteUserSubOneCount: int,
  inviteUserSubTwoCount: int,
  inviteRewardUsdtSum: anyValue,
  topReferrerRewardAmount: int,
  rankedOpen: bool,
  config: obj(InvitationConfigEntity),
};
export type InvitationPublicConfigEntity = Decoded<typeof publicShape>;
export const InvitationPublicConfigEntity = {
  ...record("InvitationPublicConfigEntity", publicShape),
  // Builds the keys from the shape, so a new member is covered without an edit here. `config` is
  // null as well, not an empty configuration, so test it before reading its members.
  empty: (): InvitationPublicConfigEntity =>
    Object.fromEntries(Object.keys(publicShape).map((k) => [k, null])) as InvitationPublicConfigEntity,
};

/**
 * `isOpen`, `needAuth` and `rankedOpen` are integers here, so a comparison with `true` does not
 * hold even when the value is 1.
 */
const rewardShape = {
  activityDays: int,
  depositAmount: real,
  depositSymbol: text,
  invitationLevelOneRewardAmount: real,
  invitationLevelOneRewardAmountStr: text,
  invitationLevelTwoRewardAmount: real,
  invitationLevelTwoRewardAmountStr: text,
  invitationUserRewardAmount: real,
  invitationUserRewardAmountStr: text,
  isOpen: int,
  needAuth: int,
  rankedOpen: int,
  registeredUserRewardAmount: real,
  registeredUserRewardAmountStr: text,
  rewardCoin: text,
  sendType: int,
  tradeAmount: real,
  tradeSymbol: text,
  tradeType: int,
};
export type InvitationRewardConfigEntity = Decoded<typeof rewardShape>;
export const InvitationRewardConfigEntity = {
  ...record("InvitationRewardConfigEntity", rewardShape),
  // Amounts come out as null rather than 0, which keeps "not received" distinct from a reward of
  // zero.
  empty: (): InvitationRewardConfigEntity =>
    Object.fromEntries(Object.keys(rewardShape).map((k) => [k, null])) as InvitationRewardConfigEntity,
};

/**
 * `Date` counts in milliseconds, so multiply `startTime` by 1000 first: 1700000000 becomes
 * 1700000000000.
 */
const campaignShape = {
  rushUsers: int,
  mainUsers: int,
  regUsers: int,
  kycUsers: int,
  depUsers: int,
  tradeUsers: int,
  regRewardStatus: int,
  kycRewardStatus: int,
  depRewardStatus: int,
  rushFlag: int,
  cycleNo: int,
  // Unix seconds.
  startTime: int,
  endTime: int,
  discontinue: int,
  joinInvite: int,
  isCoAgent: int,
  rushStatus: int,
};
export type InviteCampaignData = Decoded<typeof campaignShape>;
export const InviteCampaignData = {
  ...record("InviteCampaignData", campaignShape),
  empty: (): InviteCampaignData =>
    Object.fromEntries(Object.keys(campaignShape).map((k) => [k, null])) as InviteCampaignData,
};
