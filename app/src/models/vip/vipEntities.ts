// The VIP programme's replies. Every member is optional; a member of another JSON type than its
// table says fails the whole reply.
import { anyValue, bool, int, list, obj, real, record, text } from "../../utils/json/jsonCodec";

export const vipOverviewCodec = record("VipOverviewEntity", {
  visible: bool,
  currentLevel: int,
  currentLevelName: text,
  isKeepingLevel: bool,
  keepLevelRemainDays: int,
  spotMakerFee: real,
  spotTakerFee: real,
  contractMakerFee: real,
  contractTakerFee: real,
  actionText: text,
  actionUrl: text,
  lastCalcTime: int,
  activityBanners: list(anyValue),
  keepTip: text,
  hiddenReason: text,
});
export type VipOverviewEntity = ReturnType<typeof vipOverviewCodec.fromJson>;

export const vipFeeLevelCodec = record("VipFeeTableLevelEntity", {
  level: int,
  levelName: text,
  spotVolumeThreshold: real,
  contractVolumeThreshold: real,
  avgAssetThreshold: real,
  spotMakerFee: real,
  spotTakerFee: real,
  contractMakerFee: real,
  contractTakerFee: real,
  isCurrent: bool,
});
export type VipFeeTableLevelEntity = ReturnType<typeof vipFeeLevelCodec.fromJson>;

export const vipFeeTableCodec = record("VipFeeTableEntity", {
  currentLevel: int,
  levels: list(obj(vipFeeLevelCodec)),
});
export type VipFeeTableEntity = ReturnType<typeof vipFeeTableCodec.fromJson>;

export const vipBenefitItemCodec = record("VipBenefitItemEntity", {
  benefitCode: text,
  benefitName: text,
  unlockLevel: int,
  unlocked: bool,
  targetUrl: text,
  buttonText: text,
});
export type VipBenefitItemEntity = ReturnType<typeof vipBenefitItemCodec.fromJson>;

export const vipBenefitsCodec = record("VipBenefitsEntity", { benefits: list(obj(vipBenefitItemCodec)) });
export type VipBenefitsEntity = ReturnType<typeof vipBenefitsCodec.fromJson>;

export const vipProgressItemCodec = record("VipUpgradeProgressItemEntity", {
  metricType: text,
  currentValue: real,
  targetValue: real,
  gapValue: real,
  progressPercent: real,
  actionText: text,
  actionUrl: text,
});
export type VipUpgradeProgressItemEntity = ReturnType<typeof vipProgressItemCodec.fromJson>;

export const vipProgressCodec = record("VipUpgradeProgressEntity", {
  targetLevel: int,
  targetLevelName: text,
  lastCalcTime: int,
  isKeepingLevel: bool,
  keepTip: text,
  progressItems: list(obj(vipProgressItemCodec)),
});
export type VipUpgradeProgressEntity = ReturnType<typeof vipProgressCodec.fromJson>;

export const vipMatchOverviewCodec = record("VipSubmissionOverviewMatchEntity", {
  submitted: bool,
  isConfirm: bool,
  applyId: int,
  applyStatus: int,
  applyStatusName: text,
  externalExchange: text,
  externalVipLevel: int,
  proofObjectKeys: list(text),
  proofImgUrls: list(text),
  telegramAccount: text,
  auditRemark: text,
  auditTime: int,
  submitTime: int,
  larkPushStatus: int,
});
export type VipSubmissionOverviewMatchEntity = ReturnType<typeof vipMatchOverviewCodec.fromJson>;

export const vipGiftOverviewCodec = record("VipSubmissionOverviewGiftEntity", {
  submitted: bool,
  isConfirm: bool,
  status: text,
  recordId: int,
  receiverName: text,
  countryRegion: text,
  mobile: text,
  detailAddress: text,
  telegramAccount: text,
  submitTime: int,
  larkPushStatus: int,
});
export type VipSubmissionOverviewGiftEntity = ReturnType<typeof vipGiftOverviewCodec.fromJson>;

export const vipManagerOverviewCodec = record("VipSubmissionOverviewAccountManagerEntity", {
  submitted: bool,
  isConfirm: bool,
  status: text,
  recordId: int,
  telegramAccount: text,
  submitTime: int,
  larkPushStatus: int,
});
export type VipSubmissionOverviewAccountManagerEntity = ReturnType<typeof vipManagerOverviewCodec.fromJson>;

export const vipSubmissionOverviewCodec = record("VipSubmissionOverviewEntity", {
  accountManager: obj(vipManagerOverviewCodec),
  gift: obj(vipGiftOverviewCodec),
  match: obj(vipMatchOverviewCodec),
});
export type VipSubmissionOverviewEntity = ReturnType<typeof vipSubmissionOverviewCodec.fromJson>;

export const vipMatchApplicationCodec = record("VipMatchApplicationEntity", {
  applyId: int,
  applyStatus: int,
  larkPushStatus: int,
});
export type VipMatchApplicationEntity = ReturnType<typeof vipMatchApplicationCodec.fromJson>;

export const vipSubmissionCodec = record("VipAccountManagerSubmissionEntity", {
  recordId: int,
  larkPushStatus: int,
});
export type VipAccountManagerSubmissionEntity = ReturnType<typeof vipSubmissionCodec.fromJson>;

/** The value a view shows before any reply: every member absent. */
export const emptyOf = <T>(codec: { fromJson(json: Record<string, unknown>): T }): T => codec.fromJson({});

export enum VipMyLevelType {
  vip0 = "vip0",
  myLevel = "myLevel",
  relegation = "relegation",
}

export enum VipCenterEnterSource {
  kingKong = 1,
  personCenter = 2,
  feePage = 3,
  contractTrade = 4,
  spotTrade = 5,
}

export enum VipProgressMetricType {
  spotVolume = "SPOT_VOLUME",
  contractVolume = "CONTRACT_VOLUME",
  avgAsset = "AVG_ASSET",
}

/** The VIP banner the personal centre may show ("vip/app/banner/current"). */
export const vipCurrentBannerCodec = record("VipCurrentBannerEntity", {
  showBanner: bool,
  bannerType: text,
  title: text,
  subTitle: text,
  targetUrl: text,
  expireTime: int,
  success: bool,
});
export type VipCurrentBannerEntity = ReturnType<(typeof vipCurrentBannerCodec)["fromJson"]>;

/** The reply of closing the VIP banner ("vip/app/banner/close"): kept, none of it read. */
export const vipCloseBannerCodec = record("VipCloseBannerEntity", {
  showBanner: bool,
  success: bool,
  expireTime: int,
});
export type VipCloseBannerEntity = ReturnType<(typeof vipCloseBannerCodec)["fromJson"]>;
