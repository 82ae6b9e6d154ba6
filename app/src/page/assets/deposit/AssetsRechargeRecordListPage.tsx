// The deposit records of every coin: status tag, time, amount, address and transaction id.
import { observer } from "mobx-react-lite";
import { AppListView } from "../../../base/kit/AppListView";
import { useAutoDisposeController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AssetsRechargeRecordListController } from "../../../controllers/assets/deposit/AssetsRechargeRecordListController";
import { recordAmountText, statusLook } from "../../../controllers/assets/deposit/depositRules";
import { tr } from "../../../I10n/tr";
import type { TransactionListFinanceList } from "../../../models/asset/depositEntities";
import { useRoute } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { long2date } from "../../../utils/date/dateFormat";
import { AppSymbolIcon } from "../../../widgets/state_view/AppSymbolIcon";
import "./deposit.css";

/**
 * Shows deposit records through AppListView, which is given the controller of this visit and turns
 * each item into a RecordRow built from Line components. The row reduces missing fields to empty
 * text and leaves the hiding to Line, which draws nothing for it. Copying runs the other way: a
 * Line's button passes its value up through the callback to the controller. The helper below keeps
 * strings, prints numbers and makes everything else, null included, empty.
 */
const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

function Line({
  label,
  value,
  copy,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Left out for the time and the amount, which then get no button; otherwise it receives exactly
   * the text shown.
   */
  copy?: (value: string) => void;
  testId: string;
}) {
  // Drops the label too, so a record without a transaction id has no such line instead of a bare
  // label.
  if (value === "") return null;
  return (
    <div className="dep-rec__line">
      <span>{label}</span>
      <span className="dep-rec__value" data-testid={testId}>
        {value}
        {copy ? (
          <button
            type="button"
            className="dep-rec__copy"
            aria-label={tr("assets_copy")}
            onClick={() => copy(value)}
          >
            <AppIcon code={58911} size={14} />
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * A null or undefined status becomes -1 before statusLook picks the tag's class, while a status of
 * 0 passes through unchanged. For the time only null counts as missing, so a 0 would be formatted
 * as a date.
 */
function RecordRow({ item, copy }: { item: TransactionListFinanceList; copy: (value: string) => void }) {
  const market = MarketInfoProvider.instance;
  const coin = item.coinSymbol ?? "";
  return (
    <div className="dep-rec" data-testid="dep-record">
      <div className="dep-rec__head">
        <AppSymbolIcon icon={market.getCoinIconByCoinName(coin)} size={20} />
        <b>{coin}</b>
        <span className={`dep-tag dep-tag--${statusLook(item.status ?? -1)}`} data-testid="dep-record-status">
          {item.status_text ?? ""}
        </span>
      </div>
      <Line
        label={tr("充值时间")}
        value={item.createdAtTime === null ? "" : long2date(item.createdAtTime)}
        testId="dep-record-time"
      />
      <Line
        label={tr("充值数量")}
        value={recordAmountText(item.amount, coin, market.getCoinShowPrecision(coin))}
        testId="dep-record-amount"
      />
      <Line label={tr("充值地址")} value={textOf(item.addressTo)} copy={copy} testId="dep-record-address" />
      <Line label={tr("区块链交易ID")} value={item.txid ?? ""} copy={copy} testId="dep-record-txid" />
    </div>
  );
}

export const AssetsRechargeRecordListPage = observer(function AssetsRechargeRecordListPage() {
  // One controller per visit: a page still leaving never lends its controller to the next.
  const route = useRoute();
  const c = useAutoDisposeController(
    AssetsRechargeRecordListController,
    () => new AssetsRechargeRecordListController(),
    route.id,
  );
  // There is no loading or error branch here: AppListView takes the controller, and the page adds
  // just the empty view and the row.
  return (
    <div className="dep-page" data-testid="deposit-records">
      <AppNavBar title={tr("assets_recharge_record")} />
      <div className="dep-records">
        <AppListView
          controller={c}
          testId="dep-record-list"
          empty={<AppEmpty title={tr("暂无充值记录")} />}
          buildItemView={(item) => <RecordRow item={item} copy={(v) => void c.copy(v)} />}
        />
      </div>
    </div>
  );
});
