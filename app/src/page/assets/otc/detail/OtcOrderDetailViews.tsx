// The three fiat order details: a buy with its receiving and paying accounts, a sale with its
// progress and sub-orders, and one sub-order with its parent's progress and receiving account.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { wrapAppBar } from "../../../../base/appBarWrapper";
import { useAutoDisposeController } from "../../../../base/useController";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { AppNavBar, appNavBarHeight } from "../../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../../components/components/show/empty/AppErrorView";
import { AppPopover } from "../../../../components/components/show/popover/AppPopover";
import { AppIcon } from "../../../../components/icon/AppIcon";
import {
  type DetailState,
  OtcDepositDetailController,
  OtcWithdrawDetailController,
  SubOrderDetailController,
  WITHDRAW_REFRESH_MS,
} from "../../../../controllers/assets/otc/OtcOrderDetailControllers";
import { tr } from "../../../../I10n/tr";
import { ExSvg } from "../../../../lib_resource/ExSvg";
import {
  OtcOrderDetailEntity,
  type OtcSubOrderEntity,
  type Receiver,
} from "../../../../models/asset/otcEntities";
import { useRoute } from "../../../../platform/nav";
import type { Rx } from "../../../../platform/state";
import { Routes } from "../../../../routes/Routes";
import { StringUtils } from "../../../../utils/StringUtils";
import { ExSmartRefresher } from "../../../../widgets/state_view/ExSmartRefresher";
import { LoadState } from "../../../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../../../widgets/state_view/LoadStateLayout";
import { otcFiatApi } from "../otcBindings";
import "../otc.css";
import "./otcDetail.css";
import {
  dash,
  depositLines,
  type InfoLine,
  saleFigures,
  statusOf,
  subOrderDetailLines,
  subOrderItemLines,
} from "./otcDetailLines";

/**
 * Each entry is a function, so the picture is read from ExSvg when a status head renders and not
 * when the module loads. Every picture name statusOf can return needs an entry here, because
 * StatusHead calls the result without a check.
 */
const ILLUSTRATION = {
  review: () => ExSvg.icOTCReviewSvg,
  error: () => ExSvg.icOTCErrorSvg,
  success: () => ExSvg.icOTCSucceedSvg,
} as const;

/** The status picture and text; the sale's page colours the text by its status, the others do not. */
function StatusHead({ status, colored = false }: { status: string | null; colored?: boolean }) {
  // statusOf gives an entry for null and unknown statuses too, so nothing below needs a
  // missing-status branch: "held" draws the success picture with "--". Without colored the style
  // is undefined and the text keeps the colour of its stylesheet.
  const s = statusOf(status);
  return (
    <div className="otc-detail__status">
      <span className="otc-detail__picture" data-testid="otc-detail-picture" data-picture={s.picture}>
        {ILLUSTRATION[s.picture]()}
      </span>
      <span
        className="ts-medium16Px"
        style={colored ? { color: s.color } : undefined}
        data-testid="otc-detail-status"
      >
        {s.text}
      </span>
    </div>
  );
}

/**
 * One title and value row. The title is a message key translated here, while the test ids carry
 * the raw key and so stay the same in every language. The value is drawn as given, so callers
 * format it and put "--" for a missing one beforehand.
 */
function Line({
  title,
  value,
  canCopy = false,
  color,
}: {
  title: string;
  value: string;
  canCopy?: boolean;
  /**
   * Applies to the plain row; a row with canCopy ignores it.
   */
  color?: string;
}) {
  return (
    <div className="otc-line">
      <span className="otc-line__title ts-regular12Px">{tr(title)}</span>
      {canCopy ? (
        <button
          type="button"
          className="otc-copy"
          data-testid={`otc-copy-${title}`}
          onClick={() => {
            AppToast.show(tr("common_copy_success"));
            void StringUtils.copyToClipboard(value);
          }}
        >
          <span className="ts-medium12Px">{value}</span>
          <AppIcon code={59014} size={16} color="#8D91A5" />
        </button>
      ) : (
        <span
          className="otc-line__value otc-line__value--two ts-medium12Px"
          style={color ? { color } : undefined}
          data-testid={`otc-line-${title}`}
        >
          {value}
        </span>
      )}
    </div>
  );
}

/**
 * Titles serve as React keys, so two lines of one list must not share a title. The line builders
 * keep to this even where a page shows similar figures.
 */
function Lines({ lines }: { lines: InfoLine[] }) {
  return (
    <>
      {lines.map((l) => (
        <Line key={l.title} title={l.title} value={l.value} canCopy={l.canCopy} color={l.color} />
      ))}
    </>
  );
}

/** A figure line of the sale pages; its optional tip opens in a bubble above the info icon on a tap. */
function InfoItem({ title, value, tips }: { title: string; value: string; tips?: string }) {
  // The tip icon depends on tips being undefined, not on its being empty: an empty string would
  // still draw the icon. The translated title is used twice, as the visible text and as the
  // popover's label.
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
 * An account's title and value. The buy's bank rows show the whole value; the shared rows (every
 * Alipay block, the sale's bank blocks) keep it to one line cut with an ellipsis.
 */
function BankInfoKV({ title, value, whole }: { title: string; value: string; whole: boolean }) {
  // whole changes the class and nothing else; the full value is in the markup either way, and the
  // shortening is left to the stylesheet.
  return (
    <div className="otc-line">
      <span className="otc-line__title ts-regular12Px">{tr(title)}</span>
      <span className={`${whole ? "otc-line__value" : "otc-kv__value"} ts-medium12Px`}>{value}</span>
    </div>
  );
}

/**
 * Draws the same set of rows whether or not there is an account: with a null receiver each
 * optional read gives undefined, and dash turns that into "--".
 */
function AccountBlock({
  receiver,
  alipay,
  buyPage = false,
}: {
  receiver: Receiver | null;
  /**
   * Callers derive this from paymentMethod === 2; any other method, a missing one included, takes
   * the bank rows.
   */
  alipay: boolean;
  /** The buy's page draws its bank rows whole. */
  buyPage?: boolean;
}) {
  // Pairs of message key and raw value, in display order. The key is also the React key of its
  // row, so it must be unique within the chosen list.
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
  // whole needs both conditions: a bank block on the buy's page gives true, while an Alipay block
  // on that same page gives false and takes the one-line class.
  return (
    <div className="otc-account" data-testid="otc-account">
      <div className="otc-account__head">
        <span className="otc-account__bar" />
        <span className="ts-medium14Px">{alipay ? tr("支付宝转账") : tr("银行转账")}</span>
      </div>
      {rows.map(([t, v]) => (
        <BankInfoKV key={t} title={t} value={dash(v)} whole={buyPage && !alipay} />
      ))}
    </div>
  );
}

const Section = ({ title }: { title: string }) => (
  <div className="otc-detail__section ts-bold14Px">{tr(title)}</div>
);

/**
 * Null and the empty string both count as no link and put the button in its disabled state. The
 * fallback to an empty string in the handler is there for the type, since the handler's url may
 * still be null as far as the compiler knows.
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

/**
 * The Record type makes the compiler demand an entry for each DetailState, so a new state cannot
 * be added without choosing its layout state. Frame uses this map on the pull branch; the other
 * branch compares the state names directly.
 */
const LOAD_STATE: Record<DetailState, LoadState> = {
  loading: LoadState.State_Loading,
  content: LoadState.State_Success,
  error: LoadState.State_Error,
};

/**
 * The frame every detail shares: the skeleton while loading, the error view with retry on failure.
 * The sub-order's page has no title; the sale's page reloads on a pull.
 */
const Frame = observer(function Frame({
  state,
  onRetry,
  onPull,
  title,
  children,
  testId,
}: {
  /**
   * Passed as the Rx itself and not as its value, so that Frame reads it in its own render and,
   * being an observer, redraws when the state changes.
   */
  state: Rx<DetailState>;
  onRetry: () => void;
  /**
   * Its presence picks the whole layout, not just the pull gesture: with it the body goes through
   * LoadStateLayout, without it through the plain error, loading and content branches.
   */
  onPull?: () => Promise<void>;
  title: string;
  /**
   * A function, so the content is built in the content state alone. It runs during Frame's render,
   * which means the controller values read inside it are tracked by Frame and a change in them
   * redraws the body.
   */
  children: () => ReactNode;
  testId: string;
}) {
  // The sale's page: the load-state layout's skeleton list and error view; the others keep only
  // their frame while loading.
  const body = onPull ? (
    <LoadStateLayout
      state={LOAD_STATE[state.value]}
      onRetry={onRetry}
      content={
        state.value === "content" ? (
          <ExSmartRefresher onRefresh={onPull} testId="otc-detail-refresher">
            <div className="otc-detail otc-detail--pulled">{children()}</div>
          </ExSmartRefresher>
        ) : null
      }
    />
  ) : state.value === "error" ? (
    <AppErrorView onRetry={onRetry} />
  ) : state.value === "loading" ? (
    <div className="otc-detail" aria-busy="true" data-testid="otc-detail-loading" />
  ) : (
    <div className="otc-detail">{children()}</div>
  );
  // The app bar sits outside the body, so it stays in place through loading, failure and content.
  return (
    <div className="otc-page" data-testid={testId}>
      {wrapAppBar(<AppNavBar title={title} />, appNavBarHeight)}
      {body}
    </div>
  );
});

/**
 * Route arguments arrive untyped, so this reads one key without trusting the shape: null, a string
 * or an object without the key all give undefined. The null check is needed because typeof null is
 * "object".
 */
const argOf = (args: unknown, key: string): unknown =>
  typeof args === "object" && args !== null ? (args as Record<string, unknown>)[key] : undefined;
/**
 * Gives the order id, or an empty string when it is missing or not a string. A numeric id is not
 * converted: { orderId: 12 } gives "".
 */
const idOf = (args: unknown) => {
  const v = argOf(args, "orderId");
  return typeof v === "string" ? v : "";
};

/**
 * Passes no onPull, so it uses the plain frame, where the loading state is an empty busy block.
 * The order id comes from the route and goes to the controller, whose state drives Frame and whose
 * detail fills the content.
 */
export const OtcDepositDetailPage = observer(function OtcDepositDetailPage() {
  const route = useRoute();
  const c = useAutoDisposeController(
    OtcDepositDetailController,
    () => new OtcDepositDetailController(otcFiatApi, idOf(route.arguments)),
  );
  return (
    <Frame state={c.state} onRetry={() => void c.reload()} title={tr("订单详情")} testId="otc-deposit-detail">
      {() => {
        const d = c.detail.value;
        // The state and the detail are separate values, so a content state with no detail yet
        // draws an empty body; the check also narrows the type for everything below.
        if (!d) return null;
        // One flag serves both account blocks, so the receiving and the paying side are always
        // drawn with the same kind of rows.
        const alipay = d.paymentMethod === 2;
        return (
          <>
            <StatusHead status={d.status} />
            <div className="otc-divider" />
            <Section title="订单资讯" />
            <Lines lines={depositLines(d)} />
            <OrderLink url={d.orderUrl} />
            <div className="otc-divider" />
            <Section title="收款账号" />
            <AccountBlock receiver={d.receiver} alipay={alipay} buyPage />
            <div className="otc-divider otc-divider--spaced" />
            <Section title="付款账号" />
            <AccountBlock receiver={d.payment} alipay={alipay} buyPage />
            <div className="otc-detail__end" />
          </>
        );
      }}
    </Frame>
  );
});

/** The quantity's tip lines; the sale's own page shows them as the desk words them, in Chinese. */
const QUANTITY_TIP_LINES = [
  "每个订单将被拆分为不同的子订单。",
  "实际出售的USDT数量将包含平台收取的USDT手续费。",
] as const;

/**
 * The sale's completed and total amount, quantity and progress, on the sale (its tip as worded)
 * and on each sub-order (its tip in the user's language).
 */
function SaleFigures({
  order,
  translatedTips,
}: {
  /**
   * Borrows the parameter type of saleFigures, which asks for the four totals alone, so both the
   * sale's own detail and a sub-order's parent can be passed.
   */
  order: Parameters<typeof saleFigures>[0];
  translatedTips: boolean;
}) {
  // For 1500.5 completed of 3000 the amount reads "1,500.5/3,000 CNY"; for 500 of 2000 the
  // progress reads "25%".
  const f = saleFigures(order);
  // The two lines become one string with a line break between them. Each line is translated on its
  // own, before the join, because each is a message key by itself.
  const tips = QUANTITY_TIP_LINES.map((line) => (translatedTips ? tr(line) : line)).join("\n");
  return (
    <>
      <InfoItem title="已完成金额/总金额" value={f.amount} />
      <InfoItem title="已完成数量/总数量/总金额" value={f.quantity} tips={tips} />
      <Line title="订单完成进度" value={f.progress} />
    </>
  );
}

/** The pull's indicator stays its fixed time, whatever the requests do. */
const pullFor = (refresh: () => Promise<void>) => () => {
  // The refresh is started but not awaited, and the returned promise is settled by the timer
  // alone. A slow refresh therefore goes on after the indicator has gone, and its result reaches
  // the page through the controller's values.
  void refresh();
  return new Promise<void>((done) => setTimeout(done, WITHDRAW_REFRESH_MS));
};

/** One sub-order of a sale; a tap opens it with its parent. */
function SubOrderItem({ sub, order }: { sub: OtcSubOrderEntity; order: OtcOrderDetailEntity }) {
  // The parent order travels with the tap as plain JSON beside the sub-order's id, because the
  // next page draws the parent's progress and account from it. A null id is sent as "", the same
  // value idOf gives for a missing one.
  return (
    <button
      type="button"
      className="otc-sub-item"
      data-testid="otc-sub-order"
      onClick={() =>
        void Routes.pushPage("/assets/otc/subOrderDetail", {
          params: { orderId: sub.orderId ?? "", order: OtcOrderDetailEntity.toJson(order) },
        })
      }
    >
      <Lines lines={subOrderItemLines(sub, order.paymentMethod !== 2)} />
    </button>
  );
}

/**
 * Hands Frame an onPull, which switches it to the refreshable layout. Retry and pull take
 * different paths: retry calls reload, the pull calls refresh through pullFor, wrapped in an arrow
 * so that the method keeps its controller.
 */
export const OtcWithdrawDetailPage = observer(function OtcWithdrawDetailPage() {
  const route = useRoute();
  const c = useAutoDisposeController(
    OtcWithdrawDetailController,
    () => new OtcWithdrawDetailController(otcFiatApi, idOf(route.arguments)),
  );
  return (
    <Frame
      state={c.state}
      onRetry={() => void c.reload()}
      onPull={pullFor(() => c.refresh())}
      title={tr("订单详情")}
      testId="otc-withdraw-detail"
    >
      {() => {
        const d = c.detail.value;
        if (!d) return null;
        // The sub-orders are held apart from the detail and read inside the content function, so a
        // change to either redraws the page. An empty list shows the placeholder; otherwise a row
        // is keyed by its order id, or by its position when the id is null.
        const subs = c.subOrders.value;
        return (
          <>
            <StatusHead status={d.status} colored />
            <div className="otc-divider" />
            <Section title="订单资讯" />
            <Line title="订单ID" value={dash(d.orderId)} canCopy />
            <SaleFigures order={d} translatedTips={false} />
            <OrderLink url={d.orderUrl} />
            <div className="otc-divider" />
            <Section title="收款账号" />
            <AccountBlock receiver={d.receiver} alipay={d.paymentMethod === 2} />
            <div className="otc-divider otc-divider--spaced" />
            {subs.length === 0 ? (
              <div className="otc-sub-empty">
                <AppEmpty title={tr("暂无数据")} />
              </div>
            ) : (
              subs.map((s, i) => <SubOrderItem key={s.orderId ?? i} sub={s} order={d} />)
            )}
          </>
        );
      }}
    </Frame>
  );
});

/**
 * Needs two route arguments, the sub-order's id and the parent order as JSON, which is what
 * SubOrderItem sends. The parent goes to the controller unchecked, as an unknown value.
 */
export const SubOrderDetailPage = observer(function SubOrderDetailPage() {
  const route = useRoute();
  const c = useAutoDisposeController(
    SubOrderDetailController,
    () => new SubOrderDetailController(otcFiatApi, idOf(route.arguments), argOf(route.arguments, "order")),
  );
  return (
    <Frame state={c.state} onRetry={() => void c.reload()} title="" testId="otc-sub-order-detail">
      {() => {
        // The status and the closing lines come from the sub-order, while the order id at the top,
        // the figures and the account come from the parent. Only the sub-order decides whether
        // anything is drawn.
        const s = c.subOrderDetail.value;
        const p = c.orderDetail;
        if (!s) return null;
        return (
          <>
            <StatusHead status={s.subOrderStatus} />
            <div className="otc-divider" />
            <Section title="订单资讯" />
            <Line title="订单ID" value={dash(p.orderId)} canCopy />
            <SaleFigures order={p} translatedTips />
            <div className="otc-divider" />
            <Section title="收款账号" />
            <AccountBlock receiver={p.receiver} alipay={p.paymentMethod === 2} />
            <div className="otc-divider otc-divider--spaced" />
            <Lines lines={subOrderDetailLines(s)} />
          </>
        );
      }}
    </Frame>
  );
});
