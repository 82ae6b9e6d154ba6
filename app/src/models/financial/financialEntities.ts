// The earn and launchpool replies. Amounts, balances, quotas and rates arrive as JSON numbers and
// are kept as their exact decimal text (a number read as its shortest text), so every sum and
// comparison the screens make is exact.

import { int, list, obj, record, text } from "../../utils/json/jsonCodec";
import { amountText } from "../predict_market/PolyMarketAssets";

/** Any JSON number, kept as an integer with the fraction dropped. */
const truncated = {
  read(value: unknown, at: string) {
    const n = amountText.read(value, at);
    return Math.trunc(Number(n));
  },
  write: (value: number) => value,
};

const ladderCodec = record("LadderRates", {
  id: int,
  productId: int,
  minAmount: amountText,
  maxAmount: amountText,
  apr: amountText,
  operator: text,
  createTime: text,
  updateTime: text,
});
export type LadderRates = ReturnType<typeof ladderCodec.fromJson>;
export const LadderRates = ladderCodec;

const orderCodec = record("SubscribeOrderInfo", {
  orderNo: truncated,
  subscribeAmount: amountText,
  status: truncated,
});
export type SubscribeOrderInfo = ReturnType<typeof orderCodec.fromJson>;
export const SubscribeOrderInfo = orderCodec;

const holdingCodec = record("HoldingProduct", {
  productId: int,
  coin: text,
  termDays: truncated,
  productType: truncated,
  projectName: text,
  totalSubscribeAmount: amountText,
  apr: amountText,
  isLadderRate: int,
  investPrecision: int,
  interestPrecision: int,
  ladderRates: list(obj(ladderCodec)),
  subscribeOrders: list(obj(orderCodec)),
  totalIncome: amountText,
  minDeposit: amountText,
  rewardCoin: text,
  expectedReward: amountText,
  endTime: text,
  status: int,
});
export type HoldingProduct = ReturnType<typeof holdingCodec.fromJson>;
export const HoldingProduct = holdingCodec;

const qualifiedCodec = record("ProductsQualified", {
  productId: int,
  productType: int,
  coin: text,
  termType: int,
  termDay: int,
  apr: amountText,
  ladderRates: list(obj(ladderCodec)),
  availableBalance: amountText,
  canSubscribe: int,
  isLadderRate: int,
  status: int,
});
export type ProductsQualified = ReturnType<typeof qualifiedCodec.fromJson>;
export const ProductsQualified = qualifiedCodec;

const productUserCodec = record("ProductUser", {
  productId: int,
  coin: text,
  spotAvailableBalance: amountText,
  fundingAvailableBalance: amountText,
  availableBalance: amountText,
  userHoldAmount: amountText,
  remainQuota: amountText,
  apr: amountText,
  isLadderRate: int,
  ladderRates: list(obj(ladderCodec)),
  minInvest: amountText,
  investPrecision: truncated,
  interestPrecision: truncated,
  perPersonQuota: amountText,
  termType: int,
  termDay: int,
  totalQuota: amountText,
  status: int,
  autoSubscribeFlag: int,
  autoRenewFlag: int,
});
export type ProductUser = ReturnType<typeof productUserCodec.fromJson>;
export const ProductUser = productUserCodec;

const subscribeCodec = record("SubscribeEntity", {
  orderId: int,
  orderNo: text,
  redeemId: int,
  redeemNo: text,
});
export type SubscribeEntity = ReturnType<typeof subscribeCodec.fromJson>;
export const SubscribeEntity = subscribeCodec;

const billCodec = record("FinanceBill", {
  coin: text,
  time: text,
  billType: int,
  billTypeDesc: text,
  termType: int,
  termTypeDesc: text,
  termDay: int,
  amount: amountText,
});
export type FinanceBill = ReturnType<typeof billCodec.fromJson>;
export const FinanceBill = billCodec;

const billsCodec = record("FinanceBills", {
  list: list(obj(billCodec)),
  pageNum: int,
  pageSize: int,
  totalCount: int,
});
export type FinanceBills = ReturnType<typeof billsCodec.fromJson>;
export const FinanceBills = billsCodec;

const summaryCodec = record("AssetSummary", {
  totalFinanceAmount: amountText,
  yesterdayIncome: amountText,
  totalIncome: amountText,
});
export type AssetSummary = ReturnType<typeof summaryCodec.fromJson>;
export const AssetSummary = summaryCodec;

const carouselCodec = record("CarouselProduct", {
  productId: int,
  productType: int,
  coin: text,
  termType: int,
  apr: amountText,
  ladderRates: list(obj(ladderCodec)),
  isLadderRate: int,
});
export type CarouselProduct = ReturnType<typeof carouselCodec.fromJson>;
export const CarouselProduct = carouselCodec;

const projectCodec = record("LaunchpoolHomeProductItem", {
  projectId: int,
  projectName: text,
  coin: text,
  icon: text,
  banner: text,
  featuredBanner: text,
  totalReward: amountText,
  durationDays: int,
  // Times are texts as the server writes them (epoch seconds, epoch milliseconds or a date-time);
  // each screen reads them by its own rule.
  startTime: text,
  endTime: text,
  participantCount: int,
  totalDepositAmount: amountText,
  status: int,
  investPrecision: int,
  warmingTime: text,
});
export type LaunchpoolHomeProductItem = ReturnType<typeof projectCodec.fromJson>;
export const LaunchpoolHomeProductItem = projectCodec;

const homeCodec = record("LaunchpoolHomeProduct", {
  featuredProducts: list(obj(projectCodec)),
  recentProducts: list(obj(projectCodec)),
});
export type LaunchpoolHomeProduct = ReturnType<typeof homeCodec.fromJson>;
export const LaunchpoolHomeProduct = homeCodec;

const infoCodec = record("LaunchpoolProductInfo", {
  projectId: int,
  projectName: text,
  coin: text,
  icon: text,
  banner: text,
  featuredBanner: text,
  totalReward: amountText,
  todayRewardAmount: amountText,
  durationDays: int,
  startTime: text,
  endTime: text,
  participantCount: int,
  totalDepositAmount: amountText,
  status: int,
  warmingTime: text,
  userDepositAmount: amountText,
  userExpectedReward: amountText,
  userUnlockedReward: amountText,
  minDeposit: amountText,
  introduction: text,
  website: text,
  whitepaper: text,
  rules: text,
  investPrecision: int,
});
export type LaunchpoolProductInfo = ReturnType<typeof infoCodec.fromJson>;
export const LaunchpoolProductInfo = infoCodec;

const releaseCodec = record("LaunchpoolRewardRelease", {
  projectId: int,
  projectName: text,
  coin: text,
  amount: amountText,
  depositAmount: amountText,
  rewardTime: text,
  releaseTime: text,
  status: int,
});
const releasesCodec = record("LaunchpoolRewardReleases", {
  pageNum: int,
  pageSize: int,
  totalCount: int,
  list: list(obj(releaseCodec)),
});
export type LaunchpoolRewardRelease = ReturnType<typeof releaseCodec.fromJson>;
export type LaunchpoolRewardReleases = ReturnType<typeof releasesCodec.fromJson>;
export const LaunchpoolRewardReleases = releasesCodec;

const unlockedCodec = record("LaunchpoolRewardDetailsItem", {
  amount: amountText,
  status: text,
  coin: text,
  time: text,
});
const detailsCodec = record("LaunchpoolRewardDetails", {
  pageNum: int,
  pageSize: int,
  totalCount: int,
  list: list(obj(unlockedCodec)),
});
export type LaunchpoolRewardDetailsItem = ReturnType<typeof unlockedCodec.fromJson>;
export type LaunchpoolRewardDetails = ReturnType<typeof detailsCodec.fromJson>;
export const LaunchpoolRewardDetails = detailsCodec;
