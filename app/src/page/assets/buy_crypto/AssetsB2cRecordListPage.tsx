// The buy-crypto order records: two tabs (in progress, completed), each with its own filters and
// pages; a row shows the order's tag (with the provider's tip where there is one) and its details.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppListView } from "../../../base/kit/AppListView";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../../components/components/input/date_picker/showAppDatePicker";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  AssetsB2cRecordListController,
  type RecordTab,
  STATUS_CHOICES,
} from "../../../controllers/assets/buy_crypto/AssetsB2cRecordListController";
import {
  recordAmount,
  recordText,
  recordTipKey,
  STATUS_TAGS,
} from "../../../controllers/assets/buy_crypto/buyCryptoRules";
import { tr } from "../../../I10n/tr";
import type { AssetsB2cPayOrderListEntity } from "../../../models/asset/b2cOrderEntities";
import { long2date } from "../../../utils/date/dateFormat";
import { copyWithToast } from "../../../widgets/assets/deposit/copyWithToast";
import "./buyCrypto.css";

const TABS: readonly { id: RecordTab; title: string }[] = [
  { id: "inProgress", title: "进行中" },
  { id: "completed", title: "已完成" },
];

const Tag = ({ item }: { item: AssetsB2cPayOrderListEntity }) => {
  const [open, setOpen] = useState(false);
  const tag = STATUS_TAGS[item.status ?? -1];
  const tip = recordTipKey(item.status, item.thirdPartyStatus);
  return (
    <span className="buy-tag-wrap">
      <button
        type="button"
        className={`buy-tag buy-tag--${tag?.tone ?? "none"}`}
        data-testid="b2c-record-status"
        disabled={!tip}
        onClick={() => setOpen(!open)}
      >
        {tag ? tr(tag.key) : ""}
        {tip ? <span aria-hidden="true"> ⓘ</span> : null}
      </button>
      {open && tip ? (
        <span className="buy-tip" role="tooltip" data-testid="b2c-record-tip">
          {tr(tip)}
        </span>
      ) : null}
    </span>
  );
};

function Row({ item }: { item: AssetsB2cPayOrderListEntity }) {
  const fiat = item.fiatCoin;
  const coin = item.coinSymbol;
  const lines: [string, string, string][] = [
    ["支付货币", recordText(fiat), "fiat"],
    ["支付方式", recordText(item.payName), "pay"],
    ["手续费率", item.feeRate === null ? "--" : `${item.feeRate}%`, "rate"],
    ["预计手续费金额", recordAmount(item.fee, fiat), "fee"],
    ["支付金额（含手续费）", recordAmount(item.actualReceivedAmount, fiat), "paid"],
    ["交易币种", recordText(coin), "coin"],
    ["预计到账金额", recordAmount(item.preTransactionAmount, coin, 6), "expected"],
    ["实际到账金额", recordAmount(item.transactionAmount, coin), "received"],
    ["服务商", recordText(item.thirdPartyProvider), "provider"],
    ["支付渠道", recordText(item.channelName), "channel"],
  ];
  return (
    <div className="buy-rec" data-testid="b2c-record">
      <div className="buy-rec__head">
        <span>
          <b className="buy-rec__side">{tr(item.orderSides === 2 ? "出售" : "购买")}</b> <b>{coin ?? ""}</b>
          <small className="buy-rec__time">
            {item.createTime === null ? "" : long2date(item.createTime)}
          </small>
        </span>
        <Tag item={item} />
      </div>
      {lines.map(([label, value, id]) => (
        <div className="buy-detail" key={id}>
          <span>{tr(label)}</span>
          <span data-testid={`b2c-record-${id}`}>{value}</span>
        </div>
      ))}
      <div className="buy-detail">
        <span>{tr("订单编号")}</span>
        <span data-testid="b2c-record-id">
          {recordText(item.orderId)}
          {item.orderId ? (
            <button
              type="button"
              className="buy-copy"
              aria-label={tr("assets_copy")}
              onClick={() => void copyWithToast(item.orderId ?? "")}
            >
              <AppIcon code={58911} size={14} />
            </button>
          ) : null}
        </span>
      </div>
    </div>
  );
}

/** The date range of the tab shown, from the app bar's filter icon; a confirmed range reloads page 1. */
function pickRange(c: AssetsB2cRecordListController): void {
  void showAppDatePicker(
    undefined,
    new Date(c.endTime.value),
    (from, to) => c.choose({ start: from.getTime(), end: to.getTime() }),
    new Date(c.startTime.value),
    AppDatePickerType.startEnd,
    { maxDateTime: new Date(c.initTime), resetDays: 6 },
  );
}

const Filters = observer(function Filters({ c }: { c: AssetsB2cRecordListController }) {
  return (
    <div className="buy-filters" data-testid={`b2c-filters-${c.tab}`}>
      {/* The channels only buy: the side filter offers all or buying. */}
      <select
        aria-label={tr("交易类型")}
        data-testid="b2c-filter-side"
        value={c.side.value}
        onChange={(e) => c.choose({ side: Number(e.target.value) })}
      >
        <option value={-1}>{tr("交易类型")}</option>
        <option value={0}>{tr("购买")}</option>
      </select>
      <select
        aria-label={tr("支付货币")}
        data-testid="b2c-filter-fiat"
        value={c.fiat.value}
        onChange={(e) => c.choose({ fiat: e.target.value })}
      >
        <option value="">{tr("支付货币")}</option>
        {c.fiatChoices.value.map((f) => (
          <option key={f}>{f}</option>
        ))}
      </select>
      <select
        aria-label={tr("订单状态")}
        data-testid="b2c-filter-status"
        value={c.status.value}
        onChange={(e) => c.choose({ status: Number(e.target.value) })}
      >
        <option value={-1}>{tr("订单状态")}</option>
        {STATUS_CHOICES[c.tab].map((s) => (
          <option key={s} value={s}>
            {tr(STATUS_TAGS[s]?.key ?? "")}
          </option>
        ))}
      </select>
      <select
        aria-label={tr("交易币种")}
        data-testid="b2c-filter-coin"
        value={c.coin.value}
        onChange={(e) => c.choose({ coin: e.target.value })}
      >
        <option value="">{tr("交易币种")}</option>
        {c.coinChoices.value.map((f) => (
          <option key={f}>{f}</option>
        ))}
      </select>
    </div>
  );
});

function TabList({ c }: { c: AssetsB2cRecordListController }) {
  const tab = c.tab;
  useEffect(() => {
    c.onInit();
    return () => c.onClose();
  }, [c]);
  return (
    <>
      <Filters c={c} />
      <div className="buy-records">
        <AppListView
          controller={c}
          testId={`b2c-records-${tab}`}
          empty={<AppEmpty title={tr("暂无数据")} />}
          buildItemView={(item) => <Row item={item} />}
        />
      </div>
    </>
  );
}

export function AssetsB2cRecordListPage() {
  const [tab, setTab] = useState<RecordTab>("inProgress");
  const [lists] = useState(() => ({
    inProgress: new AssetsB2cRecordListController("inProgress"),
    completed: new AssetsB2cRecordListController("completed"),
  }));
  return (
    <div className="buy-page" data-testid="b2c-record-page">
      <AppNavBar
        title={tr("交易记录")}
        actions={[
          <button
            key="dates"
            type="button"
            className="buy-bar-action"
            aria-label={tr("时间筛选")}
            data-testid="b2c-filter-dates"
            onClick={() => pickRange(lists[tab])}
          >
            <AppIcon code={0xe692} size={24} />
          </button>,
        ]}
      />
      <div className="buy-tabs" role="tablist">
        {TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={tab === t.id}
            data-testid={`b2c-tab-${t.id}`}
            onClick={() => setTab(t.id)}
          >
            {tr(t.title)}
          </button>
        ))}
      </div>
      {/* Each tab keeps its own list, filters and pages while the other is shown. */}
      {TABS.map((t) => (
        <div key={t.id} className="buy-tab-body" hidden={tab !== t.id}>
          <TabList c={lists[t.id]} />
        </div>
      ))}
    </div>
  );
}
