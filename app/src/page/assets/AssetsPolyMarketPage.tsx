// The prediction account tab of the assets home: the header (open value, figures, profit and
// loss, records, share, trade and transfer), the settlement tip, and the open and settled lists.
import { observer } from "mobx-react-lite";
import { useContext } from "react";
import { useController } from "../../base/useController";
import { AppSelect } from "../../components/components/input/AppSelect";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { AssetsController } from "../../controllers/assets/AssetsController";
import type { ValuationCoin } from "../../controllers/assets/assetsKeys";
import { AssetsPolyMarketController } from "../../controllers/predict_market/AssetsPolyMarketController";
import {
  amount2,
  MASKED,
  polyTotalPNLText,
  totalFontSize,
  totalPnl,
  winRateText,
} from "../../controllers/predict_market/assetsPolyMarketRules";
import { tr, trArgs } from "../../I10n/tr";
import type { PolyMarketTotalEntity } from "../../models/predict_market/PolyMarketAssets";
import { LoadState } from "../../providers/load_state/LoadState";
import { Routes } from "../../routes/Routes";
import { DecimalUtils } from "../../utils/num/DecimalUtils";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { DigitRollWidget } from "../../widgets/digit_roll/DigitRollWidget";
import { MeasuredWindow } from "../../widgets/state_view/MeasuredWindow";
import { ExDashedUnderlineText } from "../../widgets/text/ExDashedUnderlineText";
import { useRouteCovered } from "../home/useRouteCovered";
import {
  AssetsPolyMarketCurrentWidget,
  AssetsPolyMarketSettledWidget,
  openPolyMarketSell,
  openPolyMarketShare,
  PolyMarketTotalCardWidget,
  PolyTipBox,
} from "../predict_market/widget/PolyMarketAssetRows";
import { AssetsTabFrame, TabVisibleContext } from "./AssetsTabFrame";

/** The profit-and-loss sheet: the user opened it to read the figures, so it shows them even while the tab masks amounts. */
export function AssetsPolyMarketPnlWidget({ totals }: { totals: PolyMarketTotalEntity }) {
  // A null figure counts as "0", so a missing amount reads "0.00" instead of leaving the row
  // blank. With removeZeros false the two decimals stay: "12.5" reads "12.50", and the figures of
  // the sheet line up.
  const two = (v: string | null) => toThousandSeparator(v ?? "0", { precision: 2, removeZeros: false });
  const dollars = (v: string | null) => {
    // The sign stays with the figure: a loss reads "$-12.50".
    return `$${two(v)}`;
  };
  // Each entry is a label, a finished text and a tone class. The tone belongs to the row, not to
  // the sign of its value, so a loss of zero still has the pma-down class. The label is also the
  // React key further down, so two rows must not share one.
  const rows: [string, string, string][] = [
    [tr("累计下注金额"), two(totals.sumBetAmount), ""],
    [tr("cp_calculator_text2"), dollars(totals.totalProfit), "pma-up"],
    [tr("亏损"), dollars(totals.totalLoss), "pma-down"],
  ];
  // Not an observer: the sheet draws the totals it was handed when the title was tapped, and a
  // reload behind it does not change the figures while it is open.
  return (
    <div className="pma-pnl" data-testid="pma-pnl-sheet">
      <div className="pma-sell__title">{tr("盈亏")}</div>
      {rows.map(([label, value, tone]) => (
        <div key={label} className="pma-line">
          <span className="pma-label">{label}</span>
          <span className={`pma-value ${tone}`}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** A row's height before it is drawn: an open position's card, a settled one's. */
const POSITION_ROW_PX = 150;
/**
 * Both heights are handed to MeasuredWindow as its estimate, for the placeholder rows of the first
 * read as well as for real ones. A card that grows or shrinks in layout needs its number here
 * changed with it.
 */
const SETTLED_ROW_PX = 130;

/**
 * One label with its value. It knows nothing of the eye button: the caller hands over a value that
 * is already masked, so a new figure has to go through the header's m first.
 */
const Figure = ({
  title,
  value,
  tone = "",
  end = false,
  onTitle,
  testId,
}: {
  title: string;
  value: string;
  tone?: string;
  end?: boolean;
  /**
   * Giving a handler is what makes the label a dashed, tappable one, and it adds a second test id:
   * "pma-pnl" for the value, "pma-pnl-why" for the label. Without it the label is plain text.
   */
  onTitle?: () => void;
  testId: string;
}) => (
  <div className={end ? "pma-figure pma-figure--end" : "pma-figure"}>
    {onTitle ? (
      <span className="pma-label" data-testid={`${testId}-why`}>
        <ExDashedUnderlineText text={title} onTap={() => onTitle()} />
      </span>
    ) : (
      <span className="pma-label">{title}</span>
    )}
    <span className={`pma-figure__value ${tone}`} data-testid={testId}>
      {value}
    </span>
  </div>
);

/**
 * Joins two controllers: the visibility of amounts and the valuation coin come from
 * AssetsController, the figures from the prediction controller. As an observer it redraws when
 * either side changes.
 */
export const AssetsPolyMarketHeader = observer(function AssetsPolyMarketHeader({
  controller,
}: {
  controller: AssetsPolyMarketController;
}) {
  const assets = useController(AssetsController);
  const shown = assets.amountsVisible.value;
  // During a change of coin this already holds the new choice, while the total is still in the old
  // one. Going from USDT to BTC, it reads "BTC" and the pending label shows "USDT" until the
  // reload ends. That label simply names the other coin, so it relies on there being exactly two.
  const coin = assets.totalBalanceSymbol.value;
  const totals = controller.totalEntity.value;
  // The decimals follow the controller's precision and not a fixed two. The same text feeds the
  // rolling digits and totalFontSize, so the size is chosen from what is really drawn; while
  // hidden, it is chosen from the mask.
  const total = toThousandSeparator(controller.totalDisplayValue.value, {
    precision: controller.coinShowPrecision,
  });
  // While this is true the coin select is replaced by plain text, so a second change cannot be
  // started from here before the first one has finished.
  const switching = controller.isSwitchingSymbol.value;
  // Text and tone come as a pair. The tone becomes a class only when it is not "neutral" and
  // amounts are shown: coloured over a mask, it would still tell a gain from a loss.
  const pnl = polyTotalPNLText(totals);
  // Swaps a finished text for the mask. The event count and the win rate pass through it too, so
  // hiding covers every figure in the two rows below, not only the money.
  const m = (v: string) => (shown ? v : MASKED);
  const share = () => {
    // Needed for its sign alone; the text on the card comes from polyTotalPNLText. The comparison
    // is strict, so "-3.2" is shared as a loss while "0" is not.
    const sum = totalPnl(totals, false);
    const card = polyTotalPNLText(totals);
    openPolyMarketShare(
      <PolyMarketTotalCardWidget totals={totals} pnlText={card.text} pnlTone={card.tone} />,
      { isLoss: DecimalUtils.parse(sum).lt(DecimalUtils.parse("0")) },
    );
  };
  // The coin select sits inside the shown branch, so hiding the amounts also takes away the choice
  // of valuation coin until they are shown again.
  return (
    <div className="assets-header pma-header">
      <div className="assets-header__title">
        <button type="button" data-testid="assets-eye" onClick={() => controller.hideShowAssets()}>
          {tr("持仓价值")}
          <AppIcon
            code={shown ? 0xe651 : 0xe652}
            size={16}
            label={tr(shown ? "assets_hide_amounts" : "assets_show_amounts")}
          />
        </button>
        <span className="pma-header__icons">
          <button
            type="button"
            aria-label={tr("cp_extra_text158")}
            data-testid="pma-records"
            onClick={() => void Routes.pushPage("/poly_market_record_page", { isNeedLogin: true })}
          >
            <AppIcon code={0xe6c7} size={18} />
          </button>
          <button type="button" aria-label={tr("分享")} data-testid="pma-share-total" onClick={share}>
            <AppIcon code={59020} size={18} />
          </button>
        </span>
      </div>
      <div className="assets-header__total" style={{ fontSize: totalFontSize(shown ? total : MASKED) }}>
        {shown ? (
          <DigitRollWidget text={total} style={{ color: "var(--v2-text1)" }} testId="assets-total" />
        ) : (
          <span data-testid="assets-total">{MASKED}</span>
        )}
        {shown ? (
          switching ? (
            // The figures still show the coin before the change until the reload ends.
            <span className="assets-header__coin" data-testid="assets-valuation-pending">
              {coin === "USDT" ? "BTC" : "USDT"}
              <AppIcon code={0xe66b} size={12} />
            </span>
          ) : (
            <span className="assets-header__coin">
              <AppSelect
                sections={[{ items: assets.symbolList.map((title, value) => ({ title, value })) }]}
                selectedValue={Math.max(0, assets.symbolList.indexOf(coin))}
                onChanged={(item) => controller.onValuationSelected(item.title as ValuationCoin)}
                textStyle={{ fontSize: 14 }}
                label={tr("assets_valuation_coin")}
                testId="assets-valuation"
              />
            </span>
          )
        ) : null}
      </div>
      <div className="assets-header__fiat" data-testid="assets-fiat">
        {shown ? `≈${controller.totalBalanceFiat.value}` : MASKED}
      </div>
      <div className="pma-figures">
        <Figure title={tr("参与事件数")} value={m(String(totals.eventCount ?? 0))} testId="pma-events" />
        <Figure title={tr("最高赢得")} value={m(amount2(totals.maxPnl))} testId="pma-max" />
        <Figure
          title={tr("盈亏")}
          value={m(pnl.text)}
          tone={shown && pnl.tone !== "neutral" ? `pma-${pnl.tone}` : ""}
          end
          onTitle={() => void showAppBottomSheet(<AssetsPolyMarketPnlWidget totals={totals} />)}
          testId="pma-pnl"
        />
      </div>
      <div className="pma-figures">
        <Figure title={tr("胜率")} value={m(winRateText(totals))} testId="pma-winrate" />
      </div>
      <div className="assets-header__buttons">
        <button
          type="button"
          data-testid="pma-trade"
          className="assets-button assets-button--primary"
          onClick={() => void Routes.pushPage("/predictMarket")}
        >
          {trArgs("买入%s", ["No"])}
        </button>
        <button
          type="button"
          data-testid="assets-transfer"
          className="assets-button"
          onClick={() =>
            void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 0 }, isNeedLogin: true })
          }
        >
          {tr("划转")}
        </button>
      </div>
      {controller.showPnlTip.value ? (
        <PolyTipBox
          text={tr("事件结束后需等待结算,收益将自动入账至资金账户;您可以在结算前随时卖出实现止盈止损")}
          onClose={() => controller.closePnlTip()}
        />
      ) : null}
    </div>
  );
});

/**
 * listTab is the single state behind the tab bar and the pager: both draw from it and both write
 * to it, which keeps them in step. Index 0 is the open positions, 1 the settled events.
 */
const Lists = observer(function Lists({ controller }: { controller: AssetsPolyMarketController }) {
  const tab = controller.listTab.value;
  // One flag switches several things together: placeholder rows instead of real ones, the skeleton
  // class, no swiping, and a sell handler that does nothing, so no placeholder can reach the sell
  // sheet.
  const loading = controller.loadState.value === LoadState.State_Loading;
  // The item type is taken from onSellConfirm itself, so the rows, the sheet and the controller
  // cannot drift apart. The sheet gets a callback and hands back the item to sell.
  const sell = (item: Parameters<typeof controller.onSellConfirm>[0]) =>
    openPolyMarketSell(item, (it) => void controller.onSellConfirm(it));
  // Placeholders win over positionList even if it still holds rows, and their number also goes
  // into data-count.
  const positions = loading
    ? AssetsPolyMarketController.positionPlaceholderList
    : controller.positionList.value;
  const settled = loading ? AssetsPolyMarketController.settledPlaceholderList : controller.settledList.value;
  const empty = <AppEmpty title={tr("asset_no_results")} />;
  return (
    <>
      <div className="pma-tabs pma-tabs--bar" data-testid="pma-tabs">
        <AppTab
          tabs={[tr("当前持有"), tr("已结算事件")]}
          selectedIndex={tab}
          onTabChanged={(i) => {
            controller.listTab.value = i;
          }}
          appTabType="large"
          showIndicator
        />
      </div>
      {/* Both lists side by side: a finger swipes between them as a tap on a tab does. */}
      <AppPageView
        testId="pma-list-pages"
        count={2}
        page={tab}
        swipeEnabled={!loading}
        onPageSettled={(i) => {
          // The end of a swipe writes the same index a tap would, so the highlighted tab follows
          // the finger.
          controller.listTab.value = i;
        }}
        renderPage={(i) => (
          <div
            className={loading ? "pma-list pma-list--skeleton" : "pma-list"}
            data-testid={`pma-list-${i}`}
            data-count={i === 0 ? positions.length : settled.length}
          >
            {i === 0 ? (
              positions.length === 0 ? (
                empty
              ) : (
                // Rows are drawn as they come near the view: a long list costs only what shows.
                <MeasuredWindow
                  items={positions}
                  estimate={POSITION_ROW_PX}
                  keyOf={(p, n) => p.orderNo ?? `p${n}`}
                  renderRow={(p) => (
                    <AssetsPolyMarketCurrentWidget
                      item={p}
                      onSell={loading ? () => undefined : () => sell(p)}
                    />
                  )}
                />
              )
            ) : settled.length === 0 ? (
              empty
            ) : (
              <MeasuredWindow
                items={settled}
                estimate={SETTLED_ROW_PX}
                // Placeholder rows share one id; a row's place in the list is its identity.
                keyOf={(_s, n) => n}
                renderRow={(s) => <AssetsPolyMarketSettledWidget item={s} />}
              />
            )}
          </div>
        )}
      />
    </>
  );
});

export const AssetsPolyMarketPage = observer(function AssetsPolyMarketPage() {
  // One instance serves the frame, the header and the lists, so they all follow the same load
  // state.
  const controller = useController(AssetsPolyMarketController);
  // A page pushed over the assets home (the records, a market) covers the tab: it stops its reads
  // until it is uncovered, when it reads once again.
  const covered = useRouteCovered();
  // AssetsPage sets this to true only for the selected tab while the assets home is on screen. It
  // is read here, above the provider below, because that provider replaces it for everything
  // inside.
  const visible = useContext(TabVisibleContext);
  // Both conditions must hold. With the tab selected the frame gets true; pushing the records page
  // makes covered true and the frame gets false; coming back gives true again. Without this inner
  // provider the frame would see only the tab selection and not the page on top.
  return (
    <TabVisibleContext.Provider value={visible && !covered}>
      {/* The lists draw their own placeholder rows during the first read. */}
      <AssetsTabFrame
        controller={controller}
        onRefresh={() => controller.requestPageData()}
        skeleton={null}
        header={<AssetsPolyMarketHeader controller={controller} />}
      >
        <Lists controller={controller} />
      </AssetsTabFrame>
    </TabVisibleContext.Provider>
  );
});
