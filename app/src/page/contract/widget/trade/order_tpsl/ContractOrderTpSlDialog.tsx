// The advanced take-profit/stop-loss of a new order: whole position or following the order, each
// side with its trigger price, the price it watches, the same target as an income kept in step
// with the price, and, following the order, a limit price.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { AppButton } from "../../../../../components/components/general/AppButton";
import { AppSlider } from "../../../../../components/components/input/slider/AppSlider";
import { AppSheetItemBean } from "../../../../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../../../../components/components/show/action_sheet/showAppActionSheet";
import { useBlurOnKeyboardClose } from "../../../../../components/components/show/sheet/blurOnKeyboardClose";
import { showAppBottomSheet } from "../../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../../components/icon/AppIcon";
import {
  type AdvancedSideSnapshot,
  type ContractOrderTpSlAdvancedSnapshot,
  type ContractOrderTpSlController,
  followOrder,
  formatInputText,
} from "../../../../../controllers/contract/ContractOrderTpSlController";
import {
  type AdvancedEstimate,
  sliderIncome,
  sliderMax,
  sliderShare,
  tipRuns,
} from "../../../../../controllers/contract/order_tpsl/advancedTpSlFigures";
import { type IncomeKind, positiveIncome } from "../../../../../controllers/contract/tpsl/tpSlIncome";
import type { ContractTradeState } from "../../../../../controllers/contract_trade/ContractTradeState";
import { tr } from "../../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../../lib_common/utils/ExTradeColorUtil";
import { ContractInfoProvider } from "../../../../../providers/contract/ContractInfoProvider";
import { toThousandSeparator } from "../../../../../utils/num/NumberExtensions";
import { INCOME_LABELS } from "../../contract_tpsl/ContractTpSlSideForm";
import { SignedPercentInput } from "../../contract_tpsl/widget/SignedPercentInput";
import { keepIncomeSign, signOfIncomeText } from "../../contract_tpsl/widget/signedPercentFormat";
import { ContractAppTag, ContractMockAppTag } from "../../position/ContractAppTag";
import { cleanNumberText } from "../panelInputs";
import "../../dialog/contractDialogs.css";

/** The limit price a ticked limit box starts with: the trigger price as typed, "0" for a negative one. */
export function limitPrefill(trigger: string): string {
  const t = formatInputText(trigger);
  return t.startsWith("-") ? "0" : t;
}

/** A worked-out income as the input shows it: "+" before a gain. */
const withSign = (t: string) => (t === "" || t.startsWith("-") ? t : `+${t}`);

/** Drops the keyboard now and once more when the chooser takes the focus back. */
function dropFocus(): void {
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  blur();
  setTimeout(() => {
    if (document.activeElement?.tagName === "SELECT") blur();
  }, 120);
}

/** The highlight of a side's sentence: rise colour for a gain, fall for a loss, tertiary for none. */
function tipColor(profitLoss: string): string {
  const t = profitLoss.replaceAll(",", "").replaceAll("+", "").trim();
  const n = Number(t);
  if (t === "" || t === "--" || Number.isNaN(n) || n === 0) return "var(--v2-N300)";
  return ExTradeColorUtil.riseFallColor1ByValue(n);
}

function SideForm({
  isTp,
  value,
  full,
  precision,
  quoteCoin,
  triggerError,
  limitError,
  isLong,
  estimate,
  tip,
  onChange,
  onTrigger,
  onIncome,
  onIncomeKind,
  onClear,
}: {
  isTp: boolean;
  value: AdvancedSideSnapshot;
  full: boolean;
  precision: number;
  quoteCoin: string;
  /** The line under the trigger price, and the one under the limit price: each may stand alone or both. */
  triggerError: string;
  limitError: string;
  /** The side of the order the settings are for. */
  isLong: boolean;
  estimate: AdvancedEstimate;
  /** The sentence under the side, its highlighted parts between "#%" and "%#". */
  tip: string;
  /** An edit of the trigger basis or the limit settings. */
  onChange: (v: AdvancedSideSnapshot) => void;
  /** The typed trigger price, the typed (or slid) income, a new income type, the clear icon. */
  onTrigger: (trigger: string) => void;
  onIncome: (income: string) => void;
  onIncomeKind: (kind: IncomeKind) => void;
  onClear: () => void;
}) {
  const key = isTp ? "tp" : "sl";
  const num = (t: string) => cleanNumberText(t, precision, false);
  const kind: IncomeKind = value.incomeKind ?? 0;
  const fallback = positiveIncome(kind, isTp, isLong) ? "plus" : "minus";
  const max = sliderMax(kind, isTp);
  return (
    <div className="otpsl-side">
      <div className="otpsl-adv__head">
        <span className="otpsl-adv__label">{tr(isTp ? "止盈触发价" : "止损触发价")}</span>
        {full ? null : (
          <label className="ctp-check">
            <input
              type="checkbox"
              data-testid={`otpsl-adv-${key}-limit`}
              checked={value.isLimit}
              onChange={(e) =>
                onChange({
                  ...value,
                  isLimit: e.target.checked,
                  // Ticked, the limit starts at the trigger price (never below 0).
                  limitPrice: e.target.checked ? limitPrefill(value.trigger) : value.limitPrice,
                })
              }
            />
            <span>{tr("限价")}</span>
          </label>
        )}
        <button
          type="button"
          className="otpsl-adv__clear"
          data-testid={`otpsl-adv-${key}-clear`}
          aria-label={tr("清除")}
          onClick={onClear}
        >
          <AppIcon code={58924} size={14} color="var(--v2-textMain)" />
        </button>
      </div>
      <div className="otpsl-adv__inputs">
        <div className="otpsl-adv__half">
          <div className={`otpsl-field${triggerError !== "" ? " otpsl-field--error" : ""}`}>
            <input
              className="otpsl-field__input"
              data-testid={`otpsl-adv-${key}-trigger`}
              inputMode="decimal"
              aria-label={tr(isTp ? "止盈触发价" : "止损触发价")}
              placeholder={tr("触发价格")}
              value={value.trigger}
              onChange={(e) => onTrigger(num(e.target.value))}
            />
            <select
              className="otpsl-field__type"
              data-testid={`otpsl-adv-${key}-basis`}
              value={value.byMark ? 2 : 1}
              onPointerDown={dropFocus}
              onChange={(e) => {
                onChange({ ...value, byMark: e.target.value === "2" });
                dropFocus();
              }}
            >
              <option value={1}>{tr("最新")}</option>
              <option value={2}>{tr("标记")}</option>
            </select>
          </div>
          {triggerError !== "" ? (
            <div className="otpsl-error" data-testid={`otpsl-adv-${key}-error`} role="alert">
              {triggerError}
            </div>
          ) : null}
        </div>
        {/* Without a price or quantity an income is kept as typed; the trigger waits for them. */}
        <div className="otpsl-adv__half">
          <SignedPercentInput
            testId={`otpsl-adv-${key}-income`}
            label={tr(INCOME_LABELS[kind])}
            value={value.income ?? ""}
            sign={signOfIncomeText(value.income ?? "", fallback)}
            hintText=""
            decimalDigits={2}
            stripLeadingSign
            showSign
            suffixText={kind === 1 ? "" : "%"}
            normalizeValue={(previous, display) => keepIncomeSign(previous, display, fallback)}
            onChanged={(v) => onIncome(v)}
            trailing={
              <select
                className="otpsl-field__type"
                data-testid={`otpsl-adv-${key}-income-kind`}
                value={kind}
                onPointerDown={dropFocus}
                onChange={(e) => {
                  const k = Number(e.target.value) === 1 ? 1 : Number(e.target.value) === 2 ? 2 : 0;
                  // A new kind keeps the price and rewrites the income in its unit.
                  onIncomeKind(k);
                  dropFocus();
                }}
              >
                {INCOME_LABELS.map((label, i) => (
                  <option key={label} value={i}>
                    {tr(label)}
                  </option>
                ))}
              </select>
            }
          />
        </div>
      </div>
      {max > 0 ? (
        <div className="otpsl-adv__slider">
          <AppSlider
            testId={`otpsl-adv-${key}-slider`}
            label={tr(INCOME_LABELS[kind])}
            value={sliderShare(kind, isTp, value.income ?? "")}
            max={max}
            divisions={max}
            style="small"
            showRangeLabels
            onChanged={(share) => onIncome(sliderIncome(kind, isTp, isLong, share))}
          />
        </div>
      ) : null}
      {!full && value.isLimit ? (
        <div className="otpsl-adv__limit">
          <div className={`otpsl-field${limitError !== "" ? " otpsl-field--error" : ""}`}>
            <input
              className="otpsl-field__input"
              data-testid={`otpsl-adv-${key}-price`}
              inputMode="decimal"
              aria-label={tr(isTp ? "请输入止盈委托价" : "请输入止损委托价")}
              placeholder={tr("委托价格")}
              value={value.limitPrice}
              onChange={(e) => onChange({ ...value, limitPrice: num(e.target.value) })}
            />
            <span className="otpsl-adv__quote">{quoteCoin}</span>
          </div>
          {limitError !== "" ? (
            <div className="otpsl-error" data-testid={`otpsl-adv-${key}-limit-error`} role="alert">
              {limitError}
            </div>
          ) : null}
          <p className="otpsl-adv__note">{tr("限价止盈止损订单仅以限定价格进行委托，可能不一定成交")}</p>
        </div>
      ) : null}
      <p className="otpsl-adv__tip" data-testid={`otpsl-adv-${key}-tip`}>
        {tipRuns(tip).map((run, i) =>
          run.strong ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed sentence
            <strong key={i} style={{ color: tipColor(estimate.profitLoss) }}>
              {run.text}
            </strong>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed sentence
            <span key={i}>{run.text}</span>
          ),
        )}
      </p>
    </div>
  );
}

/** What the dialog shows of the order it belongs to. */
export interface OrderTpSlDialogOrder {
  readonly state: ContractTradeState;
  markPriceText(): string;
}

/** The contract, the side and the margin mode with its leverage; then the prices and the quantity. */
const OrderHead = observer(function OrderHead({
  order,
  tpsl,
  isBuy,
  part,
}: {
  order: OrderTpSlDialogOrder;
  tpsl: ContractOrderTpSlController;
  isBuy: boolean;
  /** The tags under the title, or the price and quantity rows. */
  part: "tags" | "rows";
}) {
  const s = order.state;
  const name = s.contractName.value;
  const contractName =
    name !== "" && name !== "--" ? name : ContractInfoProvider.instance.getContractNameById(s.contractId);
  const mode = tr(
    s.userConfig.value.marginModel === 1 ? "cp_contract_setting_text1" : "cp_contract_setting_text2",
  );
  const markText = order.markPriceText().replaceAll(",", "");
  const mark = /^\d+(\.\d+)?$/.test(markText) ? toThousandSeparator(markText, { removeZeros: false }) : "";
  const rows: [string, string, string][] = [
    ["latest", tr("最新价格"), `${s.latestPrice.value} ${s.quoteCoin}`],
    ["mark", tr("标记价格"), `${mark === "" ? "--" : mark} ${s.quoteCoin}`],
    ["quantity", tr("数量"), tpsl.advancedOrderQuantityText(isBuy, s.multiplierPrecision)],
  ];
  if (part === "tags")
    return (
      <div className="ctd-tags" data-testid="otpsl-adv-head">
        <span className="otpsl-adv__name">{contractName}</span>
        {s.isMockContract.value ? <ContractMockAppTag testId="otpsl-adv-head-mock" /> : null}
        <ContractAppTag label={tr("永续")} />
        <span
          className="otpsl-adv__badge"
          data-testid="otpsl-adv-head-side"
          // The side in the user's rise or fall colour, on a faint wash of it.
          style={{ "--otpsl-side": ExTradeColorUtil.riseFallColor(isBuy, false) } as CSSProperties}
        >
          {tr(isBuy ? "cp_order_text6" : "cp_order_text15")}
        </span>
        <ContractAppTag label={`${mode} ${s.leverageText.value}`} />
      </div>
    );
  return (
    <div className="otpsl-adv__rows">
      {rows.map(([id, label, value]) => (
        <div key={id} className="otpsl-adv__row">
          <span>{label}</span>
          <span data-testid={`otpsl-adv-${id}`}>{value}</span>
        </div>
      ))}
    </div>
  );
});

const Dialog = observer(function Dialog({
  tpsl,
  precision,
  order,
  close,
}: {
  tpsl: ContractOrderTpSlController;
  precision: number;
  order?: OrderTpSlDialogOrder;
  close: (saved?: boolean) => void;
}) {
  // The controller's dialog state: edited again, the saved settings open on their own side
  // whichever side the panel shows; a first dialog opens empty on the panel's side.
  const st = tpsl.advancedState;
  const isBuy = st.isBuy.value;
  const full = st.fullPosition.value;
  const tp = st.tp.value;
  const sl = st.sl.value;
  const setTp = (v: Parameters<typeof st.setSide>[1]) => st.setSide(true, v);
  const setSl = (v: Parameters<typeof st.setSide>[1]) => st.setSide(false, v);
  const switchSide = (buy: boolean) => st.onAdvancedSideChanged(buy);
  const snap: ContractOrderTpSlAdvancedSnapshot = { isBuy, fullPosition: full, tp, sl };
  const result = tpsl.checkAdvancedInput();
  const valid = tpsl.advancedInputValid;
  const text = (e: Parameters<ContractOrderTpSlController["validationErrorText"]>[0]) =>
    tpsl.validationErrorText(e);
  const incomeBase = tpsl.advancedIncomeBase(isBuy);
  // Saved settings being edited follow the order as they do outside the dialog: what was typed
  // last holds, the other is worked out again. A first dialog, and any under BBO pricing, stand still.
  const follow = tpsl.dialogFollowsOrder() ? incomeBase : null;
  const followKey = follow === null ? "" : JSON.stringify(follow);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the base
  useEffect(() => {
    if (follow === null) return;
    const step = (x: AdvancedSideSnapshot) => {
      const next = followOrder(x, follow);
      return next.income === x.income ? next : { ...next, income: withSign(next.income ?? "") };
    };
    setTp(step);
    setSl(step);
  }, [followKey]);
  useBlurOnKeyboardClose();
  return (
    <div className="otpsl-adv" data-testid="otpsl-adv">
      <div className="otpsl-adv__title">{tr("止盈止损")}</div>
      {order ? <OrderHead order={order} tpsl={tpsl} isBuy={isBuy} part="tags" /> : null}
      {/* Only a hedge account (position mode 2) holds both sides: elsewhere its tabs are left out. */}
      <div
        className="otpsl-adv__sides"
        role="tablist"
        hidden={order !== undefined && order.state.positionModel.value !== 2}
      >
        {[true, false].map((buy) => (
          <button
            key={String(buy)}
            type="button"
            role="tab"
            aria-selected={isBuy === buy}
            data-testid={buy ? "otpsl-adv-side-buy" : "otpsl-adv-side-sell"}
            className={`otpsl-adv__side otpsl-adv__side--${buy ? "buy" : "sell"}${isBuy === buy ? " otpsl-adv__side--on" : ""}`}
            // The chosen side in the user's rise or fall colour.
            style={isBuy === buy ? { background: ExTradeColorUtil.riseFallColor(buy, false) } : undefined}
            onClick={() => switchSide(buy)}
          >
            {tr(buy ? "买入/开多" : "卖出/开空")}
          </button>
        ))}
      </div>
      {/* The sheet keeps its title, tabs and save button; what lies between scrolls. */}
      <div className="otpsl-adv__body">
        {order ? <OrderHead order={order} tpsl={tpsl} isBuy={isBuy} part="rows" /> : null}
        <div className="otpsl-adv__row">
          <span>{tr("生效范围")}</span>
          <button
            type="button"
            className="otpsl-adv__range-value"
            data-testid="otpsl-adv-range"
            onClick={() => {
              void pickEffectRange(full).then((whole) => {
                // The whole position closes at market: its choice drops the limit settings.
                if (whole !== null) st.onAdvancedEffectRangeChanged(whole);
              });
            }}
          >
            {tr(full ? "全部仓位" : "跟随订单")}
            <AppIcon code={59043} size={12} color="var(--v2-textMain)" />
          </button>
        </div>
        <div className="otpsl-adv__divider" />
        <SideForm
          isTp
          value={tp}
          full={full}
          precision={precision}
          quoteCoin={order?.state.quoteCoin ?? "USDT"}
          triggerError={text(result.tpError)}
          limitError={text(result.tpLimitError)}
          isLong={isBuy}
          estimate={tpsl.advancedEstimate(snap, true)}
          tip={tpsl.advancedTipText(snap, true)}
          onChange={setTp}
          onTrigger={(t) => st.onAdvancedTriggerPriceChanged(true, t, incomeBase)}
          onIncome={(v) => st.onAdvancedIncomeChanged(true, v, incomeBase)}
          onIncomeKind={(k) => st.onAdvancedIncomeTypeChanged(k, true, incomeBase)}
          onClear={() => st.clearAdvancedTpSlInput(true)}
        />
        <SideForm
          isTp={false}
          value={sl}
          full={full}
          precision={precision}
          quoteCoin={order?.state.quoteCoin ?? "USDT"}
          triggerError={text(result.slError)}
          limitError={text(result.slLimitError)}
          isLong={isBuy}
          estimate={tpsl.advancedEstimate(snap, false)}
          tip={tpsl.advancedTipText(snap, false)}
          onChange={setSl}
          onTrigger={(t) => st.onAdvancedTriggerPriceChanged(false, t, incomeBase)}
          onIncome={(v) => st.onAdvancedIncomeChanged(false, v, incomeBase)}
          onIncomeKind={(k) => st.onAdvancedIncomeTypeChanged(k, false, incomeBase)}
          onClear={() => st.clearAdvancedTpSlInput(false)}
        />
      </div>
      <AppButton
        testId="otpsl-adv-save"
        width={Number.POSITIVE_INFINITY}
        height={48}
        child={tr("保存")}
        btnState={valid ? "initial" : "disable"}
        onPressed={() => {
          tpsl.onAdvancedSaved();
          close(true);
        }}
      />
    </div>
  );
});

const RANGE_NOTES = [
  ["全部仓位", "止盈止损将针对整个仓位生效。订单全部成交或部分成交后，将提交止盈止损委托。"],
  ["跟随订单", "止盈止损将针对当前订单生效。订单全部成交或部分成交后，将提交止盈止损委托。"],
] as const;

/** The effect range chooser: true for the whole position, false to follow the order, null when dismissed. */
async function pickEffectRange(full: boolean): Promise<boolean | null> {
  const items = RANGE_NOTES.map(
    ([title, note], index) =>
      new AppSheetItemBean<number>({ title: tr(title), description: tr(note), index, value: index }),
  );
  const chosen = await showAppActionSheet("custom", items, full ? 0 : 1, {
    title: tr("生效范围"),
    borderType: "border",
    choiceType: "radio",
    showRightWidget: false,
  });
  return chosen === null ? null : (chosen.index ?? 0) === 0;
}

/** Opens the dialog for the order side; resolves true when the settings were saved. */
export async function showContractOrderTpSlDialog(
  tpsl: ContractOrderTpSlController,
  isBuy: boolean,
  precision: number,
  order?: OrderTpSlDialogOrder,
): Promise<boolean> {
  const opened = tpsl.beginAdvancedDialog(isBuy, tpsl.inputMode.value === "advanced");
  let saved = false;
  try {
    saved =
      (await showAppBottomSheet<boolean>((close) => (
        <Dialog tpsl={tpsl} precision={precision} order={order} close={close} />
      ))) === true;
    return saved;
  } finally {
    if (!saved) tpsl.restoreAdvancedSnapshot(opened);
  }
}
