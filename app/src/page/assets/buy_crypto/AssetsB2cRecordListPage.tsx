// The buy-crypto order records: two tabs (in progress, completed), each with its own filters and
// pages; a row shows the order's tag (with the provider's tip where there is one) and its details.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppListView } from "../../../base/kit/AppListView";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../../components/components/input/date_picker/showAppDatePicker";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../../components/components/show/drop/AppDropdownItemBean";
import { AppDropdown } from "../../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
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
import "./buyCrypto.css";

/**
 * The ids double as keys: the page uses them to pick a controller out of `lists`, and the array's
 * order is the order of the tab buttons. Titles go through `tr` only at render.
 */
const TABS: readonly { id: RecordTab; title: string }[] = [
  { id: "inProgress", title: "进行中" },
  { id: "completed", title: "已完成" },
];

/**
 * The tag is a button that toggles its own tip. It is disabled when `recordTipKey` gives nothing,
 * so a row without a tip can't be opened. A status with no entry in `STATUS_TAGS` still renders,
 * with the tone `none` and no text.
 */
const Tag = ({ item }: { item: AssetsB2cPayOrderListEntity }) => {
  const [open, setOpen] = useState(false);
  // A null status is looked up as -1, because null can't serve as the index here.
  const tag = STATUS_TAGS[item.status ?? -1];
  // The tip depends on the provider's status as well as the order's. It is worked out on every
  // render, and the tip's markup checks it again beside `open`, so a tip left open disappears if
  // refreshed data no longer has one.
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

function Row({ item, c }: { item: AssetsB2cPayOrderListEntity; c: AssetsB2cRecordListController }) {
  const fiat = item.fiatCoin;
  const coin = item.coinSymbol;
  // Each entry is label, shown value and id. The id is both the React key and the suffix of the
  // test id, so it must stay unique within the row. Fees and the paid amount are given the fiat,
  // the expected and received amounts the coin. The fee rate tests for null rather than falsiness:
  // a rate of 0 reads "0%", and only a missing one reads "--".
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
  // Only `orderSides` 2 reads as a sale; any other value, null included, reads as a purchase. A
  // null creation time leaves the time blank, and the copy button needs a non-empty order number.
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
              onClick={() => void c.copyOrderNumber(item.orderId ?? "")}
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
  // The range is handed over end first: the second argument is the current end, the fourth the
  // current start. Both ends come back in one callback and go to `choose` together as
  // milliseconds, so the list never reloads with a new start and an old end.
  void showAppDatePicker(
    undefined,
    new Date(c.endTime.value),
    (from, to) => c.choose({ start: from.getTime(), end: to.getTime() }),
    new Date(c.startTime.value),
    AppDatePickerType.startEnd,
    { maxDateTime: new Date(c.initTime), resetDays: 6 },
  );
}

/** A filter's entries: "全部" first, then the given ones; the chosen one is marked. */
function entries<T>(
  all: T,
  rest: readonly { value: T; title: string }[],
  chosen: T,
): AppDropdownItemBean<T>[] {
  // `all` is the value that stands for no filter, and it must differ from every value in `rest`,
  // or two rows would be marked. With `chosen` -1 and `all` -1 the first row is selected; with
  // `chosen` 0 the buying row is. If `chosen` is in neither, no row is marked.
  return [{ value: all, title: tr("全部") }, ...rest].map(
    (e) =>
      new AppDropdownItemBean<T>({
        value: e.value,
        title: e.title,
        isSelected: e.value === chosen,
        style: e.value === chosen ? AppDropdownStyle.select : AppDropdownStyle.normal,
      }),
  );
}

/** A code from the reply (a fiat or a coin), "" for all. */
const codeEntries = (codes: readonly string[]) => codes.map((code) => ({ value: code, title: code }));

/** The tab's four filters: trade side, payment currency, order status and trading coin. */
const Filters = observer(function Filters({ c }: { c: AssetsB2cRecordListController }) {
  // Each menu reads its current value from the controller and writes the new one back through
  // `choose`, naming only its own field. The fallbacks use `??`, so buying, whose value is 0, is
  // kept, and only a missing value turns into the "all" value. The cast at the end is there
  // because the menus mix number and string values.
  const menus = [
    // The channels only buy: the side filter offers all or buying.
    new DropDownMenuModel<number>(
      entries(-1, [{ value: 0, title: tr("购买") }], c.side.value),
      tr("交易类型"),
      (item) => c.choose({ side: item.value ?? -1 }),
    ),
    new DropDownMenuModel<string>(
      entries("", codeEntries(c.fiatChoices.value), c.fiat.value),
      tr("支付货币"),
      (item) => c.choose({ fiat: item.value ?? "" }),
      { showSearch: true },
    ),
    new DropDownMenuModel<number>(
      entries(
        -1,
        STATUS_CHOICES[c.tab].map((s) => ({ value: s, title: tr(STATUS_TAGS[s]?.key ?? "") })),
        c.status.value,
      ),
      tr("订单状态"),
      (item) => c.choose({ status: item.value ?? -1 }),
    ),
    new DropDownMenuModel<string>(
      entries("", codeEntries(c.coinChoices.value), c.coin.value),
      tr("交易币种"),
      (item) => c.choose({ coin: item.value ?? "" }),
      { showSearch: true },
    ),
  ] as DropDownMenuModel<unknown>[];
  // The menus are rebuilt with every choice and every list the server sends.
  const key = [
    c.side.value,
    c.fiat.value,
    c.status.value,
    c.coin.value,
    ...c.fiatChoices.value,
    "|",
    ...c.coinChoices.value,
  ].join(",");
  // A changed `key` makes React drop the old dropdown and mount a new one from the fresh menus.
  // The "|" keeps the two code lists apart: fiats A,B with coin C give "A,B,|,C", while fiat A
  // with coins B,C give "A,|,B,C". Without it both would give the same key and the old menus would
  // stay.
  return (
    <div className="buy-filters" data-testid={`b2c-filters-${c.tab}`}>
      <AppDropdown key={key} menus={menus} showBottomBorder={false} />
    </div>
  );
});

function TabList({ c }: { c: AssetsB2cRecordListController }) {
  const tab = c.tab;
  // Both tabs stay mounted, so both controllers start with the page and close with it; switching
  // tabs runs neither call.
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
          buildItemView={(item) => <Row item={item} c={c} />}
        />
      </div>
    </>
  );
}

/**
 * The selected tab decides only which body is visible and which controller the date button acts
 * on. The controllers live here, above the tabs, so that the app bar can reach them.
 */
export function AssetsB2cRecordListPage() {
  const [tab, setTab] = useState<RecordTab>("inProgress");
  // The initializer function runs once per mount, so the controllers keep their identity across
  // renders. Built directly in the body, they would be new on every render, and the effect in
  // `TabList`, which depends on `c`, would close and restart the lists each time.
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
