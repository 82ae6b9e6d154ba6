// Addresses of the exchange's web pages that are opened by name: the campaign pages and the
// contract-credit rules. Each reads the line and the stored language when asked.
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { ApiConstant } from "./ApiConstant";

/** The stored language as the web pages spell it ("en-US" when none is stored). */
function webLanguage(): string {
  return (ExCommonStorageUtils.getString("lan").trim() || "en_US").replaceAll("_", "-");
}

const onPageHost = (path: string) => `${ApiConstant.BASE_H5_URL}${webLanguage()}${path}`;

export const WebUrlConstant = {
  get contractCreditUsageGuide(): string {
    return onPageHost("/support/rewards/futures-deduction-credit-rules");
  },
  get contractBonusUsageGuide(): string {
    return onPageHost("/support/rewards/futures-bonus-rules");
  },
  /** Always the Chinese page: the campaign has no other language. */
  get halloween(): string {
    return `${ApiConstant.BASE_H5_URL}zh-CN/m/halloween?isInWebView=true&hiddenAppBar=true&hiddenShare=true`;
  },
  get worldCup(): string {
    return onPageHost("/world-cup?isInWebView=true&isAnniversary=true");
  },
  get contractCarnival(): string {
    return onPageHost("/m/contract-carnival?isInWebView=true&isAnniversary=true");
  },
  get euDualRanking(): string {
    return onPageHost("/dual-ranking?isInWebView=true");
  },
};
