// The earn products and launchpool projects a fresh sandbox offers, and the shapes the control
// API seeds. Amounts, quotas and rates are decimal texts; times are epoch milliseconds.

import type { LocalText } from "../welfare/languages";

export interface Tier {
  id: number;
  minAmount: string;
  /** Empty for a tier without an upper bound. */
  maxAmount: string;
  apr: string;
}

export interface EarnProduct {
  productId: number;
  coin: string;
  /** 1 flexible (hourly interest), 2 fixed term (daily interest, `termDay` days). */
  termType: 1 | 2;
  termDay: number;
  apr: string;
  ladderRates: Tier[];
  /** 1 taken off sale, 2 on sale, 3 sold out. */
  status: 1 | 2 | 3;
  minInvest: string;
  investPrecision: number;
  interestPrecision: number;
  totalQuota: string;
  /** Empty for no personal limit. */
  perPersonQuota: string;
  /** Shown in the index's promoted strip. */
  carousel: boolean;
}

export interface LaunchpoolProject {
  projectId: number;
  projectName: string;
  /** The coin the pool rewards. */
  coin: string;
  icon: string;
  banner: string;
  featuredBanner: string;
  /** The detail page's introduction: one text, or a text per language. */
  introduction: LocalText;
  website: string;
  whitePaper: string;
  /** The project's rules page; empty when it has none. */
  rules: string;
  totalReward: string;
  minDeposit: string;
  investPrecision: number;
  featured: boolean;
  warmingTime: number;
  startTime: number;
  endTime: number;
  /** How the project's times are written in replies; UTC+8 wall time when absent. */
  timeForm?: ProjectTimeForm;
}

/**
 * The forms servers write project times in: UTC+8 wall time ("yyyy-MM-dd HH:mm:ss"), the same with
 * "/" between the date's parts, or epoch seconds or milliseconds as digit texts.
 */
export type ProjectTimeForm = "wall" | "slash" | "seconds" | "millis";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const product = (p: Partial<EarnProduct> & Pick<EarnProduct, "productId" | "coin">): EarnProduct => ({
  termType: 1,
  termDay: 0,
  apr: "0",
  ladderRates: [],
  status: 2,
  minInvest: "10",
  investPrecision: 2,
  interestPrecision: 8,
  totalQuota: "10000000",
  perPersonQuota: "",
  carousel: false,
  ...p,
});

export function defaultProducts(): EarnProduct[] {
  return [
    product({ productId: 101, coin: "USDT", apr: "5", carousel: true }),
    product({ productId: 102, coin: "USDT", termType: 2, termDay: 30, apr: "8", carousel: true }),
    product({
      productId: 103,
      coin: "USDT",
      termType: 2,
      termDay: 7,
      apr: "6",
      ladderRates: [
        { id: 1, minAmount: "0", maxAmount: "1000", apr: "6" },
        { id: 2, minAmount: "1000", maxAmount: "5000", apr: "4" },
        { id: 3, minAmount: "5000", maxAmount: "", apr: "2" },
      ],
    }),
    product({
      productId: 104,
      coin: "BTC",
      apr: "2",
      minInvest: "0.0001",
      investPrecision: 6,
      interestPrecision: 10,
      carousel: true,
    }),
    product({
      productId: 105,
      coin: "ETH",
      apr: "3",
      minInvest: "0.01",
      investPrecision: 4,
      ladderRates: [
        { id: 4, minAmount: "0", maxAmount: "10", apr: "3.456" },
        { id: 5, minAmount: "10", maxAmount: "", apr: "1.5" },
      ],
    }),
    product({
      productId: 106,
      coin: "ETH",
      termType: 2,
      termDay: 60,
      apr: "4.2",
      status: 3,
      minInvest: "0.01",
    }),
    product({
      productId: 107,
      coin: "BTC",
      termType: 2,
      termDay: 90,
      apr: "3",
      status: 1,
      minInvest: "0.001",
    }),
  ];
}

/** A default project's introduction, in each language the app speaks. */
function introductionOf(coin: string): LocalText {
  return {
    zh_CN: `${coin} 是一个新代币；存入 USDT 即可按份额分享每小时发放的奖励。`,
    zh_TW: `${coin} 是一個新代幣；存入 USDT 即可按份額分享每小時發放的獎勵。`,
    en_US: `${coin} is a new token; stake USDT to share its hourly rewards.`,
    ko_KR: `${coin}은(는) 새로운 토큰입니다. USDT를 예치하고 매시간 지급되는 보상을 지분만큼 받으세요.`,
    es_ES: `${coin} es un token nuevo; deposita USDT para compartir sus recompensas horarias.`,
    pt_PT: `${coin} é um token novo; deposite USDT para partilhar as suas recompensas horárias.`,
    ru_RU: `${coin} — новый токен; внесите USDT, чтобы получать долю ежечасных наград.`,
    tr_TR: `${coin} yeni bir token; saatlik ödüllerinden pay almak için USDT yatırın.`,
    vi_VN: `${coin} là một token mới; gửi USDT để chia sẻ phần thưởng hằng giờ.`,
  };
}

/** Projects placed around `now`: one running, one warming up, one ended, one not yet announced. */
export function defaultProjects(now: number): LaunchpoolProject[] {
  const hour = Math.floor(now / HOUR) * HOUR;
  const project = (p: Partial<LaunchpoolProject> & Pick<LaunchpoolProject, "projectId" | "coin">) => ({
    projectName: p.coin,
    icon: "",
    banner: "",
    featuredBanner: "",
    introduction: introductionOf(p.coin),
    website: "https://example.invalid/",
    whitePaper: "https://example.invalid/whitepaper",
    rules: "https://example.invalid/rules",
    totalReward: "72000",
    minDeposit: "10",
    investPrecision: 2,
    featured: false,
    warmingTime: hour - 2 * DAY,
    startTime: hour - DAY,
    endTime: hour + 29 * DAY,
    ...p,
  });
  return [
    project({ projectId: 501, coin: "NOVA", projectName: "Nova", featured: true }),
    project({
      projectId: 502,
      coin: "ORBIT",
      projectName: "Orbit",
      featured: true,
      warmingTime: hour - DAY,
      startTime: hour + 2 * DAY,
      endTime: hour + 12 * DAY,
    }),
    project({
      projectId: 503,
      coin: "PULSE",
      projectName: "Pulse",
      warmingTime: hour - 30 * DAY,
      startTime: hour - 20 * DAY,
      endTime: hour - 10 * DAY,
    }),
    project({
      projectId: 504,
      coin: "ZENO",
      projectName: "Zeno",
      warmingTime: hour + 5 * DAY,
      startTime: hour + 7 * DAY,
      endTime: hour + 17 * DAY,
    }),
  ];
}
