// "/contract/orderDetailsPage" and "/contract/planOrderDetailsPage": one finished order (or plan
// order) with its fills and the fee total per fee coin; a match failure names its reason.
import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../../base/routeControllerTag";
import { useController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ContractOrderDetailController } from "../../../controllers/contract/orders/ContractOrderDetailController";
import {
  deriveHistoryOrderTexts,
  deriveHistoryPlanTexts,
} from "../../../controllers/contract/orders/historyRowTexts";
import { MaxSlippageHistoryDisplay } from "../../../controllers/contract_trade/services/MaxSlippageDisplayFormat";
import { TranslationService } from "../../../I10n/TranslationService";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import { ExSvg } from "../../../lib_resource/ExSvg";
import type {
  ContractHistoryOrderOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../models/contract/ContractOrderRecords";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { long2date } from "../../../utils/date/dateFormat";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { StringUtils } from "../../../utils/StringUtils";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { ContractDataUtils } from "../utils/ContractDataUtils";
import { detailOrderNumber, detailVolumeLabel } from "../utils/contractOrderDisplay";
import "./contractOrders.css";

/**
 * An order is kept as loose key/value pairs because plan orders and ordinary orders share one page
 * and carry different fields. Nothing about a field's type is checked here, so each read below
 * converts with String or Number or falls back before it is used.
 */
type Row = Record<string, unknown>;

/** A text the order carries, "--" when it has none. */
function shown(text: unknown): string {
  // The strict comparisons keep 0 and false: shown(0) gives "0", while null, undefined and "" give
  // "--". A truthiness test would hide a genuine zero amount.
  return text === null || text === undefined || text === "" ? "--" : String(text);
}

/** A text the order carries, "" when it has none. */
function shownText(text: unknown): string {
  // For texts that get joined or split afterwards, where "--" would end up inside the result. A
  // missing showType, for instance, leaves " / " and the side rather than "-- / " and the side.
  return text === null || text === undefined ? "" : String(text);
}

/**
 * The order as its history list prepared it: an order opened here without passing through its list
 * gets the same texts written once, as the list would have.
 */
function withPreparedTexts(o: Row, plan: boolean): Row {
  // showPrice is the marker that the texts were already written. An empty string counts as written
  // too; only null or undefined leads to deriving them, so a later render finds the marker and
  // leaves the order alone.
  if (o.showPrice !== null && o.showPrice !== undefined) return o;
  // The result of either call is ignored: the texts reach the page by being written into this same
  // object, so passing a copy here would lose them.
  if (plan) deriveHistoryPlanTexts(o as unknown as ContractTriggerOrderListTrigOrderList, -1);
  else deriveHistoryOrderTexts(o as unknown as ContractHistoryOrderOrderList);
  return o;
}

/**
 * Takes the order out of page arguments of any shape. Arguments that are no JSON object, or that
 * hold no object under orderInfo, give a new empty order, whose fields all read as undefined and
 * so show as "--" or "" instead of throwing. An order that is present is handed back by reference,
 * which means texts written into it later are visible to whoever else holds it.
 */
export function orderInfoOf(args: unknown): Row {
  const info = isJsonObject(args) ? args.orderInfo : null;
  return typeof info === "object" && info !== null ? (info as Row) : {};
}

/**
 * One label and value row. With onLabel the label becomes a button with an icon, and its test id
 * is built from testId, so a row that explains itself should pass a testId as well.
 */
function Line({
  label,
  value,
  testId,
  onLabel,
  color,
  plain = false,
}: {
  label: string;
  /**
   * A node and not just a string, so a row can hold the copy button or an AmountParts pair.
   */
  value: React.ReactNode;
  testId?: string;
  /** The label explains itself. */
  onLabel?: () => void;
  /**
   * Colours the value alone; when it is left out or empty, no inline style is set and the
   * stylesheet decides.
   */
  color?: string;
  /**
   * Values are bold unless this is set; plain drops the bold class and leaves the label as it is.
   */
  plain?: boolean;
}) {
  return (
    <div className="cop-detail__row">
      {onLabel ? (
        <button
          type="button"
          className="cop-muted cop-explain"
          onClick={onLabel}
          data-testid={`${testId}-tip`}
        >
          {label} <AppIcon code={0xe656} size={16} color="#8D91A5" />
        </button>
      ) : (
        <span className="cop-muted">{label}</span>
      )}
      <span
        data-testid={testId}
        className={plain ? undefined : "cop-detail__bold"}
        style={color ? { color } : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/** The attached take-profit and stop-loss of a finished order; a price of 0 is a market price. */
function AttachedTpSl({ oto }: { oto: Row }) {
  // Zero in any spelling, a missing value and a text that is no number all take the market-price
  // label: null, "" and "0.00" become 0, and "abc" becomes NaN. Other values are printed from the
  // original and not from the parsed number, so "65000.50" keeps its last zero, which String(d)
  // would drop.
  const price = (v: unknown) => {
    const d = Number(v ?? 0);
    return !Number.isFinite(d) || d === 0 ? (
      <span className="cop-detail__plain">{tr("cp_overview_text53")}</span>
    ) : (
      String(v)
    );
  };
  // Only the boolean true counts as on; 1, "true" and a missing status all take the second text.
  const state = (on: unknown) => tr(on === true ? "cp_order_text88" : "cp_extra_text72");
  return (
    <div className="cop-detail__rows" data-testid="cop-detail-tpsl">
      <div className="cop-section">{tr("cp_order_text29")}</div>
      <Line label={tr("cp_order_text33")} value={price(oto.takerProfitTrigger)} />
      <Line label={tr("cp_order_text91")} value={price(oto.takerProfitPrice)} />
      <Line label={tr("cp_order_text87")} value={state(oto.takerProfitStatus)} plain />
      <Line label={tr("cp_order_text90")} value={price(oto.stopLossTrigger)} />
      <Line label={tr("cp_order_text37")} value={price(oto.stopLossPrice)} />
      <Line label={tr("cp_order_text87")} value={state(oto.stopLossStatus)} plain />
    </div>
  );
}

/** How an order's fills are labelled: its quote coin, its size coin, whether a liquidation. */
export interface FillTerms {
  /**
   * Coin name put in brackets after the price label and after the fee of each fill.
   */
  readonly quote: string;
  /**
   * Unit put in brackets after the volume label; the page passes "--" when the order has none.
   */
  readonly baseUnit: string;
  /**
   * Switches both the label and the field of the price row, from showPrice to showForcedPrice. The
   * two must change together, or a price would stand under the wrong name.
   */
  readonly liquidation: boolean;
}

/**
 * An amount row's value: the parts before and after the first "/" (spaces kept), medium, with a
 * regular "/" between them; a text without "/" shows as both parts. A row of two separate values
 * (`parts`) shows them as they are. `spaced` puts a 2-unit gap on each side of the "/".
 */
export function AmountParts({
  text = "",
  parts,
  spaced = false,
}: {
  text?: string;
  /**
   * Takes precedence over text. Use it when the two values come from separate fields, since
   * neither is searched for a "/" then.
   */
  parts?: readonly [string, string];
  spaced?: boolean;
}) {
  const at = text.indexOf("/");
  // Only the first "/" splits: "1.5 / 2" gives "1.5 " and " 2", and "1/2/3" gives "1" and "2/3".
  // Without one the whole text stands on both sides, so "65000" reads 65000/65000 and a missing
  // price, passed in as "--", reads --/--.
  const [first, second] = parts ?? (at < 0 ? [text, text] : [text.slice(0, at), text.slice(at + 1)]);
  return (
    <span className={spaced ? "cop-amount cop-amount--spaced" : "cop-amount"}>
      <span className="cop-amount__part">{first}</span>
      <span className="cop-amount__sep">/</span>
      <span className="cop-amount__part">{second}</span>
    </span>
  );
}

/** The fills of the order, with the texts the controller wrote; a failed read has told its toast and leaves the list empty. */
export const Fills = observer(function Fills({
  controller,
  terms,
}: {
  controller: ContractOrderDetailController;
  terms: FillTerms;
}) {
  // Read inside the observer, so the rows redraw when the controller puts new fills in the list.
  const fills = controller.tradeList.value;
  // An order without fills and a read that failed look the same at this point; both get the empty
  // view.
  if (fills.length === 0)
    return (
      <div className="cop-detail__empty">
        <AppEmpty title={tr("cp_extra_text52")} />
      </div>
    );
  // Each fill is keyed by its id, so ids have to differ within one order. Texts that are missing
  // show as "--", which makes a missing fee read "--(USDT)" when the quote is USDT.
  return (
    <div data-testid="cop-detail-fills">
      {fills.map((f) => (
        <div className="cop-detail__rows cop-detail__fill" key={String(f.id)} data-testid="cop-detail-fill">
          <Line label={tr("成交时间")} value={long2date(f.ctime ?? 0)} />
          <Line
            label={`${tr(terms.liquidation ? "cp_order_text26" : "cp_extra_text31")}(${terms.quote})`}
            value={shown(terms.liquidation ? f.showForcedPrice : f.showPrice)}
            testId="cop-detail-fill-price"
          />
          <Line
            label={`${tr("cp_extra_text8")}(${terms.baseUnit})`}
            value={shown(f.showVolume)}
            testId="cop-detail-fill-volume"
          />
          <Line
            label={tr("cp_position_text2")}
            value={`${shown(f.showFee)}(${terms.quote})`}
            testId="cop-detail-fill-fee"
          />
        </div>
      ))}
    </div>
  );
});

/** The page, rebuilt whenever the order or its fills change. */
const DetailBody = observer(function DetailBody({ plan }: { plan: boolean }) {
  const controller = useController(ContractOrderDetailController, usePageControllerTag());
  // Has to come before the show* fields are read below, since an order that did not pass through
  // its list has none of them until this call.
  const o = withPreparedTexts(controller.orderInfo.value, plan);
  const _buy = String(o.side ?? "") === "BUY";
  // Picks the icon and the status colour together; the status wording comes separately from
  // showStatus.
  const closed = controller.showClosedOrFailureStatusIcon;
  // A match failure is explained on its own line under the state it left the order in.
  const failure = controller.matchingFailureReasonDisplay;
  // A plan order is not treated as a liquidation even if it carries the flag. When true, the type
  // reads as a liquidation, the liquidation price replaces the price row, the total fee row goes
  // away and the fills show their forced price.
  const liquidation = !plan && o.isShowLiq === true;
  const sideColor = ContractDataUtils.showTypeAndSideColor(o.side);
  // Without the null check, String would print "undefined" in the title.
  const name = o.showName === null || o.showName === undefined ? "" : String(o.showName);
  const quote = String(o.quote ?? "");
  // Chinese joins the name and the word directly, "BTCUSDT永续"; other languages get a space between
  // them.
  const title = `${name}${TranslationService.isChinese() ? "" : " "}${tr("永续")}`;
  const orderNumber = detailOrderNumber(o, plan);
  // With no order number the row shows "--", and a tap ends before the clipboard is touched, so
  // the placeholder is not copied.
  const copyId = async () => {
    const id = orderNumber;
    // Told only once the clipboard took it: a refused write must not read as copied.
    if (id !== "" && (await StringUtils.copyToClipboard(id))) AppToast.showSuccess(tr("复制成功"));
  };
  const cancelReason = controller.cancelReasonDisplay;
  // An order without an attached object here leaves out the whole take-profit and stop-loss block,
  // as opposed to showing it full of market prices.
  const oto = isJsonObject(o.otoOrder) ? (o.otoOrder as Row) : null;
  // The plan flag changes where several rows read from. Post-only compares timeInForce with 5 for
  // a plan and orderType with 5 otherwise, and Number lets the text "5" match too. A plan's amount
  // pairs the controller's dealt volume with the last part of showVolume, so "0/10" gives "10".
  // Realized profit is coloured by the raw realizedAmount but printed from showRealizedAmount, and
  // is left out for plans, as is the total fee.
  return (
    <div className="cop" data-testid={plan ? "contract-plan-order-detail" : "contract-order-detail"}>
      <AppNavBar title={title} />
      <div className="cop-body">
        <div className="cop-detail__state">
          <span className="cop-detail__state-icon" data-testid="cop-detail-icon" data-closed={String(closed)}>
            {closed ? ExSvg.iconTradeClosed : ExSvg.iconTradeSucceeded()}
          </span>
          <span
            className="cop-detail__status"
            style={{ color: closed ? "#8D91A5" : "#14B881" }}
            data-testid="cop-detail-status"
          >
            {shown(o.showStatus)}
          </span>
          {failure ? (
            <p className="cop-muted cop-detail__failure" data-testid="cop-detail-failure">
              {failure}
            </p>
          ) : null}
        </div>
        <div className="cop-detail__rows">
          <Line
            label={tr("订单号")}
            value={
              <button
                type="button"
                className="cop-row__copy"
                data-testid="cop-detail-copy"
                onClick={() => void copyId()}
              >
                <span>{orderNumber || "--"}</span>
                <AppIcon code={59030} size={14} />
              </button>
            }
          />
          <Line
            label={tr("cp_order_text93")}
            value={`${liquidation ? tr("强平") : shownText(o.showType)} / ${shownText(o.showOrderSide)}`}
            color={sideColor}
            testId="cop-detail-type"
            // Only its side's colour marks it; the bold rows are the figures.
            plain
          />
          {liquidation ? (
            <Line
              label={tr("cp_order_text26")}
              value={shown(o.showLiqPrice)}
              testId="cop-detail-liq"
              onLabel={() => void showCommonTipSheet(tr("cp_order_text26"), tr("order_history_liq_price"))}
            />
          ) : plan ? (
            <Line
              label={`${tr("cp_overview_text29")}/${tr("cp_overview_text30")}`}
              value={<AmountParts parts={[shownText(o.showTriggerPrice), shownText(o.showPrice)]} spaced />}
              testId="cop-detail-trigger-price"
            />
          ) : (
            <Line
              label={tr("成交/委托价格")}
              value={<AmountParts text={shown(o.showPrice)} />}
              testId="cop-detail-price"
            />
          )}
          {/* The maximum slippage follows the prices it bounded. */}
          {!plan && MaxSlippageHistoryDisplay.hasSlippage(o as never) ? (
            <Line
              label={tr("最大滑点")}
              value={MaxSlippageHistoryDisplay.summaryLine(o as never, (id) =>
                ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id),
              )}
              testId="cop-detail-slippage"
            />
          ) : null}
          {plan ? (
            <Line
              label={detailVolumeLabel(o, true, shown(o.showBaseUnit))}
              value={
                <AmountParts
                  parts={[
                    controller.dealVolumeText.value,
                    // The plan's own amount: the part of its shown amount after the last "/", or all of it.
                    shownText(o.showVolume).split("/").at(-1) ?? "",
                  ]}
                  spaced
                />
              }
              testId="cop-detail-plan-volume"
            />
          ) : (
            <Line
              label={detailVolumeLabel(o, false, shown(o.showBaseUnit))}
              value={<AmountParts text={shown(o.showVolume)} />}
              testId="cop-detail-volume"
            />
          )}
          {plan ? null : (
            <Line
              label={`${tr("cp_order_text8")}（${quote}）`}
              value={shown(o.showRealizedAmount)}
              testId="cop-detail-realized"
              color={ExTradeColorUtil.riseFallColor1ByValue(String(o.realizedAmount ?? "--"))}
            />
          )}
          {liquidation || plan ? null : (
            <Line label={tr("cp_position_text2")} value={shown(o.showTotalFee)} testId="cop-detail-fee" />
          )}
          <Line
            label={tr("cp_order_text54")}
            value={tr(String(o.open ?? "") === "CLOSE" ? "是" : "否")}
            testId="cop-detail-reduce-only"
            plain
          />
          <Line
            label={tr("cp_post_only_tip_title")}
            value={tr(Number(plan ? o.timeInForce : o.orderType) === 5 ? "是" : "否")}
            testId="cop-detail-post-only"
            plain
          />
          <Line
            label={tr("cp_order_time_label")}
            value={long2date(o.ctime === null || o.ctime === undefined ? null : Number(o.ctime))}
            testId="cop-detail-time"
          />
          {cancelReason ? (
            <Line label={tr("撤销原因")} value={cancelReason} testId="cop-detail-cancel-reason" />
          ) : null}
        </div>
        {oto ? <AttachedTpSl oto={oto} /> : null}
        <div className="cop-detail__divider" data-testid="cop-detail-divider" />
        <div className="cop-section">{tr("cp_order_text86")}</div>
        <Fills
          controller={controller}
          terms={{
            quote,
            baseUnit: shown(o.showBaseUnit),
            liquidation,
          }}
        />
      </div>
    </div>
  );
});

/**
 * The kind of order is fixed by the page and not read from the order. A plan order opened here
 * without prepared texts would have them derived by the rules for ordinary orders.
 */
export function ContractOrderDetailsPage() {
  return <DetailBody plan={false} />;
}

/**
 * Same body with plan set, which selects the plan texts, the trigger price row and the plan volume
 * row.
 */
export function ContractPlanOrderDetailsPage() {
  return <DetailBody plan />;
}
