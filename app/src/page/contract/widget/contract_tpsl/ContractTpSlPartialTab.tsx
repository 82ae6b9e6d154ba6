// The partial tab of the position take-profit/stop-loss sheet: the pairs as cards with modify and
// cancel, or the form of one pair (trigger, market or limit, amount).
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../../components/components/general/AppButton";
import { useBlurOnKeyboardClose } from "../../../../components/components/show/sheet/blurOnKeyboardClose";
import type { ContractTpSlPartialController } from "../../../../controllers/contract/tpsl/ContractTpSlPartialController";
import { tr } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import type { ContractTpSlItem, ContractTpSlPair } from "../../../../models/contract/ContractTpSlEntity";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";
import { cleanNumberText } from "../trade/panelInputs";
import { ConfirmButton, FieldError, FooterButton, NumberField, PercentSlider } from "./ContractTpSlFields";
import { SideForm } from "./ContractTpSlSideForm";

/**
 * What the tab needs to know about the contract and the page's way of showing numbers, handed in
 * by the opener so that the components here look up no contract themselves.
 */
export interface PartialTabInfo {
  readonly precision: number;
  readonly amountPrecision: number;
  readonly unit: string;
  readonly marginCoin: string;
  /** The coin prices are quoted in. */
  readonly quote: string;
  /** A price as the lists show it. */
  readonly price: (v: number) => string;
  /**
   * Turns a number of contracts into the coin amount as text. `SideBlock` falls back to it when an
   * order has no ready-made amount.
   */
  readonly coins: (contracts: number) => string;
  /** An order's amount and its unit where the page counts in something other than the coin. */
  readonly quantity?: (item: ContractTpSlItem) => { text: string; unit: string } | null;
}

/** At 2 decimals with separators, trailing zeros dropped, "+" before a gain. */
const signedAmount = (t: string) => {
  const v = toThousandSeparator(t.replaceAll(",", ""), { precision: 2 });
  // Only a gain needs a sign added: a loss brings its own minus and zero has none. So "1234.5"
  // becomes "+1,234.5" and "-20" stays "-20", while text that is no number shows as "--".
  return v === "NaN" ? "--" : Number(t.replaceAll(",", "")) > 0 ? `+${v}` : v;
};

/**
 * Not an observer itself. It is redrawn because `PartialSideForm` reads the same `enabled` and
 * `price` boxes for its `limit` prop, so removing those reads there would leave this input behind
 * the typed text.
 */
function LimitBlock({
  c,
  isTp,
  precision,
  quote,
}: {
  c: ContractTpSlPartialController;
  isTp: boolean;
  precision: number;
  quote: string;
}) {
  const l = isTp ? c.tpLimit : c.slLimit;
  const key = isTp ? "tp" : "sl";
  // An empty string means no error; the one result drives both the field's frame and the message
  // under it.
  const error = c.limitError(isTp);
  if (!l.enabled.value) return null;
  return (
    <div className="ctpsl-side__limit">
      <NumberField
        testId={`ctpsl-${key}-limit-price`}
        label={tr("委托价格")}
        placeholder={tr("委托价格")}
        value={l.price.value}
        invalid={error !== ""}
        onChange={(text) => {
          // The limit price is written straight to its box, already cleaned to the contract's
          // price decimals, whereas the amount goes through a controller method.
          l.price.value = cleanNumberText(text, precision, false);
        }}
      >
        <span className="ctpsl-field__unit ctpsl-field__unit--main">{quote}</span>
      </NumberField>
      <FieldError testId={`ctpsl-${key}-limit-error`} error={error} />
      <p className="ctpsl-side__note">{tr("限价止盈止损订单仅以限定价格进行委托，可能不一定成交")}</p>
    </div>
  );
}

/**
 * Reuses the whole tab's side form on the controller's inner `checks`, and adds what only a pair
 * has: the limit switch, the limit price and an estimate that the partial controller works out.
 */
const PartialSideForm = observer(function PartialSideForm({
  c,
  isTp,
  info,
}: {
  c: ContractTpSlPartialController;
  isTp: boolean;
  info: PartialTabInfo;
}) {
  const l = isTp ? c.tpLimit : c.slLimit;
  const key = isTp ? "tp" : "sl";
  return (
    <SideForm
      c={c.checks}
      isTp={isTp}
      precision={info.precision}
      marginCoin={info.marginCoin}
      limit={{ enabled: l.enabled.value, price: l.price.value }}
      estimateProfit={c.estimate(isTp)}
      onClear={() => {
        // Clearing a side empties its limit price as well, so no old price stays behind in the
        // limit field. The limit switch is not touched here.
        l.price.value = "";
      }}
      titleEnd={
        <label className="ctpsl-check">
          <input
            type="checkbox"
            data-testid={`ctpsl-${key}-limit`}
            checked={l.enabled.value}
            onChange={(e) => c.setLimit(isTp, e.target.checked)}
          />
          {tr("限价")}
        </label>
      }
    >
      <LimitBlock c={c} isTp={isTp} precision={info.precision} quote={info.quote} />
    </SideForm>
  );
});

/**
 * Two price forms share one amount, so take profit and stop loss of a pair close the same
 * quantity. The input and the slider are two ways to set that amount, and both go through the
 * controller, which also supplies the slider's position.
 */
export const PartialForm = observer(function PartialForm({
  c,
  info,
}: {
  c: ContractTpSlPartialController;
  info: PartialTabInfo;
}) {
  // The keyboard going away, however it went, takes the focus of the amount or price input with it.
  useBlurOnKeyboardClose();
  const error = c.amountError();
  return (
    <div className="ctpsl-partial-form" data-testid="ctpsl-partial-form">
      <PartialSideForm c={c} isTp info={info} />
      <PartialSideForm c={c} isTp={false} info={info} />
      <div className="ctpsl-side">
        <NumberField
          testId="ctpsl-amount"
          label={tr("数量")}
          placeholder={tr("委托数量")}
          value={c.amount.value}
          invalid={error !== ""}
          onChange={(text) => c.setAmount(cleanNumberText(text, info.amountPrecision, false))}
        >
          <span className="ctpsl-field__unit">{info.unit}</span>
        </NumberField>
        <PercentSlider
          testId="ctpsl-amount-slider"
          label={tr("数量")}
          share={c.amountShare()}
          onChange={(v) => c.setAmountShare(v)}
        />
        <FieldError testId="ctpsl-amount-error" error={error} />
        <div className="ctpsl-available" data-testid="ctpsl-amount-available">
          <span className="ctpsl-hint">{tr("可用")}</span>{" "}
          <span>
            {c.available().toString()} {info.unit}
          </span>
        </div>
      </div>
    </div>
  );
});

/** One side of a pair card: its trigger, its order price, its quantity and its estimate; "--" throughout without an order. */
function SideBlock({
  item,
  isTp,
  info,
  c,
  amountTestId,
}: {
  item: ContractTpSlItem | null;
  isTp: boolean;
  info: PartialTabInfo;
  c: ContractTpSlPartialController;
  /** Both sides close one amount: the first side with an order carries its test id. */
  amountTestId?: string;
}) {
  const key = isTp ? "tp" : "sl";
  // The colour follows the side and not the sign of the estimate: a stop loss that would still
  // close at a gain keeps the stop-loss colour.
  const color = { color: ExTradeColorUtil.riseFallColor(isTp, false) };
  const estimate = item ? c.itemEstimate(item) : "";
  // The rate is asked for only once there is an estimate, as it is shown in brackets behind it and
  // has no place of its own.
  const rate = item && estimate !== "" ? c.itemEstimateRate(item) : "";
  // The amount comes from the first source that has one: the page's own unit through
  // `info.quantity`, then the order's ready-made `showVolume`, then its contracts turned into
  // coins. `??` moves on when `quantity` is absent or answers null, and `||` also skips an empty
  // `showVolume`. A side without an order ends at "--".
  const quantity = (item && info.quantity?.(item)) ?? {
    text: item?.showVolume || (item ? info.coins(item.volume) : "--"),
    unit: info.unit,
  };
  // Each row is a label, a value and whether the value takes the side's colour. Labels are
  // translation keys passed through `tr` below and double as React keys, so they must differ
  // within a block. An order price above 0 is a limit price, otherwise the row says market. An
  // estimate of "12.5" at a rate of "3.25" in USDT reads "+12.5 USDT(+3.25%)".
  const rows: [string, React.ReactNode, boolean][] = item
    ? [
        [
          isTp ? "止盈触发价" : "止损触发价",
          <>
            <span data-testid={`ctpsl-pair-${key}`}>{info.price(item.triggerPrice)}</span> {info.quote}
          </>,
          true,
        ],
        [
          isTp ? "止盈价格" : "止损价格",
          item.price > 0 ? `${info.price(item.price)} ${info.quote}` : tr("市价"),
          false,
        ],
        [
          "数量",
          <>
            <span data-testid={amountTestId}>{quantity.text}</span> {quantity.unit}
          </>,
          false,
        ],
        [
          "预估盈亏",
          estimate === ""
            ? "--"
            : `${signedAmount(estimate)} ${info.marginCoin}${rate === "" ? "" : `(${signedAmount(rate)}%)`}`,
          estimate !== "",
        ],
      ]
    : [
        [isTp ? "止盈触发价" : "止损触发价", "--", false],
        [isTp ? "止盈价格" : "止损价格", "--", false],
        ["数量", "--", false],
        ["预估盈亏", "--", false],
      ];
  return (
    <div className="ctpsl-card__block" data-testid={`ctpsl-pair-${key}-block`}>
      {rows.map(([label, value, tinted]) => (
        <div className="ctpsl-card__row" key={label}>
          <span className="ctpsl-hint">{tr(label)}</span>
          <span style={tinted ? color : undefined}>{value}</span>
        </div>
      ))}
    </div>
  );
}

function PairButton({
  testId,
  text,
  busy,
  onPressed,
}: {
  testId: string;
  text: string;
  /**
   * Comes from the controller's one busy flag, so while a request runs the buttons of every card
   * are disabled and not just those of the card tapped.
   */
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <AppButton
      testId={testId}
      btnType="ordinary"
      height={28}
      child={text}
      btnState={busy ? "disable" : "initial"}
      onPressed={onPressed}
    />
  );
}

/**
 * A card's key joins both order ids around a dash, with an empty part for a missing side: take
 * profit 9 alone gives "9-" and stop loss 9 alone gives "-9", so the two can't clash. The amount's
 * test id appears once per card, because a take-profit block without an order draws no element to
 * carry it.
 */
export const PairList = observer(function PairList({
  c,
  info,
}: {
  c: ContractTpSlPartialController;
  info: PartialTabInfo;
}) {
  return (
    <div className="ctpsl-pairs" data-testid="ctpsl-pairs">
      {c.pairs.map((pair: ContractTpSlPair) => (
        <div
          className="ctpsl-card"
          data-testid="ctpsl-pair"
          key={`${pair.takeProfit?.id ?? ""}-${pair.stopLoss?.id ?? ""}`}
        >
          <SideBlock item={pair.takeProfit} isTp info={info} c={c} amountTestId="ctpsl-pair-amount" />
          <SideBlock
            item={pair.stopLoss}
            isTp={false}
            info={info}
            c={c}
            amountTestId={pair.takeProfit ? undefined : "ctpsl-pair-amount"}
          />
          <div className="ctpsl-card__actions">
            <PairButton
              testId="ctpsl-pair-edit"
              text={tr("修改")}
              busy={c.busy.value}
              onPressed={() => c.edit(pair)}
            />
            <PairButton
              testId="ctpsl-pair-cancel"
              text={tr("撤销")}
              busy={c.busy.value}
              onPressed={() => c.cancel(pair)}
            />
          </div>
        </div>
      ))}
    </div>
  );
});

/** The footer under the list, or under the form. */
export const PartialFooter = observer(function PartialFooter({
  c,
  close,
  modifyCloses = false,
}: {
  c: ContractTpSlPartialController;
  close: () => void;
  /** A saved edit closes the sheet (copy trading) instead of going back to the list. */
  modifyCloses?: boolean;
}) {
  // While the orders load there is nothing to confirm: the footer keeps its room, empty.
  if (c.loading.value) return <div className="ctpsl-footer-spacer" data-testid="ctpsl-footer-spacer" />;
  // Under the list, `cancel()` without a pair stands for all of them, where a card's button passes
  // its own pair. Cancelling is off while the controller is busy; adding is not.
  if (!c.formShown)
    return (
      <div className="ctpsl-footer">
        <FooterButton
          key="ctpsl-cancel-all"
          testId="ctpsl-cancel-all"
          ordinary
          text={tr("撤销全部")}
          enabled={!c.busy.value}
          onPressed={() => c.cancel()}
        />
        <FooterButton key="ctpsl-add" testId="ctpsl-add" text={tr("继续增加")} onPressed={() => c.add()} />
      </div>
    );
  return (
    <div className="ctpsl-footer">
      <ConfirmButton
        key="ctpsl-confirm"
        enabled={c.canSubmit}
        submit={async () => {
          const done = await c.submit();
          // True makes `ConfirmButton` close the sheet. "close" does so every time, "list" only
          // with `modifyCloses`, and with any other answer the sheet stays open, so the user keeps
          // the form.
          return done === "close" || (modifyCloses && done === "list");
        }}
        close={close}
        tab="partial"
      />
    </div>
  );
});

/**
 * Loading is tested before `formShown`, in the same order as in `PartialFooter`, so the body and
 * the footer always show the same state. A change to one of the two needs the same change in the
 * other.
 */
export const PartialTab = observer(function PartialTab({
  c,
  info,
}: {
  c: ContractTpSlPartialController;
  info: PartialTabInfo;
}) {
  if (c.loading.value)
    return (
      <div className="ctpsl-loading" data-testid="ctpsl-partial-loading">
        <span className="ctpsl-loading__spinner" role="progressbar" aria-label={tr("加载中")} />
      </div>
    );
  // Switching between form and list unmounts the one left. The typed amount and limit prices live
  // in the controller's boxes and not in component state, so unmounting alone does not lose them.
  return c.formShown ? <PartialForm c={c} info={info} /> : <PairList c={c} info={info} />;
});
