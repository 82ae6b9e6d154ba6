// The four steps of the one-time credit tutorial and where each step's picture lives.

export interface ContractCreditTutorialStep {
  readonly title: string;
  readonly description: string;
  /** Design size of the picture; the card around it keeps one shape for every step. */
  readonly width: number;
  readonly height: number;
}

export const CREDIT_TUTORIAL_STEPS: readonly ContractCreditTutorialStep[] = [
  {
    title: "步骤1：点击权益下单",
    description: "「权益下单」及下单器「抵扣金」快捷入口",
    width: 552,
    height: 641,
  },
  {
    title: "步骤2：选择抵扣金",
    description: "在「权益下单」中选择一次性合约抵扣金",
    width: 622,
    height: 543,
  },
  {
    title: "步骤3：开仓并绑定抵扣金",
    description: "开仓成功后,在仓位列表可查看「抵扣金」仓位",
    width: 622,
    height: 394,
  },
  {
    title: "步骤4：完全平仓后按净亏损抵扣",
    description: "按仓位累计净亏损抵扣后，抵扣金失效回收",
    width: 622,
    height: 305,
  },
];

export const LAST_STEP = CREDIT_TUTORIAL_STEPS.length - 1;

/** Any step index, whole or not, brought into the tutorial's range. */
export function clampStep(step: number): number {
  if (!Number.isFinite(step)) return 0;
  return Math.min(LAST_STEP, Math.max(0, Math.trunc(step)));
}

// Old language codes the platforms still hand out, mapped to today's.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi", no: "nb" };

/** Every Chinese locale (any script or region) gets the Chinese pictures. */
export function isChineseLocale(locale: string): boolean {
  const language = (locale.split(/[_-]/)[0] ?? "").toLowerCase();
  return (DEPRECATED_LANGUAGES[language] ?? language) === "zh";
}

/** The picture of a step in the theme and language shown. */
export function tutorialAsset(dark: boolean, locale: string, step: number): string {
  const lang = isChineseLocale(locale) ? "cn" : "en";
  return `images/${dark ? "dark" : "light"}/contract_credit_guide_step_${clampStep(step) + 1}_${lang}.svg`;
}
