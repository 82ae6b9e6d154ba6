// The follower detail page's sheets: closing one copy (by quantity or slider, in whole contracts),
// the close-all confirmation, the stop-follow sheet, the history contract filter, and the copy
// balance adjustment, which the Mine cards open as well.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnType } from "../../../components/components/general/appButtonStyle";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { AppSlider } from "../../../components/components/input/slider/AppSlider";
import { RadioMark } from "../../../components/components/show/drop/RadioMark";
import {
  type OverlayClose,
  OverlayCloseContext,
  resolveOverlayStack,
  useOverlayClose,
} from "../../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  type AdjustMode,
  CopyBalanceAdjustment,
} from "../../../controllers/copy_trade/follower/CopyBalanceAdjustment";
import type { CopyTradingDetailController } from "../../../controllers/copy_trade/follower/CopyTradingDetailController";
import type { PositionCard } from "../../../controllers/copy_trade/follower/followerDetailModel";
import {
  ALL_CONTRACTS,
  acceptsCloseQuantity,
  type CopyTradingContractFilterItem,
  canSubmitAmount,
  clampAddAmountToAvailable,
  closeEstimate,
  closeQuantityOfRatio,
  closeVolumeOf,
  contractFilterMatches,
  contractFilterSelectionKey,
  decimalOf,
  displayMaxRemovableAmount,
  type FollowBalanceAdjustInfo,
  isAddAmountOverLimit,
  resolvePaymentBalance,
} from "../../../controllers/copy_trade/follower/followerDetailRules";
import { tr } from "../../../I10n/tr";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { cont2Coin } from "../../../providers/contract/contractConversion";
import { Decimal } from "../../../utils/decimal/Decimal";
import { OtcDialog } from "../../../widgets/general_dialog/OtcDialog";
import { CopyTradingFieldListInstructionBottomSheet } from "../widget/CopyTradingSheets";
import { CopyTradingWarningIcon } from "./CopyTradingWarningIcon";

const GAIN = "rgb(20 184 129)";
const LOSS = "rgb(235 71 71)";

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

/** "平仓BTCUSDT永续"; languages that space their words get blanks between the parts. */
function closeTitle(symbol: string): string {
  const [close, perpetual] = [tr("平仓"), tr("永续")];
  const sep = /[\u3040-\u9fff\uac00-\ud7af]$/.test(close) ? "" : " ";
  return [close, symbol, perpetual].join(sep);
}

const ClosePositionSheet = observer(function ClosePositionSheet({
  c,
  card,
  onClose,
}: {
  c: CopyTradingDetailController;
  card: PositionCard;
  onClose: () => void;
}) {
  const p = card.position;
  const [opening] = useState(() => {
    const provider = ContractInfoProvider.instance;
    const id = p?.contractId ?? 0;
    const maxVolume = p?.canCloseVolume ?? 0;
    const precision = provider.getContractMultiplierPrecisionById(id);
    // The closable quantity is cut, so the shown maximum never exceeds what may be closed.
    const maxQuantity = (decimalOf(cont2Coin(provider, id, String(maxVolume))) ?? Decimal.zero)
      .truncateTo(precision)
      .toPlainFixed(precision, { removeZeros: false });
    const positionQuantity = cont2Coin(provider, id, String(p?.positionVolume ?? 0));
    return {
      maxVolume,
      precision,
      maxQuantity,
      positionQuantity,
      unit: provider.getContractUintStr(id) || "--",
    };
  });
  const [quantity, setQuantity] = useState(opening.maxQuantity);
  const [busy, setBusy] = useState(false);
  const closeVolume = closeVolumeOf(quantity, opening.maxQuantity, opening.maxVolume);
  const q = decimalOf(quantity);
  const maxQ = decimalOf(opening.maxQuantity) ?? Decimal.zero;
  const canSubmit =
    q?.gt(Decimal.zero) === true && q.lte(maxQ) && closeVolume > 0 && closeVolume <= opening.maxVolume;
  const ratio = maxQ.gt(Decimal.zero) && q ? Math.min(1, Math.max(0, q.div(maxQ).toDouble())) : 0;
  const live = (c.latestCard(card) ?? card).position ?? p;
  const quote = card.symbol.includes("USDT") ? "USDT" : "--";
  const estimate = live
    ? closeEstimate(
        closeVolume,
        live.positionVolume,
        live.returnRate,
        live.unRealizedAmount,
        live.openAmount,
        quote,
      )
    : { text: "--", isProfit: null };
  const submit = async () => {
    if (!canSubmit || busy) return;
    setBusy(true);
    const ok = await c.closePosition(card, closeVolume).finally(() => setBusy(false));
    if (ok) onClose();
  };
  return (
    <div className="fd-sheet" data-testid="fd-close-sheet">
      <div className="fd-sheet__title">{closeTitle(card.symbol)}</div>
      <div className="fd-tags">
        <span className={`fd-tag ${card.long ? "fd-tag--long" : "fd-tag--short"}`}>
          {tr(card.long ? "多" : "空")}
        </span>
        <span className="fd-tag">{tr(card.marginMode)}</span>
        <span className="fd-tag">{card.leverage}</span>
      </div>
      <Row label="平仓方式" value={tr("市价")} />
      <div className="fd-field-label">{tr("数量")}</div>
      <label className="fd-input">
        <input
          data-testid="fd-close-quantity"
          inputMode={opening.precision > 0 ? "decimal" : "numeric"}
          value={quantity}
          onChange={(e) => {
            if (acceptsCloseQuantity(e.target.value, opening.precision)) setQuantity(e.target.value);
          }}
        />
        <span className="fd-input__suffix">{opening.unit}</span>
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

export function showClosePositionSheet(c: CopyTradingDetailController, card: PositionCard): void {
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
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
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
      if ((await confirm()) && shown.current) close?.();
    } finally {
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
  if (!c.canManageFollow || c.currentPositions.value.length === 0) return;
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
  if (!c.canManageFollow) return;
  void showAppBottomSheet<void>((close) => (
    <CopyTradingStopFollowSheet
      title="您想立即停止跟单吗?"
      content="跟单结束时将立刻以市价平仓，资产则转回您的资金账号"
      close={() => close()}
      confirm={() => void c.cancelFollow()}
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

function AdjustBalanceSheet({ followRecordId, onDone }: { followRecordId: number; onDone: () => void }) {
  const [mode, setMode] = useState<AdjustMode>(3);
  const [amount, setAmount] = useState("");
  const [useSpot, setUseSpot] = useState(false);
  const [info, setInfo] = useState<FollowBalanceAdjustInfo | null>(null);
  const [balances, setBalances] = useState<{ funding: string; spot: string } | null>(null);
  const [busy, setBusy] = useState(false);
  // Owned by the sheet: its pending request id lives as long as the sheet does.
  const adjustment = useAutoDisposeController(
    CopyBalanceAdjustment,
    () => new CopyBalanceAdjustment(followRecordId),
    `adjust-${followRecordId}`,
  );
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void adjustment.limits().then((limits) => alive.current && limits && setInfo(limits));
    void adjustment.payingBalances().then((b) => alive.current && b && setBalances(b));
    return () => {
      alive.current = false;
    };
  }, [adjustment]);
  const isAdd = mode === 3;
  const paying = balances ? resolvePaymentBalance(balances.funding, useSpot, balances.spot) : "--";
  const removable = info ? displayMaxRemovableAmount(info) : "";
  const available = isAdd ? (paying === "--" ? null : paying) : null;
  const can = info !== null && canSubmitAmount(info, amount, available, isAdd) && !busy;
  const over = info !== null && isAdd && isAddAmountOverLimit(info, amount);
  const max = () => {
    if (!info) return;
    if (isAdd) {
      const top = decimalOf(info.maxAddableAmount);
      if (top === null) return;
      setAmount(available === null ? top.toString() : clampAddAmountToAvailable(top.toString(), available));
    } else if (removable !== "") setAmount(removable);
  };
  const submit = async () => {
    if (!can) return;
    setBusy(true);
    const ok = await adjustment.submit(mode, amount, useSpot);
    if (!alive.current) return;
    setBusy(false);
    if (ok) {
      AppToast.showSuccess(tr("调整成功"));
      onDone();
    }
  };
  return (
    <div className="fd-sheet" data-testid="fd-adjust-sheet">
      <div className="fd-sheet__title">{tr("调整余额")}</div>
      <div className="fd-seg" role="tablist">
        {([3, 4] as const).map((m) => (
          <button
            key={m}
            type="button"
            role="tab"
            aria-selected={mode === m}
            className={`fd-seg__item${mode === m ? " fd-seg__item--on" : ""}`}
            data-testid={`fd-adjust-mode-${m}`}
            onClick={() => {
              setMode(m);
              setAmount("");
            }}
          >
            {tr(m === 3 ? "增加" : "减少")}
          </button>
        ))}
      </div>
      <Row label="跟单账户资产(USDT)" value={info ? info.assetValuation || "--" : "--"} />
      <Row
        label="可用余额(USDT)"
        value={info ? info.availableBalance || "--" : "--"}
        testId="fd-adjust-available"
      />
      <label className="fd-input">
        <input
          data-testid="fd-adjust-amount"
          inputMode="decimal"
          placeholder={tr("请输入金额")}
          value={amount}
          onChange={(e) => {
            // The copy account's wallet keeps four decimals; the server refuses an amount with more.
            if (/^\d*\.?\d{0,4}$/.test(e.target.value)) setAmount(e.target.value);
          }}
        />
        <span className="fd-input__suffix">USDT</span>
        <button type="button" className="fd-input__max" data-testid="fd-adjust-max" onClick={max}>
          {tr("最大")}
        </button>
      </label>
      {isAdd ? (
        <>
          <Row
            label="可转入(USDT)"
            value={info ? info.maxAddableAmount || "--" : "--"}
            testId="fd-adjust-addable"
          />
          <Row label="支付账户余额(USDT)" value={paying} />
          <label className="fd-check">
            <input
              type="checkbox"
              checked={useSpot}
              data-testid="fd-adjust-spot"
              onChange={(e) => setUseSpot(e.target.checked)}
            />
            <span>{tr("同时使用现货账户")}</span>
          </label>
          {over ? <div className="fd-error">{tr("超出跟单金额上限")}</div> : null}
        </>
      ) : (
        <Row
          label="最多可转出(USDT)"
          value={removable === "" ? "--" : removable}
          testId="fd-adjust-removable"
        />
      )}
      <AppButton
        btnType={BtnType.primary}
        btnState={can ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确认")}
        testId="fd-adjust-confirm"
        onPressed={() => void submit()}
      />
    </div>
  );
}

/** Opens the copy balance sheet of a follow; `onAdjusted` runs after a successful adjustment. */
export function showCopyTradingAdjustBalanceBottomSheet(
  followRecordId: number,
  onAdjusted: () => void,
): void {
  if (followRecordId <= 0) return;
  void showAppBottomSheet<boolean>((close) => (
    <AdjustBalanceSheet followRecordId={followRecordId} onDone={() => close(true)} />
  )).then((done) => {
    if (done) onAdjusted();
  });
}

/** The open explanation follows the polled card, and closes itself once the position is gone. */
const LiveProfitInstruction = observer(function LiveProfitInstruction({
  c,
  positionKey,
  close,
}: {
  c: CopyTradingDetailController;
  positionKey: string;
  close: () => void;
}) {
  const card = c.currentPositions.value.find((p) => p.key === positionKey);
  const gone = card?.profitInstruction == null;
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
  const i = card?.profitInstruction;
  if (!i) return null;
  return (
    <CopyTradingFieldListInstructionBottomSheet
      title={i.title}
      rows={i.rows.map((r) => ({ label: r.title, value: r.value, profitState: r.profitFlag }))}
      description={i.formula}
    />
  );
});

/** The position profit of a copied position, explained row by row. */
export function showCurrentPositionProfitInstructionSheet(
  c: CopyTradingDetailController,
  card: PositionCard,
) {
  if (!card.profitInstruction) return;
  void showAppBottomSheet<never>((close) => (
    <LiveProfitInstruction c={c} positionKey={card.key} close={close} />
  ));
}
