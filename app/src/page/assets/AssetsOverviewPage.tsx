// The overview tab: the total with the money buttons, then the holdings by coin (each row
// expands to its accounts) and by account (each row opens its account's tab).
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { useController } from "../../base/useController";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import { AssetsController } from "../../controllers/assets/AssetsController";
import { AssetsOverviewController } from "../../controllers/assets/AssetsOverviewController";
import { HIDDEN } from "../../controllers/assets/assetsKeys";
import { parseAmount } from "../../controllers/assets/assetsRules";
import { displayNonNegativeBalance } from "../../controllers/welfare/TrialFeeCouponUtil";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import {
  accountTypeGlyph,
  accountTypeTextKey,
  normalizeOverviewAccountType,
} from "../../models/asset/accountTypes";
import type { AssetOverviewCoinEntity, TotalAccountBalanceEntity } from "../../models/asset/overviewEntities";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Decimal } from "../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { AssetsTabFrame } from "./AssetsTabFrame";
import { CoinIcon, Masked, TotalAssetsHeader } from "./AssetsWidgets";

/** How long a collapsing row's account lines take to fade out. */
const SHARES_FADE_MS = 200;

/**
 * Whether the row is expanded lives in the controller's set of symbols, while the fade-out is
 * local to the row. The account lines are therefore mounted in two cases: the symbol is in the
 * set, or the row has just left it.
 */
const CoinRow = observer(function CoinRow({ coin }: { coin: AssetOverviewCoinEntity }) {
  const controller = useController(AssetsOverviewController);
  const assets = useController(AssetsController);
  const symbol = coin.coinSymbol ?? "";
  const open = controller.expandedCoinSymbols.value.has(symbol);
  // A collapsed row keeps its lines for the fade-out; its taps no longer reach them.
  const [leaving, setLeaving] = useState(false);
  // Ends the fade after 200 ms by unmounting the lines. The cleanup matters when the row is
  // reopened early: a tap 120 ms after closing sets leaving to false, which cancels the pending
  // timer. Unmounting the row cancels it too.
  useEffect(() => {
    if (!leaving) return;
    const id = setTimeout(() => setLeaving(false), SHARES_FADE_MS);
    return () => clearTimeout(id);
  }, [leaving]);
  const market = MarketInfoProvider.instance;
  // A precision of 0 sent with the coin is respected, because ?? falls back to the market's value
  // only for null or undefined.
  const precision = coin.showPrecision ?? market.getCoinShowPrecision(symbol);
  // Formats both the coin's total and each account's share, so the lines under a row carry the
  // same number of decimals as the row itself.
  const amount = (text: string | null) => toThousandSeparator(parseAmount(text).toString(), { precision });
  // The holding arrives already valued in USDT, so it is converted as an amount of USDT whatever
  // the row's own coin is. A missing value counts as 0.
  const legal = RateProvider.instance.getSpotCoinPriceByCoin("USDT", coin.assetUsdt ?? "0", {
    isCurrency: true,
  });
  return (
    <div data-testid={`assets-coin-${symbol}`}>
      <button
        type="button"
        className="assets-row"
        onClick={() => {
          // Here open is still the state from the last draw, before the toggle. Closing passes
          // true, which keeps the lines mounted for the fade; without it they would vanish as soon
          // as the symbol leaves the set. Opening passes false, which ends a fade still under way.
          setLeaving(open);
          controller.toggleExpanded(symbol);
        }}
      >
        <CoinIcon url={coin.iconUrl ?? market.getCoinIcon(symbol)} coin={symbol} />
        <span className="assets-row__main">
          <span className="assets-row__name">{symbol}</span>
          <span className="assets-row__sub">
            {coin.coinName || market.getPublicCoinFullNameByCoinName(symbol) || ""}
          </span>
        </span>
        <span className="assets-row__end">
          <span className="assets-row__amount">
            <Masked text={amount(coin.amount)} testId={`assets-coin-amount-${symbol}`} />
          </span>
          <span className="assets-row__fiat">
            <Masked text={`≈${legal}`} />
          </span>
        </span>
        <span className={`assets-arrow${open ? " assets-arrow--open" : ""}`}>
          <AppIcon code={59043} size={14} />
        </span>
      </button>
      {open || leaving ? (
        <div
          className={open ? "assets-shares" : "assets-shares assets-shares--leaving"}
          aria-hidden={!open}
          data-leaving={!open}
        >
          {coin.accounts.map((a) => {
            // The normalised code serves the key, the label fallback and the tab to open. The key
            // adds the account's name, so two accounts that normalise to the same code stay apart
            // if their names differ.
            const code = normalizeOverviewAccountType(a.accountType);
            return (
              <button
                type="button"
                key={`${code}-${a.accountTypeName ?? ""}`}
                data-testid={`assets-coin-${symbol}-account-${code}`}
                onClick={() => assets.changeTabToType(code)}
              >
                <span>{a.accountTypeName || tr(accountTypeTextKey(code))}</span>
                <Masked text={amount(a.amount)} />
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
});

/** Closes an open popover on the next tap anywhere else on the page. */
function useCloseOnOutsideTap(open: boolean, close: () => void): void {
  useEffect(() => {
    // The document listener exists only while the popover is open. A tap on the popover's own text
    // also bubbles up to the document, so it closes the popover as well.
    if (!open) return;
    document.addEventListener("click", close);
    return () => document.removeEventListener("click", close);
  }, [open, close]);
}

/**
 * The account type decides the icon, the fallback label, the tab to open and whether the amount
 * explains itself. Only types "7" and "3" can have a popover; the other types show a plain amount.
 */
const AccountRow = observer(function AccountRow({ row }: { row: TotalAccountBalanceEntity }) {
  const controller = useController(AssetsOverviewController);
  const assets = useController(AssetsController);
  // One switch covers both figures of the row and the underline as well, so a hidden amount offers
  // no popover.
  const shown = assets.amountsVisible.value;
  const [tip, setTip] = useState(false);
  // The callback keeps one identity across renders. The effect in the hook above depends on it,
  // and a new function each time would remove and re-add the document listener on every render
  // while the popover is open.
  const closeTip = useCallback(() => setTip(false), []);
  useCloseOnOutsideTap(tip, closeTip);
  // The overview's own reply: the futures tab's account, once opened, is not read again here.
  const trial = controller.trialFeeRaw.value;
  // Type "7" is underlined whenever amounts are shown; type "3" also needs a trial balance above
  // zero. A trial of "0" leaves the futures amount plain, while "12.5" underlines it.
  const underlined =
    shown && (row.assetsType === "7" || (row.assetsType === "3" && parseAmount(trial).gt(Decimal.zero)));
  // Built on each render, although it is displayed only for an underlined amount. For types other
  // than "7" the trial balance takes the place of %s in the translated sentence.
  const tipText =
    row.assetsType === "7"
      ? `1.${tr("空投资金解锁前不计入总资产")}\n2.${tr("达标后空投至现货账户")}`
      : tr("trial_fee_overview_overlay_desc").replace("%s", displayNonNegativeBalance(trial));
  // Passes the row's type on as it is, whereas the account lines under a coin normalise theirs
  // first.
  const open = () => assets.changeTabToType(row.assetsType);
  return (
    // The whole row is one button that opens the account's tab; an underlined amount lies above it
    // and answers with its popover instead.
    <div data-testid={`assets-account-${row.assetsType}`} className="assets-row assets-row--layered">
      <button
        type="button"
        className="assets-row__hit"
        aria-label={row.accountTypeName || tr(accountTypeTextKey(row.assetsType))}
        onClick={open}
      />
      <span className="assets-row__icon">
        {row.assetsType === "0" ? (
          ExSvg.voiderMoney
        ) : (
          <AppIcon code={accountTypeGlyph(row.assetsType)} size={16} />
        )}
      </span>
      <span className="assets-row__main assets-row__main--line">
        <span className="assets-row__name">
          {row.accountTypeName || tr(accountTypeTextKey(row.assetsType))}
        </span>
        {row.assetsType === "7" ? (
          <span className="assets-row__info" data-testid="assets-account-7-info">
            <AppIcon code={0xe627} size={12} />
          </span>
        ) : null}
      </span>
      <span className="assets-row__end">
        {underlined ? (
          <span className="assets-anchor">
            <button
              type="button"
              className="assets-row__amount assets-dashed"
              aria-expanded={tip}
              onClick={(e) => {
                // Keeps the tap from reaching the document. React may attach the outside-tap
                // listener while this same click is still on its way up, and the popover would
                // then close in the moment it opened.
                e.stopPropagation();
                // A second tap on the amount closes the popover from here, because the stopped
                // click does not reach the document listener.
                setTip(!tip);
              }}
              data-testid={`assets-account-amount-${row.assetsType}`}
            >
              {row.totalBalance}
            </button>
            {tip ? (
              <span
                className="assets-popover assets-popover--above"
                role="tooltip"
                data-testid={`assets-account-tip-${row.assetsType}`}
              >
                {tipText}
              </span>
            ) : null}
          </span>
        ) : (
          <span className="assets-row__amount" data-testid={`assets-account-amount-${row.assetsType}`}>
            {shown ? row.totalBalance : HIDDEN}
          </span>
        )}
        <span className="assets-row__fiat" data-testid={`assets-account-fiat-${row.assetsType}`}>
          {shown ? `≈${row.totalBalanceLegal}` : HIDDEN}
        </span>
      </span>
    </div>
  );
});

/**
 * Switches between the two lists under the header. Each tab is identified by its position in the
 * key array: 0 draws the coins and 1 the accounts, so reordering the keys would also require
 * changing the test on tab below.
 */
const Lists = observer(function Lists() {
  const controller = useController(AssetsOverviewController);
  // The chosen tab is held by the controller, not by this component, so a redraw or remount reads
  // the same choice back.
  const tab = controller.listTab.value;
  // Read before the branch, so the component follows the coin list on either tab. Only the coin
  // tab has a placeholder for an empty list; an empty account list draws no rows.
  const coins = controller.overviewCoinList.value;
  return (
    <>
      <div className="assets-subtabs assets-bar" role="tablist">
        {["asset_coin", "asset_account"].map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            className="assets-page__tab"
            aria-selected={tab === i}
            data-testid={`assets-overview-tab-${i}`}
            onClick={() => {
              // Writing the observable is all a tab tap does; this component reads it while
              // rendering and so redraws with the other list.
              controller.listTab.value = i;
            }}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        coins.length === 0 ? (
          <AppEmpty title={tr("asset_you_do_not_have_any_assets_yet")} />
        ) : (
          coins.map((c) => <CoinRow key={c.coinSymbol ?? ""} coin={c} />)
        )
      ) : (
        controller.accountBalanceList.value.map((row) => (
          <AccountRow key={`${row.assetsType}-${row.accountTypeName ?? ""}`} row={row} />
        ))
      )}
    </>
  );
});

/**
 * Puts the page together from one controller, which the frame, the header and the lists all share.
 * A refresh of the frame runs the controller's customRefresh, and the lists pick up new data
 * through the observables they read.
 */
export const AssetsOverviewPage = observer(function AssetsOverviewPage() {
  const controller = useController(AssetsOverviewController);
  // Read as an observable, so the buttons follow a change of the flag. A special user gets two
  // buttons, withdraw and transfer; anyone else gets three, with deposit first and marked as
  // primary.
  const special = UserInfoProvider.instance.isSpecialUser.value;
  const actions = controller.actions;
  return (
    <AssetsTabFrame
      controller={controller}
      onRefresh={() => controller.customRefresh()}
      header={
        <TotalAssetsHeader
          controller={controller}
          title={tr("资产总览")}
          isOverview
          buttons={[
            ...(special
              ? []
              : [
                  {
                    text: tr("充值"),
                    // The result is discarded with void because the button does not wait for the
                    // action to finish.
                    onTap: () => void actions.rechargeAction(),
                    primary: true,
                    testId: "assets-deposit",
                  },
                ]),
            { text: tr("提现"), onTap: () => void actions.withdrawAction(), testId: "assets-withdraw" },
            {
              text: tr("assets_currency_transfer"),
              onTap: () => actions.transferAction(),
              testId: "assets-transfer",
            },
          ]}
        />
      }
    >
      <Lists />
    </AssetsTabFrame>
  );
});
