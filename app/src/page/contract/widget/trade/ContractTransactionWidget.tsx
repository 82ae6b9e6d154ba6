// The order-entry panel of the trade card. It keeps nothing of its own: every row reads and
// writes the trade state. A guest or an account not yet opened sees the panel inert, and a tap
// anywhere on it starts login or the opening of the account.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import { AppSlider } from "../../../../components/components/input/slider/AppSlider";
import { AppIcon } from "../../../../components/icon/AppIcon";
import type { Side } from "../../../../controllers/contract/contractPanelFigures";
import { ContractBboLevel } from "../../../../controllers/contract_trade/ContractBboLevel";
import { maxStopCloseVolume } from "../../../../controllers/contract_trade/ContractFormMemory";
import { ContractOpenStatus } from "../../../../controllers/contract_trade/ContractOpenState";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { ORDER_TYPES, TIME_IN_FORCE } from "../../../../controllers/contract_trade/ContractTradeState";
import { pairConfigByName } from "../../../../controllers/contract_trade/slippageRules";
import { shouldShowContractCanUseBalanceEntry } from "../../../../controllers/welfare/TrialFeeCouponUtil";
import { tr, trArgs } from "../../../../I10n/tr";
import { DictionaryUtils } from "../../../../lib_common/utils/DictionaryUtils";
import { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import type { SlippageConfigPairConfigs } from "../../../../models/contract/SlippageConfig";
import type { Rx } from "../../../../platform/state";
import { Routes } from "../../../../routes/Routes";
import { ExDashedUnderlineText } from "../../../../widgets/text/ExDashedUnderlineText";
import { showContractAddFundSheet } from "../dialog/ContractAddFundSheet";
import { showCanUseBalanceSheet } from "../dialog/ItemCanUseBalanceDialog";
import { showContractTypeTipsSheet } from "../dialog/SheetContractTypeTips";
import { ContractBboPriceRow } from "./ContractBboPriceRow";
import { ContractButtonArea, ContractSideStrip, GuestFigures } from "./ContractSideBlocks";
import { showContractListSheet } from "./contractSheets";
import { DropDownWidget } from "./DropDownWidget";
import { MaxSlippageDepthCardWidget } from "./MaxSlippageDepthCardWidget";
import { MaxSlippageEntryWidget } from "./MaxSlippageEntryWidget";
import { ContractOrderTpSlInlineView } from "./order_tpsl/ContractOrderTpSlInlineView";
import { type FieldScope, NumberField } from "./panelInputs";
import { amountTitle, bonusFaceText, combinedCanUseText, panelSpacerHeight } from "./panelRules";
import { useRenderCount } from "./useRenderCount";

interface Props {
  readonly controller: ContractTradeController;
}

/** The order types the sheet offers, by key; each is titled by its dictionary label. */
const PANEL_ORDER_KEYS = ["limit", "market", "condition", "post_only"] as const;
const ORDER_TYPE_DESCRIPTIONS: Record<string, string> = {
  limit: "以指定或更优价格买入或卖出",
  market: "以当前交易市场的最优价格进行快速买入或卖出",
  condition: "达到预设的目标价格时，系统自动触发委托",
  post_only: "只做maker，委托不会立刻成交，保证用户始终为Maker",
};
/** The order-type sheet's pictures, glyphs of the icon font, by key. */
const ORDER_TYPE_ICONS: Record<string, number> = {
  limit: 58996,
  market: 58998,
  condition: 59019,
  post_only: 58999,
};
const PANEL_ORDER_TYPES = ORDER_TYPES.filter((t) => (PANEL_ORDER_KEYS as readonly string[]).includes(t.key));
const TIF_DESCRIPTIONS = ["一直有效直到取消", "立即成交否则取消", "全部成交否则取消"];
const EXECUTION_PRICE_KEYS = ["cp_overview_text54", "cp_overview_text53"] as const;

/** Sheets that follow a tap into an input wait for the keyboard to close. */
const afterKeyboard = () => new Promise((done) => setTimeout(done, 350));

/** The order tap: the controller's rules, with this page's add-funds sheet for a shortfall. */
export function handleOrderTap(
  c: ContractTradeController,
  side: Side,
  from: "panel" | "chart" = "panel",
): Promise<boolean | null> {
  return c.tapOrder(side, (missing) => showContractAddFundSheet(c, missing), from);
}

/** The available line: margin plus usable trial fund; the label explains it, the amount transfers in. */
export const ContractCanUseBalanceRow = observer(function ContractCanUseBalanceRow({
  controller,
  onBeforeTransfer,
  onBeforeExplain,
}: Props & { onBeforeTransfer?: () => void; onBeforeExplain?: () => void }) {
  const s = controller.state;
  const loggedIn = controller.isLoggedIn();
  const blur = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    controller.cancelFocus();
  };
  const explain = () => {
    blur();
    onBeforeExplain?.();
    if (controller.isLoggedIn()) void showCanUseBalanceSheet(controller);
    else Routes.jumpToLoginPage();
  };
  const transfer = () => {
    onBeforeTransfer?.();
    blur();
    if (controller.checkLoginOpenContract())
      void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 3 } });
  };
  // The label explains the balance only where trial funds are in play (or a claim banner offers them).
  const entry = shouldShowContractCanUseBalanceEntry(
    s.trialFeeBanner.value !== null,
    loggedIn,
    s.marginCoin,
    controller.trial.getTrialCanUseBalance(
      String(ContractUserConfigEntity.safeNowLevel(s.userConfig.value) ?? 0),
      false,
    )[0],
    s.trialFeeRecordList,
  );
  return (
    <div className="ctp-kv ctp-balance-row">
      <span className="ctp-balance-label" data-testid={entry ? "ctp-available-open" : "ctp-available-label"}>
        <ExDashedUnderlineText
          text={tr("cp_overview_text19")}
          titleTextStyle={{ fontSize: 12, color: "var(--v2-text3)" }}
          showUnderline={entry}
          onTap={entry ? explain : undefined}
        />
      </span>
      <button type="button" className="ctp-balance" data-testid="ctp-available-transfer" onClick={transfer}>
        <span data-testid="ctp-available">
          {combinedCanUseText(loggedIn, s.canUseAmount, s.trialFeeAvailable.value, s.marginCoin)}
        </span>
        <AppIcon code={0xe6bd} size={16} color="var(--v2-brand1)" />
      </button>
    </div>
  );
});

/** The slippage limit of the contract's market orders, null while unknown or when it has none. */
function slippageConfigOf(
  controller: ContractTradeController,
  market: boolean,
): SlippageConfigPairConfigs | null {
  if (!market) return null;
  const s = controller.state;
  const config = pairConfigByName(s.slippagePairConfigs.value, s.contractName.value);
  // An entry without its limit (read as null) gives no tag rather than one reading "null%".
  return config !== null && Number.isFinite(config.maxSlippagePercent) ? config : null;
}

const OrderTypeRow = observer(function OrderTypeRow({ controller }: Props) {
  const s = controller.state;
  const current = s.orderType.value;
  const tips = () => {
    controller.cancelFocus();
    if (!controller.bonus.isBonusType()) void showContractTypeTipsSheet(s.orderType.value.code);
  };
  const choose = async () => {
    // A bonus order stays at market.
    if (controller.bonus.isBonusType()) return;
    controller.cancelFocus();
    const index = PANEL_ORDER_TYPES.findIndex((t) => t.code === current.code);
    const picked = await showContractListSheet(
      PANEL_ORDER_TYPES.map((t) => DictionaryUtils.type2Order(t.key)),
      index,
      {
        title: tr("订单类型"),
        descriptions: PANEL_ORDER_TYPES.map((t) => tr(ORDER_TYPE_DESCRIPTIONS[t.key] ?? "")),
        onInfo: tips,
        infoLabel: tr("图示说明"),
        choice: { icons: PANEL_ORDER_TYPES.map((t) => ORDER_TYPE_ICONS[t.key] ?? 58996) },
      },
    );
    const entry = picked === null ? undefined : PANEL_ORDER_TYPES[picked];
    if (entry) controller.form.chooseOrderType(entry);
  };
  return (
    <DropDownWidget
      title={DictionaryUtils.type2Order(current.key)}
      onTap={() => void choose()}
      onInfoTap={tips}
      height={24}
      backgroundColor="var(--v2-N020)"
      arrowPadding={8}
      radius={4}
      slippageConfig={slippageConfigOf(controller, current.code === 2)}
      controller={controller}
    />
  );
});

/** A conditional order's price: typed for the limit execution price, fixed for the market one. */
const ConditionPriceField = observer(function ConditionPriceField({
  controller,
  scope,
}: Props & { scope?: FieldScope }) {
  const s = controller.state;
  const index = s.priceDataIndex.value === 1 ? 1 : 0;
  const choose = async () => {
    controller.cancelFocus();
    await afterKeyboard();
    const picked = await showContractListSheet(
      EXECUTION_PRICE_KEYS.map((k) => tr(k)),
      index,
      { title: tr("委托价选择"), choice: {} },
    );
    if (picked === 0 || picked === 1) controller.form.switchMarketPrice(picked);
  };
  const chooser = (
    <button
      type="button"
      className="ctp-field__unit"
      data-testid="ctp-exec-price"
      onClick={() => void choose()}
    >
      {tr(EXECUTION_PRICE_KEYS[index])} ▾
    </button>
  );
  // The market execution price keeps the price input, read-only, holding the market label the
  // form put into it.
  const market = index === 1;
  return (
    <NumberField
      state={s}
      value={s.priceController}
      field="price"
      scope={scope}
      title={`${tr("cp_overview_text6")}(${s.quoteCoin})`}
      decimals={s.pricePrecision}
      testId="ctp-price"
      readOnly={market}
      suffix={chooser}
    />
  );
});

export const PriceRow = observer(function PriceRow({ controller, scope }: Props & { scope?: FieldScope }) {
  const s = controller.state;
  const isCondition = s.orderType.value.code === -1;
  const quote = s.quoteCoin;
  return (
    <>
      {isCondition ? (
        <>
          <NumberField
            state={s}
            value={s.triggerPriceController}
            field="trigger"
            scope={scope}
            title={`${tr("cp_order_text70")}(${quote})`}
            decimals={s.pricePrecision}
            testId="ctp-trigger"
            labelMode={scope === "card" ? undefined : s.triggerPriceFieldState.value}
            onTap={
              scope === "card"
                ? undefined
                : () => {
                    s.triggerPriceFieldState.value = null;
                  }
            }
          />
          <div className="ctp-gap8" />
        </>
      ) : null}
      {s.priceType.value === 2 && !isCondition ? (
        <div className="ctp-market-box" data-testid="ctp-price-market">
          {tr("cp_extra_text132")}
        </div>
      ) : isCondition ? (
        <ConditionPriceField controller={controller} scope={scope} />
      ) : (
        <ContractBboPriceRow
          // The chart's card orders at the chart's price or at market, never at a book level.
          supportsBbo={scope !== "card" && controller.supportsBbo}
          selectedLevel={controller.isBbo ? s.bboLevel.value : null}
          onBboTap={() => controller.selectBboLevel(controller.isBbo ? null : ContractBboLevel.counterparty1)}
          onLevelSelected={(level) => controller.selectBboLevel(level)}
          onBeforePick={() => controller.cancelFocus()}
          priceView={
            <NumberField
              state={s}
              value={s.priceController}
              field="price"
              scope={scope}
              title={`${tr("cp_overview_text6")}(${quote})`}
              decimals={s.pricePrecision}
              testId="ctp-price"
            />
          }
        />
      )}
    </>
  );
});

/** A bonus order's amount is its card's: a fixed box in place of the input, taking no tap. */
const BonusAmountBox = observer(function BonusAmountBox({ controller }: Props) {
  const s = controller.state;
  const open = s.isOpen.value;
  let middle: string;
  if (open) middle = trArgs("%s赠金", [bonusFaceText(s.bonusCard.value?.faceValue)]);
  else middle = maxStopCloseVolume(s);
  const unit = open ? "USDT" : controller.amount.unitLabel() || "USDT";
  return (
    <div className="ctp-bonus-box" data-testid="ctp-bonus-amount">
      <span className="ctp-bonus-box__mark">−</span>
      <span className="ctp-bonus-box__value">{middle}</span>
      <span className="ctp-bonus-box__mark">+</span>
      <span className="ctp-bonus-box__unit">{unit} ▾</span>
    </div>
  );
});

export const QuantityRow = observer(function QuantityRow({
  controller,
  scope,
  titleOverride,
  onUnitChanged,
  labelMode,
  onLabelMode,
  amountInput,
}: Props & {
  scope?: FieldScope;
  titleOverride?: string | null;
  onUnitChanged?: () => void;
  /** The chart card's floating title (see `NumberField`); the panel keeps its placeholder. */
  labelMode?: boolean | null;
  onLabelMode?: (mode: boolean | null) => void;
  /** The chart card's own amount input (the panel's is the form's quantity). */
  amountInput?: Rx<string>;
}) {
  const s = controller.state;
  if (controller.bonus.isBonusType()) return <BonusAmountBox controller={controller} />;
  const unit = s.quantityUnit.value;
  const open = s.isOpen.value;
  const title = titleOverride ?? amountTitle(open, unit, s.multiplierCoin.value);
  const chooseUnit = async () => {
    controller.cancelFocus();
    if (s.quantityUnitList.value.length === 0) return;
    await afterKeyboard();
    const base = s.multiplierCoin.value;
    const quote = s.quoteCoin;
    // The chooser's rows are the form's units, in their order.
    const units = s.quantityUnitList.value.map((u) => u.id);
    const picked = await showContractListSheet(
      units.map((u) =>
        u === 1
          ? trArgs("cp_contract_unit_quantity_title", [base])
          : trArgs(u === 3 ? "cp_contract_unit_cost_title" : "cp_contract_unit_value_title", [quote]),
      ),
      units.indexOf(unit),
      {
        title: tr("cp_contract_unit_setting_title"),
        descriptions: units.map((u) =>
          u === 1
            ? trArgs("cp_contract_unit_quantity_desc", [base])
            : tr(u === 3 ? "cp_contract_unit_cost_desc" : "cp_contract_unit_value_desc"),
        ),
        choice: {},
      },
    );
    const next = picked === null ? undefined : units[picked];
    if (next === undefined) return;
    s.quantityUnit.value = next;
    onUnitChanged?.();
    // The new unit's title waits as the placeholder until an amount is typed.
    onLabelMode?.(true);
    // A new unit clears the amounts typed in the old one; the price stays.
    controller.resetInput(false);
    controller.calcCanBuyOrSellQuantity();
  };
  return (
    <NumberField
      state={s}
      value={amountInput ?? s.quantityController}
      field="quantity"
      scope={scope}
      title={title}
      // A value or cost is typed to the price's decimals, a coin amount to the contract's.
      decimals={unit === 1 ? s.multiplierPrecision : s.pricePrecision}
      testId="ctp-qty"
      allowPercent
      // The chart's card: the text sits left without steppers, grouped by thousands, and a share
      // stays a share (capped at 100, "%" kept) once the slider or a typed "%" turned percent on.
      steps={scope !== "card"}
      grouped={scope === "card"}
      percentMode={scope === "card" && s.isPercentQuantity.value}
      // The panel's input takes the form's display override; the chart's card keeps its own.
      labelMode={scope === "card" ? labelMode : s.quantityFieldState.value}
      onTap={
        scope === "card"
          ? onLabelMode
            ? () => onLabelMode(null)
            : undefined
          : () => {
              s.quantityFieldState.value = null;
            }
      }
      onChange={(text) => {
        // The chart's card writes a typed share with two decimals; the panel keeps it exact.
        controller.amount.onTyped(text, {
          shareDecimals: scope === "card" ? 2 : null,
          ownInput: amountInput !== undefined,
        });
        if (text !== "") return;
        if (scope === "card") onLabelMode?.(null);
        else s.quantityFieldState.value = null;
      }}
      suffix={
        open ? (
          <button
            type="button"
            className="ctp-field__unit"
            data-testid="ctp-unit"
            onClick={() => void chooseUnit()}
          >
            {scope === "card" ? (
              // The chart's card: the unit in medium 14 with the drop glyph, 12 in the secondary colour.
              <span className="ctp-field__unit-card">
                <span className="ctp-field__unit-title">{controller.amount.unitLabel()}</span>
                <AppIcon code={58987} size={12} color="var(--v2-text3)" />
              </span>
            ) : (
              `${controller.amount.unitLabel()} ▾`
            )}
          </button>
        ) : null
      }
    />
  );
});

export const PercentSlider = observer(function PercentSlider({ controller }: Props) {
  const s = controller.state;
  void s.percentValue.value;
  if (controller.bonus.isBonusType()) return <div className="ctp-bonus-blank" />;
  return (
    <AppSlider
      testId="ctp-slider"
      label={tr("比例")}
      value={s.isPercentQuantity.value ? controller.quantityPercentSliderValue : 0}
      max={100}
      divisions={100}
      marks={[0, 25, 50, 75, 100]}
      style="small"
      height={16}
      onChanged={(fraction) => controller.onQuantityPercentSliderChanged(fraction)}
    />
  );
});

const OptionsRow = observer(function OptionsRow({ controller }: Props) {
  const s = controller.state;
  const oneWay = s.positionModel.value === 1 && controller.isLoggedIn();
  // The order type sent: a conditional order at the limit execution price is a limit order too.
  const limit = s.priceType.value === 1;
  if (!oneWay && !limit) return null;
  const chooseTif = async () => {
    controller.cancelFocus();
    const picked = await showContractListSheet(
      TIME_IN_FORCE.map((t) => t.title),
      s.timeInForceIndex.value,
      { title: tr("订单生效时间"), descriptions: TIF_DESCRIPTIONS.map((d) => tr(d)), choice: {} },
    );
    if (picked !== null) controller.form.setTimeInForceIndex(picked);
  };
  return (
    <div className="ctp-options">
      {oneWay ? (
        <label className="ctp-check">
          <input
            type="checkbox"
            data-testid="ctp-reduce-only"
            checked={s.reduceOnly.value}
            onChange={(e) => controller.form.setReduceOnly(e.target.checked)}
          />
          <span>{tr("cp_order_text54")}</span>
        </label>
      ) : (
        <span />
      )}
      {limit ? (
        <button type="button" className="ctp-tif" data-testid="ctp-tif" onClick={() => void chooseTif()}>
          {s.timeInForce.title} ▾
        </button>
      ) : null}
    </div>
  );
});

/** The blank over the order buttons that keeps their bottom level with the book beside the panel. */
const PanelSpacer = observer(function PanelSpacer({ controller }: Props) {
  const s = controller.state;
  const tpsl = controller.orderTpSl;
  // The inline form shows only where the check row does: on the open tab without reduce-only.
  const inline = s.tpSlEnabled.value && s.isOpen.value && !s.reduceOnly.value;
  const height = panelSpacerHeight({
    positionModel: s.positionModel.value,
    isOpen: s.isOpen.value,
    orderType: s.orderType.value.code,
    reduceOnly: s.reduceOnly.value,
    tpSl: !inline ? "off" : tpsl.inputMode.value === "advanced" ? "advanced" : "basic",
    percentRows: [tpsl.tp, tpsl.sl].filter((side) => side.isPercentType).length,
    priceTypeIndex: s.priceDataIndex.value === 1 ? 1 : 0,
  });
  if (height <= 0) return null;
  return <div className="ctp-panel__spacer" data-testid="ctp-panel-spacer" style={{ height }} />;
});

/** The bottom of the panel by situation: guest, status unknown, unopened, or the order buttons. */
const PanelBottom = observer(function PanelBottom({ controller }: Props) {
  const s = controller.state;
  const loggedIn = controller.isLoggedIn();
  const status = s.openState.status.value;
  if (!loggedIn) {
    return (
      <div className="ctp-gate">
        <GuestFigures controller={controller} />
        <AppButton
          testId="ctp-login"
          width={Number.POSITIVE_INFINITY}
          height={36}
          child={tr("cp_overview_text22")}
          // The panel's own tap passes the gate; the button only shows the way.
          onPressed={() => undefined}
        />
      </div>
    );
  }
  if (status === ContractOpenStatus.unknown) {
    return (
      // The shape of the max/cost rows and the button that follow, while the account's state loads.
      <div className="ctp-gate ctp-gate--skeleton" data-testid="ctp-open-skeleton" aria-busy="true">
        <div className="ctp-bone-row">
          <span className="ctp-bone" style={{ width: 40 }} />
          <span className="ctp-bone" style={{ width: 80 }} />
        </div>
        <div className="ctp-bone-row">
          <span className="ctp-bone" style={{ width: 40 }} />
          <span className="ctp-bone" style={{ width: 60 }} />
        </div>
        <span className="ctp-bone ctp-bone--button" />
      </div>
    );
  }
  if (status !== ContractOpenStatus.opened) {
    return (
      <div className="ctp-gate">
        <GuestFigures controller={controller} />
        <AppButton
          testId="ctp-open-account"
          width={Number.POSITIVE_INFINITY}
          height={36}
          child={tr("立即开通")}
          // The panel's own tap passes the gate; the button only shows the way.
          onPressed={() => undefined}
        />
      </div>
    );
  }
  return (
    <>
      <PanelSpacer controller={controller} />
      <ContractButtonArea controller={controller} onOrder={(side) => handleOrderTap(controller, side)} />
    </>
  );
});

/** The rows of the form; inert (no focus, no taps) unless the user may trade. */
const PanelRows = observer(function PanelRows({ controller }: Props) {
  const s = controller.state;
  const live = controller.isLoggedIn() && s.openState.status.value === ContractOpenStatus.opened;
  return (
    <div className="ctp-panel__rows" inert={!live}>
      <ContractSideStrip controller={controller} />
      <div className="ctp-gap8" />
      <ContractCanUseBalanceRow controller={controller} />
      <div className="ctp-gap8" />
      <OrderTypeRow controller={controller} />
      <div className="ctp-gap8" />
      <PriceRow controller={controller} />
      <div className="ctp-gap8" />
      <QuantityRow controller={controller} />
      <div className="ctp-gap8" />
      <PercentSlider controller={controller} />
      <ContractOrderTpSlInlineView controller={controller} />
      <MaxSlippageEntryWidget controller={controller} />
      <MaxSlippageDepthCardWidget controller={controller} />
      <OptionsRow controller={controller} />
    </div>
  );
});

/** Whether a first deposit was made decides the order buttons; it is read afresh for each session. */
const FirstDepositWatch = observer(function FirstDepositWatch({ controller }: Props) {
  const loggedIn = controller.isLoggedIn();
  useEffect(() => {
    if (loggedIn) controller._refreshFirstStatus();
  }, [controller, loggedIn]);
  return null;
});

/** The order-entry panel; a tap anywhere on it first passes the trading gate. */
export function ContractTransactionWidget({ controller }: Props) {
  const ref = useRenderCount<HTMLDivElement>();
  // The book beside the panel shows as many rows as the panel is tall.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => controller.onTradePanelHeightChanged(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, ref]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the gate only starts login or opening; keys reach the live controls
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      ref={ref}
      className="ctp-panel"
      data-testid="ctp-panel"
      onClick={() => {
        if (!controller.isLoggedIn() || !controller.state.openState.isOpened)
          controller.checkLoginOpenContract();
      }}
    >
      <PanelRows controller={controller} />
      <PanelBottom controller={controller} />
      <FirstDepositWatch controller={controller} />
    </div>
  );
}
