// One margin loan: the open layout with its repay tag, or the closed one with its status tag.
import {
  loanAmount,
  marginRate,
  recordOwedAmount,
} from "../../../controllers/exchange/lever_trade/leverFormat";
import { tr } from "../../../I10n/tr";
import type { FinanceList } from "../../../models/lever/borrowRecord";
import { long2dateMdhns } from "../../../utils/date/dateFormat";
import "./lever.css";

/**
 * "current" picks the open layout, "history" the closed one; BorrowRecordListItem treats whatever
 * is not "history" as open.
 */
export type BorrowRecordListType = "current" | "history";

/**
 * Translation keys by status number. They go to tr as they are, so their spelling has to stay in
 * step with the translation tables.
 */
const STATUS_KEYS: Record<number, string> = {
  1: "assets_level_leverage_borrow",
  2: "assets_level_asste_part_return",
  3: "assets_level_coin_detail_return_in_full",
  4: "assets_level_contract_text_wipedout",
  5: "assets_level_asset_wear_storehouse",
  6: "assets_level_leverage_blowUp_end",
  7: "assets_level_leverage_wearStore_end",
};

/** The status text of a loan; an unknown status has none. */
export function statusText(status: number | undefined): string {
  // The lookup can miss at run time although the type says string: status 2 finds its key, while 9
  // finds nothing and ends as an empty text, as undefined does.
  const key = status === undefined ? undefined : STATUS_KEYS[status];
  return key ? tr(key) : "";
}

/**
 * The label is a translation key and is translated here, while the value is shown as given, so
 * callers format it first. Without an id the value carries no test id.
 */
const Row = ({ label, value, id }: { label: string; value: string; id?: string }) => (
  <div className="lever-kv">
    <span>{tr(label)}</span>
    <span data-testid={id}>{value}</span>
  </div>
);

/**
 * The closed layout returns early and never looks at showRepay or onRepay. It has four label rows,
 * and so does the open layout with its repay tag; BorrowRecordListPage windows its rows at one
 * fixed height, so a row added here needs that height changed too. With showRepay false the open
 * layout gains a fifth row for the coin.
 */
export function BorrowRecordListItem({
  listType,
  record,
  showRepay,
  onRepay,
}: {
  listType: BorrowRecordListType;
  record: FinanceList;
  showRepay: boolean;
  /**
   * Optional: the repay tag depends on showRepay alone, so without a handler it still shows but a
   * tap does nothing.
   */
  onRepay?: () => void;
}) {
  // A missing time and a time of 0 both give an empty text, so no date from 1970 appears.
  const time = record.ctime ? long2dateMdhns(record.ctime) : "";
  if (listType === "history")
    return (
      <div className="lever-record" data-testid={`lever-record-${record.id}`}>
        <div className="lever-record__head">
          <span className="lever-record__title">{record.showName ?? ""}</span>
          <span className="lever-record__time">{time}</span>
          <span className="lever-tag" data-testid={`lever-record-status-${record.id}`}>
            {statusText(record.status)}
          </span>
        </div>
        <Row label="assets_level_coin_detail_currency" value={record.coin} />
        <Row label="assets_level_coin_detail_borrow_money" value={loanAmount(record.borrowMoney)} />
        <Row label="assets_level_coin_detail_interest_rate" value={marginRate(record.interestRate)} />
        <Row label="assets_level_coin_detail_interest" value={loanAmount(record.interest)} />
      </div>
    );
  // Worked out from the outstanding amount and the unpaid interest together; the interest also has
  // a row of its own below.
  const owed = recordOwedAmount(record.oweAmount, record.oweInterest);
  // With the repay tag the title is the coin itself, so the coin row is left out; otherwise the
  // title is showName and the coin gets its row.
  return (
    <div className="lever-record" data-testid={`lever-record-${record.id}`}>
      <div className="lever-record__head">
        <span className="lever-record__title">{showRepay ? record.coin : (record.showName ?? "")}</span>
        <span className="lever-record__time">{time}</span>
        {showRepay ? (
          <button
            type="button"
            className="lever-tag lever-tag--action"
            data-testid={`lever-repay-${record.id}`}
            onClick={onRepay}
          >
            {tr("assets_level_coin_detail_return")}
          </button>
        ) : null}
      </div>
      {showRepay ? null : <Row label="assets_level_coin_detail_currency" value={record.coin} />}
      <Row label="assets_level_coin_detail_borrow_money" value={loanAmount(record.borrowMoney)} />
      <Row
        label="assets_level_coin_detail_outstanding_quantity"
        value={owed}
        id={`lever-record-owed-${record.id}`}
      />
      <Row label="assets_level_coin_detail_interest_rate" value={marginRate(record.interestRate)} />
      <Row
        label="assets_level_coin_detail_unpaid_interest"
        value={loanAmount(record.oweInterest)}
        id={`lever-record-interest-${record.id}`}
      />
    </div>
  );
}
