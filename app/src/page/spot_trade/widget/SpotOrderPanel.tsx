// The order-entry column: side, order type, price, amount (with the reason an order cannot be
// sent under it), the balance shares, total, the balance and the buy/sell button.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  groupedNumberText,
  isFieldShown,
  percentText,
  stepNumberText,
} from "../../../components/components/input/newInputRules";
import { caretAfterDigits } from "../../../components/components/input/numberEdit";
import { SeparatorInputFormatter } from "../../../components/components/input/SeparatorInputFormatter";
import { AppSlider } from "../../../components/components/input/slider/AppSlider";
import { collapsed } from "../../../components/components/input/textEdit";
import { AppSheetItemBean } from "../../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../../components/components/show/action_sheet/showAppActionSheet";
import { keyboardInsetPx } from "../../../components/components/show/sheet/keyboardInset";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { MarketUnit, SpotTradeController } from "../../../controllers/spot_trade/SpotTradeController";
import { ORDER_LIMIT, ORDER_MARKET } from "../../../controllers/spot_trade/spotOrderMath";
import { tr, trArgs } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { SpotLib } from "../../../providers/spot_trade/SpotLib";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { Decimal } from "../../../utils/decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { DropDownWidget } from "./DropDownWidget";
import { showSpotAddFundSheet } from "./SpotAddFundSheet";
import { showSpotTradeTypeTipsSheet } from "./SpotTradeSheetTypeTips";

/** Whether the soft keyboard takes part of the screen (the visual viewport is shorter). */
function keyboardOpen(): boolean {
  const v = window.visualViewport;
  return v ? keyboardInsetPx(window.innerHeight, v.height, v.offsetTop) > 0 : false;
}

/** Buy/sell taps waiting for the keyboard to close: a second tap meanwhile does nothing. */
const waiting = new WeakSet<SpotTradeController>();

/**
 * The tap on buy or sell: the focus leaves the fields first (after the keyboard has gone when it
 * was up); a buy the quote balance cannot cover opens the add-funds sheet instead of an order.
 */
export function handleBuyOrSell(controller: SpotTradeController): void {
  if (waiting.has(controller) || controller.placing.value) return;
  const wait = keyboardOpen();
  (document.activeElement as HTMLElement | null)?.blur?.();
  PostHogUtil.trackNameWithProperties(
    controller.isBuy.value ? "trade_spot_buy_click" : "trade_spot_sell_click",
    {
      coin: controller.symbol.toLowerCase(),
    },
  );
  const proceed = () => {
    waiting.delete(controller);
    const shortfall = controller.buyShortfall;
    if (controller.isBuy.value && shortfall.isPositive) {
      void showSpotAddFundSheet(controller, shortfall);
      return;
    }
    void controller.createOrder();
  };
  if (!wait) {
    proceed();
    return;
  }
  waiting.add(controller);
  setTimeout(proceed, 300);
}

function blurField(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The sheet of order types: limit (at the price given or better) or market (at once). */
async function chooseOrderType(controller: SpotTradeController): Promise<void> {
  blurField();
  const types = [
    { type: ORDER_LIMIT, title: "cp_overview_text3", text: "以指定或更优价格买入或卖出", icon: 0xe674 },
    {
      type: ORDER_MARKET,
      title: "cp_overview_text4",
      text: "以当前交易市场的最优价格进行快速买入或卖出",
      icon: 0xe676,
    },
  ];
  const items = types.map(
    (t) =>
      new AppSheetItemBean<number>({
        title: tr(t.title),
        description: tr(t.text),
        icon: <AppIcon code={t.icon} size={32} />,
        value: t.type,
      }),
  );
  const chosen = await showAppActionSheet(
    "custom",
    items,
    controller.orderType.value === ORDER_LIMIT ? 0 : 1,
    {
      title: tr("订单类型"),
      titleIcon: (
        <button
          type="button"
          className="stp-dropdown__tips"
          aria-label={tr("spot_trade_type_tips")}
          onClick={() => void showSpotTradeTypeTipsSheet(controller.orderType.value)}
        >
          <AppIcon code={0xe65c} size={12} />
        </button>
      ),
      choiceType: "radio",
      borderType: "border",
    },
  );
  if (chosen?.value !== undefined) controller.switchOrderType(chosen.value);
}

/** The sheet of the coin a market order's amount is counted in. */
async function chooseMarketUnit(controller: SpotTradeController): Promise<void> {
  blurField();
  const units: MarketUnit[] = ["base", "quote"];
  const coinOf = (u: MarketUnit) => (u === "base" ? controller.base : controller.quote);
  const items = units.map(
    (u) =>
      new AppSheetItemBean<MarketUnit>({
        title: coinOf(u),
        description: trArgs("输入并以%s表示的订单金额", [coinOf(u)]),
        value: u,
      }),
  );
  const current = controller.amountUnit === controller.quote ? 1 : 0;
  const chosen = await showAppActionSheet("custom", items, current, {
    title: tr("货币单位"),
    choiceType: "radio",
    borderType: "border",
  });
  if (!chosen?.value) return;
  controller.chooseMarketUnit(chosen.value);
  controller.isShowInputField.value = true;
}

/** The amount field's label: the side's amount, or the money of a market order counted in the quote. */
function amountHint(controller: SpotTradeController): string {
  if (controller.orderType.value === ORDER_MARKET && controller.amountUnit === controller.quote)
    return tr("spot_ex_text81");
  return tr(controller.isBuy.value ? "spot_ex_text12" : "spot_ex_text13");
}

/** An available balance cut (never rounded up) to `decimals`, grouped by thousands. */
export function availableText(balance: string, decimals: number): string {
  const value = Decimal.tryParse(balance.replaceAll(",", "").trim());
  return value ? toThousandSeparator(value.truncateTo(decimals).toString()) : "0";
}

/** Decimals a typed share of the balance may carry ("12.5%"). */
const PERCENT_DECIMALS = 2;

/**
 * What a typed edit of a number field becomes, with the caret counted in its characters: digits
 * and one point, at most `decimals` decimals (an edit past the limit keeps the old text). A share
 * ("30%", or any edit while the field holds one) stays a share of at most 100 with "%" behind it;
 * emptied, it is an empty text.
 */
export function typedNumberEdit(
  before: string,
  typed: string,
  caret: number,
  decimals: number,
  percent: boolean,
): { text: string; caret: number } {
  const plain = typed.replaceAll(",", "");
  const at = typed.slice(0, caret).replaceAll(",", "").length;
  const share = percent || plain.includes("%");
  const digits = share ? plain.replaceAll("%", "") : plain;
  const formatter = new SeparatorInputFormatter(share ? PERCENT_DECIMALS : decimals);
  const edit = formatter.formatEditUpdate(
    collapsed(share ? before.replaceAll("%", "") : before),
    collapsed(digits, Math.min(at, digits.length)),
  );
  if (!share || edit.text === "") return { text: edit.text, caret: edit.selectionEnd };
  const text = percentText(edit.text);
  // The caret stays before the "%".
  return { text, caret: Math.min(edit.selectionEnd, text.length - 1) };
}

/**
 * The panel's boxed number field, drawn as the trade panels' boxed input: steppers either side, the
 * label standing as the placeholder while closed and as a title line over the text once open (see
 * `isFieldShown` for the display override), the unit behind a divider.
 */
function Field({
  testId,
  label,
  unit,
  value,
  onChange,
  error,
  disabled,
  onUnit,
  decimals,
  onStep,
  percent = false,
  display,
  onTap,
}: {
  testId: string;
  label: string;
  unit: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  disabled?: boolean;
  /** The unit is a choice: tapping it opens the sheet. */
  onUnit?: () => void;
  /** Decimals of the minus and plus steppers, which move the value by one unit of the last. */
  decimals: number;
  /** The steppers' own move (a share moves by one percent); else one unit of the last decimal. */
  onStep?: (direction: -1 | 1) => void;
  /** The field holds a share of the balance: every edit keeps the "NN%" form. */
  percent?: boolean;
  /** Display override, as the boxed input's hideEmptyField: true only with text, false always. */
  display?: boolean;
  /** A tap on the field. */
  onTap?: () => void;
}) {
  const [focused, setFocused] = useState(false);
  // As the boxed input draws it: closed, the label is the placeholder; open, a title line above
  // the text, so the label stays readable once the field holds a value.
  const open = isFieldShown(display, focused, value);
  const step = (direction: -1 | 1) => {
    if (onStep) return onStep(direction);
    const next = stepNumberText(value.replaceAll(",", ""), direction, decimals);
    if (next !== null) onChange(next);
  };
  // The field shows thousands grouped; the caret stays after the same character it followed.
  const shown = groupedNumberText(value);
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = input.current;
    if (caret.current === null || !el || document.activeElement !== el) return;
    const at = caretAfterDigits(shown, caret.current);
    caret.current = null;
    el.setSelectionRange(at, at);
  });
  const stepper = (direction: -1 | 1) => (
    <button
      type="button"
      className="stp-field__step"
      data-testid={`${testId}-${direction < 0 ? "minus" : "plus"}`}
      aria-label={tr(direction < 0 ? "减少" : "增加")}
      disabled={disabled}
      onClick={(e) => {
        e.preventDefault();
        step(direction);
      }}
    >
      <AppIcon code={direction < 0 ? 0xe66d : 0xe66e} size={16} />
    </button>
  );
  return (
    <div className="stp-field">
      <label className={`stp-field__box${error ? " stp-field__box--error" : ""}`}>
        {stepper(-1)}
        <span className="stp-field__middle">
          {open ? (
            <span className="stp-field__title" data-testid={`${testId}-title`}>
              {label}
            </span>
          ) : null}
          <input
            className="stp-field__input"
            data-testid={testId}
            inputMode="decimal"
            placeholder={open ? undefined : label}
            aria-label={label}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onClick={onTap}
            ref={input}
            value={shown}
            disabled={disabled}
            onChange={(e) => {
              const typed = e.target.value;
              const edit = typedNumberEdit(
                value,
                typed,
                e.target.selectionStart ?? typed.length,
                decimals,
                percent,
              );
              if (edit.text === value) {
                // A refused edit: the field shows the old text again, caret where the user left it.
                // No caret is kept for a later redraw (a focus), which would undo a selection.
                caret.current = null;
                e.target.value = shown;
                return;
              }
              caret.current = edit.caret;
              onChange(edit.text);
            }}
          />
        </span>
        {stepper(1)}
        {onUnit ? (
          <button
            type="button"
            className="stp-field__unit stp-field__unit--choice"
            data-testid={`${testId}-unit`}
            onClick={(e) => {
              e.preventDefault();
              onUnit();
            }}
          >
            {unit}
            <AppIcon code={0xe6a3} size={12} />
          </button>
        ) : (
          <span className="stp-field__unit" data-testid={`${testId}-unit`}>
            {unit}
          </span>
        )}
      </label>
      {error ? (
        <p className="stp-field__error" data-testid={`${testId}-error`} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/**
 * A signed-in user without a first deposit (first-trade flags not read yet count as none) is
 * offered a deposit instead of an order, whatever the side.
 */
export function offersFirstDeposit(hasFirstDeposit: boolean | null | undefined): boolean {
  return hasFirstDeposit !== true;
}

function needsFirstDeposit(): boolean {
  const user = UserInfoProvider.instance;
  void user.firstTradeInfoVersion.value;
  return offersFirstDeposit(user.getFirstTradeInfo()?.hasFirstDeposit);
}

export const SpotOrderPanel = observer(function SpotOrderPanel({
  controller,
}: {
  controller: SpotTradeController;
}) {
  const isBuy = controller.isBuy.value;
  const limit = controller.orderType.value === ORDER_LIMIT;
  const token = spotGlobalController().token.value;
  // Whether a first deposit was made decides the button; it is read afresh for each session.
  useEffect(() => {
    if (token !== "") UserInfoProvider.instance.refreshFirstTradeInfo();
  }, [token]);
  const placing = controller.placing.value;
  const side = isBuy ? "buy" : "sell";
  const showFieldAsTyped = () => {
    controller.isShowInputField.value = undefined;
  };
  return (
    <section className="stp-panel" data-testid="spot-order-panel">
      <div className="stp-sides" role="tablist">
        {(["buy", "sell"] as const).map((s) => {
          const chosen = side === s;
          // The user's rise/fall convention colours the sides: buy in the rise colour.
          const color = chosen ? ExTradeColorUtil.riseFallColor(s === "buy", false) : "transparent";
          return (
            <button
              key={s}
              type="button"
              role="tab"
              aria-selected={chosen}
              className={`stp-sides__tab stp-sides__tab--${s}`}
              data-testid={`spot-side-${s}`}
              onClick={() => controller.switchSide(s === "buy")}
            >
              <span className="stp-sides__bg" aria-hidden="true">
                {s === "buy" ? ExSvg.orderBuyBg(color) : ExSvg.orderSellBg(color)}
              </span>
              <span className="stp-sides__label">{tr(s === "buy" ? "买入" : "卖出")}</span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="stp-available"
        data-testid="spot-available"
        onClick={() =>
          spotGlobalController().goTransferPage({ crypto: isBuy ? controller.quote : controller.base })
        }
      >
        <span>{tr("可用")}</span>
        <span className="stp-available__amount">
          {isBuy
            ? availableText(controller.quoteBalance, 2)
            : availableText(controller.baseBalance, controller.pair.value?.volume_precision ?? 8)}{" "}
          {isBuy ? controller.quote : controller.base}
          <AppIcon code={0xe6bd} size={16} />
        </span>
      </button>
      <DropDownWidget
        testId="spot-type"
        title={tr(limit ? "限价" : "市价")}
        onTipTap={() => {
          blurField();
          void showSpotTradeTypeTipsSheet(controller.orderType.value);
        }}
        onTap={() => void chooseOrderType(controller)}
      />
      {limit ? (
        <Field
          testId="spot-price"
          label={`${tr("cp_order_text42")} (${controller.quote})`}
          unit={controller.quote}
          value={controller.price.value}
          onChange={(t) => controller.onPriceInput(t)}
          decimals={controller.pair.value?.price_precision ?? 2}
        />
      ) : (
        <div className="stp-field__box stp-field__box--flat">{tr("cp_extra_text132")}</div>
      )}
      <Field
        testId="spot-amount"
        label={amountHint(controller)}
        unit={controller.amountUnit}
        onUnit={limit ? undefined : () => void chooseMarketUnit(controller)}
        value={controller.amount.value}
        display={controller.isShowInputField.value}
        onTap={showFieldAsTyped}
        onChange={(t) => {
          // An emptied amount shows its label as the placeholder again.
          if (t === "") showFieldAsTyped();
          controller.onAmountInput(t);
        }}
        error={controller.amountErrorText.value}
        decimals={controller.amountDecimals}
        onStep={controller.isPercentInput.value ? (d) => controller.stepPercent(d) : undefined}
        percent={controller.isPercentInput.value}
      />
      <div className="stp-ratio">
        <AppSlider
          testId="spot-ratio"
          label={tr("spot_trade_ratio")}
          value={controller.sliderValue.value}
          max={100}
          divisions={100}
          height={30}
          onChanged={(share) => {
            blurField();
            controller.isShowInputField.value = false;
            controller.chooseRatio(share);
          }}
        />
      </div>
      {limit ? (
        <Field
          testId="spot-total"
          label={tr("spot_ex_text14")}
          unit={controller.quote}
          value={controller.total.value}
          display={controller.isShowInputField.value}
          onChange={(t) => controller.onTotalInput(t)}
          decimals={controller.totalPrecision}
        />
      ) : (
        // A market order has no total: the panel keeps its height.
        <div className="stp-field__spacer" aria-hidden="true" />
      )}
      {spotGlobalController().token.value === "" ? (
        <button
          type="button"
          className="stp-submit stp-submit--login"
          data-testid="spot-login"
          onClick={() => {
            PostHogUtil.trackNameWithProperties("trade_register_click", {
              method: "spot",
              coin: controller.symbol.toLowerCase(),
            });
            void Routes.jumpToLoginPage();
          }}
        >
          {tr("登录/注册")}
        </button>
      ) : needsFirstDeposit() ? (
        <button
          type="button"
          className="stp-submit stp-submit--login"
          data-testid="spot-deposit"
          onClick={() => {
            PostHogUtil.trackNameWithProperties("trade_deposit_click", {
              method: "spot",
              coin: controller.symbol.toLowerCase(),
            });
            SpotLib.instance.call("depositFromTrade", {});
          }}
        >
          {tr("充值")}
        </button>
      ) : (
        <button
          type="button"
          className={`stp-submit stp-submit--${side}`}
          data-testid="spot-submit"
          // The same colour as the chosen half of the side switch, under the stored convention.
          style={{ background: ExTradeColorUtil.riseFallColor(isBuy, false) }}
          // Never disabled: a tap while an order is on its way, or before the pair is known, is
          // ignored by the order step itself.
          aria-busy={placing}
          onClick={() => handleBuyOrSell(controller)}
        >
          {tr(isBuy ? "买入" : "卖出")} {controller.base}
        </button>
      )}
    </section>
  );
});
