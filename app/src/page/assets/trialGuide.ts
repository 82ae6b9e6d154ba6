// The trial-fund guide of a use rule (3: enhanced funds) in the stored language, in the app's web page.
import { ApiConstant } from "../../constants/ApiConstant";
import { TrialFeeGuideUtil } from "../../controllers/contract_trade/trialFeeExpiryNotice";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

export function openTrialGuide(useRuleType: number | null): void {
  const lan = (ExCommonStorageUtils.getString("lan").trim() || "en_US").replaceAll("_", "-");
  void Routes.pushWebView(
    `${ApiConstant.BASE_H5_URL}${lan}${TrialFeeGuideUtil.pathForUseRuleType(useRuleType)}`,
    {
      title: tr("person_text_7"),
    },
  );
}
