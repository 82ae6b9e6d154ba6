// The three fiat order details: a buy with its receiving and paying accounts, a sale with its
// progress and sub-orders, and one sub-order with its parent's progress and receiving account.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useAutoDisposeController } from "../../../../base/useController";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { AppNavBar } from "../../../../components/components/navigation/AppNavBar";
import { AppErrorView } from "../../../../components/components/show/empty/AppErrorView";
import { AppPopover } from "../../../../components/components/show/popover/AppPopover";
import { AppIcon } from "../../../../components/icon/AppIcon";
import {
  type DetailState,
  OtcDepositDetailController,
  OtcWithdrawDetailController,
  SubOrderDetailController,
} from "../../../../controllers/assets/otc/OtcOrderDetailControllers";
import {
  type OtcOrderDetail,
  orderDetailToJson,
  type Receiver,
} from "../../../../controllers/assets/otc/otcEntities";
import {
  cnyFigure,
  cnyText,
  fixedText,
  plainNumber,
  progressText,
  secondsText,
} from "../../../../controllers/assets/otc/otcRules";
import { tr } from "../../../../I10n/tr";
import { useRoute } from "../../../../platform/nav";
import type { Rx } from "../../../../platform/state";
import { Routes } from "../../../../routes/Routes";
import { StringUtils } from "../../../../utils/StringUtils";
import { otcFiatApi } from "../otcBindings";
import { otcCoinText } from "../otcFigures";
import "../otc.css";

/**
 * Maps a status from the order data to its look. The text is a translation key, "200001" included,
 * and is resolved in statusOf. A new status needs an entry here, or it is shown like an unknown
 * one.
 */
const STATUS: Record<string, { text: string; icon: "review" | "error" | "success"; color: string }> = {
  processing: { text: "进行中", icon: "review", color: "#F5B83D" },
  failed: { text: "200001", icon: "error", color: "#EB4747" },
  success: { text: "成功", icon: "success", color: "#14B881" },
  confirm: { text: "等待确认", icon: "review", color: "#F5B83D" },
  waiting: { text: "等待", icon: "review", color: "#F5B83D" },
};
/**
 * Resolves a raw status for display. Null and a status outside the table both give "--" with the
 * success icon and its green. The label is translated at each call, not when the module loads.
 */
const statusOf = (s: string | null) => {
  const found = s === null ? undefined : STATUS[s];
  return found
    ? { ...found, text: tr(found.text) }
    : { text: "--", icon: "success" as const, color: "#14B881" };
};
/**
 * Icon codes by kind. The keys must cover the kinds used in STATUS, since StatusHead indexes this
 * object with them and the type check relies on it.
 */
const GLYPH = { review: 0xe656, error: 0xe654, success: 0xe655 } as const;
const time = (v: string | null) => secondsText(v, true);
/**
 * Replaces null, undefined and the empty string, and nothing else: dash("") gives "--", while
 * dash("0") stays "0".
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "--" : v);

/**
 * Takes the raw status and resolves it itself. The resolved icon kind selects both the glyph and
 * the CSS class suffix, so a new kind needs a style as well as a glyph.
 */
function StatusHead({ status }: { status: string | null }) {
  const s = statusOf(status);
  return (
    <div className="otc-detail__status">
      <span className={`otc-detail__icon otc-detail__icon--${s.icon}`} aria-hidden="true">
        <AppIcon code={GLYPH[s.icon]} size={32} color="#FFFFFF" />
      </span>
      <span className="ts-medium16Px" data-testid="otc-detail-status">
        {s.text}
      </span>
    </div>
  );
}

/**
 * One row of title and value. The title is translated here, while the value is shown as given, so
 * callers do the formatting. The test id is built from the title as passed, before translation.
 */
function Line({
  title,
  value,
  canCopy = false,
  color,
}: {
  title: string;
  value: string;
  /**
   * Turns the value into a button that copies exactly the text shown. That form has no test id.
   */
  canCopy?: boolean;
  /**
   * Applies to the plain form; a copyable value ignores it.
   */
  color?: string;
}) {
  return (
    <div className="otc-line">
      <span className="otc-line__title ts-regular12Px">{tr(title)}</span>
      {canCopy ? (
        <button
          type="button"
          className="otc-copy ts-medium12Px"
          onClick={() => {
            AppToast.show(tr("common_copy_success"));
            void StringUtils.copyToClipboard(value);
          }}
        >
          {value}
          <AppIcon code={59014} size={16} color="#8D91A5" />
        </button>
      ) : (
        <span
          className="otc-line__value ts-medium12Px"
          style={color ? { color } : undefined}
          data-testid={`otc-line-${title}`}
        >
          {value}
        </span>
      )}
    </div>
  );
}

/** A figure line of the sale pages; its optional tip opens in a bubble above the info icon on a tap. */
function InfoItem({ title, value, tips }: { title: string; value: string; tips?: string }) {
  // The title is a translation key, also used as the popover's label, but tips must already be
  // translated. Just an undefined tip hides the icon; an empty string would still show it.
  return (
    <div className="otc-figure" data-testid={`otc-figure-${title}`}>
      <span className="otc-figure__title">
        <span className="otc-figure__text ts-regular12Px">{tr(title)}</span>
        {tips === undefined ? null : (
          <AppPopover
            alignment="top"
            text={tips}
            label={tr(title)}
            icon={<AppIcon code={58907} size={16} color="#8D91A5" />}
          />
        )}
      </span>
      <span className="otc-figure__value ts-regular12Px">{value}</span>
    </div>
  );
}

/**
 * Lists the account rows for one payment method, three for Alipay and four for a bank. A null
 * receiver does not hide the block: each field becomes undefined and dash turns it into "--", so
 * the layout stays the same. Titles serve as React keys and must stay unique within each list.
 */
function AccountBlock({ receiver, alipay }: { receiver: Receiver | null; alipay: boolean }) {
  const rows: [string, string | null | undefined][] = alipay
    ? [
        ["支付宝账户", receiver?.name],
        ["支付宝真实姓名", receiver?.bankAccountNumber],
        ["支付宝收款二维码", receiver?.alipayQrcode],
      ]
    : [
        ["kyc_user_name", receiver?.name],
        ["银行名称", receiver?.bankName],
        ["银行账号", receiver?.bankAccountNumber],
        ["支行", receiver?.bankBranch],
      ];
  return (
    <div className="otc-account" data-testid="otc-account">
      <div className="otc-account__head">
        <span className="otc-account__bar" />
        <span className="ts-medium14Px">{alipay ? tr("支付宝转账") : tr("银行转账")}</span>
      </div>
      {rows.map(([t, v]) => (
        <Line key={t} title={t} value={dash(v)} />
      ))}
    </div>
  );
}

const Section = ({ title }: { title: string }) => (
  <div className="otc-detail__section ts-bold14Px">{tr(title)}</div>
);

/**
 * A null or an empty url disables the button, so an order without a link keeps the same layout.
 * The fallback in the handler turns the nullable url into the string that is passed on.
 */
function OrderLink({ url }: { url: string | null }) {
  return (
    <div className="otc-pay-button">
      <AppButton
        btnTheme="solid"
        btnType="primary"
        height={44}
        width={Number.POSITIVE_INFINITY}
        borderRadius={8}
        btnState={url ? "initial" : "disable"}
        child={{ text: tr("订单链接"), className: "ts-medium16Px" }}
        testId="otc-order-link"
        onPressed={() => void Routes.pushWebView(url ?? "", { title: tr("订单详情") })}
      />
    </div>
  );
}

/** The frame every detail shares: the skeleton while loading, the error view with retry on failure. */
const Frame = observer(function Frame({
  state,
  onRetry,
  children,
  testId,
}: {
  /**
   * The observable itself is passed, not its value, so the state is read, and tracked, by the
   * frame and not by the page around it.
   */
  state: Rx<DetailState>;
  onRetry: () => void;
  /**
   * A function and not ready elements, for two reasons. The content is built only once the state
   * is neither error nor loading, and the observables it reads are read during the frame's render,
   * so a changed detail redraws the frame. With plain elements the page would build the content in
   * every state.
   */
  children: () => ReactNode;
  testId: string;
}) {
  return (
    <div className="otc-page" data-testid={testId}>
      <AppNavBar title={tr("订单详情")} />
      {state.value === "error" ? (
        <AppErrorView onRetry={onRetry} />
      ) : state.value === "loading" ? (
        <div className="otc-detail" aria-busy="true" data-testid="otc-detail-loading" />
      ) : (
        <div className="otc-detail">{children()}</div>
      )}
    </div>
  );
});

/**
 * Reads one key from route arguments of unknown shape. The null check is needed because typeof
 * null is also "object"; arguments that are missing or not an object give undefined instead of
 * throwing.
 */
const argOf = (args: unknown, key: string): unknown =>
  typeof args === "object" && args !== null ? (args as Record<string, unknown>)[key] : undefined;
/**
 * Accepts a string id and nothing else: { orderId: "A1" } gives "A1", while { orderId: 12 } or no
 * arguments give the empty string. The pages therefore build their controller even from a bad
 * route.
 */
const idOf = (args: unknown) => {
  const v = argOf(args, "orderId");
  return typeof v === "string" ? v : "";
};

/**
 * The detail of a buy. The controller is created from the route's order id, and the frame decides
 * when the content function runs. Retry calls reload on that same controller, so the id is read
 * from the route only when the controller is created.
 */
export const OtcDepositDetailPage = observer(function OtcDepositDetailPage() {
  const route = useRoute();
  const c = useAutoDisposeController(
    OtcDepositDetailController,
    () => new OtcDepositDetailController(otcFiatApi, idOf(route.arguments)),
  );
  return (
    <Frame state={c.state} onRetry={() => void c.reload()} testId="otc-deposit-detail">
      {() => {
        const d = c.detail.value;
        // State and detail are separate observables, so the content checks the detail itself and
        // draws nothing while it is missing.
        if (!d) return null;
        // Method 2 selects the Alipay layout, and any other value, null included, falls to the
        // bank rows. The one flag is used for both the receiving and the paying account.
        const alipay = d.paymentMethod === 2;
        return (
          <>
            <StatusHead status={d.status} />
            <div className="otc-divider" />
            <Section title="订单资讯" />
            <Line title="订单ID" value={dash(d.orderId)} canCopy />
            <Line title="金额" value={cnyText(d.amount)} />
            <Line title={tr("数量(%s)").replace("%s", "USDT")} value={otcCoinText(d.quantity)} />
            <Line title="手续费" value={`${otcCoinText(d.fee)} USDT`} />
            <Line title="到账数量" value={`${otcCoinText(d.receivedQuantity)} USDT`} />
            <Line title="建立时间" value={time(d.createTime)} />
            <Line title="更新时间" value={time(d.remittanceTime)} />
            <Line title="完成时间" value={time(d.completeTime)} />
            <Line title="汇率" value={`1USDT≈${fixedText(d.rate, 2)}CNY`} />
            <OrderLink url={d.orderUrl} />
            <div className="otc-divider" />
            <Section title="收款账号" />
            <AccountBlock receiver={d.receiver} alipay={alipay} />
            <div className="otc-divider" />
            <Section title="付款账号" />
            <AccountBlock receiver={d.payment} alipay={alipay} />
          </>
        );
      }}
    </Frame>
  );
});

/**
 * A function, so the translation happens at render. A module constant would keep the language that
 * was active when the module loaded.
 */
const QUANTITY_TIPS = () =>
  `${tr("每个订单将被拆分为不同的子订单。")}\n${tr("实际出售的USDT数量将包含平台收取的USDT手续费。")}`;

/** The sale's completed and total amount and quantity, on the sale and on each of its sub-orders. */
type SaleTotals = Pick<
  OtcOrderDetail,
  "completedAmount" | "totalAmount" | "completedQuantity" | "totalQuantity"
>;

/**
 * Both lines show completed before total, separated by a slash. The sale page passes its own order
 * and the sub-order page passes the parent, so the figures are about the whole sale in both
 * places.
 */
function SaleFigures({ order }: { order: SaleTotals }) {
  return (
    <>
      <InfoItem
        title="已完成金额/总金额"
        value={`${fixedText(order.completedAmount, 2)}/${fixedText(order.totalAmount, 2)} CNY`}
      />
      <InfoItem
        title="已完成数量/总数量/总金额"
        value={`${otcCoinText(order.completedQuantity)}/${otcCoinText(order.totalQuantity)} USDT`}
        tips={QUANTITY_TIPS()}
      />
    </>
  );
}

/**
 * The detail of a sale: totals and progress first, then the receiving account, then one tappable
 * block per sub-order. The sub-orders come from their own observable and are drawn only when the
 * sale's detail is present, because a tap has to pass that detail on.
 */
export const OtcWithdrawDetailPage = observer(function OtcWithdrawDetailPage() {
  const route = useRoute();
  const c = useAutoDisposeController(
    OtcWithdrawDetailController,
    () => new OtcWithdrawDetailController(otcFiatApi, idOf(route.arguments)),
  );
  return (
    <Frame state={c.state} onRetry={() => void c.reload()} testId="otc-withdraw-detail">
      {() => {
        const d = c.detail.value;
        if (!d) return null;
        // Besides the account layout, this decides whether each sub-order below shows its bank
        // name and bank account; an Alipay sale leaves both rows out.
        const alipay = d.paymentMethod === 2;
        return (
          <>
            <StatusHead status={d.status} />
            <div className="otc-divider" />
            <Section title="订单资讯" />
            <Line title="订单ID" value={dash(d.orderId)} canCopy />
            <SaleFigures order={d} />
            <Line title="订单完成进度" value={progressText(d.completedAmount, d.totalAmount)} />
            <OrderLink url={d.orderUrl} />
            <div className="otc-divider" />
            <Section title="收款账号" />
            <AccountBlock receiver={d.receiver} alipay={alipay} />
            <div className="otc-divider" />
            {c.subOrders.value.map((s, i) => {
              // Supplies the label and color of the status row. A null status is printed there as
              // an empty text, while a status that is not null but unknown shows the "--" from
              // statusOf. The tap sends two parameters, the sub-order's id and the whole sale as
              // JSON; their names, orderId and order, must match what the sub-order page reads.
              const st = statusOf(s.status);
              return (
                <button
                  key={s.orderId ?? i}
                  type="button"
                  className="otc-sub"
                  data-testid="otc-sub-order"
                  onClick={() =>
                    void Routes.pushPage("/assets/otc/subOrderDetail", {
                      params: {
                        orderId: s.orderId ?? "",
                        order: orderDetailToJson(d),
                      },
                    })
                  }
                >
                  <Line title="订单ID" value={dash(s.orderId)} />
                  <Line title="金额" value={`${cnyFigure(s.fiatCount)} CNY`} />
                  <Line title="实收数量" value={otcCoinText(s.receivedQuantity)} />
                  <Line title="手续费" value={otcCoinText(s.fee)} />
                  <Line title="状态" value={s.status === null ? "" : st.text} color={st.color} />
                  {alipay ? null : <Line title="银行名称" value={dash(s.bankName)} />}
                  {alipay ? null : <Line title="银行账号" value={dash(s.paymentAccount)} />}
                  <Line title="订单建立时间" value={time(s.updateTime)} />
                </button>
              );
            })}
          </>
        );
      }}
    </Frame>
  );
});

/**
 * The detail of one sub-order, drawn from two sources: the sub-order is an observable of the
 * controller, and the parent sale is a plain field on it. The controller receives the id and the
 * raw "order" argument, which argOf leaves undefined when the route lacks it.
 */
export const SubOrderDetailPage = observer(function SubOrderDetailPage() {
  const route = useRoute();
  const c = useAutoDisposeController(
    SubOrderDetailController,
    () => new SubOrderDetailController(otcFiatApi, idOf(route.arguments), argOf(route.arguments, "order")),
  );
  return (
    <Frame state={c.state} onRetry={() => void c.reload()} testId="otc-sub-order-detail">
      {() => {
        const s = c.subOrderDetail.value;
        // Read without .value, so a change to the parent would not redraw the page by itself. The
        // upper part, with totals, progress and receiving account, comes from p, and the lower
        // rows come from s.
        const p = c.orderDetail;
        if (!s) return null;
        // The page head and the status row both show the sub-order's own status, not the parent's.
        // Here a null status appears as "--", unlike in the sale's list, where the row stays
        // empty.
        const st = statusOf(s.subOrderStatus);
        return (
          <>
            <StatusHead status={s.subOrderStatus} />
            <div className="otc-divider" />
            <Section title="订单资讯" />
            <Line title="订单ID" value={dash(p.orderId)} canCopy />
            <SaleFigures order={p} />
            <Line title="订单完成进度" value={progressText(p.completedAmount, p.totalAmount)} />
            <div className="otc-divider" />
            <Section title="收款账号" />
            <AccountBlock receiver={p.receiver} alipay={p.paymentMethod === 2} />
            <div className="otc-divider" />
            <Line title="订单ID" value={dash(s.subOrderNo)} />
            <Line title="金额" value={`${cnyFigure(s.subOrderAmount)} CNY`} />
            <Line title={tr("数量(%s)").replace("%s", "USDT")} value={otcCoinText(s.subOrderVolum)} />
            <Line title="状态" value={st.text} color={st.color} />
            <Line title="手续费" value={otcCoinText(s.subOrderFee)} />
            <Line title="实际售出数量" value={otcCoinText(s.subOrderSoldQuantity)} />
            <Line title="订单建立时间" value={time(s.subOrderCreateTime)} />
            <Line title="订单更新时间" value={time(s.subOrderUpdateTime)} />
            <Line title="完成时间" value={time(s.subOrderCompleteTime)} />
            <Line title="汇率" value={plainNumber(s.subOrderRate)} />
          </>
        );
      }}
    </Frame>
  );
});
