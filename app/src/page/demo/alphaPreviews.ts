// The on-chain trade page's risk confirmation and disclaimer, opened with a sample quote.

import { AppToast } from "../../components/components/feedback/AppToast";
import { AlphaTradeController } from "../../controllers/alpha/AlphaTradeController";
import { AlphaRiskFlags } from "../../controllers/alpha/alphaOrderTexts";
import { tr } from "../../I10n/tr";
import { alphaQuoteFromJson } from "../../models/alpha/alphaTradeEntities";
import { showDisclaimer, showRiskConfirm } from "../alpha/trade/AlphaTradeSheets";

export async function previewAlphaRiskDialog(flag: string): Promise<void> {
  const quote = alphaQuoteFromJson({ estimatedGasFee: "15", tradeAmount: "67.98", priceImpact: "0.4301" });
  if (!AlphaRiskFlags.dialogCopy(flag, quote)) {
    AppToast.show(tr("无对应文案"));
    return;
  }
  AppToast.show(tr((await showRiskConfirm(flag, quote)) ? "已确认" : "已取消"));
}

/** Clears the stored agreement first, so the sheet shows as to a first-time user. */
export async function previewAlphaDisclaimer(): Promise<void> {
  await AlphaTradeController.resetDisclaimerAgreed();
  if (await showDisclaimer()) {
    await AlphaTradeController.markDisclaimerAgreed();
    AppToast.show(tr("已同意（已写入本地）"));
  } else AppToast.show(tr("已取消（本地仍为未同意）"));
}
