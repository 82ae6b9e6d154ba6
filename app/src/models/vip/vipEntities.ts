// The VIP programme's replies. Every member is optional; a member of another JSON type than its
// table says fails the whole reply.
import { anyValue, bool, int, list, obj, real, record, text } from "../../utils/json/jsonCodec";

export const VipOverviewEntity = record("VipOverviewEntity", {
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
export type VipOverviewEntity = ReturnType<typeof VipOverviewEntity.fromJson>;

export const VipFeeTableLevelEntity = record("VipFeeTableLevelEntity", {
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
export type VipFeeTableLevelEntity = ReturnType<typeof VipFeeTableLevelEntity.fromJson>;

export const VipFeeTableEntity = record("VipFeeTableEntity", {
  currentLevel: int,
  levels: list(obj(VipFeeTableLevelEntity)),
});
export type VipFeeTableEntity = ReturnType<typeof VipFeeTableEntity.fromJson>;

export const VipBenefitItemEntity = record("VipBenefitItemEntity", {
  benefitCode: text,
  benefitName: text,
  unlockLevel: int,
  unlocked: bool,
  targetUrl: text,
  buttonText: text,
});
export type VipBenefitItemEntity = ReturnType<typeof VipBenefitItemEntity.fromJson>;

export const VipBenefitsEntity = record("VipBenefitsEntity", { benefits: list(obj(VipBenefitItemEntity)) });
export type VipBenefitsEntity = ReturnType<typeof VipBenefitsEntity.fromJson>;

export const VipUpgradeProgressItemEntity = record("VipUpgradeProgressItemEntity", {
  metricType: text,
  currentValue: real,
  targetValue: real,
  gapValue: real,
  progressPercent: real,
  actionText: text,
  actionUrl: text,
});
export type VipUpgradeProgressItemEntity = ReturnType<typeof VipUpgradeProgressItemEntity.fromJson>;

export const VipUpgradeProgressEntity = record("VipUpgradeProgressEntity", {
  targetLevel: int,
  targetLevelName: text,
  lastCalcTime: int,
  isKeepingLevel: bool,
  keepTip: text,
  progressItems: list(obj(VipUpgradeProgressItemEntity)),
});
export type VipUpgradeProgressEntity = ReturnType<typeof VipUpgradeProgressEntity.fromJson>;

export const VipSubmissionOverviewMatchEntity = record("VipSubmissionOverviewMatchEntity", {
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
export type VipSubmissionOverviewMatchEntity = ReturnType<typeof VipSubmissionOverviewMatchEntity.fromJson>;

export const VipSubmissionOverviewGiftEntity = record("VipSubmissionOverviewGiftEntity", {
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
export type VipSubmissionOverviewGiftEntity = ReturnType<typeof VipSubmissionOverviewGiftEntity.fromJson>;

export const VipSubmissionOverviewAccountManagerEntity = record("VipSubmissionOverviewAccountManagerEntity", {
  submitted: bool,
  isConfirm: bool,
  status: text,
  recordId: int,
  telegramAccount: text,
  submitTime: int,
  larkPushStatus: int,
});
export type VipSubmissionOverviewAccountManagerEntity = ReturnType<
  typeof VipSubmissionOverviewAccountManagerEntity.fromJson
>;

export const VipSubmissionOverviewEntity = record("VipSubmissionOverviewEntity", {
  accountManager: obj(VipSubmissionOverviewAccountManagerEntity),
  gift: obj(VipSubmissionOverviewGiftEntity),
  match: obj(VipSubmissionOverviewMatchEntity),
});
export type VipSubmissionOverviewEntity = ReturnType<typeof VipSubmissionOverviewEntity.fromJson>;

export const VipMatchApplicationEntity = record("VipMatchApplicationEntity", {
  applyId: int,
  applyStatus: int,
  larkPushStatus: int,
});
export type VipMatchApplicationEntity = ReturnType<typeof VipMatchApplicationEntity.fromJson>;

export const VipAccountManagerSubmissionEntity = record("VipAccountManagerSubmissionEntity", {
  recordId: int,
  larkPushStatus: int,
});
export type VipAccountManagerSubmissionEntity = ReturnType<typeof VipAccountManagerSubmissionEntity.fromJson>;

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
export const VipCurrentBannerEntity = record("VipCurrentBannerEntity", {
  showBanner: bool,
  bannerType: text,
  title: text,
  subTitle: text,
  targetUrl: text,
  expireTime: int,
  success: bool,
});
export type VipCurrentBannerEntity = ReturnType<(typeof VipCurrentBannerEntity)["fromJson"]>;

/** The reply of closing the VIP banner ("vip/app/banner/close"): kept, none of it read. */
export const VipCloseBannerEntity = record("VipCloseBannerEntity", {
  showBanner: bool,
  success: bool,
  expireTime: int,
});
export type VipCloseBannerEntity = ReturnType<(typeof VipCloseBannerEntity)["fromJson"]>;
