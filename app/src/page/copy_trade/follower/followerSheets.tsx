// The follower detail page's sheets: closing one copy (by quantity or slider, in whole contracts),
// the close-all confirmation, the stop-follow sheet, the history contract filter, and the copy
// balance adjustment, which the Mine cards open as well.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnType } from "../../../components/components/general/appButtonStyle";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { AppSlider } from "../../../components/components/input/slider/AppSlider";
import { LumoTab, type LumoTabItem } from "../../../components/components/lumo_tab/LumoTab";
import { RadioMark } from "../../../components/components/show/drop/RadioMark";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import {
  type OverlayClose,
  OverlayCloseContext,
  resolveOverlayStack,
  useOverlayClose,
} from "../../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { depositThroughAssets } from "../../../controllers/assets/assetsArea";
import { CopyBalanceAdjustment } from "../../../controllers/copy_trade/follower/CopyBalanceAdjustment";
import type { CopyTradingDetailController } from "../../../controllers/copy_trade/follower/CopyTradingDetailController";
import type { CopyTradingDetailPositionEntity } from "../../../controllers/copy_trade/follower/followerDetailModel";
import {
  ALL_CONTRACTS,
  acceptsCloseQuantity,
  type CopyTradingContractFilterItem,
  canSubmitAmount,
  clampAddAmountToAvailable,
  closeEstimate,
  closePositionTags,
  closeProfitOf,
  closeQuantityOfRatio,
  closeSheetQuote,
  closeSheetTitle,
  closeVolumeOf,
  contractFilterMatches,
  contractFilterSelectionKey,
  decimalOf,
  displayMaxRemovableAmount,
  followAmountRange,
  isAddAmountOverLimit,
  maxRemovableAmount,
  resolvePaymentBalance,
} from "../../../controllers/copy_trade/follower/followerDetailRules";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr, trArgs } from "../../../I10n/tr";
import type { FollowBalanceAdjustInfoEntity } from "../../../models/copy_trade/followBalanceAdjustInfo";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { cont2Coin } from "../../../providers/contract/contractConversion";
import { Routes } from "../../../routes/Routes";
import { Decimal } from "../../../utils/decimal/Decimal";
import { OtcDialog } from "../../../widgets/general_dialog/OtcDialog";
import { CopyTradingFieldListInstructionBottomSheet } from "../widget/CopyTradingSheets";
import { CopyTradingWarningIcon } from "./CopyTradingWarningIcon";

/**
 * Inline colours for `Row` values in the close sheet: the estimate picks one by its sign, while
 * the fee row uses the first whatever its value.
 */
const GAIN = "rgb(20 184 129)";
const LOSS = "rgb(235 71 71)";

/**
 * One label and value line. The label is translated here but the value is shown as given, so a
 * caller with a translatable value must pass it through `tr` first, as the market-price row does.
 */
function Row({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: string;
  color?: string;
  testId?: string;
}) {
  return (
    <div className="fd-row">
      <span className="fd-row__label">{tr(label)}</span>
      <span className="fd-row__value" style={color ? { color } : undefined} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

// ----- close one copy ------------------------------------------------------------------------------

const ClosePositionSheet = observer(function ClosePositionSheet({
  c,
  card,
  onClose,
}: {
  c: CopyTradingDetailController;
  card: CopyTradingDetailPositionEntity;
  onClose: () => void;
}) {
  const p = card.position;
  // Worked out once, when the sheet mounts, and then frozen. The field, the slider and the submit
  // check all measure against this one maximum, so a polled update cannot move the limit under a
  // quantity the user is editing. Trailing zeros are kept: at precision 2 a closable 1.2 reads
  // "1.20", and 1.239 is cut to "1.23".
  const [opening] = useState(() => {
    const provider = ContractInfoProvider.instance;
    const id = p?.contractId ?? 0;
    const maxVolume = p?.canCloseVolume ?? 0;
    const precision = provider.getContractMultiplierPrecisionById(id);
    // The closable quantity is cut, so the shown maximum never exceeds what may be closed.
    const maxQuantity = (decimalOf(cont2Coin(provider, id, String(maxVolume))) ?? Decimal.zero)
      .truncateTo(precision)
      .toPlainFixed(precision, { removeZeros: false });
    // Shown for information only. Unlike the closable quantity it is not cut to the precision, and
    // nothing is checked against it.
    const positionQuantity = cont2Coin(provider, id, String(p?.positionVolume ?? 0));
    return {
      maxVolume,
      precision,
      maxQuantity,
      positionQuantity,
      unit: provider.getContractUintStr(id) || "--",
    };
  });
  // The field opens at the full closable quantity, so confirming without an edit closes all that
  // may be closed.
  const [quantity, setQuantity] = useState(opening.maxQuantity);
  const [busy, setBusy] = useState(false);
  // The coin quantity in the field becomes a contract volume here. This one number feeds the
  // check, the estimate and the request, so what is previewed is what is sent.
  const closeVolume = closeVolumeOf(quantity, opening.maxQuantity, opening.maxVolume);
  const q = decimalOf(quantity);
  const maxQ = decimalOf(opening.maxQuantity) ?? Decimal.zero;
  // An empty or unreadable field gives a null `q`, and the strict `=== true` turns that into
  // false. The volume is checked as well as the quantity, because a positive quantity can still be
  // too small to make up one contract.
  const canSubmit =
    q?.gt(Decimal.zero) === true && q.lte(maxQ) && closeVolume > 0 && closeVolume <= opening.maxVolume;
  // The slider position as a share from 0 to 1: a quantity of 2.5 with a maximum of 10 gives 0.25.
  // A typed 12 is held at 1 although it cannot be submitted, and a zero maximum gives 0 instead of
  // a division by zero.
  const ratio = maxQ.gt(Decimal.zero) && q ? Math.min(1, Math.max(0, q.div(maxQ).toDouble())) : 0;
  // The estimate follows the polled position while the limits above stay as they were at opening.
  // If the card is no longer found, the card the sheet was opened with is used.
  const live = (c.latestCard(card) ?? card).position ?? p;
  const quote = closeSheetQuote(card.symbol);
  // Without a position the text is "--" and `isProfit` is null, which makes the row below leave
  // out its colour instead of showing a loss.
  const estimate = live
    ? closeEstimate(
        closeVolume,
        live.positionVolume,
        live.returnRate,
        closeProfitOf(live, (...args) => ContractInfoProvider.instance.calcPositionProfit(...args)),
        live.openAmount,
        quote,
      )
    : { text: "--", isProfit: null };
  // `busy` is released in `finally`, so a rejected request does not leave the button disabled. The
  // sheet closes only on a true result; otherwise it stays with the typed quantity for another
  // try.
  const submit = async () => {
    if (!canSubmit || busy) return;
    setBusy(true);
    const ok = await c.closePosition(card, closeVolume).finally(() => setBusy(false));
    if (ok) onClose();
  };
  return (
    <div className="fd-sheet" data-testid="fd-close-sheet">
      <div className="fd-sheet__title">{closeSheetTitle(card.symbol)}</div>
      <div className="fd-tags">
        {closePositionTags(card).map((tag, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: three tags in a fixed order
            key={i}
            className={`fd-tag${tag.highlighted ? " fd-tag--long" : ""}`}
            data-testid="fd-close-tag"
          >
            {tr(tag.text)}
          </span>
        ))}
      </div>
      <Row label="平仓方式" value={tr("市价")} />
      <div className="fd-field-label">{tr("数量")}</div>
      <label className="fd-input">
        <input
          data-testid="fd-close-quantity"
          inputMode={opening.precision > 0 ? "decimal" : "numeric"}
          value={quantity}
          onChange={(e) => {
            // The input is controlled, so a refused text is simply not stored and the field keeps
            // its last accepted value.
            if (acceptsCloseQuantity(e.target.value, opening.precision)) setQuantity(e.target.value);
          }}
        />
        <span className="fd-input__suffix">{tr(opening.unit)}</span>
      </label>
      <div className="fd-slider">
        <AppSlider
          value={ratio}
          max={100}
          divisions={100}
          showLabel
          style="small"
          onChanged={(share) =>
            setQuantity(closeQuantityOfRatio(share, opening.maxQuantity, opening.precision))
          }
          label={tr("数量")}
          testId="fd-close-slider"
        />
      </div>
      <Row label="持仓" value={`${opening.positionQuantity || "--"} ${opening.unit}`} />
      <Row label="可平" value={`${opening.maxQuantity} ${opening.unit}`} testId="fd-closable" />
      <div className="fd-divider" />
      <Row
        label="预计盈亏"
        value={estimate.text}
        testId="fd-close-estimate"
        {...(estimate.isProfit === null ? {} : { color: estimate.isProfit ? GAIN : LOSS })}
      />
      <Row label="包含预估平仓手续费" value={`${p?.tradeFee || "--"} ${quote}`} color={GAIN} />
      <AppButton
        btnType={BtnType.primary}
        btnState={canSubmit && !busy ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确认")}
        onPressed={() => void submit()}
        testId="fd-close-confirm"
      />
    </div>
  );
});

/**
 * Opens nothing when the follow cannot be managed or the card has no position, so callers need no
 * check of their own.
 */
export function showClosePositionSheet(
  c: CopyTradingDetailController,
  card: CopyTradingDetailPositionEntity,
): void {
  if (!c.canManageFollow || !card.position) return;
  void showAppBottomSheet<void>((close) => <ClosePositionSheet c={c} card={card} onClose={() => close()} />);
}

// ----- close all, stop following -------------------------------------------------------------------------

/**
 * Asks once before every copy is closed at market. The dialog stays open (confirm enabled again)
 * when the close is refused, so the user can retry or cancel; a second tap while it runs does nothing.
 */
export function CopyTradingCloseAllPositionDialog({ confirm }: { confirm: () => Promise<boolean> }) {
  const close = useOverlayClose();
  // `busy` only draws the disabled button. It changes with the next render, so two quick taps
  // could both still read false; the `running` ref changes at once and is what stops the second
  // request.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Tells the code after the await whether the dialog is still mounted, as it may have been
  // removed while the request ran.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just in the initial value: React's strict mode runs the cleanup and
    // then the effect once more in development, and without this line the ref would stay false and
    // the dialog would never close itself.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Closing needs both a true answer and a dialog that is still mounted. A late answer must
      // not call `close` for a dialog that has already gone.
      if ((await confirm()) && shown.current) close?.();
    } finally {
      // The lock is released whatever the outcome, including a rejection, so a retry is possible.
      // The state is touched only while mounted.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };
  return (
    <OtcDialog
      crossAxisAlignment="center"
      showClose={false}
      cancelText={tr("取消")}
      confirmText={tr("确认")}
      confirmDisabled={busy}
      content={
        <div className="fd-close-all" data-testid="fd-close-all-dialog">
          <CopyTradingWarningIcon />
          <p className="fd-close-all__text ts-medium16Px">{tr("请确认是否要以市价全部平仓")}</p>
        </div>
      }
      // A failed close was already told by the request layer; the dialog just stays open.
      onConfirm={() => void run().catch(() => undefined)}
    />
  );
}

/** A modal a barrier tap does not close: confirm closes every copy (one request), then closes itself. */
export function showCloseAllConfirm(c: CopyTradingDetailController): void {
  // With no open copies there is nothing to confirm, so the dialog is not shown.
  if (!c.canManageFollow || c.currentPositions.value.length === 0) return;
  // The dialog takes no `close` prop but reads it through `useOverlayClose`, so the provider has
  // to wrap it here. Without the provider a successful close would have no handle to dismiss this
  // dialog with.
  void resolveOverlayStack().showDialog<void>(
    (close) => (
      <OverlayCloseContext.Provider value={close as OverlayClose}>
        <CopyTradingCloseAllPositionDialog confirm={() => c.closeAllPositions()} />
      </OverlayCloseContext.Provider>
    ),
    { dismissible: false },
  );
}

/**
 * Stopping always closes the copies at market, as the text says; there is no cancel button: the
 * user dismisses the sheet. Confirm closes the sheet first, then starts the stop without waiting.
 */
export function CopyTradingStopFollowSheet({
  confirm,
  title,
  content,
  close,
}: {
  confirm: () => void;
  /**
   * Title and content arrive as source texts and are translated inside the sheet, so callers pass
   * them untranslated.
   */
  title: string;
  content: string;
  close: () => void;
}) {
  return (
    <div className="fd-sheet fd-stop" data-testid="fd-stop-sheet">
      <CopyTradingWarningIcon width={120} height={120} />
      <div className="fd-stop__title ts-bold18Px">{tr(title)}</div>
      <p className="fd-stop__text ts-regular12Px">{tr(content)}</p>
      <AppButton
        btnTheme="solid"
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("确认")}
        testId="fd-stop-sheet-confirm"
        onPressed={() => {
          close();
          confirm();
        }}
      />
    </div>
  );
}

export function showStopFollowSheet(c: CopyTradingDetailController): void {
  // The sheet itself checks nothing, so this is where a follow that cannot be managed is turned
  // away.
  if (!c.canManageFollow) return;
  void showAppBottomSheet<void>((close) => (
    <CopyTradingStopFollowSheet
      title="您想立即停止跟单吗?"
      content="跟单结束时将立刻以市价平仓，资产则转回您的资金账号"
      close={() => close()}
      // The sheet has closed by then; a refused stop was told by the request layer.
      confirm={() => void c.cancelFollow().catch(() => undefined)}
    />
  ));
}

// ----- history contract filter -------------------------------------------------------------------------

/** "All" first whatever the query, then the contracts the search finds; a tap closes, then chooses. */
function CopyTradingContractFilterSheet({
  items,
  selectionKey,
  onSelect,
}: {
  items: readonly CopyTradingContractFilterItem[];
  selectionKey: string;
  onSelect: (item: CopyTradingContractFilterItem) => void;
}) {
  const [query, setQuery] = useState("");
  // Since the first entry is not filtered, a query that matches nothing still leaves one row, and
  // the user can always go back to all contracts.
  const rows = [ALL_CONTRACTS, ...items.filter((item) => contractFilterMatches(item, query))];
  return (
    <div className="fd-sheet fd-filter-sheet" data-testid="fd-filter-sheet">
      <AppInput
        inputStyle={AppInputStyle.search}
        hintText={tr("搜索")}
        height={32}
        onChanged={setQuery}
        testId="fd-filter-search"
      />
      <div className="fd-filter">
        {rows.map((item) => (
          <button
            key={item.label}
            type="button"
            className="fd-filter__item"
            data-testid="fd-filter-item"
            onClick={() => onSelect(item)}
          >
            <span className="fd-filter__label">{tr(item.label)}</span>
            {contractFilterSelectionKey(item) === selectionKey ? (
              <RadioMark kind="selected" size={16} />
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The current choice is handed over as a key, and rows compare their own keys with it. The mark
 * therefore depends on equal keys, not on the selected item being the same object as the one in
 * the list.
 */
export function showContractFilterSheet(c: CopyTradingDetailController): void {
  void showAppBottomSheet<void>((close) => (
    <CopyTradingContractFilterSheet
      items={c.historyContractFilters}
      selectionKey={contractFilterSelectionKey(c.selectedHistoryContract.value)}
      onSelect={(item) => {
        close();
        c.selectHistoryContract(item);
      }}
    />
  ));
}

// ----- copy balance adjustment ---------------------------------------------------------------------------

/** A text whose "#%…%#" segments stand out. */
function Emphasised({ text }: { text: string }) {
  // Both markers split the text, so plain and marked segments alternate and the odd indexes are
  // the marked ones. "A#%B%#C" gives A, B, C with B strong. A text that begins with a marker
  // yields an empty first segment, which keeps the alternation right. Markers must come in pairs
  // for this to hold.
  const parts = text.split(/#%|%#/);
  return (
    <p className="fd-adjust__title" data-testid="fd-adjust-title">
      {parts.map((part, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one fixed text
        i % 2 === 1 ? <strong key={i}>{part}</strong> : <span key={i}>{part}</span>,
      )}
    </p>
  );
}

/** The title of a removal: from the copy account to the funding account. */
export function copyTradingRemoveTransferTitleText(): string {
  // The account names are translated first and then wrapped in the markers that `Emphasised`
  // splits on, so they stand out wherever the translated sentence places them.
  return trArgs("从您的%s移除资产至%s", [`#%${tr("跟单账户")}%#`, `#%${tr("资金账户")}%#`]);
}

/** Which accounts pay an addition: funding always, spot while ticked; only "OK" hands the choice back. */
function AdjustBalanceAccountSheet({
  funding,
  spot,
  coin,
  includeSpot,
  onConfirm,
}: {
  /**
   * Both balances are display texts, "--" when unknown; the sheet prints them and calculates
   * nothing from them.
   */
  funding: string;
  spot: string;
  coin: string;
  includeSpot: boolean;
  onConfirm: (includeSpot: boolean) => void;
}) {
  // A draft of the choice. Ticking changes only this copy, so dismissing the sheet leaves the
  // paying accounts and the amount behind it as they were.
  const [withSpot, setWithSpot] = useState(includeSpot);
  // Builds one account row. The funding row is given no `onTap` and a fixed `checked`, so tapping
  // it does nothing and it cannot be unticked.
  const item = (name: string, balance: string, checked: boolean, onTap?: () => void) => (
    <button
      type="button"
      className="fd-account"
      data-testid="fd-account-item"
      aria-pressed={checked}
      onClick={onTap}
    >
      <span className="fd-account__text">
        <span className="ts-medium16Px">{tr(name)}</span>
        <span className="fd-account__balance">{`${balance} ${coin}`}</span>
      </span>
      <span className={`fd-account__check${checked ? " fd-account__check--on" : ""}`}>✓</span>
    </button>
  );
  return (
    <div className="fd-sheet" data-testid="fd-account-sheet">
      <div className="fd-sheet__title">{tr("选择付款账户")}</div>
      {item("资金账户", funding, true)}
      {item("现货账户", spot, withSpot, () => setWithSpot((v) => !v))}
      <AppButton
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确定")}
        testId="fd-account-confirm"
        onPressed={() => onConfirm(withSpot)}
      />
    </div>
  );
}

/** Why a removal is bounded: the minimum stays in the copy account while the follow lasts. */
function MaxTransferOutTip({
  info,
  removable,
  onClose,
}: {
  info: FollowBalanceAdjustInfoEntity;
  /**
   * Worked out by the opener. The formula line prints it beside the available balance and the
   * minimum but does not recompute it, so the three values must come from the same `info`.
   */
  removable: string;
  onClose: () => void;
}) {
  return (
    <div className="fd-sheet" data-testid="fd-remove-tip">
      <div className="fd-sheet__title ts-bold20Px">{tr("最多可转出")}</div>
      <p className="fd-remove-tip__text">
        {trArgs("您需要保持至少%s的可用保证金在您的跟单账户中，只有当您停止跟单后才可以将全部资产转出", [
          info.minFollowAmount,
        ])}
        <br />
        {`${tr("最多可转出金额")}(${removable}) = ${tr("可转保证金")}(${info.availableBalance}) \u2212 ${tr("最小跟单金额")}(${info.minFollowAmount})`}
      </p>
      <AppButton
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("知道了")}
        onPressed={onClose}
      />
    </div>
  );
}

/** The two modes as tabs: adding comes first. */
const adjustTabs = (): LumoTabItem[] => [{ title: tr("添加") }, { title: tr("移除") }];

/** The sheet's close mark: a 32 px target around a 20 px icon. */
export function CopyTradingAdjustBalanceCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="fd-adjust__close"
      aria-label={tr("关闭")}
      data-testid="copy_trading_adjust_balance_close_button"
      onClick={onTap}
    >
      <AppIcon code={0xe66f} size={20} color="currentColor" />
    </button>
  );
}

/**
 * Adds to or removes from one follow's copy balance. Limits and paying balances are loaded once on
 * mount; the mode, the typed amount and the spot choice then decide the cap, the error text and
 * whether confirm is enabled, all derived again on each render. Success leaves through `onDone`,
 * while every other way out uses `onClose`, and the opener reloads only after the first.
 */
function AdjustBalanceSheet({
  followRecordId,
  onDone,
  onClose,
}: {
  followRecordId: number;
  onDone: () => void;
  onClose: () => void;
}) {
  // The index follows the order of `adjustTabs`: 0 adds, 1 removes. Reordering the tabs would swap
  // the meaning of `isAdd`.
  const [modeIndex, setModeIndex] = useState(0);
  const [amount, setAmount] = useState("");
  const [includeSpot, setIncludeSpot] = useState(true);
  // Null both before the answer and when no limits came back; `loading` tells the two apart, so
  // the empty state does not flash while the request runs.
  const [info, setInfo] = useState<FollowBalanceAdjustInfoEntity | null>(null);
  const [balances, setBalances] = useState({ funding: "--", spot: "--" });
  const [precision, setPrecision] = useState(0);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // The tag carries the follow's id, so sheets of two different follows do not ask for a
  // controller under the same tag.
  const adjustment = useAutoDisposeController(
    CopyBalanceAdjustment,
    () => new CopyBalanceAdjustment(followRecordId),
    `adjust-${followRecordId}`,
  );
  // Checked after each await and in the account sheet's callback, as this sheet can be closed
  // while a request or the inner sheet is still open.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    // The two requests run side by side and are applied together, so the form does not appear with
    // limits but balances still on the way. Missing paying balances show as "--" and the form
    // still opens; missing limits lead to the empty state.
    void Promise.all([adjustment.limits(), adjustment.payingBalances()]).then(([limits, paying]) => {
      if (!alive.current) return;
      if (limits) {
        // The precision depends on the coin named by the limits, so it can be set only after they
        // arrive; USDT stands in for an empty coin.
        setPrecision(adjustment.coinPrecision(limits.coin || "USDT"));
        setBalances({ funding: paying?.funding || "--", spot: paying?.spot || "--" });
      }
      setInfo(limits);
      setLoading(false);
    });
    return () => {
      alive.current = false;
    };
  }, [adjustment]);
  const isAdd = modeIndex === 0;
  const coin = info?.coin || "USDT";
  // What the chosen accounts can pay, as display text. It depends on `includeSpot`, so ticking or
  // unticking spot moves the cap for typing, for the maximum button and for the submit check
  // together.
  const available = resolvePaymentBalance(balances.funding, includeSpot, precision, balances.spot);
  // The display text may hold grouping commas, and the field needs a plain number: "1,250.50"
  // becomes "1250.50".
  const maxAdd = available.replace(/,/g, "");
  const removable = info ? displayMaxRemovableAmount(info) : "";
  // Only an addition can pass the follow's upper limit, so a removal shows no error here. The
  // message gives the permitted range.
  const error =
    isAdd && info && isAddAmountOverLimit(info, amount)
      ? trArgs("最大跟单金额%s", [` ${followAmountRange(info)}`])
      : "";
  // `busy` is part of the condition, so the button is disabled and `submit` returns early while a
  // request runs. A removal passes null as the paying balance, because the funding and spot
  // accounts do not limit it.
  const can = info !== null && !busy && canSubmitAmount(info, amount, isAdd ? available : null, isAdd);
  // While adding, the typed amount never exceeds the known paying balance.
  const normalised = (text: string, adding = isAdd, paying = available) =>
    adding && info && text.trim() !== "" ? clampAddAmountToAvailable(text, paying) : text;
  // Goes through the clamp in add mode only. Blank text passes unchanged, so the field can be
  // emptied, and a removal is stored as typed and left to the submit check.
  const type = (text: string) => setAmount(normalised(text));
  // The two modes have different limits, so an amount typed for one is dropped when switching to
  // the other. Tapping the tab already shown keeps the amount.
  const switchMode = (index: number) => {
    if (index === modeIndex) return;
    setModeIndex(index);
    setAmount("");
  };
  // Fills the field directly without the clamp, since each value is already the bound of its mode.
  // The removal takes `maxRemovableAmount`, not the display variant printed under the field.
  const max = () => {
    if (!info) return;
    setAmount(isAdd ? maxAdd : maxRemovableAmount(info));
  };
  const chooseAccounts = () =>
    void showAppBottomSheet<boolean>((close) => (
      <AdjustBalanceAccountSheet
        funding={balances.funding}
        spot={balances.spot}
        coin={coin}
        includeSpot={includeSpot}
        onConfirm={(v) => close(v)}
      />
    )).then((v) => {
      // A dismissed sheet gives no value. False is a real answer, meaning spot is unticked, so the
      // test is for undefined and null and not for any falsy value.
      if (v === undefined || v === null || !alive.current) return;
      setIncludeSpot(v);
      // `available` in this closure still belongs to the old choice, as the state set one line
      // above applies only at the next render. The cap is therefore worked out from `v` itself.
      // Unticking spot can lower it, and an amount typed against both accounts is then clamped
      // again; the updater form reads the newest amount.
      setAmount((a) =>
        normalised(a, isAdd, resolvePaymentBalance(balances.funding, v, precision, balances.spot)),
      );
    });
  // The sheet closes before the other page opens, so it does not stay above it. It closes without
  // a result, so `onAdjusted` does not run.
  const leaveFor = (go: () => void) => {
    onClose();
    go();
  };
  const submit = async () => {
    if (!can) return;
    setBusy(true);
    try {
      // The operation code is 3 for an addition and 4 for a removal. The spot choice is sent in
      // both modes, although the user can change it only while adding.
      const ok = await adjustment.submit(isAdd ? 3 : 4, amount, includeSpot);
      // A false result leaves the sheet open with the amount kept. On success `onDone` closes the
      // sheet with true, which is what later triggers `onAdjusted`.
      if (ok && alive.current) {
        AppToast.showSuccess(tr("成功"));
        onDone();
      }
    } finally {
      // After a success the sheet may already be unmounted, so the state is reset only while it is
      // still there.
      if (alive.current) setBusy(false);
    }
  };
  return (
    <div className="fd-sheet fd-adjust" data-testid="fd-adjust-sheet">
      <LumoTab
        items={adjustTabs()}
        selectedIndex={modeIndex}
        onTap={switchMode}
        height={36}
        showDivider
        labelStyle={{ ...AppTextStylesV3.medium14Px, color: "var(--ct-text)" }}
        unselectedLabelStyle={{ ...AppTextStylesV3.regular14Px, color: "var(--ct-text3)" }}
        indicatorColor="var(--ct-text)"
        indicatorWidth={16}
        horizontalPadding={0}
        trailingBottomPadding={2}
        ariaLabel={tr("调整余额")}
        trailing={<CopyTradingAdjustBalanceCloseButton onTap={onClose} />}
      />
      {loading ? (
        <div className="fd-adjust__loading" data-testid="fd-adjust-loading" />
      ) : info === null ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <>
          <div className="fd-adjust__summary">
            <div>
              <span>{tr("资产估值")}</span>
              <strong>{`${TradingUtil.formatAssetValue(info.assetValuation)} ${info.coin}`}</strong>
            </div>
            <div>
              <span>{tr("可用余额")}</span>
              <strong data-testid="fd-adjust-available">
                {`${TradingUtil.formatAssetValue(info.availableBalance)} ${info.coin}`}
              </strong>
            </div>
          </div>
          <Emphasised
            text={
              isAdd
                ? trArgs("从%s添加资产至跟单账户", [
                    `#%${TradingUtil.selectedPaymentAccountText(includeSpot)}%#`,
                  ])
                : copyTradingRemoveTransferTitleText()
            }
          />
          <label className={`fd-input${error ? " fd-input--error" : ""}`}>
            <input
              data-testid="fd-adjust-amount"
              inputMode="decimal"
              placeholder={tr("请输入")}
              value={amount}
              // No filter: what is not a positive number within the limits only keeps confirm disabled.
              onChange={(e) => type(e.target.value)}
            />
            <span className="fd-input__suffix">{coin}</span>
            <button type="button" className="fd-input__max" data-testid="fd-adjust-max" onClick={max}>
              {tr("最大")}
            </button>
          </label>
          {error ? (
            <div className="fd-error" data-testid="fd-adjust-error">
              {error}
            </div>
          ) : null}
          {isAdd ? (
            <div className="fd-adjust__hint">
              <span className="fd-adjust__label">{tr("可用余额")}</span>
              <button
                type="button"
                className="fd-adjust__paying"
                data-testid="fd-adjust-paying"
                onClick={chooseAccounts}
              >
                <span>{`${available} ${coin}`}</span>
                <AppIcon code={58987} size={12} color="currentColor" />
              </button>
              <button
                type="button"
                className="fd-adjust__action"
                data-testid="fd-adjust-deposit"
                onClick={() =>
                  leaveFor(() => void depositThroughAssets({ skipOtcCheck: true }).catch(() => undefined))
                }
              >
                {tr("充值")}
              </button>
              <span className="fd-adjust__bar">|</span>
              <button
                type="button"
                className="fd-adjust__action"
                data-testid="fd-adjust-buy"
                onClick={() => leaveFor(() => void Routes.pushPage("/assets/buyCrypto"))}
              >
                {tr("购买")}
              </button>
            </div>
          ) : (
            <div className="fd-adjust__hint">
              <button
                type="button"
                className="fd-adjust__label fd-adjust__tip"
                data-testid="fd-adjust-removable-tip"
                onClick={() =>
                  void showAppBottomSheet<void>((close) => (
                    <MaxTransferOutTip info={info} removable={removable} onClose={() => close()} />
                  ))
                }
              >
                {tr("最大可移除")} ⓘ
              </button>
              <span className="fd-adjust__removable" data-testid="fd-adjust-removable">
                {`${removable === "" ? "--" : removable} ${info.coin}`}
              </span>
            </div>
          )}
          <AppButton
            btnType={BtnType.primary}
            btnState={can ? BtnState.initial : BtnState.disable}
            width={Number.POSITIVE_INFINITY}
            height={40}
            child={tr("确认")}
            testId="fd-adjust-confirm"
            onPressed={() => void submit().catch(() => undefined)}
          />
        </>
      )}
    </div>
  );
}

/**
 * Opens the copy balance sheet of a follow, which a barrier tap does not close; `onAdjusted` runs
 * once the sheet has closed after a successful adjustment, and an error it raises is swallowed.
 */
export function showCopyTradingAdjustBalanceBottomSheet(
  followRecordId: number,
  onAdjusted?: () => void | Promise<void>,
): void {
  void showAppBottomSheet<boolean>(
    (close) => (
      <AdjustBalanceSheet
        followRecordId={followRecordId}
        onDone={() => close(true)}
        onClose={() => close()}
      />
    ),
    { dismissible: false },
  ).then(async (done) => {
    // Only `onDone` closes with true. The close mark and the deposit and buy links give undefined,
    // so the caller does not reload after a sheet left without a change.
    if (!done || !onAdjusted) return;
    try {
      await onAdjusted();
    } catch {
      // The page's own reload reports nothing here.
    }
  });
}

/** The open explanation follows the polled card, and closes itself once the position is gone. */
const LiveProfitInstruction = observer(function LiveProfitInstruction({
  c,
  opened,
  close,
}: {
  c: CopyTradingDetailController;
  opened: CopyTradingDetailPositionEntity;
  close: () => void;
}) {
  // A copy without a key is found again by its contract, side and margin mode.
  const card = c.latestCard(opened);
  // The loose comparison covers both cases at once: the card is no longer found, or it is found
  // but has no explanation.
  const gone = card?.profitInstruction == null;
  // Closing changes the overlay outside this component, so it happens in an effect after the
  // render and not during it.
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
  const i = card?.profitInstruction;
  // The effect runs only after this render, so for that moment the sheet draws nothing instead of
  // reading fields of a missing explanation.
  if (!i) return null;
  return (
    <CopyTradingFieldListInstructionBottomSheet
      title={i.title}
      rows={i.rows.map((r) => ({ label: r.label, value: r.value, profitState: r.profitState }))}
      description={i.formula}
    />
  );
});

/** The position profit of a copied position, explained row by row. */
export function showCurrentPositionProfitInstructionSheet(
  c: CopyTradingDetailController,
  card: CopyTradingDetailPositionEntity,
) {
  // Without an explanation at opening no sheet is shown; `LiveProfitInstruction` would otherwise
  // open empty and close itself at once.
  if (!card.profitInstruction) return;
  void showAppBottomSheet<never>((close) => <LiveProfitInstruction c={c} opened={card} close={close} />);
}
