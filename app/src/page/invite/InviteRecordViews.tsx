// The invitation record pages: "/invite_friend_record_page" with the invitations and rewards tabs,
// and "/invite_record_page" with one campaign cycle's totals, its chooser and the invitee table.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppListView } from "../../base/kit/AppListView";
import { useController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  InviteRecordController,
  MyInviteRecordController,
  MyInviteRewardController,
} from "../../controllers/invite/InviteRecordControllers";
import {
  rewardTitle,
  rewardTotalText,
  timeOrDash,
  usdtValueText,
} from "../../controllers/invite/inviteRecordTexts";
import { tr, trArgs } from "../../I10n/tr";
import type {
  MyInviteRecordItemEntity,
  MyInviteRewardItemEntity,
} from "../../models/invite/inviteRecordEntities";
import { long2date } from "../../utils/date/dateFormat";
import { InviteDarkThemeScope } from "../../widgets/invite/InviteDarkThemeScope";
import { InviteImages } from "./inviteImages";
import "./inviteRecords.css";

/**
 * The label is a translation key and is translated here, so callers pass the raw key. The value is
 * printed as it comes, so callers must already have formatted it and chosen its placeholder.
 */
function Row({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="invite-item__row">
      <span>{tr(label)}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/**
 * Only null and the empty string turn into dashes. A numeric 0 is a real value and prints as "0",
 * which a plain truthiness test would lose.
 */
const dash = (v: string | number | null) => (v === null || v === "" ? "--" : String(v));

function InvitationItem({ item }: { item: MyInviteRecordItemEntity }) {
  return (
    <div className="invite-item" data-testid="invite-invitation">
      <div className="invite-item__title">{dash(item.levelZeroRegisterAccount)}</div>
      <Row label="invite_friend_invitee_uid" value={dash(item.levelZeroRegisterUid)} />
      <Row label="invite_friend_type" value={dash(item.levelStr)} />
      <Row label="invite_friend_inviter_account" value={dash(item.levelOneInvitationAccount)} />
      <Row label="invite_friend_inviter_uid" value={dash(item.levelOneInvitationUid)} />
      <Row label="注册时间" value={timeOrDash(item.registerTime, long2date)} />
    </div>
  );
}

function RewardItem({ item }: { item: MyInviteRewardItemEntity }) {
  // Text and colour come from one call on the whole item, so the two cannot disagree about which
  // kind of reward is shown.
  const title = rewardTitle(item);
  return (
    <div className="invite-item" data-testid="invite-reward">
      <div className="invite-item__title" style={{ color: title.color }} data-testid="invite-reward-title">
        {title.text}
      </div>
      <Row label="person_text_59" value={dash(item.userAccountNum)} />
      <Row label="invite_friend_usdt_value" value={usdtValueText(item.conversionAmount)} />
      <Row
        label="invite_friend_release_time"
        value={timeOrDash(item.sendTime, (ms) => long2date(ms).slice(0, 10))}
      />
    </div>
  );
}

/** A list that lives as long as its tab's page: switching tabs shows it again without a request. */
function useList<C extends { start(): void; dispose(): void }>(make: () => C): C {
  // The factory is handed to useState as its lazy initializer, so the fresh arrow function that a
  // tab passes on each later render is ignored and the controller stays the same. Calling make()
  // here instead would build an unused controller on every render.
  const [c] = useState(make);
  // Since c keeps its identity, re-renders do not rerun this effect: start follows the mount and
  // dispose follows the unmount. Starting in an effect also keeps the render itself free of side
  // effects.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  return c;
}

/**
 * The controller belongs to this component, so the loaded list lasts only while the component
 * stays mounted. The page therefore hides the tab instead of removing it.
 */
function InvitationsTab() {
  const c = useList(() => new MyInviteRecordController());
  return (
    <AppListView
      controller={c}
      testId="invite-invitations"
      empty={<AppEmpty title={tr("暂无数据")} />}
      buildItemView={(item) => <InvitationItem item={item} />}
    />
  );
}

function RewardsTab() {
  const c = useList(() => new MyInviteRewardController());
  return (
    <AppListView
      controller={c}
      testId="invite-rewards"
      empty={<AppEmpty title={tr("暂无数据")} />}
      buildItemView={(item) => <RewardItem item={item} />}
    />
  );
}

/**
 * The position in this array is the index AppTab reports, while the id decides which body is
 * visible. Reordering entries is harmless to the bodies, but renaming an id means changing the
 * comparisons in the page, which the literal types from "as const" let the compiler check.
 */
const TABS = [
  { id: "invitations", title: "person_text_74" },
  { id: "rewards", title: "person_text_75" },
] as const;

/**
 * Both tabs are mounted from the first render and only the hidden attribute changes, so both lists
 * start when the page opens, including the one not yet looked at. Rendering just the selected tab
 * would dispose its controller on each switch and lose the loaded rows.
 */
export function InviteFriendRecordPage() {
  const [index, setIndex] = useState(0);
  // An index outside TABS falls back to the first tab, so one of the two bodies is visible
  // whatever the index is.
  const tab = TABS[index]?.id ?? "invitations";
  return (
    <div className="invite-friend-rec" data-testid="invite-friend-record-page">
      <AppNavBar title={tr("person_text_65")} />
      <div className="invite-friend-rec__tabs" data-testid="invite-friend-rec-tabs" data-tab={tab}>
        <AppTab
          tabs={TABS.map((t) => tr(t.title))}
          selectedIndex={index}
          onTabChanged={setIndex}
          showIndicator
          appTabType="medium"
        />
      </div>
      <div className="invite-friend-rec__body" hidden={tab !== "invitations"}>
        <InvitationsTab />
      </div>
      <div className="invite-friend-rec__body" hidden={tab !== "rewards"}>
        <RewardsTab />
      </div>
    </div>
  );
}

/**
 * Count and selection are read once, at the tap, so an open sheet does not follow later changes in
 * the controller. Cycles are numbered from 1: a count of 3 gives the rows 1, 2 and 3, and the
 * tapped number itself is the sheet's result.
 */
function showCycleSheet(c: InviteRecordController) {
  const count = c.cycleCount.value;
  const selected = c.selectedCycle.value;
  void showAppBottomSheet<number>((close) => (
    <div className="invite-cycle-sheet" data-testid="invite-cycle-sheet">
      <div className="invite-cycle-sheet__title">{tr("轮次")}</div>
      <div className="invite-cycle-sheet__list">
        {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
          <button
            key={n}
            type="button"
            className="invite-cycle-sheet__row"
            aria-pressed={n === selected}
            data-testid={`invite-cycle-${n}`}
            onClick={() => close(n)}
          >
            <span>{trArgs("第%s轮", [n])}</span>
            {n === selected ? <span aria-hidden="true">✓</span> : null}
          </button>
        ))}
      </div>
    </div>
  )).then((n) => {
    // A sheet closed without a choice yields no number, and then the page is left as it is.
    // Tapping the cycle already selected still counts as a choice and reaches the controller.
    if (typeof n === "number") c.onPageChanged(n);
  });
}

/** A thumb's length and offset along a scrolled axis; null when the content fits. */
export function thumbOf(
  view: number,
  content: number,
  scrolled: number,
): { length: number; offset: number } | null {
  // The half-pixel slack keeps a rounding difference from producing a thumb. This exit also
  // protects the divisions below: past it, view is positive and content - view is greater than
  // 0.5.
  if (content <= view + 0.5 || view <= 0) return null;
  // The thumb takes the same share of the view as the view takes of the content: 300 of 600 gives
  // 150. For 100 of 10,000 that share would be 1, so the minimum of 24 applies.
  const length = Math.max(24, (view / content) * view);
  // Maps the scroll range, content - view, onto the thumb's free travel, view - length. Using the
  // actual length matters when the minimum applied: the thumb still ends flush with the view. With
  // 300, 600 and 300 scrolled, it is 300 / 300 * 150 = 150.
  const offset = (scrolled / (content - view)) * (view - length);
  // Elastic scrolling can report positions below zero or beyond the end, and the clamp keeps the
  // thumb from leaving its track then.
  return { length, offset: Math.min(Math.max(offset, 0), view - length) };
}

/**
 * Null on an axis means that its thumb is not drawn at all.
 */
interface Thumbs {
  x: { length: number; offset: number } | null;
  y: { length: number; offset: number } | null;
}

/**
 * The records table's scroll box: it scrolls sideways always (its thumb always shown, 8 below the
 * table) and down only when the rows do not fit (a thumb then too); the browser's own bars hidden.
 */
function TableScroll({
  children,
  scrollRef,
}: {
  children: React.ReactNode;
  /**
   * The ref is owned by RecordBody, which uses it to scroll the table to its top. Here the same
   * element is measured, so it must stay attached to the scrolling div and not to the outer box.
   */
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const [thumbs, setThumbs] = useState<Thumbs>({ x: null, y: null });
  // Reads sizes and position from the DOM each time rather than keeping them in state, so
  // scrolling, mounting and resizing can all share it.
  const measure = () => {
    const el = scrollRef.current;
    if (!el) return;
    setThumbs({
      x: thumbOf(el.clientWidth, el.scrollWidth, el.scrollLeft),
      y: thumbOf(el.clientHeight, el.scrollHeight, el.scrollTop),
    });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured on mount and on every resize
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Element sizes exist only after the DOM is in place, so the first render draws no thumbs and
    // this call adds them.
    measure();
    const seen = new ResizeObserver(measure);
    seen.observe(el);
    // Added rows or wider cells change the table's size but not necessarily that of the box around
    // it. Watching the box alone would leave the thumbs stale after a reply with a different
    // number of rows.
    if (el.firstElementChild) seen.observe(el.firstElementChild);
    return () => seen.disconnect();
  }, []);
  return (
    <div className="invite-rec__table-box" data-testid="invite-rec-table-box">
      <div ref={scrollRef} className="invite-rec__scroll" onScroll={measure} data-testid="invite-rec-scroll">
        {children}
      </div>
      {thumbs.x ? (
        <span
          className="invite-rec__thumb invite-rec__thumb--x"
          data-testid="invite-rec-thumb-x"
          style={{ width: thumbs.x.length, left: thumbs.x.offset }}
        />
      ) : null}
      {thumbs.y ? (
        <span
          className="invite-rec__thumb invite-rec__thumb--y"
          data-testid="invite-rec-thumb-y"
          style={{ height: thumbs.y.length, top: thumbs.y.offset }}
        />
      ) : null}
    </div>
  );
}

/**
 * The controller's values are read during render, which is what makes this observer component
 * redraw when they change. Moving such a read into a callback or effect would drop that
 * subscription.
 */
const RecordBody = observer(function RecordBody({ c }: { c: InviteRecordController }) {
  const data = c.recordData.value;
  // Missing data is treated like an empty list, so the empty view also appears while there is no
  // data, with the invitee count at 0.
  const records = data?.records ?? [];
  // Empty while there are no records, because TableScroll is not mounted then. The scroll call
  // below has to tolerate that.
  const table = useRef<HTMLDivElement>(null);
  // Works as a signal: the effect reacts to the number changing, so a second request needs a
  // different number to be noticed. The value must be read here in render to be observed.
  const asks = c.scrollTopAsks.value;
  // Every reply brings the table back to its top.
  useEffect(() => {
    // A value of 0 means nothing has been asked for yet, so mounting alone does not scroll.
    if (asks > 0) table.current?.scrollTo({ top: 0, behavior: "smooth" });
  }, [asks]);
  return (
    <>
      <div className="invite-rec__summary">
        <div className="invite-rec__stat">
          <div className="invite-rec__label">{tr("奖励总额")}</div>
          <div className="invite-rec__value" data-testid="invite-rec-reward">
            <span className="invite-rec__icon">{InviteImages.recordAmount}</span>
            {rewardTotalText(data?.rewardAmount)}
          </div>
        </div>
        <div className="invite-rec__stat">
          <div className="invite-rec__label">{tr("邀请人数")}</div>
          <div className="invite-rec__value" data-testid="invite-rec-count">
            <span className="invite-rec__icon">{InviteImages.rushCount(24)}</span>
            {data?.totalInviteCount ?? 0}
          </div>
        </div>
      </div>
      {c.cycleCount.value > 0 ? (
        <button
          type="button"
          className="invite-rec__cycle"
          data-testid="invite-rec-cycle"
          onClick={() => showCycleSheet(c)}
        >
          {trArgs("轮次: 第%s轮", [c.selectedCycle.value])}
          <AppIcon code={0xe6a3} size={16} color="#8D91A5" />
        </button>
      ) : null}
      {records.length === 0 ? (
        <div className="invite-rec__empty">
          <AppEmpty title={tr("暂无邀请记录")} />
        </div>
      ) : (
        <TableScroll scrollRef={table}>
          <table className="invite-rec__table" data-testid="invite-rec-table">
            <thead>
              <tr>
                <th>{tr("被邀请者邮箱/手机（加密）")}</th>
                <th>{tr("加入时间")}</th>
                <th>{tr("当前状态")}</th>
                <th>{tr("您的奖励总额")}</th>
              </tr>
            </thead>
            <tbody>
              {records.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own
                <tr key={i} data-testid="invite-rec-row">
                  <td>{r.account ?? ""}</td>
                  <td>{r.registerTime === null ? "" : long2date(r.registerTime)}</td>
                  <td>{r.status ?? "--"}</td>
                  <td>{r.reward ?? "--"}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </TableScroll>
      )}
    </>
  );
});

/**
 * No observable value is read here, only the controller is passed on, so a reply redraws
 * RecordBody and leaves the navigation bar and theme scope alone.
 */
export function InviteRecordPage() {
  const c = useController(InviteRecordController);
  return (
    <InviteDarkThemeScope className="invite-records-page">
      <div className="invite-records-page__frame" data-testid="invite-record-page">
        <AppNavBar
          title={tr("邀请记录")}
          backgroundColor="#0B0C0E"
          titleColor="#FFFFFF"
          backIconColor="#FFFFFF"
        />
        <RecordBody c={c} />
      </div>
    </InviteDarkThemeScope>
  );
}
