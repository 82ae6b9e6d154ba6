// Two explanation sheets of the contract page: the mark and index prices of the shown contract, and
// the rules that bound a market order's slippage and its subsidy, with the announcement behind them.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { loadSlippageRules, type SlippageRules } from "../../../../controllers/contract_trade/slippageRules";
import { GetExtension } from "../../../../ext/GetExtension";
import { TranslationService } from "../../../../I10n/TranslationService";
import { tr, trArgs } from "../../../../I10n/tr";
import type { ContractMarketEntity } from "../../../../models/contract/ContractReferenceEntities";
import { Routes } from "../../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import { ruleFigure, slippageAnnouncementUrl } from "./contractTips";
import "./contractDialogs.css";

const shown = (text: string | null | undefined) => (text == null || text === "" ? "--" : text);
/** Chinese labels take the full-width colon; other languages a colon and a space. */
const colon = () => (TranslationService.isChinese() ? "：" : ": ");

function IndexPriceSheet({ market }: { market: ContractMarketEntity | null }) {
  return (
    <div className="ctd-sheet ctd-tipsheet" data-testid="ctd-index-price">
      <div className="ctd-sheet__title">{tr("cp_extra_text136")}</div>
      <div className="ctd-tipsheet__value" data-testid="ctd-index-price-mark">
        {tr("cp_overview_text20")}
        {colon()}
        {shown(market?.showTagPrice)}
      </div>
      <p className="ctd-tipsheet__text">{tr("cp_stoporder_text8")}</p>
      <div className="ctd-tipsheet__value" data-testid="ctd-index-price-index">
        {tr("cp_overview_text21")}
        {colon()}
        {shown(market?.showIndexPrice)}
      </div>
      <p className="ctd-tipsheet__text">{tr("cp_stoporder_text7")}</p>
    </div>
  );
}

/** What the mark and index prices are, with both of the contract's current values. */
export function showIndexPriceSheet(market: ContractMarketEntity | null): Promise<unknown> {
  GetExtension.closeOpenSheet();
  return showAppBottomSheet<void>(() => <IndexPriceSheet market={market} />);
}

const SlippageTipsSheet = observer(function SlippageTipsSheet({
  contractId,
  symbol,
}: {
  contractId: number;
  symbol: string | null;
}) {
  const [rules, setRules] = useState<SlippageRules | null>(null);
  useEffect(() => {
    let live = true;
    loadSlippageRules(contractId, symbol).then(
      (r) => live && setRules(r),
      // Without the configuration the rules still read, their figures as "--".
      () => live && setRules({ pair: null, dailySubsidy: null }),
    );
    return () => {
      live = false;
    };
  }, [contractId, symbol]);
  const percent = ruleFigure(rules?.pair?.maxSlippagePercent);
  const openAnnouncement = () => {
    const url = slippageAnnouncementUrl(
      TranslationService.isChinese(),
      ExCommonStorageUtils.getString("lan"),
    );
    void Routes.pushWebView(url, { title: "" });
  };
  return (
    <div className="ctd-sheet ctd-tipsheet" data-testid="ctd-slippage-tips">
      <div className="ctd-sheet__title">{tr("市价单最大滑点规则")}</div>
      <p className="ctd-tipsheet__rule" data-testid="ctd-slippage-tips-buy">
        {trArgs("买入订单：最高成交价 = 卖一价 × (1 + %s%)", [percent])}
      </p>
      <p className="ctd-tipsheet__rule" data-testid="ctd-slippage-tips-sell">
        {trArgs("卖出订单：最低成交价 = 买一价 × (1 - %s%)", [percent])}
      </p>
      <p className="ctd-tipsheet__rule" data-testid="ctd-slippage-tips-value">
        {trArgs("最大补贴订单价值：%s USDT", [ruleFigure(rules?.pair?.maxOrderValue)])}
      </p>
      <div className="ctd-sheet__title">{tr("市价订单滑点保护补贴规则")}</div>
      <p className="ctd-tipsheet__rule">
        {tr("为降低您的交易成本，平台将为您的市价订单提供滑点保护补贴。具体规则如下：")}
      </p>
      <p className="ctd-tipsheet__rule" data-testid="ctd-slippage-tips-daily">
        {trArgs("每日补贴限额：每位用户 %s USDT。", [ruleFigure(rules?.dailySubsidy)])}
      </p>
      <p className="ctd-tipsheet__rule">
        {tr("超额影响：当日补贴额度用完后，您新下的市价订单将不再享受滑点保护。")}
      </p>
      <button
        type="button"
        className="ctd-tipsheet__link"
        data-testid="ctd-slippage-tips-more"
        onClick={openAnnouncement}
      >
        {tr("查看详细说明>")}
      </button>
    </div>
  );
});

/** The slippage limits of a contract's market orders and their subsidy. */
export function showSlippageTipsSheet(contractId: number, symbol: string | null): Promise<unknown> {
  return showAppBottomSheet<void>(() => <SlippageTipsSheet contractId={contractId} symbol={symbol} />);
}

/** The share of an order's cost the trial fund covers, opened from the cost label of an order form. */
export function showTrialFeeSheet(text: string): Promise<null> {
  // A dialog still open under the tapped cost label gives way to the note.
  GetExtension.closeOpenDialog();
  return showAppBottomSheet<null>(() => (
    <p className="ctd-trial-note" data-testid="ctd-trial-note">
      {text}
    </p>
  ));
}
