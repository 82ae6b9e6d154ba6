// The replies of the invitation records: one page of invitations, one page of rewards, and one cycle
// of the campaign's records. Every member may be absent; a member of the wrong JSON type fails the reply.
import { type Decoded, int, list, obj, real, record, text } from "../../utils/json/jsonCodec";
import { numberAsWritten } from "../../utils/json/numberAsWritten";

const inviteItemShape = {
  levelZeroRegisterUid: int,
  levelZeroRegisterAccount: text,
  levelOneInvitationUid: int,
  levelOneInvitationAccount: text,
  levelStr: text,
  registerTime: int,
};
export type MyInviteRecordItemEntity = Decoded<typeof inviteItemShape>;
export const MyInviteRecordItemEntity = record("MyInviteRecordItemEntity", inviteItemShape);
export const MyInviteRecordEntity = record("MyInviteRecordEntity", {
  count: int,
  invitationList: list(obj(MyInviteRecordItemEntity)),
});
export type MyInviteRecordEntity = ReturnType<typeof MyInviteRecordEntity.fromJson>;

const rewardItemShape = {
  conversionAmount: real,
  rewardUid: int,
  sendTime: int,
  userAccountNum: text,
  rewardAmount: real,
  rewardCoin: text,
};
export type MyInviteRewardItemEntity = Decoded<typeof rewardItemShape>;
export const MyInviteRewardItemEntity = record("MyInviteRewardItemEntity", rewardItemShape);
export const MyInviteRewardEntity = record("MyInviteRewardEntity", {
  count: int,
  rewardList: list(obj(MyInviteRewardItemEntity)),
});
export type MyInviteRewardEntity = ReturnType<typeof MyInviteRewardEntity.fromJson>;

const campaignItemShape = {
  cycleNo: int,
  rushFlag: int,
  account: text,
  registerTime: int,
  progressStage: text,
  statusCode: int,
  status: text,
  reward: text,
};
export type InviteCampaignRecordItemVo = Decoded<typeof campaignItemShape>;
export const InviteCampaignRecordItemVo = record("InviteCampaignRecordItemVo", campaignItemShape);
const campaignShape = {
  totalInviteCount: int,
  totalRecordCount: int,
  totalCycle: int,
  cycleNo: int,
  // Shown as the server wrote it: 5.0 stays 5.0, 12.50 reads 12.5, 5 stays 5.
  rewardAmount: numberAsWritten,
  records: list(obj(InviteCampaignRecordItemVo)),
};
export type InviteCampaignRecordDataVo = Decoded<typeof campaignShape>;
export const InviteCampaignRecordDataVo = record("InviteCampaignRecordDataVo", campaignShape);
