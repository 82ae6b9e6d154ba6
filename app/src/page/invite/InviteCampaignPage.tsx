// The invite campaign's main and sprint pages, drawn dark in either app theme: the round's
// countdown, the invite button, the sprint card, the progress ring, and the branch rewards.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useController } from "../../base/useController";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  type CampaignNotice,
  InviteFriendNewController,
} from "../../controllers/invite/InviteFriendNewController";
import {
  branchButton,
  inviteButtonAction,
  progressText,
  ringDashes,
  ringMask,
} from "../../controllers/invite/inviteCampaignMath";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { type Navigator, useNavigator, useRoute } from "../../platform/nav";
import { inviteRouteArguments, PageEnum } from "../../routes/routeArguments";
import { ShareTrackUtil } from "../../utils/analytics/ShareTrackUtil";
import { showOtcDialog } from "../../widgets/general_dialog/OtcDialog";
import { InviteDarkThemeScope } from "../../widgets/invite/InviteDarkThemeScope";
import { showInviteCampaignShareBottomSheet } from "../../widgets/invite/InviteFriendShare";
import { InviteVideoPlayer } from "../../widgets/invite/InviteVideoPlayer";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import { InviteImages } from "./inviteImages";
import "./inviteCampaign.css";

/**
 * Each `type` is the number handed to `inviteBranchRewardClaim`, and each `field` names the entry
 * of the campaign data that holds that branch's status. `as const` keeps the field names literal,
 * so `data[b.field]` in `Branches` stays type-checked. Titles and descriptions are translation
 * keys, while `reward` is shown as written.
 */
const BRANCHES = [
  {
    type: 1,
    title: "首次注册",
    desc: "完成注册，即可获得5USDT",
    reward: "+5 USDT",
    field: "regRewardStatus",
  },
  {
    type: 2,
    title: "实名认证",
    desc: "完成身份认证，即可获得 5USDT 体验金",
    reward: "+5 USDT",
    field: "kycRewardStatus",
  },
  {
    type: 3,
    title: "首次充值",
    desc: "首次充值，即可获得10USDT 体验金",
    reward: "+10 USDT",
    field: "depRewardStatus",
  },
] as const;

/**
 * Keyed by the label that `branchButton` returns. The same label goes out untranslated as
 * `data-status`, so it stays the same in every language.
 */
const BUTTON_TEXT = { notReached: "未达成", claimed: "已领取", claim: "领取" } as const;

/** The choice at 100 %: the next round with the trial fund, or the sprint. Closing sends nothing. */
function showChoice(c: InviteFriendNewController, completed: boolean) {
  // The won sprint's notice is one of the campaign's own dialogs: the app goes dark while it shows.
  const show = () =>
    resolveOverlayStack().showDialog<1 | 2>(
      (close) => (
        <InviteDarkThemeScope
          className="invite-dialog"
          testId={completed ? "invite-won-dialog" : "invite-choice-dialog"}
        >
          <button
            type="button"
            className="invite-dialog__close"
            aria-label={tr("关闭")}
            data-testid="invite-choice-close"
            onClick={() => close()}
          >
            <AppIcon code={0xe66f} size={20} color="#FFFFFF" />
          </button>
          {completed ? (
            <div className="invite-dialog__picture" data-testid="invite-rush-completed">
              {InviteImages.rushCompleted}
            </div>
          ) : null}
          <div className="invite-dialog__title">
            {completed ? tr("恭喜获取 %s USDT").replace("%s", "500") : tr("已达成1名有效用户")}
          </div>
          <div className="invite-dialog__text">
            {completed
              ? tr("奖励将在%s日后自动发放").replace("%s", "7")
              : tr("您已满足主线奖励领取的条件。若点击确认进入下一轮，将放弃本轮 500 USDT 的冲刺大奖机会")}
          </div>
          {completed ? null : (
            <div className="invite-dialog__box" data-testid="invite-choice-sprint-goal">
              <span className="invite-dialog__box-icon">{InviteImages.sprintIcon}</span>
              <div>
                <div>{tr("冲刺大奖目标")}</div>
                <div className="invite-dialog__muted">{tr("剩余时间内再额外邀请20个有效用户")}</div>
              </div>
            </div>
          )}
          {completed ? null : (
            <div className="invite-dialog__note" data-testid="invite-choice-note">
              {tr("若未在14天内完成冲刺目标，将自动进入下一轮")}
            </div>
          )}
          <div className="invite-dialog__buttons">
            <button type="button" data-testid="invite-choice-next" onClick={() => close(2)}>
              {tr(completed ? "开启下一轮" : "进入下一轮")}
            </button>
            {completed ? null : (
              <button type="button" data-testid="invite-choice-sprint" onClick={() => close(1)}>
                {tr("冲刺大奖")}
              </button>
            )}
          </div>
        </InviteDarkThemeScope>
      ),
      { dismissible: !completed },
    );
  // `close()` without a value brings no choice, so only an explicit 1 or 2 reaches `claimReward`.
  // The completed dialog has no sprint button and can therefore yield 2 at most. Only that dialog
  // goes through `whileDark`; the other one is opened directly.
  void (completed ? c.whileDark(show) : show()).then((choice) => {
    if (choice === 1 || choice === 2) void c.claimReward(choice);
  });
}

/**
 * Each sentence serves as translation key and as React key in the notice, so no two entries may be
 * equal.
 */
const STOP_BULLETS = [
  "数据统计：系统将对停线时刻前已注册的用户进行快照。",
  "奖励核算：凡在停线时刻前已完成入金且在时效内达成交易量要求的用户，奖励仍将正常发放。",
  "活动重启：新版活动将在系统优化后重新发布，届时请关注官方公告。",
] as const;

/** Opens `name` over the app's first page, closing everything between. */
function openOverFirst(nav: Navigator, name: string) {
  // The id is read before navigating, because the stack changes while `offNamedUntil` works. With
  // a stack of home, person and campaign, the test matches home, so home stays and `name` lands
  // directly on top of it.
  const first = nav.stack[0]?.id;
  void nav.offNamedUntil(name, (r) => r.id === first);
}

/** A co-agent of the rebate programme may not take part: to the programme, or back to the person centre. */
function showCoAgentNotice(c: InviteFriendNewController, nav: Navigator) {
  // The dialog is created inside the callback, so `whileDark` can cover the whole time it is
  // shown. The returned value is not used by `CampaignNotices`, which starts the notice and moves
  // on.
  return c.whileDark(() =>
    showOtcDialog({
      titleWidget: <span />,
      content: (
        <div className="invite-notice-dialog" data-testid="invite-co-agent">
          <div className="invite-notice-dialog__heading">{tr("提示")}</div>
          <div className="invite-notice-dialog__center">
            {tr("抱歉, 因您目前在返佣活动中, 暂时无法参与邀请好友活动。")}
          </div>
        </div>
      ),
      showCancel: false,
      confirmText: tr("查看返佣活动"),
      // The dialog is closed before the route stack is rebuilt, so the new page is opened with the
      // notice already told to go.
      onConfirm: (close) => {
        close();
        openOverFirst(nav, "/brokerIndex");
      },
      // Leaving by way of `onClose` leads to a different page than confirming does. Either way the
      // campaign page is removed from the stack, since only the first page is kept.
      onClose: () => openOverFirst(nav, "/person"),
    }),
  );
}

/** The campaign was stopped for maintenance: the notice, then back to the person centre either way. */
function showDiscontinueNotice(c: InviteFriendNewController, nav: Navigator) {
  // Unlike the co-agent notice, both ways out of this one name the same target, so a change of
  // destination has to be made in `onConfirm` and in `onClose`.
  return c.whileDark(() =>
    showOtcDialog({
      title: tr("紧急公告"),
      content: (
        <div className="invite-notice-dialog" data-testid="invite-discontinue">
          <div className="invite-notice-dialog__heading">{tr("关于 Orvane 邀请活动维护升级的通知")}</div>
          <p>{tr("尊贵的 Orvane 用户：")}</p>
          <p>
            {tr(
              "为了提供更稳定的交易环境并针对邀请逻辑进行优化升级，Orvane 即将对“邀请好友赢 500U”的活动进行紧急停线维护。",
            )}
          </p>
          <p>{tr("停线说明：")}</p>
          {STOP_BULLETS.map((b) => (
            <div key={b} className="invite-notice-dialog__bullet">
              {tr(b)}
            </div>
          ))}
          <p>{tr("对于此次紧急停线带来的不便，我们深表歉意。")}</p>
          <p>{tr("Orvane 运营团队")}</p>
        </div>
      ),
      showCancel: false,
      confirmText: tr("我知道了"),
      onConfirm: (close) => {
        close();
        openOverFirst(nav, "/person");
      },
      onClose: () => openOverFirst(nav, "/person"),
    }),
  );
}

/** Opens the notices each campaign reply sets off, without waiting for one another (the last on top). */
const CampaignNotices = observer(function CampaignNotices({ c }: { c: InviteFriendNewController }) {
  const nav = useNavigator();
  // Reading the observable during render is what subscribes this component. A read inside the
  // effect alone would not be tracked by MobX, and new notices would then never start the effect
  // again.
  const pending = c.notices.value;
  useEffect(() => {
    if (pending.length === 0) return;
    // The `Record` over `CampaignNotice` makes the type checker demand an opener for each kind, so
    // a newly added notice cannot be forgotten here.
    const open: Record<CampaignNotice, () => unknown> = {
      coAgent: () => showCoAgentNotice(c, nav),
      discontinue: () => showDiscontinueNotice(c, nav),
      rushCompleted: () => showChoice(c, true),
    };
    // The notices are collected through `takeNotices` rather than from `pending`, which only
    // signals that there is something to fetch. No opener is awaited, so two notices in one reply
    // give two dialogs at once.
    for (const notice of c.takeNotices()) void open[notice]();
  }, [c, nav, pending]);
  // Nothing is drawn. Keeping this in a component of its own means that a change of the notices
  // renders only this one and not the whole content.
  return null;
});

/** The guide clip in its rounded 160.5 by 120.5 box. */
function GuideClip() {
  return (
    <div className="invite-campaign__video" data-testid="invite-video-box">
      <InviteVideoPlayer />
    </div>
  );
}

/** The four steps an invitee takes for the main-line reward, drawn as a fixed illustration. */
const REWARD_STEPS = ["注册", "初级身份认证", "完成首次充值", "完成首次交易"] as const;

function RewardSteps() {
  // The pictures are numbered from 1 while the array index starts at 0, hence `i + 1`: the four
  // keys ask for pictures 1 to 4. The whole block is hidden from assistive technology because it
  // is an illustration.
  return (
    <div className="invite-steps-art" data-testid="invite-reward-steps" aria-hidden="true">
      <div className="invite-steps-art__icons">
        {REWARD_STEPS.map((key, i) => (
          <span key={key} className="invite-steps-art__icon">
            {ExImages.inviteThemeStep(i + 1)}
          </span>
        ))}
      </div>
      <div className="invite-steps-art__line">
        {REWARD_STEPS.map((key) => (
          <span key={key} className="invite-steps-art__node" />
        ))}
      </div>
      <div className="invite-steps-art__titles">
        {REWARD_STEPS.map((key) => (
          <span key={key}>{tr(key)}</span>
        ))}
      </div>
    </div>
  );
}

const Countdown = observer(function Countdown({ c }: { c: InviteFriendNewController }) {
  // The component keeps no timer of its own. The controller puts ready-made texts into
  // `countdown`, and each new value renders this row again without touching the rest of the page.
  const t = c.countdown.value;
  // The second entry of each pair is used three times: as translation key, as React key and as the
  // ending of the test id. Renaming one changes all three.
  const items: [string, string][] = [
    [t.days, "invite_d"],
    [t.hours, "invite_h"],
    [t.minutes, "invite_m"],
    [t.seconds, "invite_s"],
  ];
  return (
    <div className="invite-countdown" data-testid="invite-countdown">
      <span>{tr("本轮有效期:")}</span>
      {items.map(([value, unit]) => (
        <span key={unit} className="invite-countdown__item">
          <b data-testid={`invite-countdown-${unit}`}>{value}</b>
          {tr(unit)}
        </span>
      ))}
    </div>
  );
});

const InviteButton = observer(function InviteButton({
  c,
  page,
}: {
  c: InviteFriendNewController;
  page: PageEnum;
}) {
  const nav = useNavigator();
  // Label, tap and `data-action` all follow from this one value, so the button cannot read one
  // thing and do another. The same data can give different actions on the main and the sprint
  // page, because the page is part of the input.
  const action = inviteButtonAction(
    c.campaignData.value,
    c.progress.value,
    page === PageEnum.main ? "main" : "sprint",
  );
  // The share entry is reported once per run when it first reads "invite friends".
  useEffect(() => {
    // This runs in an effect because reporting is a side effect and a render may happen many
    // times. The effect runs again when the action changes, and the tracking call itself takes
    // care of the "once".
    if (action === "share") ShareTrackUtil.trackEntryExposureOnce("invite_share");
  }, [action]);
  // `none` has a label but no branch in `tap`, so pressing the button while it reads "--" does
  // nothing.
  const label = {
    nextRound: "开启下一轮",
    join: "立即参与",
    share: "邀请好友",
    sprint: "冲刺大奖",
    none: "--",
  }[action];
  const tap = async () => {
    if (action === "join") {
      // A logged-out user is sent to the login page and the handler ends there. No join request
      // goes out, and none is remembered for after the login.
      if (!c.isLogin) {
        void nav.toNamed("/login");
        return;
      }
      // The sprint page opens only when the join reports success; otherwise the user stays here
      // with the button unchanged. `offNamed` replaces the main page instead of stacking on it, so
      // going back does not return to the join button.
      if (await c.inviteJoin())
        void nav.offNamed("/invite_sprint_page", { arguments: { pageEnum: PageEnum.sprint } });
    } else if (action === "nextRound") showChoice(c, true);
    else if (action === "sprint") showChoice(c, false);
    else if (action === "share") {
      // The click is reported before the share sheet opens, so it counts even if the sheet is
      // closed again without sharing.
      ShareTrackUtil.trackEntryClick("invite_share");
      void showInviteCampaignShareBottomSheet();
    }
  };
  // `sending` is the same flag that the branch buttons look at, so one request on its way locks
  // this button and all the claim buttons together.
  return (
    <button
      type="button"
      className="invite-cta"
      data-testid="invite-cta"
      data-action={action}
      disabled={c.sending.value}
      onClick={() => void tap()}
    >
      {tr(label)}
    </button>
  );
});

/** The header's height: the content starts below it and scrolls under it. */
const HEADER_PX = 44;

/**
 * Duration of the sweep alone; the 100 ms wait before it in `useRingValue` comes on top.
 */
const RING_MS = 1500;
/**
 * Fast at first and slow at the end: 0 gives 0, 0.5 gives 1 - 0.125 = 0.875, and 1 gives exactly
 * 1.
 */
const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/** The ring's shown value: from 0 to `target` over 1.5 s, easing out, starting again for each new target. */
function useRingValue(target: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Declared outside the timeout so that the cleanup can reach the interval, which comes into
    // being only 100 ms later.
    let timer: ReturnType<typeof setInterval> | null = null;
    setValue(0);
    const delay = setTimeout(() => {
      // The clock starts inside the timeout, so the initial wait does not eat into the animation.
      const start = Date.now();
      timer = setInterval(() => {
        // Progress is taken from elapsed time and not from counted ticks, so late or dropped ticks
        // make the motion coarser but not longer. For a target of 80, 750 ms gives t = 0.5 and a
        // value of 80 * 0.875 = 70.
        const t = (Date.now() - start) / RING_MS;
        // The last step sets `target` itself instead of a computed value, so the ring ends exactly
        // on it, and then stops the interval.
        if (t >= 1) {
          setValue(target);
          if (timer !== null) clearInterval(timer);
          timer = null;
        } else setValue(target * easeOutCubic(t));
      }, 16);
    }, 100);
    // Runs when the target changes or the ring is unmounted. Within the first 100 ms it cancels
    // the timeout, later the interval. Without it, an earlier run would go on writing its values
    // over those of the new one.
    return () => {
      clearTimeout(delay);
      if (timer !== null) clearInterval(timer);
    };
  }, [target]);
  return value;
}

/** A point of a circle round (c, c) at `angle` (radians, 0 pointing right, growing clockwise). */
const at = (c: number, r: number, angle: number) =>
  `${(c + r * Math.cos(angle)).toFixed(3)} ${(c + r * Math.sin(angle)).toFixed(3)}`;

/** The dashed ring, 160 across: each dash lit up to the progress. */
function DashedRing({ fraction }: { fraction: number }) {
  // The radius leaves room for the stroke: 72 plus half of 3 is 73.5, inside the 80 from centre to
  // edge.
  const r = 72;
  // The arc flags are fixed: the first 0 picks the short way round, which holds for dashes that
  // sweep less than half a turn, and the 1 draws in the direction of growing angles, matching
  // `at`.
  return (
    <svg className="invite-ring__layer" width="160" height="160" viewBox="0 0 160 160" aria-hidden="true">
      {ringDashes(r, fraction).map((d) => (
        <path
          key={d.start}
          d={`M${at(80, r, d.start)} A${r} ${r} 0 0 1 ${at(80, r, d.start + d.sweep)}`}
          stroke={d.lit ? "#855DED" : "#493D6B"}
          strokeWidth="3"
          strokeLinecap="round"
          fill="none"
          data-lit={d.lit ? "1" : "0"}
        />
      ))}
    </svg>
  );
}

/** The dark sector, 134 across, that hides the progress picture beyond the progress. */
function ProgressMask({ fraction }: { fraction: number }) {
  // `null` means there is nothing to cover, and the progress picture then shows in full.
  const mask = ringMask(fraction);
  if (mask === null) return null;
  // Half of the 134 box, so the centre is the same point for the disc, the sector and the angles.
  // The radius becomes 67 - 8 = 59.
  const c = 67;
  const r = c - 8;
  // A full turn cannot be one arc: it is drawn as a whole disc.
  const full = mask.sweep >= 6.28318 - 1e-6;
  // The sector goes from the centre to the arc's start, along the arc, and back. An arc over half
  // a turn needs the large-arc flag: a sweep of 4.71 sets 1, one of 1.57 sets 0. At a full turn
  // both ends coincide and SVG would draw no arc, hence the circle.
  return (
    <svg className="invite-ring__layer" width="134" height="134" viewBox="0 0 134 134" aria-hidden="true">
      {full ? (
        <circle cx={c} cy={c} r={r} fill="#0B0C0E" />
      ) : (
        <path
          d={`M${c} ${c} L${at(c, r, mask.start)} A${r} ${r} 0 ${mask.sweep > Math.PI ? 1 : 0} 1 ${at(
            c,
            r,
            mask.start + mask.sweep,
          )} Z`}
          fill="#0B0C0E"
        />
      )}
    </svg>
  );
}

const Ring = observer(function Ring({ c }: { c: InviteFriendNewController }) {
  // The real progress goes into `data-progress` at once, while the dashes, the mask and the text
  // follow the animated `value`. Halfway through the animation the two therefore differ.
  const target = c.progress.value;
  const value = useRingValue(target);
  const fraction = value / 100;
  // The order of the layers matters, since later ones are painted over earlier ones: the mask has
  // to come after the progress picture it covers and before the centre circle, which stays
  // visible.
  return (
    <div className="invite-ring" data-testid="invite-ring" data-progress={target}>
      <DashedRing fraction={fraction} />
      <span className="invite-ring__layer">{ExImages.inviteInnerCircle}</span>
      <span className="invite-ring__layer invite-ring__layer--low">{ExImages.inviteProgressBg}</span>
      <ProgressMask fraction={fraction} />
      <span className="invite-ring__layer">{ExImages.inviteCenterCircle}</span>
      <span className="invite-ring__text" data-testid="invite-ring-text">
        {progressText(value)}
      </span>
    </div>
  );
});

const Branches = observer(function Branches({ c }: { c: InviteFriendNewController }) {
  const data = c.campaignData.value;
  return (
    <section className="invite-section">
      <h2>{tr("支线奖励")}</h2>
      {BRANCHES.map((b) => {
        // The status decides both the text and whether the button can be pressed. A claimable
        // branch is still disabled while `sending` is set, so two claims cannot be started side by
        // side from this list.
        const state = branchButton(data[b.field]);
        return (
          <div key={b.type} className="invite-task" data-testid={`invite-branch-${b.type}`}>
            <div className="invite-task__title">{tr(b.title)}</div>
            <div className="invite-task__desc">{tr(b.desc)}</div>
            <div className="invite-task__row">
              <span className="invite-task__icon">{ExImages.inviteMainItemIcon}</span>
              <span className="invite-task__reward">{b.reward}</span>
              <button
                type="button"
                className="invite-task__btn"
                data-testid={`invite-branch-${b.type}-btn`}
                data-status={state.label}
                disabled={!state.enabled || c.sending.value}
                onClick={() => void c.inviteBranchRewardClaim(b.type)}
              >
                {tr(BUTTON_TEXT[state.label])}
              </button>
            </div>
          </div>
        );
      })}
    </section>
  );
});

const Content = observer(function Content({
  c,
  page,
  onScrolled,
}: {
  c: InviteFriendNewController;
  page: PageEnum;
  onScrolled: (offset: number) => void;
}) {
  const nav = useNavigator();
  const data = c.campaignData.value;
  // A finished sprint is tested first, so it reads as completed even when `rushFlag` is 1 as well.
  // Any other value of the two, a missing one included, reads as still locked.
  const rushStatus = data.rushStatus === 1 ? "已完成" : data.rushFlag === 1 ? "进行中" : "待解锁";
  // `CampaignNotices` sits inside this body, so a notice opens only once the content has taken the
  // place of the skeleton. The scroll offset is passed up because the header that reacts to it
  // lives in the page, outside this element. A missing invitee count is shown as "0/20".
  return (
    <div
      className="invite-campaign__body"
      data-testid="invite-campaign-body"
      data-state={c.viewState.value}
      onScroll={(e) => onScrolled(e.currentTarget.scrollTop)}
    >
      <CampaignNotices c={c} />
      <div className="invite-campaign__title">{tr("邀请好友赢取\n500USDT 大奖")}</div>
      {page === PageEnum.sprint ? (
        <>
          <div className="invite-campaign__subtitle">{tr("只需邀请一名有效用户，即可达到100%")}</div>
          <Ring c={c} />
        </>
      ) : (
        <>
          <div className="invite-campaign__subtitle">{tr("限时赢取奖励")}</div>
          <GuideClip />
        </>
      )}
      <Countdown c={c} />
      <InviteButton c={c} page={page} />
      <button
        type="button"
        className="invite-link"
        data-testid="invite-record-link"
        onClick={() => void nav.toNamed(c.isLogin ? "/invite_record_page" : "/login")}
      >
        {tr("邀请记录")}
      </button>
      <section className="invite-section">
        <h2>{tr("再邀20人 立即赢取最高500USDT")}</h2>
        <div className="invite-sprint" data-testid="invite-sprint-card">
          <div>
            <div className="invite-sprint__label">{tr("邀请人数")}</div>
            <div className="invite-sprint__row">
              {InviteImages.rushCount()}
              <span className="invite-sprint__count" data-testid="invite-rush-count">
                {`${data.rushUsers ?? 0}/20`}
              </span>
            </div>
          </div>
          <div className="invite-sprint__status" data-testid="invite-rush-status">
            {tr(rushStatus)}
          </div>
        </div>
      </section>
      <section className="invite-section">
        <h2>{tr("主线奖励")}</h2>
        <p className="invite-section__text">{tr("邀请一名有效用户，可得10USDT合约体验金")}</p>
        <RewardSteps />
      </section>
      <Branches c={c} />
    </div>
  );
});

/** Blocks in the content's order while the first reply is on its way; base and highlight alike, so nothing shimmers. */
function CampaignSkeleton() {
  // Leaving out `width` passes `undefined` on, which leaves the width to the skeleton widget.
  // Texts with a known length get a number instead.
  const block = (height: number, width?: number) => (
    <SkeletonWidget
      height={height}
      width={width}
      baseColor="#444756"
      highlightColor="#444756"
      borderRadius={4}
    />
  );
  // The two 44 px blocks with radius 22 are circles standing where the back and rules buttons will
  // be. The loaded page's header is not rendered during this time.
  return (
    <div className="invite-campaign__body invite-campaign__skeleton" data-testid="invite-campaign-skeleton">
      <div className="invite-campaign__skeleton-header">
        <SkeletonWidget
          width={44}
          height={44}
          baseColor="#444756"
          highlightColor="#444756"
          borderRadius={22}
        />
        <SkeletonWidget
          width={44}
          height={44}
          baseColor="#444756"
          highlightColor="#444756"
          borderRadius={22}
        />
      </div>
      {block(24)}
      {block(16, 200)}
      {block(120, 160)}
      {block(16, 80)}
      <div className="invite-campaign__skeleton-row">
        {block(32, 32)}
        {block(32, 32)}
        {block(32, 32)}
        {block(32, 32)}
      </div>
      {block(56)}
      {block(16, 60)}
      {block(18, 200)}
      {block(80)}
      <div style={{ height: 60 }} />
      {block(18, 80)}
      {block(16, 200)}
      {block(80)}
      <div style={{ height: 32 }} />
      {block(18, 80)}
      {block(120)}
      {block(120)}
      {block(120)}
    </div>
  );
}

/** The page of routes "/invite_main_page" and "/invite_sprint_page". */
export const InviteCampaignPage = observer(function InviteCampaignPage() {
  const c = useController(InviteFriendNewController);
  const route = useRoute();
  const nav = useNavigator();
  // Name and arguments of the route together decide which page this is, so one component can serve
  // both routes.
  const { pageEnum } = inviteRouteArguments(route.name, route.arguments);
  // The header takes the page's colour once the content has scrolled up by the header's height.
  const [sticky, setSticky] = useState(false);
  // Both routes share one controller: a page shown again over a loaded one asks for fresh data.
  useEffect(() => {
    // While the state is "loading" a first request is already under way, and asking again would
    // double it. The state is read inside the effect and is not a dependency, so later changes of
    // it do not trigger another load.
    if (c.viewState.value !== "loading") c.loadNet();
  }, [c]);
  // The header and the content appear together, after loading. `setSticky` is called for every
  // scroll event, but React skips the render when the value stays the same, so only crossing the
  // limit costs one: 43 gives false, 44 gives true.
  return (
    <InviteDarkThemeScope
      className={`invite-campaign invite-campaign--${pageEnum === PageEnum.sprint ? "sprint" : "main"}`}
    >
      {/* While loading, the skeleton stands for the header too; the system back still closes the page. */}
      {c.viewState.value === "loading" ? (
        <CampaignSkeleton />
      ) : (
        <>
          <div
            className={`invite-campaign__header${sticky ? " invite-campaign__header--sticky" : ""}`}
            data-testid="invite-campaign-header"
            data-sticky={sticky ? "1" : "0"}
          >
            <button
              type="button"
              className="invite-campaign__back"
              aria-label={tr("返回")}
              onClick={() => nav.back()}
            >
              <AppIcon code={0xe690} size={24} color="#FFFEEE" />
            </button>
            <button
              type="button"
              className="invite-campaign__rules"
              data-testid="invite-rules-open"
              aria-label={tr("活动规则")}
              onClick={() => void nav.toNamed("/invite_rule_page")}
            >
              <AppIcon code={0xe730} size={24} color="#FFFEEE" />
            </button>
          </div>
          <Content c={c} page={pageEnum} onScrolled={(offset) => setSticky(offset >= HEADER_PX)} />
        </>
      )}
    </InviteDarkThemeScope>
  );
});
