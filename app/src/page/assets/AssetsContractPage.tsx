// The futures account tab: the trial-fund banner, the header with today's profit, and one block
// per margin coin with its figures and their explanations.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController } from "../../base/useController";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  AssetsContractController,
  type FuturesAccountBlock,
  installOpenContractDialog,
} from "../../controllers/assets/AssetsContractController";
import { AssetsController } from "../../controllers/assets/AssetsController";
import { AssetsOverviewController } from "../../controllers/assets/AssetsOverviewController";
import { HIDDEN } from "../../controllers/assets/assetsKeys";
import { parseAmount } from "../../controllers/assets/assetsRules";
import {
  blockCoinText,
  coinPrecision,
  figureText,
  futuresAvailable,
  instructionOf,
  isMockCoin,
  trialSuffixInline,
} from "../../controllers/assets/futuresBlockRules";
import {
  displayNonNegativeBalance,
  isEnhancedByUseRuleType,
  marginBalanceWithTrialFee,
  walletBalanceWithTrialFee,
} from "../../controllers/welfare/TrialFeeCouponUtil";
import { currentLocale, tr, trArgs } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { Routes } from "../../routes/Routes";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { showContractOpenDialog } from "../contract/widget/dialog/ContractOpenDialog";
import { AssetsTabFrame } from "./AssetsTabFrame";
import { CoinIcon, StickyBar, TotalAssetsHeader } from "./AssetsWidgets";
import { TrialFeeBannerHost, TrialFeeSceneBannerWidget } from "./TrialFeeSceneBannerWidget";
import { confirmOpenContractWarning } from "./transferSheets";
import { openTrialGuide } from "./trialGuide";

/**
 * The tab's offer to open the futures account: the warning, then the same risk statement and
 * service-agreement consent as the futures trade page; true once the user consented and confirmed.
 */
async function offerFuturesAccount(): Promise<boolean> {
  // The two dialogs run strictly one after the other: `&&` opens the consent dialog only once the
  // warning has resolved to true. Declining the warning therefore gives false without the second
  // dialog ever showing, and the result is true only when both resolved to true.
  return (await confirmOpenContractWarning()) && (await showContractOpenDialog());
}

// Runs when this module is first imported, not when the page renders. The function is handed over
// to the controller's module, so that side can ask for the dialogs while the page keeps the
// dependency on them.
installOpenContractDialog(offerFuturesAccount);

/** An explanation sheet; without `gotIt` it has no button and closes like any sheet (barrier, drag, back). */
function explain(
  title: string,
  text: string,
  more?: (close: () => void) => ReactNode,
  { gotIt = true }: { gotIt?: boolean } = {},
): void {
  // The sheet's promise is dropped on purpose: `explain` returns at once and its callers never
  // learn when the sheet closed. `more` gets a closer without arguments, so extra content can
  // dismiss the sheet before it navigates, as the trial rules do.
  void showAppBottomSheet((close) => (
    <div className="assets-sheet">
      <div className="assets-sheet__title">{title}</div>
      <p>{text}</p>
      {more?.(() => close())}
      {gotIt ? (
        <button type="button" className="assets-button assets-button--primary" onClick={() => close()}>
          {tr("trial_fee_got_it")}
        </button>
      ) : null}
    </div>
  ));
}

/**
 * One flag picks the title, the rules and the guide's argument together. The enhanced text allows
 * the funds as margin only, while the ordinary one also lets them cover trading costs, so a
 * mixed-up flag would tell the user the wrong terms.
 */
function showTrialRules(enhanced: boolean): void {
  explain(
    tr(enhanced ? "增强体验金说明：" : "体验金说明："),
    tr(
      enhanced
        ? "1. 仅可作为合约保证金使用，不抵扣亏损、手续费及资金费；\n2. 体验金不可提现，盈利可提现；\n3. 单次开仓仅可使用一张体验金。"
        : "1. 可与自有资金共同用于合约交易及相关费用抵扣；\n2. 体验金不可提现，盈利可提现；\n3. 单次开仓仅可使用一张体验金。",
    ),
    (close) => (
      <button
        type="button"
        className="assets-link assets-sheet__link"
        data-testid="assets-trial-rules-guide"
        onClick={() => {
          // The sheet goes first, so coming back from the guide lands on the tab.
          close();
          // The argument has to follow the same flag as the text above: 3 for the enhanced rules,
          // null for the ordinary ones.
          openTrialGuide(enhanced ? 3 : null);
        }}
      >
        {tr("查看规则")} ›
      </button>
    ),
  );
}

/** The notes under today's profit explanation, translated. */
const pnlNotes = () => [
  tr(
    "所有非交易行为导致的资金变动不会记录入盈亏计算，包括：用户主动从其他账户划入/划出资金；平台发放或扣除的体验金以及跟单相关资金划转。",
  ),
  tr("数据实时更新，随行情波动变化。"),
  tr("本数据仅供交易参考，实际盈亏以结算记录为准。"),
];

/**
 * The notes are built by a call inside the sheet's content, so they are translated when the sheet
 * is drawn and not when the module loads. Each note's text is also its React key, which requires
 * the notes to differ from each other.
 */
function showPnlTips(): void {
  explain(
    tr("今日盈亏"),
    tr(
      "* 今日盈亏反映您自今日 0 点（UTC+8）至当前时刻的累计已入账盈亏。由于部分资金流水存在延迟，数据会随入账进度实时更新，最终以结算记录为准。",
    ),
    () => (
      <>
        <p>{tr("* 注意事项：")}</p>
        <ul className="assets-sheet__dots">
          {pnlNotes().map((note) => (
            <li key={note}>{note}</li>
          ))}
        </ul>
      </>
    ),
    { gotIt: false },
  );
}

/** A label's explanation sheet; a label without one opens nothing. */
function showFieldInstruction(label: string): void {
  // The label arrives already translated, exactly as the row shows it, and `tr` is passed along
  // with it for the lookup. An empty string is the sign for "no explanation"; otherwise the same
  // label becomes the sheet's title.
  const text = instructionOf(label, tr);
  if (text !== "") explain(label, text);
}

/**
 * A row of label and figure. The label is a button: it runs `onLabelTap` when one is given and
 * otherwise looks up the explanation by the label's own text, so rewording a label can also affect
 * which explanation is found.
 */
const Line = observer(function Line({
  label,
  value,
  onLabelTap,
  testId,
  color,
}: {
  label: string;
  /**
   * Formatted by the caller; the row prints it unchanged or puts `HIDDEN` in its place.
   */
  value: string;
  /** Instead of the label's explanation. */
  onLabelTap?: () => void;
  /**
   * Marks the figure; the label's button gets the same id with `-why`, so
   * `assets-futures-USDT-margin` comes with `assets-futures-USDT-margin-why`.
   */
  testId: string;
  /** The value's colour while amounts are shown. */
  color?: string;
}) {
  // Read during the observer's render, so switching the amounts redraws the row without a new
  // prop. The colour is dropped together with the figure, since red or green alone would still
  // tell a gain from a loss.
  const shown = useController(AssetsController).amountsVisible.value;
  return (
    <div className="assets-kv">
      <button
        type="button"
        className="assets-dashed"
        onClick={onLabelTap ?? (() => showFieldInstruction(label))}
        data-testid={`${testId}-why`}
      >
        {label}
      </button>
      <span data-testid={testId} style={shown && color ? { color } : undefined}>
        {shown ? value : HIDDEN}
      </span>
    </div>
  );
});

/** The wallet balance with the trial funds it includes and the way to their rules. */
const WalletLine = observer(function WalletLine({
  value,
  trial,
  testId,
  onRules,
}: {
  /**
   * The formatted total, with the trial funds already counted in.
   */
  value: string;
  /**
   * The trial part alone, for the bracket beside the label; it is not to be added to `value`
   * again.
   */
  trial: string;
  testId: string;
  onRules: () => void;
}) {
  // The one flag masks both the total and the bracketed trial amount, so neither shows while the
  // other is hidden.
  const shown = useController(AssetsController).amountsVisible.value;
  const suffix = (
    <span className="assets-trial-suffix">
      <span>{trArgs("trial_fee_includes_amount_bracket", [shown ? trial : HIDDEN]).trim()}</span>
      <button
        type="button"
        className="assets-link"
        data-testid={`${testId}-rules`}
        aria-label={tr("trial_fee_balance_display")}
        onClick={onRules}
      >
        <AppIcon code={58969} size={14} />
      </button>
    </span>
  );
  // The locale only switches a layout class. The same suffix element is rendered in both cases, so
  // its text, button and test id don't depend on the language.
  const inline = trialSuffixInline(currentLocale());
  return (
    <div className="assets-kv">
      <span className={`assets-wallet-label${inline ? " assets-wallet-label--inline" : ""}`}>
        <button
          type="button"
          className="assets-dashed"
          data-testid={`${testId}-why`}
          onClick={() => showFieldInstruction(tr("asset_wallet_balance_includes_trial"))}
        >
          {tr("asset_wallet_balance")}
        </button>
        {suffix}
      </span>
      <span data-testid={testId}>{shown ? value : HIDDEN}</span>
    </div>
  );
});

/**
 * The block's raw strings go through the balance helpers first and are formatted last. The wallet
 * figure takes the trial balance in, the margin figure takes the unrealized profit as well, and
 * the available figure has its own trial part, `availableTrialBalance`, instead of the displayed
 * one.
 */
const CoinBlock = observer(function CoinBlock({ block }: { block: FuturesAccountBlock }) {
  const trial = block.displayTrialFeeBalance;
  // A single enhanced record is enough to show the enhanced rules for the whole coin. A missing or
  // empty record list gives false and so the ordinary rules.
  const enhanced = (block.trialFeeRecordList ?? []).some((r) => isEnhancedByUseRuleType(r.useRuleType));
  const symbol = blockCoinText(block.symbol);
  // Only null or undefined becomes "0". Such a block then shows a formatted zero, adds nothing to
  // the margin balance, and has no rise or fall colour because the parsed amount is zero.
  const unrealized = block.unRealizedAmount ?? "0";
  // The placeholder of the first read is drawn under the loading effect; journeys tell it apart.
  const id = block.isPlaceholder ? "assets-futures-placeholder" : `assets-futures-${symbol}`;
  // The precision is looked up by `originalCoin`, not by the display symbol used for the icon, the
  // title and the record list. A block without one passes an empty string.
  const precision = coinPrecision(block.originalCoin ?? "", (coin) =>
    ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(coin),
  );
  // The order matters: the figure is brought to the coin's precision while it is still a plain
  // number string, and the separators come last. Trial amounts don't pass through here but through
  // `displayNonNegativeBalance`.
  const fmt = (v: string) => toThousandSeparator(figureText(v, precision));
  const openRecords = () => void Routes.pushPage("/trialFeeList", { params: { symbol: symbol } });
  return (
    <div className="assets-card assets-futures-block" data-testid={id}>
      <div className="assets-card__head">
        <span className="assets-futures-coin">
          <CoinIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(symbol)} coin={symbol} />
          {symbol}
          {isMockCoin(symbol) ? (
            <span className="assets-tag" data-testid={`${id}-mock`}>
              {tr("asset_mock")}
            </span>
          ) : null}
        </span>
      </div>
      <WalletLine
        value={fmt(walletBalanceWithTrialFee(block.walletBalance, trial))}
        trial={displayNonNegativeBalance(trial)}
        testId={`${id}-wallet`}
        onRules={() => showTrialRules(enhanced)}
      />
      <Line
        label={tr("margin_balance")}
        value={fmt(marginBalanceWithTrialFee(block.walletBalance, trial, unrealized))}
        testId={`${id}-margin`}
      />
      <Line
        label={tr("asset_available_balance")}
        value={fmt(futuresAvailable(block.canUseAmount ?? "0", block.availableTrialBalance ?? "0"))}
        testId={`${id}-available`}
      />
      <Line
        label={tr("asset_pnl")}
        value={fmt(unrealized)}
        // Rise or fall colour; none at 0.
        color={parseAmount(unrealized).isZero ? undefined : ExTradeColorUtil.riseFallColorByValue(unrealized)}
        testId={`${id}-unrealized`}
      />
      <Line
        label={tr("trial_fee_balance_display")}
        value={displayNonNegativeBalance(trial)}
        onLabelTap={openRecords}
        testId={`${id}-trial`}
      />
    </div>
  );
});

/**
 * An observer of its own, so a change in today's profit redraws this line and not the whole page
 * with its coin blocks.
 */
const Pnl = observer(function Pnl() {
  const overview = useController(AssetsOverviewController);
  const shown = useController(AssetsController).amountsVisible.value;
  // The parsed amount only decides the colour; the text printed below is `todayPnlLegal`, which
  // the overview supplies ready-made.
  const pnl = parseAmount(overview.todayPnl.value);
  // Rise and fall in the user's colours; nothing changed is muted.
  const color = pnl.signum === 0 ? undefined : ExTradeColorUtil.riseFallColor1(pnl.signum > 0);
  // An empty rate drops the brackets too: "12.50" with a rate of "1.2%" reads "12.50 (1.2%)", and
  // with an empty rate just "12.50".
  const rate = overview.todayPnlRate.value;
  return (
    <div className="assets-header__pnl">
      <button
        type="button"
        className="assets-dashed assets-muted"
        onClick={showPnlTips}
        data-testid="assets-pnl-why"
      >
        {tr("今日盈亏")}
      </button>
      <span
        className={color === undefined ? "assets-muted" : undefined}
        style={color === undefined ? undefined : { color }}
        data-testid="assets-pnl"
      >
        {shown ? `${overview.todayPnlLegal.value}${rate !== "" ? ` (${rate})` : ""}` : HIDDEN}
      </span>
    </div>
  );
});

/**
 * Two controllers feed this page: the blocks come from the contract controller, today's profit
 * from the overview. That is why a pull calls `reloadWithOverview`; reloading the blocks alone
 * would leave the header's profit as it was.
 */
export const AssetsContractPage = observer(function AssetsContractPage() {
  const controller = useController(AssetsContractController);
  // Its length is also the banner's `refreshCount`, which therefore changes when the number of
  // blocks does and not when only their figures move. An empty list shows the empty view under the
  // title bar.
  const list = controller.accountBlocks;
  return (
    <AssetsTabFrame
      controller={controller}
      onRefresh={() => controller.reloadWithOverview()}
      // The list holds its own placeholder block while the first read runs.
      skeleton={null}
      header={
        <>
          <TrialFeeSceneBannerWidget
            refreshCount={list.length}
            host={TrialFeeBannerHost.contractAccount}
            testId="assets-trial-banner"
          />
          <TotalAssetsHeader
            controller={controller}
            title={tr("asset_overview")}
            titleIcon={{
              code: 0xe6c7,
              label: tr("合约资金流水"),
              // Called through an arrow so that the method keeps its controller as `this`; the two
              // buttons below do the same.
              onTap: () => controller.goToCapitalFlow(),
            }}
            pnl={<Pnl />}
            buttons={[
              {
                text: tr("assets_contract_trading"),
                onTap: () => controller.gotoContractTrade(),
                testId: "assets-trade",
              },
              {
                text: tr("assets_currency_transfer"),
                onTap: () => controller.gotoTransfer(),
                testId: "assets-transfer",
              },
            ]}
          />
        </>
      }
    >
      <StickyBar title={tr("assets_funding_list")} divider />
      {list.length === 0 ? <AppEmpty title={tr("asset_no_results")} /> : null}
      {list.map((block, i) => (
        <CoinBlock key={block.symbol ?? `no-symbol-${i}`} block={block} />
      ))}
    </AssetsTabFrame>
  );
});
