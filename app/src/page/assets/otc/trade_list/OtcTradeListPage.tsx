// The OTC order list: the status filter, the buy and sell tabs and their orders; the title bar's
// filter icon picks a date range. A row opens its order's detail.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { useController } from "../../../../base/useController";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { showAppDatePicker } from "../../../../components/components/input/date_picker/showAppDatePicker";
import { AppNavBar } from "../../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../../components/icon/AppIcon";
import {
  OtcTradeListController,
  type OtcTradeTab,
} from "../../../../controllers/assets/otc/OtcTradeListController";
import type { OtcOrderItem } from "../../../../controllers/assets/otc/otcEntities";
import { cnyFigure, STATUS_KEYS, secondsText, shortUrl } from "../../../../controllers/assets/otc/otcRules";
import { tr } from "../../../../I10n/tr";
import { useRoute } from "../../../../platform/nav";
import { Routes } from "../../../../routes/Routes";
import { StringUtils } from "../../../../utils/StringUtils";
import { otcCoinText } from "../otcFigures";
import "../otc.css";

const STATUS_TITLES: Record<string, string> = {
  "0": "assets_all",
  "1": "进行中",
  "2": "交易失败",
  "3": "交易成功",
};

/** The status tag's text and look. */
export function statusTag(status: string | null): { text: string; look: string } {
  if (status === null) return { text: "--", look: "other" };
  if (status === "processing") return { text: tr("进行中"), look: "processing" };
  if (status === "failed") return { text: tr("交易失败"), look: "failed" };
  if (status === "success") return { text: tr("交易成功"), look: "success" };
  return { text: tr(status), look: "other" };
}

function Line({ label, value, children }: { label: string; value: string; children?: ReactNode }) {
  return (
    <div className="otc-line">
      <span className="otc-line__title ts-regular12Px">{tr(label)}</span>
      <span className="otc-line__value ts-medium14Px">
        {value}
        {children}
      </span>
    </div>
  );
}

export function OtcListItem({ item, isBuy }: { item: OtcOrderItem; isBuy: boolean }) {
  const tag = statusTag(item.status);
  const open = () =>
    void Routes.pushPage(isBuy ? "/assets/otc/depositDetail" : "/assets/otc/withDrawDetail", {
      params: {
        orderId: item.orderId ?? "",
      },
    });
  const url = item.orderUrl ?? "";
  return (
    <div className="otc-item" data-testid="otc-order-item">
      <button type="button" className="otc-item__main" onClick={open}>
        <div className="otc-item__head">
          <span className="otc-item__coin ts-medium16Px">USDT</span>
          <span className={`otc-tag otc-tag--${tag.look} ts-regular12Px`} data-testid="otc-order-status">
            {tag.text}
          </span>
        </div>
        <span className="otc-item__date ts-regular12Px">{secondsText(item.createTime)}</span>
        <Line label="金额" value={cnyFigure(isBuy ? item.fiatCount : item.totalAmount)} />
        <Line label="实收数量" value={otcCoinText(isBuy ? item.completedQuantity : item.totalQuantity)} />
        <Line label="汇率" value={item.rate ?? "--"} />
      </button>
      {url !== "" ? (
        <div className="otc-line">
          <span className="otc-line__title ts-regular12Px">{tr("订单链接")}</span>
          <button
            type="button"
            className="otc-line__value otc-link ts-medium14Px"
            onClick={() => void Routes.pushWebView(url, { title: tr("订单详情") })}
          >
            {shortUrl(url)}
          </button>
        </div>
      ) : null}
      <Line label="订单编号" value={item.orderId ?? "--"}>
        <button
          type="button"
          aria-label={tr("复制")}
          className="otc-copy"
          onClick={() => {
            void StringUtils.copyToClipboard(item.orderId ?? "--");
            AppToast.showSuccess(tr("复制成功"));
          }}
        >
          <AppIcon code={0xe686} size={16} color="#8D91A5" />
        </button>
      </Line>
      <button type="button" className="otc-item__main" onClick={open}>
        <Line label="最后更新时间" value={secondsText(item.lastUpdateTime)} />
      </button>
    </div>
  );
}

const TabList = observer(function TabList({ c, tab }: { c: OtcTradeListController; tab: OtcTradeTab }) {
  const state = tab.state.value;
  if (state === "error") return <AppErrorView onRetry={() => void c.refresh(tab)} />;
  if (state === "loading")
    return <div className="otc-list" aria-busy="true" data-testid="otc-list-loading" />;
  const items = tab.items.value;
  if (items.length === 0) return <AppEmpty title={tr("暂无记录")} />;
  return (
    <div className="otc-list" data-testid={`otc-list-${tab.isBuy ? "buy" : "sell"}`}>
      {items.map((item, i) => (
        <OtcListItem key={item.orderId ?? i} item={item} isBuy={tab.isBuy} />
      ))}
      {tab.hasMore.value ? (
        <button type="button" className="otc-more ts-regular14Px" onClick={() => void c.loadMore(tab)}>
          {tr("加载更多")}
        </button>
      ) : null}
    </div>
  );
});

export const OtcTradeListPage = observer(function OtcTradeListPage() {
  const c = useController(OtcTradeListController);
  const route = useRoute();
  useEffect(() => {
    const args = route.arguments as { index?: unknown } | undefined;
    c.open(args?.index);
  }, [c, route.arguments]);
  const pickRange = () =>
    void showAppDatePicker(
      undefined,
      new Date(c.endMs.value),
      (start, end) => {
        const from = new Date(start);
        from.setHours(0, 0, 0, 0);
        const to = new Date(end);
        to.setHours(23, 59, 59, 0);
        c.setRange(from.getTime(), to.getTime());
      },
      new Date(c.startMs.value),
      "startEnd",
      { minDateTime: new Date(c.defaultStart), maxDateTime: new Date(c.defaultEnd) },
    );
  return (
    <div className="otc-page" data-testid="otc-trade-list">
      <AppNavBar
        title={tr("OTC交易记录")}
        actions={[
          <button
            key="filter"
            type="button"
            className="otc-action"
            aria-label={tr("筛选")}
            data-testid="otc-range"
            onClick={pickRange}
          >
            <AppIcon code={0xe697} size={24} />
          </button>,
        ]}
      />
      <div className="otc-list-filters">
        {STATUS_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            aria-pressed={c.statusKey.value === key}
            className={`otc-chip ts-regular12Px${c.statusKey.value === key ? " otc-chip--on" : ""}`}
            data-testid={`otc-status-${key}`}
            onClick={() => c.setStatus(key)}
          >
            {tr(STATUS_TITLES[key] ?? "")}
          </button>
        ))}
      </div>
      <div className="otc-tabs">
        <AppTab
          tabs={[tr("购买"), tr("出售")]}
          selectedIndex={c.tabIndex.value}
          showIndicator
          onTabChanged={(i) => c.selectTab(i)}
        />
      </div>
      <TabList key={c.tabIndex.value} c={c} tab={c.current} />
    </div>
  );
});
