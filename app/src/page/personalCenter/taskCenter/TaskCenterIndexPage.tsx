// The task centre on route "/task_center_page": the daily sign-in series with its button, and the
// task lists in three tabs (all, newbie, daily). The app-bar action opens the reward centre.
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useAutoDisposeController, useController } from "../../../base/useController";
import { useRouteAware } from "../../../base/useRouteAware";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import {
  TASK_TABS,
  TaskCenterIndexController,
} from "../../../controllers/personalCenter/taskCenter/TaskCenterIndexController";
import { TaskCenterTypeController } from "../../../controllers/personalCenter/taskCenter/TaskCenterTypeController";
import {
  isKycOrRegisterTask,
  kycOrRegisterDescription,
  signCells,
  TaskCategory,
  TaskStatus,
  taskActionKey,
  taskButtonEnabled,
  taskChipLabelKey,
  taskIconFile,
  taskTimeLabelKey,
  taskTimeShown,
  taskTimeText,
} from "../../../controllers/personalCenter/taskCenter/taskCenterRules";
import { tr, trArgs } from "../../../I10n/tr";
import { KlineSpUtil } from "../../../kline/utils/KlineSpUtil";
import { ExDebouncer } from "../../../lib_common/utils/ExDebouncer";
import { ExImages } from "../../../lib_resource/ExImages";
import { resourceView, square, svgFile } from "../../../lib_resource/resourceView";
import type { TaskInfoListEntity } from "../../../models/taskCenter/taskCenterEntities";
import { Routes } from "../../../routes/Routes";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import { ExSmartRefresher } from "../../../widgets/state_view/ExSmartRefresher";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import { openRewardCentre, taskTypeController } from "./taskCenterBindings";
import "./taskCenter.css";

/** A pull's indicator stays this long; the list redraws when its reply comes. */
const REFRESH_HOLD_MS = 1200;

/**
 * Draws the sign-in section from the page's controller: the row of days, the count of days in a
 * row and the button. The controller is passed in, not created here, so the section shows the same
 * data that the page reloads on return.
 */
const SignBlock = observer(function SignBlock({ c }: { c: TaskCenterIndexController }) {
  // With the switch off the whole section goes, button included; the task lists below do not
  // depend on it.
  if (!c.signSwitchOn) return null;
  const index = c.taskCenterIndex.value;
  // While this is missing, the days are drawn as bones and the fallbacks below apply. The count
  // line and the button are outside that choice and are drawn in both cases.
  const info = index.signInInfo;
  // The number of days signed in a row, 0 until known. signCells combines it with the rewards to
  // mark the signed days. The count line wraps it in #% and %# before translating, then splits on
  // those marks: "Signed #%3%# days" gives "Signed ", "3", " days", and the odd part is
  // highlighted. A translation may put the number anywhere, since a leading mark still leaves an
  // empty part at index 0.
  const seriate = info?.seriateSignInNum ?? 0;
  // One coin name serves every day cell; the cells themselves carry only the amount.
  const coin = info?.rewardCoin ?? "USDT";
  return (
    <section className="task-sign" data-testid="task-sign">
      <h2 className="task-sign__title">{tr("task_centerk_33")}</h2>
      <p className="task-muted">{trArgs("task_centerk_12", [index.timeZone ?? "+8"])}</p>
      {info ? (
        <div className="task-sign__days">
          {signCells(c.signRewards.value, seriate).map((cell) => (
            <div
              key={cell.day}
              className={`task-sign__day${cell.signed ? " task-sign__day--signed" : ""}`}
              data-testid={`task-sign-day-${cell.day}`}
              data-signed={cell.signed}
            >
              <div className="task-sign__cell">
                <span className="task-sign__bg">
                  {cell.signed
                    ? ExImages.icSignBgGrey({ imgWidth: 44 })
                    : ExImages.icSignBg({ imgWidth: 44 })}
                </span>
                <span className="task-sign__amount">{cell.amount}</span>
                {cell.signed ? <span className="task-sign__check">✓</span> : null}
              </div>
              <span className="task-sign__coin">{coin}</span>
              <span className="task-muted">{trArgs("task_centerk_07", [String(cell.day)])}</span>
            </div>
          ))}
        </div>
      ) : (
        // Until the sign-in state is known the day row is drawn in outline, one bone per day.
        <div className="task-sign__days" data-testid="task-sign-skeleton">
          {c.signRewards.value.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the bones stand for days by their place
            <div key={i} className="task-sign__day">
              <SkeletonWidget height={52} width={40} borderRadius={8} />
            </div>
          ))}
        </div>
      )}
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

/** The task's picture for the theme in effect, its category's picture while it loads or when it fails. */
function TaskIcon({ task }: { task: TaskInfoListEntity }) {
  // Built before the choice below because both outcomes use it: alone as the picture, or as the
  // placeholder of the network image.
  const fallback = resourceView(svgFile(taskIconFile(task.taskCategory)), square(32));
  // The two logos do not stand in for each other: in dark mode a task with only a day logo gets an
  // empty url here, and so its category's picture.
  const url = (ThemeHelper.isDarkMode() ? task.nightLogo : task.logo) ?? "";
  // Sign-up and identity tasks keep the category picture even when they carry a logo url.
  if (isKycOrRegisterTask(task) || url === "") return <span className="task-card__icon">{fallback}</span>;
  return (
    <span className="task-card__icon">
      <ExNetworkImage url={url} width={32} height={32} placeholderImage={fallback} />
    </span>
  );
}

/**
 * Draws the time line of a card, or nothing. The label follows the task's status, while the value
 * is worked out from remindTime and the tab's code, so the same task can be given a different text
 * in another tab.
 */
function TimeBlock({ task, tab }: { task: TaskInfoListEntity; tab: string }) {
  // A non-empty stored string counts as having a token. It is read afresh on each draw, separately
  // from the isLogin value that TaskCard uses.
  const hasToken = KlineSpUtil.getString() !== "";
  // The same hasToken decides whether the time is shown and how it is worded; passing different
  // values to the two calls could show a line whose text does not fit.
  if (!taskTimeShown(task, hasToken)) return null;
  return (
    <div className="task-card__time">
      <div className="task-card__dash" />
      <div className="task-muted">{`${tr(taskTimeLabelKey(task.status))}：`}</div>
      <div data-testid={`task-time-${task.id}`}>{taskTimeText(task.remindTime, tab, hasToken)}</div>
    </div>
  );
}

/**
 * Draws one task and carries out its button. What the button says, whether it can be pressed and
 * what a tap does all follow from the task's status and the login state; the work itself is left
 * to the list's controller.
 */
const TaskCard = observer(function TaskCard({
  c,
  task,
}: {
  /**
   * The controller of the whole list, shared by all its cards, so its login and claiming values
   * act on every card at once.
   */
  c: TaskCenterTypeController;
  task: TaskInfoListEntity;
}) {
  // Read once per draw and used for the label, the enabled state and the tap, so these three agree
  // with each other.
  const login = c.isLogin.value;
  // There may be no key for a task, in which case the button is drawn with an empty label.
  const key = taskActionKey(task, login);
  // The claiming flag belongs to the list and not to this card: while one reward is being claimed,
  // the buttons of the other cards in the list are disabled too.
  const enabled = taskButtonEnabled(task, login) && !c.claiming.value;
  // A second tap within 300 ms of the last accepted one is dropped (the deposit check included).
  const gate = useRef<ExDebouncer | null>(null);
  // Created on the first draw and kept in the ref. A new debouncer on each redraw would forget the
  // last tap and let a quick second one through. Each card has its own, so a tap on one card does
  // not hold back another.
  gate.current ??= new ExDebouncer(300);
  const act = () => {
    // Login comes before the status: without it, a tap leads to the login page whatever the task's
    // state, and no claim or opening is attempted.
    if (!login) {
      Routes.jumpToLoginPage();
      return;
    }
    // Only these two statuses act; any other falls through and the tap does nothing. The calls are
    // not awaited, so the debouncer covers just the quick second tap, and it is c.claiming that
    // holds the button for as long as a claim runs.
    if (task.status === TaskStatus.claimable) void c.claimTaskReward(task);
    else if (task.status === TaskStatus.open) void c.openTask(task);
  };
  // act is made anew on each draw, while the debouncer stays the same, so a tap runs with the
  // current login and task and is still measured against the previous tap.
  const onTap = () => gate.current?.run(act);
  // Chooses between two card layouts: the single chip with a built description, or separate chips
  // with the task's own info text. TaskIcon applies the same test, so picture and text stay of one
  // sort.
  const special = isKycOrRegisterTask(task);
  // Sign-up and identity cards take a fixed translated title and ignore taskName; other cards show
  // the name, or an empty title when there is none.
  const title =
    task.taskCategory === TaskCategory.register
      ? tr("timed_task_detail_text46")
      : task.taskCategory === TaskCategory.kyc
        ? tr("timed_task_detail_text47")
        : (task.taskName ?? "");
  // The last argument of a description is itself a translation key and is translated before being
  // put in; those before it go in unchanged. With the arguments "5" and a key, "5" stays and the
  // key becomes its text; a lone argument counts as the last.
  const description = special ? kycOrRegisterDescription(task) : null;
  // The task type picks the optional blocks. Type 1 shows taskInfo, on ordinary cards only. Type 0
  // adds the progress line on either sort of card: with nothing finished yet and a target of 100
  // it reads "0/100" followed by the coin. The time block sits between them and decides for itself
  // whether to appear.
  return (
    <div className="task-card" data-testid={`task-card-${task.id}`} data-status={task.status ?? ""}>
      <div className="task-card__top">
        <TaskIcon task={task} />
        {special ? (
          // A sign-up or identity card: one highlighted chip naming its reward's kind inside.
          <span className="task-chip task-chip--strong" data-testid={`task-chip-${task.id}`}>
            {task.rewardAmount ?? ""} {task.rewardCoin ?? ""}
            <span className="task-chip__label">{tr(taskChipLabelKey(task))}</span>
          </span>
        ) : (
          // Any other card: the amount's chip, then the reward mark's own chip.
          <span className="task-chips" data-testid={`task-chip-${task.id}`}>
            <span className="task-chip">
              {task.rewardAmount ?? ""} {task.rewardCoin ?? ""}
            </span>
            <span className="task-chip">{tr(taskChipLabelKey(task))}</span>
          </span>
        )}
      </div>
      <div className="task-card__name">{title}</div>
      {special ? (
        description ? (
          <div className="task-muted" data-testid={`task-desc-${task.id}`}>
            {trArgs(
              description.key,
              description.args.map((a, i) => (i === description.args.length - 1 ? tr(a) : a)),
            )}
          </div>
        ) : null
      ) : task.taskType === 1 ? (
        <div className="task-muted task-card__info">{task.taskInfo ?? ""}</div>
      ) : null}
      <TimeBlock task={task} tab={c.taskType} />
      {task.taskType === 0 ? (
        <>
          <div className="task-card__dash" />
          <div className="task-card__progress" data-testid={`task-progress-${task.id}`}>
            {task.finishedAmount ?? "0"}
            <span className="task-muted">
              /{task.targetValue ?? ""} {task.targetCoin ?? ""}
            </span>
          </div>
        </>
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

/** A card in outline while a list loads. */
function TaskCardSkeleton() {
  // The bones follow the order of a real card: round icon and chip, title, text lines, dash, then
  // the button's bar at the end. The first has the icon's size of 32 with a radius of half that,
  // which makes it a circle. A change to TaskCard's layout should be repeated here, as nothing
  // links the two.
  return (
    <div className="task-card task-card--bone">
      <div className="task-card__top">
        <SkeletonWidget height={32} width={32} borderRadius={16} />
        <SkeletonWidget height={30} width={137} />
      </div>
      <SkeletonWidget height={30} width={170} />
      <SkeletonWidget height={16} width={224} />
      <SkeletonWidget height={16} />
      <SkeletonWidget height={16} />
      <div className="task-card__dash" />
      <SkeletonWidget height={16} width={224} />
      <SkeletonWidget height={16} width={224} />
      <SkeletonWidget height={44} width={224} />
    </div>
  );
}

/**
 * The letters serve only as React keys; the length of the list sets how many outline cards are
 * drawn, here seven.
 */
const SKELETON_CARDS = ["a", "b", "c", "d", "e", "f", "g"];

/**
 * Draws one tab's tasks from a controller of its own, which it also hands to each card. Loading
 * and empty lists return early, so the notice appears only above real cards.
 */
const TaskList = observer(function TaskList({ code }: { code: string }) {
  // The code goes both to the factory and in as the third argument, since the tabs share one
  // controller class; the two must name the same tab.
  const c = useAutoDisposeController(TaskCenterTypeController, () => taskTypeController(code), code);
  const state = c.loadState.value;
  // Only "loading" and "empty" have views of their own; any other state goes on to the list below.
  if (state === "loading")
    return (
      <div className="task-list" data-testid="task-list-loading">
        {SKELETON_CARDS.map((k) => (
          <TaskCardSkeleton key={k} />
        ))}
      </div>
    );
  if (state === "empty") return <AppEmpty title={tr("timed_task_detail_text21")} />;
  // The notice is left out for code "-1". Elsewhere receive type 0 gives one text for any tab;
  // otherwise code "0" has a fixed text, and the remaining codes state the term. With code "1",
  // type 1 and a term of 7, the third text is shown with "7" put in.
  return (
    <div className="task-list" data-testid={`task-list-${code}`}>
      {code !== "-1" ? (
        <p className="task-notice" data-testid={`task-notice-${code}`}>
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
  // This controller holds the selected tab and the sign-in data. The task lists have controllers
  // of their own, made inside the pages, so reloading the index on return is a separate matter
  // from reloading a list.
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
      <div className="task-scroll-box">
        <ExSmartRefresher
          testId="task-scroll"
          onRefresh={() => {
            // The refresh is started but not awaited, and the promise returned next is tied to the
            // clock alone. A reply after 300 ms redraws the list while the indicator is still
            // showing; one after 3 seconds redraws it when the indicator has long gone.
            c.refreshCurrentList();
            // The promise has no failing path, so the indicator is released after the hold time
            // even when the reload does not succeed.
            return new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
          }}
        >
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
            {/* One page per tab, swiped sideways; a tab's list is made when its page is first drawn. */}
            <AppPageView
              testId="task-pages"
              count={TASK_TABS.length}
              page={c.tab.value}
              onPageSettled={(i) => c.selectTab(i)}
              keepAlive
              fitShownPage
              renderPage={(i) => {
                // The same index runs through the buttons, c.tab and the pager, so TASK_TABS is
                // the one place that sets the order. An index outside it draws nothing.
                const tab = TASK_TABS[i];
                return tab ? <TaskList code={tab.code} /> : null;
              }}
            />
          </div>
        </ExSmartRefresher>
      </div>
    </div>
  );
});
