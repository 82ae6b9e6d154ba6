// The fiat pages' help entry: the buy-and-sell help page in the user's language, reported as the
// page header's help tap of the channel.
import { ApiConstant } from "../../constants/ApiConstant";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { FiatAnalytics } from "../../utils/analytics/FiatAnalytics";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

export function pushFiatHelpCenter(channel: "otc" | "quick_buy" | "third_party_pay"): void {
  FiatAnalytics.faqClick(channel);
  const lan = ExCommonStorageUtils.getString("lan").replace(/_/g, "-");
  void Routes.pushWebView(`${ApiConstant.BASE_H5_URL}${lan}/support/crypto-buy-and-sell`, {
    title: tr("person_text_7"),
  });
}
