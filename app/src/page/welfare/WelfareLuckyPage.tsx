// The newbie tab: basic, invitation and trading-challenge sections of task cards, each with its
// reward, progress (challenges), claim countdown (claimable tasks) and action.

import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { useRouteAware } from "../../base/useRouteAware";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  placeholderTask,
  type WelfareIndexController,
} from "../../controllers/welfare/WelfareIndexController";
import { WelfareTrackData, WelfareTrackUtil } from "../../controllers/welfare/WelfareTrackUtil";
import { fillOf } from "../../controllers/welfare/welfareRules";
import { welfareT } from "../../controllers/welfare/welfareT";
import {
  feeDeductionName,
  taskDescription,
  taskListRewardText,
} from "../../controllers/welfare/welfareTexts";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import type { WelfareNewbieTaskEntity } from "../../models/welfare/welfareEntities";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { WelfareTimerWidget } from "../../widgets/welfare/WelfareTimerWidget";
import { showRuleSheet, showTaskDetailSheet } from "./WelfareSheets";

/** Which section a card belongs to; only challenges change the card (title rule and progress row). */
export enum WelfareTaskType {
  base = "base",
  invite = "invite",
  trade = "trade",
}

/**
 * The template literal turns the enum into the union "base" | "invite" | "trade". That lets
 * SECTIONS use plain strings, which TypeScript would refuse for the enum type itself, while
 * comparisons with WelfareTaskType members still work.
 */
type Group = `${WelfareTaskType}`;

/**
 * Array order is the order on screen, and key picks the matching list from the newbie entity.
 * title and rule are translation keys: they go through tr() when a title renders or is pressed,
 * not when this module loads.
 */
const SECTIONS: readonly {
  key: "basicTasks" | "inviteTasks" | "tradeChallengeTasks";
  group: Group;
  title: string;
  rule: string;
}[] = [
  { key: "basicTasks", group: "base", title: "新人基础任务", rule: "welfare_base_detail" },
  { key: "inviteTasks", group: "invite", title: "person_text_3", rule: "welfare_invite_detail" },
  { key: "tradeChallengeTasks", group: "trade", title: "高额交易挑战", rule: "welfare_trade_detail" },
];

/**
 * The values serve only as React keys; the length sets how many placeholder cards stand in while
 * nothing has been loaded yet.
 */
const LOADING_ROWS = [0, 1, 2, 3, 4, 5];

/** The task in the current lists that stands for `task`: the same object, else by task id, else by record id. */
function currentTask(
  c: WelfareIndexController,
  task: WelfareNewbieTaskEntity,
): WelfareNewbieTaskEntity | null {
  const e = c.newbieEntity.value;
  // A list the entity lacks counts as empty. The joined order matters, since find returns the
  // first match: basic tasks come first, then invitations, then challenges.
  const all = [...(e.basicTasks ?? []), ...(e.inviteTasks ?? []), ...(e.tradeChallengeTasks ?? [])];
  // The record id is consulted only when the given task has no task id. With neither id, just the
  // very same object matches, so two tasks without ids are never taken for each other. Null means
  // the task has left the lists, and callers must handle that.
  return (
    all.find(
      (x) =>
        x === task ||
        (task.taskId != null
          ? x.taskId === task.taskId
          : task.taskRecordId != null && x.taskRecordId === task.taskRecordId),
    ) ?? null
  );
}

/** A task's action: a primary claim button, an inert grey box (claimed, expired) or a pressable label. */
export const WelfareTaskActionButton = observer(function WelfareTaskActionButton({
  task,
  label,
  onTap,
  height = 32,
  fontSize = 14,
}: {
  task: WelfareNewbieTaskEntity;
  /**
   * The pair holds the untranslated text and whether the action may be used. The text passes
   * through tr() here, so callers must not translate it first.
   */
  label: readonly [string, boolean];
  onTap: () => void;
  height?: number;
  fontSize?: number;
}) {
  const [text, enabled] = label;
  const status = task.status;
  const cls = "welfare-btn";
  const style = { height, fontSize, lineHeight: 1 };
  const testId = `welfare-task-btn-${task.taskName ?? 0}`;
  // Status 1 is the claimable state. It uses the native disabled attribute, so the browser itself
  // blocks the click when the label says the action is off.
  if (status === 1) {
    return (
      <button
        type="button"
        className={`${cls} welfare-btn--primary`}
        style={style}
        data-testid={testId}
        disabled={!enabled}
        onClick={onTap}
      >
        <AppIcon code={0xe6a9} size={16} /> {tr(text)}
      </button>
    );
  }
  // Statuses 2 and 3 render a div without a click handler, so onTap can't run whatever the label's
  // flag says. Status 3 also gets the dimmed look.
  if (status === 2 || status === 3) {
    return (
      <div
        className={`${cls} welfare-btn--inert${status === 3 ? " welfare-btn--dim" : ""}`}
        style={style}
        data-testid={testId}
      >
        {tr(text)}
      </div>
    );
  }
  // Any other status lands here, a missing one included. aria-disabled only announces the state:
  // the button stays focusable and still receives clicks, unlike the native attribute used for the
  // claim button.
  return (
    <button
      type="button"
      className={`${cls} welfare-btn--grey`}
      style={style}
      data-testid={testId}
      aria-disabled={!enabled}
      onClick={() => {
        // This check is what really stops a press on a disabled label, so it must stay as long as
        // aria-disabled is used.
        if (enabled) onTap();
      }}
    >
      {tr(text)}
    </button>
  );
});

/** The reward amount on one line: its font steps down from 14 to 10 until the amount fits the column. */
function FitAmount({ text }: { text: string }) {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(14);
  // Each pass lowers the size by one and renders again, so an overflowing amount goes 14, 13, 12
  // and so on, and stops at 10 even if it still doesn't fit. A layout effect runs before the
  // browser paints, so the steps in between aren't seen. The effect depends on size alone: a new
  // text would keep the old size, which is why TaskCard keys this component by its text and so
  // starts it afresh at 14.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && size > 10 && el.scrollWidth > el.clientWidth) setSize(size - 1);
  }, [size]);
  return (
    <b ref={ref} className="welfare-card__amount" style={{ fontSize: size }}>
      {text}
    </b>
  );
}

/**
 * The task is never null here. During the first load the placeholder task is passed in, and the
 * loading flag hides the test ids and the countdown, disables the title and shows "0" for the
 * progress figures.
 */
const TaskCard = observer(function TaskCard({
  c,
  task,
  group,
  loading,
}: {
  c: WelfareIndexController;
  task: WelfareNewbieTaskEntity;
  group: Group;
  loading: boolean;
}) {
  const inWindow = c.newbieEntity.value.withinClaimWindow === true;
  // The countdown needs all three: real data, a claimable task and an open claim window. A
  // withinClaimWindow that is missing counts as closed.
  const timed = !loading && task.status === 1 && inWindow;
  // Under the amount only the coupon's own name: a fee voucher by its line, else what the server calls it.
  const name = feeDeductionName(task, welfareT) ?? (task.couponName ?? "").trim();
  // The description is built once, at the press. The sheet's button is passed as a render
  // function, so DetailAction can follow the lists by itself while the sheet is open.
  const openDetail = () => {
    WelfareTrackUtil.track("welfare_task_detail_click", WelfareTrackData.newbieTask(task));
    const description = taskDescription(task, welfareT);
    void showTaskDetailSheet(
      task,
      description,
      (request) => <DetailAction c={c} task={task} request={request} />,
      () => {
        // The lists may have been replaced since the sheet opened, so the task is looked up again
        // at this moment. If it is gone, nothing happens, rather than acting on an outdated
        // object.
        const fresh = currentTask(c, task);
        if (fresh) c.jumpRouterTaskPage(fresh);
      },
    );
  };
  // The progress row exists only for the trade group. Its width is the task's rate passed through
  // fillOf, as a percentage: 1234.5 of 5000 gives 24%, and 9000 of 5000 gives 100%. The text
  // beside it shows the real figures, so it can read above the target while the bar stays full.
  return (
    <div
      className={`welfare-card${timed ? " welfare-card--timed" : ""}`}
      data-testid={loading ? undefined : `welfare-task-${task.taskName ?? 0}`}
      data-status={task.status ?? ""}
    >
      {timed ? (
        <div className="welfare-card__timer">
          <WelfareTimerWidget
            endTime={c.claimEndMilliseconds.value}
            isClaim
            onEnd={() => {
              // Switching to "loading" first makes the list pass loading to its cards, which
              // removes this timer while the new data is on its way.
              c.viewState.value = "loading";
              void c.requestNewbieIndexData();
            }}
          />
        </div>
      ) : null}
      <div className="welfare-card__row">
        <div className="welfare-card__reward">
          <span className="welfare-card__gift" aria-hidden="true">
            {ExImages.welfareTaskRewardIcon({ width: 40, height: 40 })}
          </span>
          <FitAmount key={taskListRewardText(task, loading)} text={taskListRewardText(task, loading)} />
          <span className="welfare-card__coupon">{name}</span>
        </div>
        <div className="welfare-card__main">
          <button type="button" className="welfare-card__title" onClick={openDetail} disabled={loading}>
            <span>{c.getTradeChallengeName(task, group === WelfareTaskType.trade)}</span>
            <span className="welfare-card__arrow" aria-hidden="true">
              <AppIcon code={0xe665} size={16} />
            </span>
          </button>
          {task.taskDetail ? <div className="welfare-card__detail">{task.taskDetail}</div> : null}
          {group === WelfareTaskType.trade ? (
            <div
              className="welfare-progress"
              data-testid={loading ? undefined : `welfare-progress-${task.taskName ?? 0}`}
            >
              <div className="welfare-progress__track">
                <div
                  className="welfare-progress__fill"
                  style={{ width: `${fillOf(c.taskRateValue(task)) * 100}%` }}
                />
              </div>
              <span className="welfare-progress__text">
                <b>{loading ? "0" : toThousandSeparator(task.currentProgress ?? 0, { precision: 2 })}</b>
                {" / "}
                {loading ? "0" : toThousandSeparator(task.targetValue ?? 0, { precision: 2 })}
              </span>
            </div>
          ) : null}
        </div>
      </div>
      <WelfareTaskActionButton
        task={task}
        label={c.getTaskNameBtnString(task)}
        onTap={() => c.jumpRouterTaskPage(task)}
      />
    </div>
  );
});

/**
 * As an observer of its own, this button can redraw inside an open sheet when the lists change,
 * without the card that opened the sheet.
 */
const DetailAction = observer(function DetailAction({
  c,
  task,
  request,
}: {
  c: WelfareIndexController;
  task: WelfareNewbieTaskEntity;
  request: () => void;
}) {
  const fresh = currentTask(c, task);
  // A task no longer in the lists keeps its last known label and look, but the flag below becomes
  // false, so it can't be pressed.
  const [text, enabled] = c.getTaskNameBtnString(fresh ?? task);
  return (
    <WelfareTaskActionButton
      task={fresh ?? task}
      label={[text, enabled && fresh !== null]}
      onTap={request}
      height={40}
      fontSize={16}
    />
  );
});

function SectionTitle({ title, rule }: { title: string; rule: string }) {
  return (
    <button type="button" className="welfare-section" onClick={() => void showRuleSheet(tr(title), tr(rule))}>
      <span>{tr(title)}</span>
      <span className="welfare-section__info">
        <AppIcon code={0xe657} size={16} />
      </span>
    </button>
  );
}

/**
 * The newbie task list under its visibility hooks: each time it becomes visible again after the first
 * load (the tab shown again, kept or drawn anew) the data may have moved on, so it is asked again.
 */
export function WelfareLuckyPage({ c }: { c: WelfareIndexController }) {
  return (
    <ExVisibilityDetector
      onAppear={() => {
        // While "loading" is set, data is already awaited, whether for the first load or after a
        // countdown ran out, so appearing then must not ask twice. In any other state it asks
        // again.
        if (c.viewState.value !== "loading") c.onAppear();
      }}
    >
      <LuckyList c={c} />
    </ExVisibilityDetector>
  );
}

const LuckyList = observer(function LuckyList({ c }: { c: WelfareIndexController }) {
  // Back from the page a task sent the user to (identity, a deposit, a trade): the task may be done.
  useRouteAware({ exDidPopNext: () => c.onAppear() });
  // Both state reads come after the useRouteAware call, and that call has to stay above the early
  // returns below: React needs the same hooks in the same order on every render.
  const loading = c.viewState.value === "loading";
  const e = c.newbieEntity.value;
  // Empty data has two meanings, told apart by loading: after a load it shows the empty notice,
  // during one it shows placeholder cards under the first section's title.
  if (c.isAllEmptyData()) {
    if (!loading)
      return (
        <div className="welfare-empty">
          <AppEmpty title={tr("暂无数据")} />
        </div>
      );
    return (
      <div className="welfare-list welfare-skeleton" aria-busy="true">
        <SectionTitle title={SECTIONS[0]?.title ?? ""} rule={SECTIONS[0]?.rule ?? ""} />
        {LOADING_ROWS.map((i) => (
          <TaskCard key={i} c={c} task={placeholderTask} group={WelfareTaskType.base} loading />
        ))}
      </div>
    );
  }
  // Reached only when there is something to show. On a reload the existing cards stay in place and
  // merely take the skeleton look, so the list doesn't collapse and rebuild.
  return (
    <div className={`welfare-list${loading ? " welfare-skeleton" : ""}`} data-testid="welfare-newbie-list">
      {SECTIONS.map((s) => {
        // A missing list is treated like an empty one, and the section then disappears together
        // with its title.
        const list = e[s.key] ?? [];
        if (list.length === 0) return null;
        // Cards are keyed by record id, then task id, and by position only when both are missing.
        // A stable key lets a card keep its state when a reload changes the order.
        return (
          <section key={s.key}>
            <SectionTitle title={s.title} rule={s.rule} />
            {list.map((task, i) => (
              <TaskCard
                key={task.taskRecordId ?? task.taskId ?? i}
                c={c}
                task={task}
                group={s.group}
                loading={loading}
              />
            ))}
          </section>
        );
      })}
    </div>
  );
});
