// The points tabs: daily and challenge tasks with their points and claims, and the gift grid
// of the points exchange.

import { observer } from "mobx-react-lite";
import { useRouteAware } from "../../base/useRouteAware";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import type { WelfareCumulativeController } from "../../controllers/welfare/WelfareCumulativeController";
import type { WelfareTaskController } from "../../controllers/welfare/WelfareTaskController";
import { WelfareTrackData, WelfareTrackUtil } from "../../controllers/welfare/WelfareTrackUtil";
import { fillOf } from "../../controllers/welfare/welfareRules";
import { giftAmountValue } from "../../controllers/welfare/welfareTexts";
import { tr, trArgs } from "../../I10n/tr";
import { ExWebp } from "../../lib_resource/ExWebp";
import type { WelfareIndexTaskPage, WelfarePointGiftList } from "../../models/welfare/welfareEntities";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { FitText } from "../../widgets/text/FitText";

/**
 * Three placeholder rows are drawn under each of the two headings; the values serve only as keys.
 */
const PLACEHOLDERS = [0, 1, 2];

/**
 * A null task stands for a row that is still loading; there is no separate flag. The controller is
 * also handed that null for the label, the rate and the press, so its methods must go on accepting
 * it.
 */
const TaskRow = observer(function TaskRow({
  c,
  task,
  isDaily,
}: {
  c: WelfareTaskController;
  task: WelfareIndexTaskPage | null;
  isDaily: boolean;
}) {
  // Because this is a const, TypeScript carries the null check along: the non-loading branches
  // below read task's fields without testing it again.
  const loading = task === null;
  const [text, enabled] = c.getTaskNameBtnString(task);
  // On a loading row this is undefined, so the row takes the plain wire button rather than the
  // claim look.
  const status = task?.status;
  // The bar is drawn for daily tasks only, and 2 of 3 points fills it to 66%. Status 2 renders a
  // div, which can't be pressed. On the other rows claiming is shared through the controller, so
  // one running claim disables all their buttons, not just the one pressed.
  return (
    <div
      className="welfare-point-task"
      data-testid={task ? `welfare-point-task-${task.id ?? 0}` : undefined}
      data-status={status ?? ""}
    >
      <div className="welfare-point-task__row">
        <div className="welfare-point-task__badge">
          <b>{loading ? "0" : (task.rewardPoints ?? 0)}</b>
          <span>{tr("积分")}</span>
        </div>
        <div className="welfare-point-task__main">
          <div className="welfare-point-task__title">{loading ? "--" : (task.taskNameText ?? "")}</div>
          <div className="welfare-point-task__detail">{loading ? "-" : (task.taskDetail ?? "")}</div>
          {isDaily ? (
            <div className="welfare-progress">
              <div className="welfare-progress__track">
                <div
                  className="welfare-progress__fill"
                  style={{ width: `${fillOf(c.taskRateValue(task)) * 100}%` }}
                />
              </div>
              <span className="welfare-progress__text">
                <b>{loading ? "0" : (task.usedDailyPoints ?? 0)}</b>
                {` / ${loading ? 0 : (task.dailyPointsCap ?? 0)}`}
              </span>
            </div>
          ) : null}
        </div>
      </div>
      {status === 2 ? (
        <div className="welfare-btn welfare-btn--tall welfare-btn--inert">{tr(text)}</div>
      ) : (
        <button
          type="button"
          className={`welfare-btn welfare-btn--tall ${status === 1 ? "welfare-btn--primary" : "welfare-btn--wire"}`}
          data-testid={task ? `welfare-point-task-btn-${task.id ?? 0}` : undefined}
          disabled={!enabled || c.claiming.value}
          onClick={() => c.onTaskTap(task, isDaily)}
        >
          {status === 1 ? <AppIcon code={59049} size={16} /> : null}
          {tr(text)}
        </button>
      )}
    </div>
  );
});

/** The points tasks, asked again each time the tab becomes visible. */
export function WelfareTaskPage({ c }: { c: WelfareTaskController }) {
  // The page itself is no observer: TaskList inside it reads the state, so a change redraws the
  // list and not the detector. Unlike the newbie page, appearing asks for the data even while a
  // load is under way.
  return (
    <ExVisibilityDetector onAppear={() => c.onAppear()}>
      <TaskList c={c} />
    </ExVisibilityDetector>
  );
}

const TaskList = observer(function TaskList({ c }: { c: WelfareTaskController }) {
  // Back from the page a task sent the user to: its progress may have moved.
  useRouteAware({ exDidPopNext: () => c.onAppear() });
  const loading = c.viewState.value === "loading";
  // While loading, the controller's lists are ignored and placeholders replace the rows, whereas
  // the newbie list keeps its real cards. isDaily travels with each row because it decides both on
  // the progress bar and on what is passed to onTaskTap.
  const rows = (list: WelfareIndexTaskPage[], isDaily: boolean) =>
    loading
      ? PLACEHOLDERS.map((i) => <TaskRow key={i} c={c} task={null} isDaily={isDaily} />)
      : list.map((t, i) => <TaskRow key={t.id ?? i} c={c} task={t} isDaily={isDaily} />);
  // Both headings stay even when their lists are empty, and there is no empty notice here.
  return (
    <div className={`welfare-list${loading ? " welfare-skeleton" : ""}`} data-testid="welfare-task-page">
      <div className="welfare-section welfare-section--plain">{tr("日常任务")}</div>
      {rows(c.dailyTaskList.value, true)}
      <div className="welfare-section welfare-section--plain">{tr("挑战任务")}</div>
      {rows(c.challengeTaskList.value, false)}
    </div>
  );
});

/** The validity tag's turn on the value box's corner, in radians. */
const TAG_TURN = 0.5927533308659987;

/**
 * A null item is a loading card. Its gift is null too, so each text falls back to "--" or to a
 * count of 0.
 */
const GiftCard = observer(function GiftCard({
  c,
  item,
}: {
  c: WelfareCumulativeController;
  item: WelfarePointGiftList | null;
}) {
  const loading = item === null;
  const gift = item?.gift ?? null;
  // This one answer drives the background image, the greyed class and the button, so the three
  // can't disagree.
  const can = c.canGiftExchange(item);
  const value = gift?.value ?? null;
  const [amount, unit] = giftAmountValue(value);
  // A value containing "%" is shown whole; any other is split into an amount, which FitText may
  // shrink from 28 to 26, and a unit. The validity tag is left out only for couponType 4, so a
  // loading card, which has no type, carries the tag with 0 days. The exchanging flag belongs to
  // the controller, so one running exchange disables the button on every card.
  return (
    <div
      className={`welfare-gift${can ? "" : " welfare-gift--off"}`}
      data-testid={gift ? `welfare-gift-${gift.id ?? 0}` : undefined}
      data-can={String(can)}
    >
      <div className="welfare-gift__bg" aria-hidden="true">
        {can ? ExWebp.bgWelfarePointAbleImg : ExWebp.bgWelfarePointDisableImg}
      </div>
      <div className="welfare-gift__name">{loading ? "--" : (gift?.couponName ?? "")}</div>
      <div
        className="welfare-gift__value"
        data-testid={gift ? `welfare-gift-value-${gift.id ?? 0}` : undefined}
      >
        {value?.includes("%") ? (
          <b>{loading ? "--" : value}</b>
        ) : (
          <>
            <FitText text={loading ? "--" : amount} size={28} minSize={26} className="welfare-gift__amount" />
            <span>{loading ? "--" : unit}</span>
          </>
        )}
        {gift?.couponType !== 4 ? (
          <span className="welfare-gift__tag" data-testid="welfare-gift-tag">
            <span className="welfare-gift__tag-bg" aria-hidden="true">
              {ExWebp.bgWelfarePointAbleImg03}
            </span>
            <span className="welfare-gift__tag-text" style={{ transform: `rotate(${TAG_TURN}rad)` }}>
              {trArgs("限%s天", [String(gift?.validityDays ?? 0)])}
            </span>
          </span>
        ) : null}
      </div>
      <div className="welfare-gift__bottom">
        <div className="welfare-gift__bottom-bg" aria-hidden="true">
          {ExWebp.bgWelfarePointAbleImg02}
        </div>
        <div className="welfare-gift__price">
          <AppIcon code={59117} size={14} />
          {trArgs("%s积分", [String(gift?.exchangePoints ?? 0)])}
        </div>
        <button
          type="button"
          className="welfare-btn welfare-btn--primary welfare-gift__btn"
          data-testid={gift ? `welfare-gift-btn-${gift.id ?? 0}` : undefined}
          disabled={!can || c.exchanging.value}
          onClick={() => {
            // Tracking needs a real item, so null is skipped. The balance is read before the
            // exchange is requested and therefore reports the points held at the press; a missing
            // balance is reported as 0.
            if (item) {
              const balance = c.pointEntity.value.userPoints ?? 0;
              WelfareTrackUtil.track("welfare_exchange_click", WelfareTrackData.exchangeClick(item, balance));
            }
            // The promise is not awaited: the button's busy state comes from the controller's
            // exchanging flag, not from anything kept in this card.
            void c.requestGiftExchange(gift?.id ?? 0);
          }}
        >
          {loading ? "--" : c.getTaskNameBtnString()}
        </button>
      </div>
    </div>
  );
});

/** The gift grid, asked again each time the tab becomes visible. */
export function WelfareCumulativePage({ c }: { c: WelfareCumulativeController }) {
  // GiftGrid registers no hook of its own for returning from another page, unlike TaskList, so
  // this visibility callback is what refreshes the gifts.
  return (
    <ExVisibilityDetector onAppear={() => c.onAppear()}>
      <GiftGrid c={c} />
    </ExVisibilityDetector>
  );
}

const GiftGrid = observer(function GiftGrid({ c }: { c: WelfareCumulativeController }) {
  const loading = c.viewState.value === "loading";
  // A missing gift list counts as empty, so both lead to the same notice once loading ends.
  const list = c.pointEntity.value.giftList ?? [];
  // Loading is tested before emptiness, which keeps the empty notice from showing while the gifts
  // are still on their way. During a load six placeholder cards replace any gifts already held.
  // Real cards are keyed by gift id and fall back to their position when an item has none.
  return (
    <div className={`welfare-gifts${loading ? " welfare-skeleton" : ""}`} data-testid="welfare-gift-page">
      {!loading && list.length === 0 ? (
        <div className="welfare-empty">
          <AppEmpty title={tr("暂无数据")} />
        </div>
      ) : (
        <div className="welfare-gifts__grid">
          {loading
            ? [0, 1, 2, 3, 4, 5].map((i) => <GiftCard key={i} c={c} item={null} />)
            : list.map((item, i) => <GiftCard key={item.gift?.id ?? i} c={c} item={item} />)}
        </div>
      )}
    </div>
  );
});
