// The task centre on route "/task_center_page": the daily sign-in series with its button, and the
// task lists in three tabs (all, newbie, daily). The app-bar action opens the reward centre.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController, useController } from "../../../base/useController";
import { useRouteAware } from "../../../base/useRouteAware";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import {
  TASK_TABS,
  TaskCenterIndexController,
} from "../../../controllers/personalCenter/taskCenter/TaskCenterIndexController";
import { TaskCenterTypeController } from "../../../controllers/personalCenter/taskCenter/TaskCenterTypeController";
import {
  rewardTypeKey,
  signCells,
  TaskCategory,
  TaskStatus,
  taskActionKey,
  taskButtonEnabled,
  taskTimeLabelKey,
  taskTimeText,
} from "../../../controllers/personalCenter/taskCenter/taskCenterRules";
import { tr, trArgs } from "../../../I10n/tr";
import type { TaskInfoListEntity } from "../../../models/taskCenter/taskCenterEntities";
import { Routes } from "../../../routes/Routes";
import { openRewardCentre, taskTypeController } from "./taskCenterBindings";
import "./taskCenter.css";

const SignBlock = observer(function SignBlock({ c }: { c: TaskCenterIndexController }) {
  if (!c.signSwitchOn) return null;
  const index = c.taskCenterIndex.value;
  const info = index.signInInfo;
  const seriate = info?.seriateSignInNum ?? 0;
  const coin = info?.rewardCoin ?? "USDT";
  return (
    <section className="task-sign" data-testid="task-sign">
      <h2 className="task-sign__title">{tr("task_centerk_33")}</h2>
      <p className="task-muted">{trArgs("task_centerk_12", [index.timeZone ?? "+8"])}</p>
      <div className={`task-sign__days${info ? "" : " task-skeleton"}`}>
        {signCells(c.signRewards.value, seriate).map((cell) => (
          <div
            key={cell.day}
            className={`task-sign__day${cell.signed ? " task-sign__day--signed" : ""}`}
            data-testid={`task-sign-day-${cell.day}`}
            data-signed={cell.signed}
          >
            <div className="task-sign__cell">
              <span className="task-sign__amount">{cell.amount}</span>
              <span className="task-sign__coin">{coin}</span>
              {cell.signed ? <span className="task-sign__check">✓</span> : null}
            </div>
            <span className="task-muted">{trArgs("task_centerk_07", [String(cell.day)])}</span>
          </div>
        ))}
      </div>
      <div className="task-sign__row">
        <span data-testid="task-sign-count">
          {trArgs("task_centerk_11", [`#%${seriate}%#`])
            .split(/#%|%#/)
            .map((part, i) =>
              i % 2 === 1 ? (
                <b key={part + String(i)} className="task-accent">
                  {part}
                </b>
              ) : (
                part
              ),
            )}
        </span>
        <button
          type="button"
          className="task-btn task-btn--primary"
          data-testid="task-sign-btn"
          disabled={!c.signButtonEnabled || c.signing.value}
          onClick={() => void c.taskSignIn()}
        >
          {tr(c.signButtonEnabled ? "task_centerk_13" : "task_centerk_14")}
        </button>
      </div>
    </section>
  );
});

const TaskCard = observer(function TaskCard({
  c,
  task,
}: {
  c: TaskCenterTypeController;
  task: TaskInfoListEntity;
}) {
  const login = c.isLogin.value;
  const key = taskActionKey(task, login);
  const enabled = taskButtonEnabled(task, login) && !c.claiming.value;
  const onTap = () => {
    if (!login) {
      Routes.jumpToLoginPage();
      return;
    }
    if (task.status === TaskStatus.claimable) void c.claimTaskReward(task);
    else if (task.status === TaskStatus.open) void c.openTask(task);
  };
  const register = task.taskCategory === TaskCategory.register;
  const kyc = task.taskCategory === TaskCategory.kyc;
  const title = register
    ? tr("timed_task_detail_text46")
    : kyc
      ? tr("timed_task_detail_text47")
      : (task.taskName ?? "");
  return (
    <div className="task-card" data-testid={`task-card-${task.id}`} data-status={task.status ?? ""}>
      <div className="task-card__top">
        <span className="task-card__icon">
          {register ? "R" : kyc ? "ID" : task.taskCategory === 3 ? "F" : "S"}
        </span>
        <span className="task-chip">
          {task.rewardAmount ?? ""} {task.rewardCoin ?? ""} · {tr(rewardTypeKey(task.rewardType))}
        </span>
      </div>
      <div className="task-card__name">{title}</div>
      {task.taskType === 1 && task.taskInfo ? <div className="task-muted">{task.taskInfo}</div> : null}
      {task.taskType === 1 && task.remindTime ? (
        <div className="task-muted">
          {tr(taskTimeLabelKey(task.status))}:
          <span data-testid={`task-time-${task.id}`}>{taskTimeText(task.remindTime)}</span>
        </div>
      ) : null}
      {task.taskType === 0 ? (
        <div className="task-card__progress" data-testid={`task-progress-${task.id}`}>
          {task.finishedAmount ?? "0"}
          <span className="task-muted">
            {" "}
            / {task.targetValue ?? ""} {task.targetCoin ?? ""}
          </span>
        </div>
      ) : null}
      <div className="task-card__actions">
        <button
          type="button"
          className={`task-btn ${enabled ? "task-btn--primary" : "task-btn--off"}`}
          data-testid={`task-btn-${task.id}`}
          disabled={!enabled}
          onClick={onTap}
        >
          {key ? tr(key) : ""}
        </button>
      </div>
    </div>
  );
});

const TaskList = observer(function TaskList({ code, active }: { code: string; active: boolean }) {
  const c = useAutoDisposeController(TaskCenterTypeController, () => taskTypeController(code), code);
  if (!active) return null;
  const state = c.loadState.value;
  if (state === "loading")
    return (
      <div className="task-list">
        {[0, 1, 2].map((i) => (
          <div key={i} className="task-card task-skeleton" />
        ))}
      </div>
    );
  if (state === "empty") return <AppEmpty title={tr("timed_task_detail_text21")} />;
  return (
    <div className="task-list" data-testid={`task-list-${code}`}>
      {code !== "-1" ? (
        <p className="task-notice">
          ⓘ{" "}
          {c.rewardReceiveType.value === 0
            ? tr("task_centerk_17")
            : code === "0"
              ? tr("task_centerk_19")
              : trArgs("task_centerk_18", [String(c.rewardReceiveTerm.value)])}
        </p>
      ) : null}
      {c.taskList.value.map((task) => (
        <TaskCard key={task.id ?? 0} c={c} task={task} />
      ))}
    </div>
  );
});

export const TaskCenterIndexPage = observer(function TaskCenterIndexPage() {
  const c = useController(TaskCenterIndexController);
  // Back from a page opened above (a trade, a deposit, the reward centre): the sign-in may have moved.
  useRouteAware({ exDidPopNext: () => void c.getTaskCenterIndex() });
  return (
    <div className="task-page" data-testid="task-center-page">
      <AppNavBar
        title={tr("person_text_63")}
        actions={[
          <button
            key="rewards"
            type="button"
            className="task-nav-action"
            data-testid="task-reward-centre"
            onClick={openRewardCentre}
          >
            {tr("task_centerk_10")}
          </button>,
        ]}
      />
      <div className="task-scroll">
        <SignBlock c={c} />
        <h2 className="task-section">{tr("task_centerk_24")}</h2>
        <div className="task-tabs" role="tablist">
          {TASK_TABS.map((t, i) => (
            <button
              key={t.code}
              type="button"
              role="tab"
              aria-selected={c.tab.value === i}
              className={`task-tab${c.tab.value === i ? " task-tab--on" : ""}`}
              data-testid={`task-tab-${t.code}`}
              onClick={() => c.selectTab(i)}
            >
              {tr(t.label)}
            </button>
          ))}
        </div>
        {TASK_TABS.map((t, i) => (
          <TaskList key={t.code} code={t.code} active={c.tab.value === i} />
        ))}
      </div>
    </div>
  );
});
