// Addresses of the exchange's web pages that are opened by name: the campaign pages and the
// contract-credit rules. Each reads the line and the stored language when asked.
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { ApiConstant } from "./ApiConstant";

/** The stored language as the rules pages spell it, trimmed ("en-US" when none is stored). */
function rulesLanguage(): string {
  return (ExCommonStorageUtils.getString("lan").trim() || "en_US").replaceAll("_", "-");
}

/** The rules pages always name a language. */
const rulesPage = (path: string) => `${ApiConstant.BASE_H5_URL}${rulesLanguage()}/${path}`;

/**
 * The campaign pages take the stored language as it is, untrimmed and without a default: with
 * none stored the address has no language segment and the page host picks its own.
 */
const campaignPage = (path: string) =>
  `${ApiConstant.BASE_H5_URL}${ExCommonStorageUtils.getString("lan").replaceAll("_", "-")}${path}`;

export const WebUrlConstant = {
  get contractCreditUsageGuide(): string {
    return rulesPage("support/rewards/futures-deduction-credit-rules");
  },
  get contractBonusUsageGuide(): string {
    return rulesPage("support/rewards/futures-bonus-rules");
  },
  /** Always the Chinese page: the campaign has no other language. */
  get halloween(): string {
    return `${ApiConstant.BASE_H5_URL}zh-CN/m/halloween?isInWebView=true&hiddenAppBar=true&hiddenShare=true`;
  },
  get worldCup(): string {
    return campaignPage("/world-cup?isInWebView=true&isAnniversary=true");
  },
  get contractCarnival(): string {
    return campaignPage("/m/contract-carnival?isInWebView=true&isAnniversary=true");
  },
  get euDualRanking(): string {
    return campaignPage("/dual-ranking?isInWebView=true");
  },
};
