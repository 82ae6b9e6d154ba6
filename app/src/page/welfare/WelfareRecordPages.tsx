// The coupon records ("/welfare_coupon_record_page": coupon records and trial-fee claims), the
// deposit bonus records ("/welfare_expand_page") and the contract credit's success page.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppListView } from "../../base/kit/AppListView";
import { useAutoDisposeController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { formatTime, recordReasonKey } from "../../controllers/welfare/couponRules";
import {
  CouponRecordListController,
  ExpandRecordListController,
  TrialClaimListController,
} from "../../controllers/welfare/WelfareCouponRecordController";
import { tr, trArgs } from "../../I10n/tr";
import { useRoute } from "../../platform/nav";
import "./coupons.css";

/**
 * Arrays pass this test too, because typeof reports "object" for them; null needs its own check
 * for the same reason. Only the outer shape is known afterwards, so a reader still has to convert
 * each property it takes out.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/**
 * Lengths in days of the quick ranges. A chip is lit when its number equals the rounded length of
 * the controller's range, so a range of 14 days would light none of them.
 */
const RANGES = [7, 30, 90] as const;

/**
 * The filters have no state of their own here: the select and the chips hand a choice to c.choose
 * and draw themselves from what the controller then holds. The couponType prop is only a starting
 * value, read while the controller is being built.
 */
const CouponRecords = observer(function CouponRecords({ couponType }: { couponType: number }) {
  const c = useAutoDisposeController(CouponRecordListController, () => {
    const controller = new CouponRecordListController();
    // Set before the controller is handed to the list view, so the list never sees it without the
    // preset. Zero or less leaves the controller's own starting type; in the select below, 0 is
    // the entry for all types.
    if (couponType > 0) controller.couponType.value = couponType;
    return controller;
  });
  // 86_400_000 is the number of milliseconds in a day. Rounding lets a range that ends a moment
  // short still match its chip: 604_799_999 ms divided by that is just under 7 and becomes 7.
  const days = Math.round((c.range.value.end - c.range.value.start) / 86_400_000);
  // A record without a type takes the class suffix 0. The trim drops the space left over when a
  // record has no unit, so "5 " is shown as "5".
  return (
    <AppListView
      controller={c}
      testId="coupon-record-list"
      top={
        <div className="coupon-records__ranges" data-testid="coupon-record-ranges">
          <select
            className="coupon-chip coupon-records__type"
            data-testid="coupon-record-type"
            aria-label={tr("卡券类型")}
            value={c.couponType.value}
            onChange={(e) => c.choose({ couponType: Number(e.target.value) })}
          >
            <option value={0}>{tr("全部")}</option>
            {c.typeNames.value.map(([code, name]) => (
              <option key={code} value={code}>
                {name}
              </option>
            ))}
          </select>
          {RANGES.map((d) => (
            <button
              key={d}
              type="button"
              className={d === days ? "coupon-chip coupon-chip--on" : "coupon-chip"}
              aria-pressed={d === days}
              onClick={() => c.choose({ days: d })}
            >
              {trArgs("近%s天", [String(d)])}
            </button>
          ))}
        </div>
      }
      empty={<AppEmpty title={tr("asset_no_results")} />}
      buildItemView={(r) => (
        <div className="coupon-record" data-testid="coupon-record">
          <div className="coupon-record__line">
            <b>{r.couponName}</b>
            <span className={`coupon-record__kind coupon-record__kind--${r.recordType ?? 0}`}>
              {tr(recordReasonKey(r.reason, r.recordType))}
            </span>
          </div>
          <div className="coupon-record__line coupon-record__muted">
            <span>{formatTime(r.createdAt)}</span>
            <span>{`${r.amount} ${r.unit}`.trim()}</span>
          </div>
        </div>
      )}
    />
  );
});

/**
 * Claims come without a filter bar, so no top is passed, and the page's coupon type has no
 * influence on which claims are listed.
 */
const TrialClaims = observer(function TrialClaims() {
  const c = useAutoDisposeController(TrialClaimListController, () => new TrialClaimListController());
  return (
    <AppListView
      controller={c}
      testId="trial-claim-list"
      empty={<AppEmpty title={tr("asset_no_results")} />}
      buildItemView={(r) => (
        <div className="coupon-record" data-testid="trial-claim-record">
          <div className="coupon-record__line">
            <b>{r.couponName}</b>
            <span>{`${r.amount} ${r.unit}`}</span>
          </div>
          <div className="coupon-record__line coupon-record__muted">
            <span>{trArgs("领取时间 %s", [formatTime(r.claimTime)])}</span>
            <span>{trArgs("剩余 %s", [r.remaining])}</span>
          </div>
        </div>
      )}
    />
  );
});

export const WelfareCouponRecordPage = observer(function WelfareCouponRecordPage() {
  const route = useRoute();
  // Route arguments are untyped. Anything that is not an object becomes an empty record, so the
  // read below gives undefined instead of throwing.
  const args = isMap(route.arguments) ? route.arguments : {};
  // A missing type gives 0, the text "9" gives 9, and text such as "abc" gives NaN, which the
  // final || turns into 0.
  const couponType = Number(args.couponType ?? 0) || 0;
  // Types 9 and 10 open on the trial claims, the others on the coupon records. useState takes this
  // value on the first render only, so a later change of the arguments does not move the tab.
  const [tab, setTab] = useState<"records" | "trial">(
    couponType === 9 || couponType === 10 ? "trial" : "records",
  );
  // Just one list is mounted at a time. Turning the tab unmounts the other one, and coming back to
  // the records mounts that list anew with the same couponType prop.
  return (
    <div className="coupon-page" data-testid="coupon-record-page">
      <AppNavBar title={tr("历史记录")} />
      <div className="coupon-tabs" role="tablist">
        {(
          [
            ["records", "卡券记录"],
            ["trial", "trial_fee_claim_record_tab"],
          ] as const
        ).map(([id, key]) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            className={tab === id ? "coupon-tab coupon-tab--on" : "coupon-tab"}
            onClick={() => setTab(id)}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      {tab === "records" ? <CouponRecords couponType={couponType} /> : <TrialClaims />}
    </div>
  );
});

/**
 * The list takes no route argument and no filter. The bonus and the deposit it came from are both
 * written with the record's single unit, so the two amounts share one coin.
 */
export const WelfareExpandPage = observer(function WelfareExpandPage() {
  const c = useAutoDisposeController(ExpandRecordListController, () => new ExpandRecordListController());
  return (
    <div className="coupon-page" data-testid="welfare-expand-page">
      <AppNavBar title={tr("充值膨胀记录")} />
      <AppListView
        controller={c}
        testId="expand-record-list"
        empty={<AppEmpty title={tr("asset_no_results")} />}
        buildItemView={(r) => (
          <div className="coupon-record" data-testid="expand-record">
            <div className="coupon-record__line">
              <b>{r.couponName}</b>
              <span>{`+${r.expandAmount} ${r.unit}`}</span>
            </div>
            <div className="coupon-record__line coupon-record__muted">
              <span>{formatTime(r.depositTime)}</span>
              <span>{trArgs("充值 %s", [`${r.depositAmount} ${r.unit}`])}</span>
            </div>
          </div>
        )}
      />
    </div>
  );
});
