// The VIP programme's seedable rules: the level table, the benefits and the keep period.

/** One row of the level table: 30-day thresholds in USDT and the fee rates the engines charge. */
export interface VipLevelSpec {
  level: number;
  spotVolume: string;
  contractVolume: string;
  avgAsset: string;
  spotMakerFee: string;
  spotTakerFee: string;
  contractMakerFee: string;
  contractTakerFee: string;
}

export interface VipBenefitSpec {
  benefitCode: string;
  benefitName: string;
  unlockLevel: number;
}

/** A promotional banner of the centre, shown while the market clock is inside its window. */
export interface VipBannerSpec {
  id: string;
  title: string;
  imageUrl: string;
  jumpUrl: string;
  /** Epoch ms; 0 for no bound. */
  startTime: number;
  endTime: number;
}

export interface VipSettings {
  levels: VipLevelSpec[];
  benefits: VipBenefitSpec[];
  banners: VipBannerSpec[];
  /** Days a user whose metrics fell below the level keeps it. */
  keepDays: number;
  /** Days an approved match holds the matched level. */
  matchDays: number;
}

const row = (
  level: number,
  [spotVolume, contractVolume, avgAsset]: [string, string, string],
  [spotMakerFee, spotTakerFee]: [string, string],
  [contractMakerFee, contractTakerFee]: [string, string],
): VipLevelSpec => ({
  level,
  spotVolume,
  contractVolume,
  avgAsset,
  spotMakerFee,
  spotTakerFee,
  contractMakerFee,
  contractTakerFee,
});

/** Level 0 holds the engines' catalogue rates (spot 0.1 %, futures 0.02 % / 0.06 %). */
export const DEFAULT_LEVELS: VipLevelSpec[] = [
  row(0, ["0", "0", "0"], ["0.001", "0.001"], ["0.0002", "0.0006"]),
  row(1, ["100000", "1000000", "10000"], ["0.0009", "0.00095"], ["0.00018", "0.00055"]),
  row(2, ["500000", "5000000", "50000"], ["0.0008", "0.0009"], ["0.00016", "0.0005"]),
  row(3, ["1000000", "10000000", "100000"], ["0.0007", "0.00085"], ["0.00014", "0.00045"]),
  row(4, ["5000000", "50000000", "300000"], ["0.0006", "0.0008"], ["0.00012", "0.0004"]),
  row(5, ["10000000", "100000000", "500000"], ["0.0005", "0.00075"], ["0.0001", "0.00035"]),
  row(6, ["25000000", "250000000", "1000000"], ["0.0004", "0.0007"], ["0.00008", "0.0003"]),
  row(7, ["50000000", "500000000", "2000000"], ["0.0003", "0.00065"], ["0.00006", "0.00028"]),
  row(8, ["100000000", "1000000000", "5000000"], ["0.0002", "0.0006"], ["0.00004", "0.00025"]),
  row(9, ["200000000", "2000000000", "10000000"], ["0.0001", "0.0005"], ["0.00002", "0.0002"]),
];

export const DEFAULT_BENEFITS: VipBenefitSpec[] = [
  { benefitCode: "SPOT_FEE_DISCOUNT", benefitName: "Spot fee discount", unlockLevel: 1 },
  { benefitCode: "CONTRACT_FEE_DISCOUNT", benefitName: "Contract fee discount", unlockLevel: 1 },
  { benefitCode: "VIP_MATCH", benefitName: "VIP match", unlockLevel: 1 },
  { benefitCode: "VIP_BADGE_FRAME", benefitName: "Badge frame", unlockLevel: 1 },
  { benefitCode: "VIP_ACTIVITY", benefitName: "VIP activities", unlockLevel: 2 },
  { benefitCode: "ACCOUNT_MANAGER", benefitName: "Account manager", unlockLevel: 3 },
  { benefitCode: "MONTHLY_REWARD", benefitName: "Monthly reward", unlockLevel: 3 },
  { benefitCode: "PHYSICAL_GIFT", benefitName: "Physical gift", unlockLevel: 3 },
];

export const DEFAULT_VIP_SETTINGS: VipSettings = {
  levels: DEFAULT_LEVELS,
  benefits: DEFAULT_BENEFITS,
  banners: [],
  keepDays: 7,
  matchDays: 30,
};

/** The banners live at `now`, in their seeded order. */
export function liveBanners(banners: readonly VipBannerSpec[], now: number): VipBannerSpec[] {
  return banners.filter(
    (b) => (b.startTime === 0 || b.startTime <= now) && (b.endTime === 0 || now < b.endTime),
  );
}

/** Dialing code and national mobile lengths of the countries a gift ships to. */
export const MOBILE_RULES: Record<string, { dial: string; lengths: number[]; first?: RegExp }> = {
  CN: { dial: "86", lengths: [11], first: /^1[3-9]/ },
  HK: { dial: "852", lengths: [8], first: /^[5-9]/ },
  TW: { dial: "886", lengths: [9], first: /^9/ },
  SG: { dial: "65", lengths: [8], first: /^[89]/ },
  JP: { dial: "81", lengths: [10], first: /^[789]0/ },
  KR: { dial: "82", lengths: [9, 10], first: /^1/ },
  US: { dial: "1", lengths: [10], first: /^[2-9]/ },
  CA: { dial: "1", lengths: [10], first: /^[2-9]/ },
  GB: { dial: "44", lengths: [10], first: /^7/ },
  DE: { dial: "49", lengths: [10, 11], first: /^1[5-7]/ },
  FR: { dial: "33", lengths: [9], first: /^[67]/ },
  ES: { dial: "34", lengths: [9], first: /^[67]/ },
  PT: { dial: "351", lengths: [9], first: /^9/ },
  RU: { dial: "7", lengths: [10], first: /^9/ },
  TR: { dial: "90", lengths: [10], first: /^5/ },
  VN: { dial: "84", lengths: [9], first: /^[35789]/ },
  AU: { dial: "61", lengths: [9], first: /^4/ },
};

/** Whether `mobile` ("+86 138…", "86138…" or the national number) is a mobile number of `country`. */
export function mobileFits(country: string, mobile: string): boolean {
  const rule = MOBILE_RULES[country.toUpperCase()];
  if (!rule) return false;
  let digits = mobile.replace(/[\s()-]/g, "");
  const international = digits.startsWith("+");
  if (international) digits = digits.slice(1);
  if (!/^\d+$/.test(digits)) return false;
  if (international || (digits.startsWith(rule.dial) && !rule.lengths.includes(digits.length))) {
    if (!digits.startsWith(rule.dial)) return false;
    digits = digits.slice(rule.dial.length);
  }
  return rule.lengths.includes(digits.length) && (rule.first?.test(digits) ?? true);
}
