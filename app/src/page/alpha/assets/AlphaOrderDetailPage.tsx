// "/alpha/order-detail": one on-chain order: the token and status, the order card, and unless the
// order was cancelled the fill details, which end with why the order failed when it says.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AlphaOrderDetailController } from "../../../controllers/alpha/AlphaOrderDetailController";
import {
  cardQuantity,
  filledOrOrderQuantity,
  isBuyOrder,
  percentText,
  rawAmount,
  rawDollar,
  resolveDisplayStatus,
  timeText,
} from "../../../controllers/alpha/alphaAssetsRules";
import { AlphaOrderStatus } from "../../../controllers/alpha/alphaOrderTexts";
import { tr, trArgs } from "../../../I10n/tr";
import { AlphaCoinEntity } from "../../../models/alpha/AlphaCoinEntity";
import type { AlphaOrderDetailEntity } from "../../../models/alpha/alphaAssetEntities";
import { useRoute } from "../../../platform/nav";
import { StringUtils } from "../../../utils/StringUtils";
import { LoadStateLayout } from "../../../widgets/state_view/LoadStateLayout";
import { AlphaCoinIcon } from "../AlphaCoinIcon";
import { showFieldTip } from "../AlphaFieldTipSheet";
import "./alphaAssets.css";

/**
 * Used for the resolved status "SUCCESS" alone; each other status, a failure included, is drawn in
 * the muted colour.
 */
const SUCCESS_COLOR = "#14B881";
const MUTED = "#8D91A5";

/**
 * The toast appears only when the clipboard write reports success; a refused write shows nothing.
 * Both the order number and the copyable lines go through here.
 */
async function copy(text: string): Promise<void> {
  if (await StringUtils.copyToClipboard(text)) AppToast.show(tr("common_copy_success"));
}

/**
 * One title and value pair of the cards. A tip turns the title into a button that opens the
 * explanation. The copy button copies `value` exactly as shown, so a copyable line must be given
 * the raw text, without a unit or shortening.
 */
function Line({
  title,
  value,
  tip,
  color,
  copyable = false,
  testId,
}: {
  title: string;
  value: string;
  /**
   * Text already translated by the caller; when it is missing or empty, the title is plain text
   * and can't be tapped.
   */
  tip?: string;
  /**
   * Left out, the value keeps the colour of its style class.
   */
  color?: string;
  copyable?: boolean;
  /**
   * The copy button adds "-copy" to it, so "alpha-detail-tx" gives "alpha-detail-tx-copy".
   */
  testId?: string;
}) {
  return (
    <div className="alpha-detail__line">
      {tip ? (
        <button
          type="button"
          className="alpha-detail__title alpha-detail__title--tip"
          onClick={() => void showFieldTip(title, tip)}
        >
          {title}
        </button>
      ) : (
        <span className="alpha-detail__title">{title}</span>
      )}
      <span className="alpha-detail__value ts-medium14Px" style={{ color }} data-testid={testId}>
        {value}
      </span>
      {copyable ? (
        <button
          type="button"
          className="alpha-detail__copy"
          aria-label={tr("common_copy_success")}
          data-testid={testId ? `${testId}-copy` : undefined}
          onClick={() => void copy(value)}
        >
          <AppIcon code={59030} size={14} />
        </button>
      ) : null}
    </div>
  );
}

/** How many of an order number's last characters stay when it is cut in the middle to fit. */
const ID_TAIL = 6;

/**
 * The order number on one line, right-aligned; one too long for its room keeps its start and its
 * end around "...", so both ends can still be compared with another record.
 */
function OrderNumber({ id }: { id: string }) {
  // "1234567890" splits into "1234" and "567890"; an id of six characters or fewer, "--" among
  // them, stays whole in the head with an empty tail. The two parts always join to the full id: no
  // "..." is put in here, so the shortening is left to the head's style.
  const head = id.length > ID_TAIL ? id.slice(0, -ID_TAIL) : id;
  const tail = id.length > ID_TAIL ? id.slice(-ID_TAIL) : "";
  return (
    <span className="alpha-detail__id ts-medium14Px" data-testid="alpha-detail-id">
      <span className="alpha-detail__id-head">{head}</span>
      <span className="alpha-detail__id-tail">{tail}</span>
    </span>
  );
}

const Detail = observer(function Detail({ d }: { d: AlphaOrderDetailEntity }) {
  // The side decides the units below: a buy pays USDT and receives the coin, a sell pays the coin
  // and receives USDT.
  const buy = isBuyOrder(d);
  const coin = d.coin || "--";
  // Resolved once from the two status fields and then used for the colour, both quantities and the
  // choice to show the fill details, so these parts can't disagree about the order's state.
  const display = resolveDisplayStatus(d.displayStatus, d.status);
  const statusText = AlphaOrderStatus.currentText(d.displayStatus, d.status);
  const statusColor = display === "SUCCESS" ? SUCCESS_COLOR : MUTED;
  // The icon's coin is rebuilt only when another detail entity arrives, so a redraw for any other
  // reason hands `AlphaCoinIcon` the same object.
  const icon = useMemo(
    () =>
      AlphaCoinEntity.fromJson({
        symbol: d.coin,
        tokenId: d.tokenId,
        chainName: d.chain,
        logoUrl: d.tokenIconUrl,
        chainIconUrl: d.chainIconUrl,
      }),
    [d],
  );
  // Filled and ordered quantity as one text; when it is blank, the line shows "--" instead.
  const filled = filledOrOrderQuantity(d, display);
  // The paid amount is used whenever it isn't empty, so "0" counts as given. Only a sell falls
  // back to the order's amount: with no paid amount and an amount of "120", a sell shows 120 of
  // the coin, while a buy passes on an empty text, because the line's unit would then be USDT.
  const pay = d.payAmount !== "" ? d.payAmount : buy ? "" : d.amount;
  // Title, value, whether it can be copied, and test id. A line whose value is blank is left out
  // altogether, unlike the fixed lines above it, which stay in place. "TxHash" is shown
  // untranslated; the other two titles are translation keys.
  const optional: [string, string, boolean, string][] = [
    ["钱包地址", d.walletAddress, false, "alpha-detail-wallet"],
    ["TxHash", d.txHash, true, "alpha-detail-tx"],
    ["失败原因", d.failureReason, false, "alpha-detail-reason"],
  ];
  // The fill card is hidden for "CANCELLED" only, so a failed order still has it, and with it the
  // failure reason. Within it, an empty deal price gives way to the executed price. The copy
  // button beside the order number takes the full `orderId`, not the shortened text on screen.
  return (
    <div className="alpha-detail__body">
      <div className="alpha-detail__head">
        <AlphaCoinIcon coin={icon} size={56} />
        <span className="ts-bold18Px">{coin}</span>
        <span className="ts-medium14Px" style={{ color: statusColor }} data-testid="alpha-detail-status">
          {statusText}
        </span>
      </div>
      <div className="alpha-detail__card">
        <div className="alpha-detail__line">
          <span className="alpha-detail__title">{tr("订单号")}</span>
          <OrderNumber id={d.orderId || "--"} />
          <button
            type="button"
            className="alpha-detail__copy"
            aria-label={tr("订单号")}
            onClick={() => void copy(d.orderId)}
          >
            <AppIcon code={59030} size={14} />
          </button>
        </div>
        <div className="alpha-detail__line">
          <span className="alpha-detail__title">{tr("委托价格")}</span>
          <span className="alpha-detail__value ts-medium14Px">
            <span style={{ color: buy ? "#14B881" : "#EB4747" }}>{tr(buy ? "买入" : "卖出")}</span>
            <span className="alpha-detail__market">/{tr("市价")}</span>
          </span>
        </div>
        <Line
          title={tr("数量")}
          value={rawAmount(cardQuantity(d, display), coin)}
          testId="alpha-detail-quantity"
        />
        <Line title={tr("交易额")} value={rawAmount(d.turnover, "USDT")} />
        <Line
          title={trArgs("成交/委托数量(%s)", [coin])}
          value={filled.trim() === "" ? "--" : filled}
          testId="alpha-detail-filled"
        />
        <Line
          title={tr("滑点")}
          value={percentText(d.slippage)}
          tip={tr("委托单设置较高的滑点有助于成交的成功率,但可能导致成交价格与委托价格存在偏离。")}
          testId="alpha-detail-slippage"
        />
        <Line title={tr("下单时间")} value={timeText(d.createTime)} />
      </div>
      {display !== "CANCELLED" ? (
        <div className="alpha-detail__fill" data-testid="alpha-detail-fill">
          <div className="ts-bold16Px">{tr("成交明细")}</div>
          <Line
            title={tr("支付数量")}
            value={rawAmount(pay, buy ? "USDT" : coin)}
            testId="alpha-detail-paid"
          />
          <Line title={tr("成交价格")} value={rawDollar(d.dealPrice || d.executedPrice)} />
          <Line
            title={tr("上链数量")}
            value={rawAmount(d.tradeAmount, buy ? "USDT" : coin)}
            tip={tr(
              "上链数量是真正提交给链上交易的数量。上链数量=支付数量-预估网络费。您最终实际支付的数量等于上链数量+网络费。",
            )}
          />
          <Line
            title={tr("到账数量")}
            value={rawAmount(d.receiveAmount, buy ? coin : "USDT")}
            testId="alpha-detail-received"
          />
          <Line title={tr("税费")} value={rawAmount(d.taxFee, "USDT")} tip={tr("交易代币时额外扣除的费用")} />
          <Line
            title={tr("交易手续费")}
            value={rawAmount(d.tradeFee, "USDT")}
            tip={tr(
              "交易手续费为正数时,表示交易者支付手续费;交易手续费为负数时,表示交易者获得手续费返佣。手续费将在链上扣除,不在交易所流水中展示。",
            )}
            testId="alpha-detail-fee"
          />
          <Line
            title={tr("网络费")}
            value={rawAmount(d.networkFee, "USDT")}
            tip={tr("支付给区块链网络验证者的交易费用")}
            testId="alpha-detail-gas"
          />
          <Line title={tr("状态")} value={statusText} color={statusColor} />
          <Line title={tr("成交时间")} value={timeText(d.dealTime)} />
          {optional.map(([title, value, copyable, testId]) =>
            value.trim() === "" ? null : (
              <Line
                key={title}
                title={title === "TxHash" ? title : tr(title)}
                value={value}
                copyable={copyable}
                testId={testId}
              />
            ),
          )}
        </div>
      ) : null}
    </div>
  );
});

export const AlphaOrderDetailPage = observer(function AlphaOrderDetailPage() {
  const route = useRoute();
  // The route's arguments go to the controller as they are, and only when it is made, so showing a
  // different order takes a new controller rather than a redraw.
  const c = useAutoDisposeController(
    AlphaOrderDetailController,
    () => new AlphaOrderDetailController(route.arguments),
  );
  // The `Detail` element is created in each state, but its code runs only once `LoadStateLayout`
  // places it on screen. `detail.value` is read here, inside the page's observer, so a reload that
  // replaces the entity redraws the page and passes the new one down.
  return (
    <div className="alpha-detail" data-testid="alpha-order-detail">
      <AppNavBar title={tr("订单详情")} />
      <LoadStateLayout
        state={c.loadState.value}
        onRetry={() => void c.loadDetail()}
        content={<Detail d={c.detail.value} />}
      />
    </div>
  );
});
