// Two explanation sheets of the contract page: the mark and index prices of the shown contract, and
// the rules that bound a market order's slippage and its subsidy, with the announcement behind them.
import { observer } from "mobx-react-lite";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { GetExtension } from "../../../../ext/GetExtension";
import { TranslationService } from "../../../../I10n/TranslationService";
import { tr, trArgs } from "../../../../I10n/tr";
import type { ContractMarketEntity } from "../../../../models/contract/ContractReferenceEntities";
import type { SlippageConfigPairConfigs } from "../../../../models/contract/SlippageConfig";
import { Routes } from "../../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import { ruleFigure, slippageAnnouncementUrl } from "./contractTips";
import "./contractDialogs.css";

const shown = (text: string | null | undefined) => (text == null || text === "" ? "--" : text);
/** Both price labels take the full-width colon in every language. */
const COLON = "：";

function IndexPriceSheet({ market }: { market: ContractMarketEntity | null }) {
  return (
    <div className="ctd-sheet ctd-tipsheet" data-testid="ctd-index-price">
      <div className="ctd-sheet__title">{tr("cp_extra_text136")}</div>
      <div className="ctd-tipsheet__value" data-testid="ctd-index-price-mark">
        {tr("cp_overview_text20")}
        {COLON}
        {shown(market?.showTagPrice)}
      </div>
      <p className="ctd-tipsheet__text">{tr("cp_stoporder_text8")}</p>
      <div className="ctd-tipsheet__value" data-testid="ctd-index-price-index">
        {tr("cp_overview_text21")}
        {COLON}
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
  trade,
  pairConfig,
}: {
  trade: ContractTradeController;
  pairConfig: SlippageConfigPairConfigs | null;
}) {
  // The page's own copy of the configuration: the sheet reads nothing from the exchange.
  const percent = ruleFigure(pairConfig?.maxSlippagePercent);
  const daily = trade.state.dailySubsidyAmount.value;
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
        {trArgs("最大补贴订单价值：%s USDT", [ruleFigure(pairConfig?.maxOrderValue)])}
      </p>
      <div className="ctd-sheet__title">{tr("市价订单滑点保护补贴规则")}</div>
      <p className="ctd-tipsheet__rule">
        {tr("为降低您的交易成本，平台将为您的市价订单提供滑点保护补贴。具体规则如下：")}
      </p>
      <p className="ctd-tipsheet__rule" data-testid="ctd-slippage-tips-daily">
        {trArgs("每日补贴限额：每位用户 %s USDT。", [ruleFigure(daily)])}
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

/** The slippage limits of the current contract's market orders (none: "--") and the daily subsidy. */
export function showSlippageTipsSheet(
  trade: ContractTradeController,
  pairConfig: SlippageConfigPairConfigs | null,
): Promise<unknown> {
  return showAppBottomSheet<void>(() => <SlippageTipsSheet trade={trade} pairConfig={pairConfig} />);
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
