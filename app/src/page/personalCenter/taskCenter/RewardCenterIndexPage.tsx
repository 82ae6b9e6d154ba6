// The reward centre on route "/reward_center_page": the pending USDT counting up, the withdraw
// button with its shortfall hint, and three record lists (to withdraw, details, withdrawn).
import { observer } from "mobx-react-lite";
import { useAutoDisposeController, useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { RewardCenterIndexController } from "../../../controllers/personalCenter/taskCenter/RewardCenterIndexController";
import {
  type RecordListState,
  RewardRecordController,
  type RewardRecordKind,
  type RewardRecordRow,
} from "../../../controllers/personalCenter/taskCenter/RewardRecordController";
import { rewardTitleKey } from "../../../controllers/personalCenter/taskCenter/taskCenterRules";
import { tr, trArgs } from "../../../I10n/tr";
import type {
  TaskCenterRewardRecordItemEntity,
  UnWithdrawInfoListItemEntity,
  WithdrawInfoListItemEntity,
} from "../../../models/taskCenter/taskCenterEntities";
import { DateUtils } from "../../../utils/date/DateUtils";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import { ExSmartRefresher } from "../../../widgets/state_view/ExSmartRefresher";
import { LoadState } from "../../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../../widgets/state_view/LoadStateLayout";
import "./taskCenter.css";

/**
 * An entry's place in this list is its tab number: the button row compares it with c.tab, a tap or
 * a settled swipe passes it to selectTab, and the pager draws the entry at the same index. The
 * kind then travels on to the list's controller and to Row, where it chooses the layout.
 */
const TABS: { key: string; kind: RewardRecordKind }[] = [
  { key: "timed_task_detail_text56", kind: "pending" },
  { key: "timed_task_detail_text58", kind: "details" },
  { key: "person_text_64", kind: "withdrawn" },
];

/** A list's state as the load-state layout shows it (its own skeleton while loading). */
const RECORD_LOAD_STATES: Record<RecordListState, LoadState> = {
  loading: LoadState.State_Loading,
  success: LoadState.State_Success,
  empty: LoadState.State_Empty,
};

/**
 * Null and 0 both read "--", so a record stamped at the epoch itself counts as having no time.
 */
const timeText = (ms: number | null) =>
  ms ? DateUtils.timestampToFormattedDate(ms, "yyyy-MM-dd HH:mm:ss") : "--";

/** A real as its plain decimal form, always with a fraction (100 reads 100.0, none 0.0). */
export function plainDecimal(x: number | null): string {
  // A missing amount is counted as zero before formatting, so the withdrawn list shows a number
  // there and not a dash.
  const v = x ?? 0;
  // Only whole numbers go through toFixed: 7 becomes "7.0", while 12.5 keeps its own digits as
  // "12.5". Using toFixed(1) for both would round 12.34 to "12.3".
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * A null or empty url drops only the image; the span around it is still drawn, so the row keeps
 * the same elements with or without a picture.
 */
function CoinIcon({ url }: { url: string | null }) {
  return (
    <span className="reward-row__icon">
      {url ? <ExNetworkImage url={url} width={24} height={24} /> : null}
    </span>
  );
}

/**
 * The kind alone tells which entity a row holds. The casts below are not checked at run time, so
 * kind must be the one the row's list was loaded with. A new kind needs its own branch here, or it
 * falls through to the withdrawn layout at the end.
 */
function Row({ kind, row }: { kind: RewardRecordKind; row: RewardRecordRow }) {
  // A pending row is one coin with its amount printed as delivered, without plainDecimal; a
  // missing amount reads "0".
  if (kind === "pending") {
    const r = row as UnWithdrawInfoListItemEntity;
    return (
      <div className="reward-row" data-testid="reward-pending-row">
        <span className="reward-row__coin">
          <CoinIcon url={r.icon} />
          {r.showName ?? ""}
        </span>
        <span>{r.unWithdrawAmount ?? "0"}</span>
      </div>
    );
  }
  // A details row puts a plus sign before the amount, so a missing one reads "+--". The reward
  // type's caption is drawn for types 1 and 2 only, because its translation key is built from the
  // number.
  if (kind === "details") {
    const r = row as TaskCenterRewardRecordItemEntity;
    // The key is worked out from the task's type and category and serves only when the record
    // carries no name of its own.
    const titleKey = rewardTitleKey(r.taskType, r.taskCategory);
    // The record's name wins unless it is null or undefined; an empty name is kept as it is. Next
    // comes the key: "KYC" is printed literally, any other key is translated, and no key leaves
    // the title empty.
    const title = r.taskName ?? (titleKey === "KYC" ? "KYC" : titleKey ? tr(titleKey) : "");
    return (
      <div className="reward-row reward-row--divided" data-testid="reward-detail-row">
        <div>
          <div>{title}</div>
          <div className="task-muted">{timeText(r.receiveTime)}</div>
        </div>
        <div className="reward-row__end">
          <div>
            <span className="task-rise">+{r.amount ?? "--"}</span> {r.showCoin ?? "--"}
          </div>
          {r.rewardType === 1 || r.rewardType === 2 ? (
            <div className="task-muted">{tr(`task_center_task_rewards_type_${r.rewardType}`)}</div>
          ) : null}
        </div>
      </div>
    );
  }
  // Whatever is neither pending nor details is drawn as a withdrawal. This is the one layout that
  // formats its amount with plainDecimal, so 100 shows as "100.0".
  const r = row as WithdrawInfoListItemEntity;
  return (
    <div className="reward-row" data-testid="reward-withdrawn-row">
      <div className="reward-row__coin">
        <CoinIcon url={r.icon} />
        <div>
          <div>{r.showName ?? ""}</div>
          <div className="task-muted">{timeText(r.withdrawTime)}</div>
        </div>
      </div>
      <span>{plainDecimal(r.amount)}</span>
    </div>
  );
}

const RecordList = observer(function RecordList({ kind }: { kind: RewardRecordKind }) {
  // The three lists share one controller class, and kind goes in twice: to the constructor inside
  // the factory and as the hook's own third argument. Keep the two the same.
  const c = useAutoDisposeController(RewardRecordController, () => new RewardRecordController(kind), kind);
  // RECORD_LOAD_STATES is typed over the whole of RecordListState, so a state added there does not
  // compile until it is given a layout state.
  const state = c.loadState.value;
  return (
    <LoadStateLayout
      state={RECORD_LOAD_STATES[state]}
      emptyView={<AppEmpty title={tr("cp_extra_text52")} />}
      content={
        <div className="reward-list-box">
          <ExSmartRefresher
            testId={`reward-list-${kind}`}
            onRefresh={() => c.onLoadRefreshTask()}
            onLoadMore={() => c.onLoadMoreTask()}
          >
            {c.dataList.value.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own (pending rows are per coin)
              <Row key={`${kind}-${i}`} kind={kind} row={row} />
            ))}
          </ExSmartRefresher>
        </div>
      }
    />
  );
});

export const RewardCenterIndexPage = observer(function RewardCenterIndexPage() {
  const c = useController(RewardCenterIndexController);
  // The precision comes from the controller along with the balance, and the formatter below takes
  // both, so the number of decimals is not fixed in this page.
  const precision = c.usdtPrecision.value;
  // One state object decides the button and the hint together. The button is disabled without
  // canWithdraw and also while a withdrawal is running, which keeps a second tap from starting
  // another; its colour follows canWithdraw alone. The hint is tested against null, so any other
  // value is shown.
  const state = c.state;
  return (
    <div className="task-page" data-testid="reward-center-page">
      <AppNavBar title={tr("person_text_75")} />
      <div className="task-scroll">
        <section className="reward-balance">
          <p className="task-muted">{tr("rewards_center_text1")}</p>
          <div className="reward-balance__row">
            <span className="reward-balance__value" data-testid="reward-balance">
              {toThousandSeparator(c.balance.value, { precision })}
            </span>
            {state.showButton ? (
              <button
                type="button"
                className={`task-btn ${state.canWithdraw ? "task-btn--primary" : "task-btn--off"}`}
                data-testid="reward-withdraw"
                disabled={!state.canWithdraw || c.withdrawing.value}
                onClick={() => void c.withdrawClick()}
              >
                {tr("task_centerk_25")}
              </button>
            ) : null}
          </div>
          {state.hint !== null ? (
            <p className="task-muted" data-testid="reward-hint">
              {trArgs("还差 %s USDT 即可提现至现货账户", [state.hint])}
            </p>
          ) : null}
        </section>
        <div className="task-tabs" role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.kind}
              type="button"
              role="tab"
              aria-selected={c.tab.value === i}
              className={`task-tab${c.tab.value === i ? " task-tab--on" : ""}`}
              data-testid={`reward-tab-${t.kind}`}
              onClick={() => c.selectTab(i)}
            >
              {tr(t.key)}
            </button>
          ))}
        </div>
        {/* The lists swipe sideways; each stays as it was once drawn. */}
        <AppPageView
          testId="reward-pages"
          count={TABS.length}
          page={c.tab.value}
          onPageSettled={(i) => c.selectTab(i)}
          keepAlive
          fitShownPage
          renderPage={(i) => {
            // The pager hands over a bare number, so the entry is looked up and may be undefined;
            // an index outside TABS draws nothing.
            const tab = TABS[i];
            return tab ? <RecordList kind={tab.kind} /> : null;
          }}
        />
      </div>
    </div>
  );
});
