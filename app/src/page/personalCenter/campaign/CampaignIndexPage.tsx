// The growth campaign on route "/campaign_index_page": the header with its countdown and join
// button, one block per task group (condition cards, combined blocks, tier stages, rankings), the
// rules, a bottom join bar once the header has scrolled away, and the share sheet. The page keeps
// one dark look in both themes.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ApiConstant } from "../../../constants/ApiConstant";
import {
  CampaignIndexController,
  type CampaignTaskDisplayEntity,
} from "../../../controllers/campaign/CampaignIndexController";
import {
  CampaignTaskMode,
  type CampaignTaskTrackContext,
  campaignTaskItems,
} from "../../../controllers/campaign/campaignTaskRules";
import { campaignShareChannel, campaignShareLink } from "../../../controllers/campaign/campaignTexts";
import { tr } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import type { CampaignGrowthSubActivityViews } from "../../../models/campaign/campaignEntities";
import { useNavigator, useRoute } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { DateUtils } from "../../../utils/date/DateUtils";
import { CountdownService } from "../../../utils/serverTime/CountdownService";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { ShareCommonSheet } from "../../../widgets/share_sheet/ShareCommonSheet";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import { ExSmartRefresher } from "../../../widgets/state_view/ExSmartRefresher";
import { CampaignRankTaskWidget } from "./CampaignRankTaskWidget";
import { CombineBlock, ConditionCard, TierBlock } from "./CampaignTaskWidgets";
import { showCampaignCommonSheet } from "./campaignSheet";
import "./campaign.css";

const TIME_PATTERN = "yyyy/MM/dd HH:mm:ss";
const BANNER_SIZE = 280;
const ICON_RULES = 58967;
const ICON_REWARDS = 59117;
const ICON_CLOSE = 58991;
const ICON_LOCK = 58927;
const ICON_SHARE = 59082;
/** A pull's indicator stays this long whatever the reload does; the skeleton shows the reload. */
const REFRESH_HOLD_MS = 1200;

/**
 * Both ends are needed: a null or 0 on either side gives an empty text, never half a range.
 */
function timeRange(start: number | null, end: number | null): string {
  if (!start || !end) return "";
  return `${DateUtils.timestampToFormattedDate(start, TIME_PATTERN)}-${DateUtils.timestampToFormattedDate(end, TIME_PATTERN)}`;
}

/** Days, hours, minutes and seconds to the end on the shared countdown of that end time. */
function CampaignTimer({ endTime }: { endTime: number }) {
  // The first render counts from the device clock, so there is a figure to show before the effect
  // runs. From then on the countdown service, started from server time, supplies the seconds.
  const [seconds, setSeconds] = useState(() => CountdownService.differenceSecond(Date.now(), endTime));
  useEffect(() => {
    // The end time is the service's key, and the cleanup below uses this same captured value. When
    // endTime changes, React first clears the service of the old end time, then starts one for the
    // new.
    const key = String(endTime);
    const service = CountdownService.named(key);
    const now = CountdownService.realServerSecond(0);
    // The values are handled as milliseconds despite the name realServerSecond. The remainder is
    // held at zero, so an end time 5000 ms in the past starts the countdown at 0 and not at -5000.
    service.initialize(now, Math.max(0, endTime - now));
    // The stream reports milliseconds and the state holds whole seconds with the rest cut off:
    // 61999 becomes 61.
    const stop = service.remainingStream.listen((ms) => setSeconds(Math.trunc(ms / 1000)));
    return () => {
      stop();
      CountdownService.clearCountdownService(key);
    };
  }, [endTime]);
  const [d, h, m, s] = CountdownService.formatDurationDay(seconds);
  return (
    <div className="campaign-timer" data-testid="campaign-countdown" data-seconds={seconds}>
      <span className="campaign-timer__cell">{d}D</span>
      <span className="campaign-timer__colon">{tr(":")}</span>
      <span className="campaign-timer__cell">{h}</span>
      <span className="campaign-timer__colon">{tr(":")}</span>
      <span className="campaign-timer__cell">{m}</span>
      <span className="campaign-timer__colon">{tr(":")}</span>
      <span className="campaign-timer__cell">{s}</span>
    </div>
  );
}

/**
 * Drawn in the header and again in the bottom bar, both from the same controller state, so the two
 * copies agree on text and on whether they can be pressed. The testId tells them apart.
 */
const JoinButton = observer(function JoinButton({
  c,
  testId,
}: {
  c: CampaignIndexController;
  testId: string;
}) {
  if (!c.shouldShowJoinButton) return null;
  // Read once, so the check below and the onClick use the same handler.
  const onPressed = c.joinButtonOnPressed;
  // A live button needs both the "initial" state and a handler. It is disabled while isJoining is
  // set, so a second tap during a join does nothing.
  if (c.joinButtonState === "initial" && onPressed)
    return (
      <button
        type="button"
        className="campaign-btn campaign-btn--primary campaign-btn--wide"
        data-testid={testId}
        disabled={c.isJoining.value}
        onClick={onPressed}
      >
        {c.joinButtonText}
      </button>
    );
  // Any other state shows its text in a plain box that cannot be pressed. Its test id gains a
  // suffix, as in "campaign-join-state", so a test can tell the two forms apart.
  return (
    <div className="campaign-btn campaign-btn--off campaign-btn--wide" data-testid={`${testId}-state`}>
      {c.joinButtonText}
    </div>
  );
});

const CampaignHeader = observer(function CampaignHeader({
  c,
  onRules,
}: {
  c: CampaignIndexController;
  /**
   * The page supplies this handler because the rules section it scrolls to lies outside the
   * header.
   */
  onRules: () => void;
}) {
  const d = c.activityDetail.value;
  // A missing or blank address counts as no banner, and the bundled image is drawn in its place.
  // The same image is the placeholder of a remote banner.
  const banner = (d.appBannerUrl ?? "").trim();
  return (
    <header className="campaign-header" data-testid="campaign-header">
      <h1 className="campaign-header__title">{d.title ?? ""}</h1>
      <p className="campaign-header__subtitle">{d.subtitle ?? ""}</p>
      <div className="campaign-header__banner" data-testid="campaign-banner" data-remote={banner !== ""}>
        {banner ? (
          <ExNetworkImage
            url={banner}
            width={BANNER_SIZE}
            height={BANNER_SIZE}
            fit="fill"
            placeholderImage={ExWebp.bgCampaignHeaderImg}
          />
        ) : (
          ExWebp.bgCampaignHeaderImg
        )}
      </div>
      <p className="campaign-muted" data-testid="campaign-time-range">
        {timeRange(d.startTime, d.endTime)}
      </p>
      <p className="campaign-muted">{tr("距离活动结束还有")}</p>
      {d.endTime === 0 ? null : <CampaignTimer endTime={d.endTime ?? 0} />}
      <JoinButton c={c} testId="campaign-join" />
      {c.isJoinButtonEnded ? (
        <p className="campaign-muted campaign-center">{tr("若您已参与活动，奖励将陆续发放，请耐心等待")}</p>
      ) : null}
      <div className="campaign-header__links">
        <button type="button" className="campaign-link" data-testid="campaign-rules-link" onClick={onRules}>
          <AppIcon code={ICON_RULES} size={14} />
          {tr("活动规则")}
        </button>
        <button
          type="button"
          className="campaign-link"
          data-testid="campaign-rewards-link"
          onClick={() => void Routes.pushPage("/welfare_reward_page", { isNeedLogin: true })}
        >
          <AppIcon code={ICON_REWARDS} size={14} />
          {tr("task_centerk_10")}
        </button>
      </div>
    </header>
  );
});

/**
 * Names the group a row belongs to. Rows without a sub-activity share "__root__"; otherwise the id
 * decides, and without an id the sort number, name and title together do: sort number 2, name "A"
 * and no title give "2_A_".
 */
function groupKey(sub: CampaignGrowthSubActivityViews | null): string {
  if (!sub) return "__root__";
  if (sub.subActivityId) return sub.subActivityId;
  return `${sub.sortNo ?? 0}_${sub.subActivityName ?? ""}_${sub.subActivityTitle ?? ""}`;
}

/** Rows of adjacent equal sub-activities form one group. */
export function taskGroups(rows: CampaignTaskDisplayEntity[]) {
  const groups: {
    key: string;
    sub: CampaignGrowthSubActivityViews | null;
    rows: CampaignTaskDisplayEntity[];
  }[] = [];
  // A row is compared with the last group alone, which keeps the incoming order. Keys a, a, b, a
  // give three groups, the last a on its own. A group key can therefore repeat, which is why the
  // page adds the first row's task group id to the React key of each section.
  for (const row of rows) {
    const key = groupKey(row.subActivity);
    const last = groups.at(-1);
    if (last && last.key === key) last.rows.push(row);
    else groups.push({ key, sub: row.subActivity, rows: [row] });
  }
  return groups;
}

/**
 * Draws one task group in the form its mode asks for. It is an observer, so it follows the
 * controller values it reads without the whole page having to redraw.
 */
const TaskRow = observer(function TaskRow({
  c,
  row,
}: {
  c: CampaignIndexController;
  row: CampaignTaskDisplayEntity;
}) {
  // The records are read so a poll that brings a risk hold redraws the row.
  void c.myRecord.value;
  const t = row.taskView;
  // The ids that go along with the row's items, with a missing id passed as an empty string.
  const track: CampaignTaskTrackContext = {
    campaignId: c.campaignId.value,
    subActivityId: row.subActivity?.subActivityId ?? "",
    taskGroupId: t.taskGroupId ?? "",
  };
  // Worked out once, ahead of the switch, for the card, combined and tier forms. The ranking form
  // does not use the items.
  const items = campaignTaskItems(t, track, c);
  switch (row.taskMode) {
    case CampaignTaskMode.single:
      return (
        <>
          {items.map((item) => (
            <ConditionCard key={item.condition.taskConditionId ?? ""} c={c} item={item} />
          ))}
        </>
      );
    // The combined block stands for all its conditions together, so it gets one reward, the
    // group's first, or null when the group has none.
    case CampaignTaskMode.combine:
      return <CombineBlock c={c} items={items} logicType={t.logicType} reward={t.rewards?.[0] ?? null} />;
    // Both modes share one block, which takes the whole task view besides the items.
    case CampaignTaskMode.ladder:
    case CampaignTaskMode.advanced:
      return <TierBlock c={c} taskView={t} items={items} />;
    // The ranking widget gets ids and a name but no controller. Its key holds the task group id,
    // so another group mounts a new widget and does not inherit the state of the old one.
    case CampaignTaskMode.ranking:
      return (
        <CampaignRankTaskWidget
          key={`campaign-rank-${t.taskGroupId ?? ""}`}
          campaignId={c.campaignId.value}
          taskGroupId={t.taskGroupId ?? ""}
          taskGroupName={t.taskGroupName}
        />
      );
    // A mode not handled above draws nothing, so one unknown task group leaves the rest of the
    // page intact.
    default:
      return null;
  }
});

/** The link and its text follow the signed-in user's invite code. */
const ShareSheet = observer(function ShareSheet({
  c,
  close,
}: {
  c: CampaignIndexController;
  close: () => void;
}) {
  const d = c.activityDetail.value;
  // Built on each render, so a change in the stored language or the invite code is picked up the
  // next time the sheet draws.
  const link = campaignShareLink(
    ApiConstant.BASE_H5_URL,
    ExCommonStorageUtils.getString("lan"),
    d.campaignId ?? "",
    UserInfoProvider.instance.getInviteCode(),
  );
  // This longer text, with title and hint, is what the sheet displays. ShareCommonSheet is handed
  // the bare link as its content.
  const text = `${d.title ?? ""} ${tr("请复制此链接，在浏览器中打开")}:${link}`;
  return (
    <div className="campaign-share" data-testid="campaign-share-sheet">
      <div className="campaign-share__title">{d.title ?? ""}</div>
      <div className="campaign-share__text" data-testid="campaign-share-text">
        {text}
      </div>
      <ShareCommonSheet
        capture={async () => null}
        shareContent={link}
        shareScene="activity_share"
        shareTextOnly
        forceDarkMode
        iconRadius={10}
        close={close}
        onChannelTap={(app) =>
          PostHogUtil.trackNameWithProperties("share_click", {
            campaign_id: d.campaignId ?? "",
            share_channel: campaignShareChannel(app),
          })
        }
      />
    </div>
  );
});

/**
 * The kind becomes the class suffix, so a new kind needs a matching rule in the style sheet to get
 * its shape.
 */
const Bone = ({ kind }: { kind: string }) => <div className={`campaign-bone campaign-bone--${kind}`} />;

/** One task card in outline: a name, a line, a progress bar when asked, and the button at the right. */
function BoneCard({ progress }: { progress: boolean }) {
  return (
    <div className="campaign-skeleton__card">
      <Bone kind="name" />
      <Bone kind="line" />
      {progress ? <Bone kind="bar" /> : null}
      <div className="campaign-skeleton__end">
        <Bone kind="btn" />
      </div>
    </div>
  );
}

/** The page in outline while the detail loads: the header, then a section with two task cards. */
function LoadingSkeleton() {
  // The bones follow the order of the loaded page: title, subtitle, banner, two text lines, four
  // countdown cells, join button, two links, then the section. One card is drawn without a
  // progress bar and one with it. A change to the header's layout should be repeated here, or the
  // page will jump when the detail arrives.
  return (
    <div className="campaign-skeleton" data-testid="campaign-loading">
      <Bone kind="t" />
      <Bone kind="s" />
      <Bone kind="b" />
      <Bone kind="l1" />
      <Bone kind="l2" />
      <div className="campaign-skeleton__row">
        {["d", "h", "m", "s"].map((k) => (
          <Bone key={k} kind="cell" />
        ))}
      </div>
      <Bone kind="j" />
      <div className="campaign-skeleton__row">
        <Bone kind="link" />
        <Bone kind="link" />
      </div>
      <div className="campaign-skeleton__body">
        <Bone kind="section" />
        <Bone kind="line" />
        <BoneCard progress={false} />
        <BoneCard progress />
      </div>
    </div>
  );
}

/**
 * The cross and the button both call onClose. The dialog is opened as not dismissible, so these
 * two are the ways out that it offers the user.
 */
function LimitDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className="campaign-limit" data-testid="campaign-limit-dialog">
      <button
        type="button"
        className="campaign-limit__close"
        aria-label={tr("asset_i_see")}
        onClick={onClose}
      >
        <AppIcon code={ICON_CLOSE} size={20} />
      </button>
      <div className="campaign-limit__icon">
        <AppIcon code={ICON_LOCK} size={28} />
      </div>
      <h2>{tr("仅限指定用户参与")}</h2>
      <p>{tr("当前活动仅限指定用户参与，请关注官方活动获得更多参与机会。")}</p>
      <button
        type="button"
        className="campaign-btn campaign-btn--primary campaign-btn--wide"
        data-testid="campaign-limit-ok"
        onClick={onClose}
      >
        {tr("asset_i_see")}
      </button>
    </div>
  );
}

/**
 * Ties the page to its controller: callbacks are registered during the first render, an effect
 * then starts the load, and loadState chooses between error view, skeleton and content. Scrolling
 * reports its offset to the controller, whose isHeaderVisible in turn decides on the bottom bar.
 */
export const CampaignIndexPage = observer(function CampaignIndexPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const c = useController(CampaignIndexController);
  // The route's arguments and the page's dialogs reach the controller once, as the page opens.
  useState(() => {
    // A state initializer runs during the first render, ahead of any effect, so these callbacks
    // are in place before startCampaign can need them.
    c.setNeighbours({
      showLimitUserModal: (close) => {
        void resolveOverlayStack().showDialog<void>(
          (done) => (
            <LimitDialog
              onClose={() => {
                // The dialog is taken down first, and only then is the controller told, so
                // whatever close does to the pages happens without the dialog on top.
                done();
                close();
              }}
            />
          ),
          {
            dismissible: false,
          },
        );
      },
      closeCampaignPages: () => {
        // The campaign pages on top go together; the app's first page stays.
        const stack = navigator.stack;
        // Set once the topmost campaign page is found. The first entry below it with another name
        // is the page to return to. With "/market", campaign, campaign, "/search" from bottom to
        // top, "/search" is passed over, the two campaign pages are skipped, and "/market" is the
        // target. If nothing lies below the campaign pages, the loop ends and the stack stays as
        // it is.
        let marked = false;
        for (let i = stack.length - 1; i >= 0; i -= 1) {
          const entry = stack[i];
          if (entry?.name === "/campaign_index_page") marked = true;
          else if (marked) {
            // Compared by identity and not by name, since two entries of the stack may carry the
            // same name.
            navigator.until((r) => r === entry);
            return;
          }
        }
      },
    });
  });
  // The id must be taken from the arguments before the start, so the campaign begins with the id
  // of this route. New arguments run both steps again.
  useEffect(() => {
    c.initCampaignIdFromArguments(route.arguments);
    c.startCampaign();
  }, [c, route.arguments]);
  // Kept in state through a ref callback. It is null while the rules section is not drawn, as
  // during loading, after an error or for an empty campaign.
  const [rulesEl, setRulesEl] = useState<HTMLElement | null>(null);
  const scrollToRules = () => {
    // The click is recorded even when there is no rules element to scroll to.
    PostHogUtil.trackNameWithProperties("view_rules_click", { campaign_id: c.campaignId.value });
    rulesEl?.scrollIntoView({ behavior: "smooth", block: "start" });
  };
  // Only "error" and "loading" are singled out below; any other state draws the content.
  const state = c.loadState.value;
  const detail = c.activityDetail.value;
  // The bottom bar needs three things at once: the header scrolled out of view, a join button to
  // show, and one that can be tapped. A button that merely states a result therefore stays in the
  // header and gets no bar.
  return (
    <div className="campaign-page" data-testid="campaign-page" data-state={state}>
      <AppNavBar
        backgroundColor="#0b0c0e"
        titleColor="#ffffff"
        backIconColor="#ffffff"
        actions={[
          <button
            key="share"
            type="button"
            className="campaign-nav-icon"
            aria-label={tr("分享")}
            data-testid="campaign-share"
            onClick={() => void showCampaignCommonSheet((close) => <ShareSheet c={c} close={close} />)}
          >
            <AppIcon code={ICON_SHARE} size={22} />
          </button>,
        ]}
      />
      {state === "error" ? (
        <div className="campaign-error">
          <AppErrorView onRetry={() => void c.requestCampaignData()} />
        </div>
      ) : state === "loading" ? (
        <LoadingSkeleton />
      ) : (
        <div className="campaign-scroll-box">
          <ExSmartRefresher
            testId="campaign-scroll"
            onScroll={(offset) => c.updateHeaderVisibilityByScroll(offset)}
            onRefresh={() => {
              // The request is not awaited: the promise given to the refresher settles by the
              // timer alone, so a slow or failed reload cannot hold the indicator.
              void c.requestCampaignData();
              return new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
            }}
          >
            {(detail.subActivityViews ?? []).length === 0 ? (
              // A campaign without sub-activities has nothing to show, its header and rules included.
              <div className="campaign-rank__empty" data-testid="campaign-empty">
                <AppEmpty title={tr("暂无数据")} />
              </div>
            ) : (
              <div className="campaign-scroll">
                <CampaignHeader c={c} onRules={scrollToRules} />
                {taskGroups(c.taskDisplayList.value).map((g) => (
                  <section
                    key={`${g.key}-${g.rows[0]?.taskView.taskGroupId ?? ""}`}
                    className="campaign-group"
                    data-testid={`campaign-group-${g.key}`}
                  >
                    {g.sub && (g.sub.subActivityTitle || g.sub.subActivityName) ? (
                      <div className="campaign-group__title">
                        <h2>{g.sub.subActivityName ?? ""}</h2>
                        <p className="campaign-muted">{g.sub.subActivityTitle ?? ""}</p>
                      </div>
                    ) : null}
                    {g.rows.map((row) => (
                      <TaskRow key={row.taskView.taskGroupId ?? ""} c={c} row={row} />
                    ))}
                  </section>
                ))}
                <section className="campaign-rules" ref={setRulesEl} data-testid="campaign-rules">
                  <h2>{tr("规则说明")}</h2>
                  <p>{detail.ruleContent ?? ""}</p>
                </section>
              </div>
            )}
          </ExSmartRefresher>
        </div>
      )}
      {!c.isHeaderVisible.value && c.shouldShowJoinButton && c.canTapJoinButton ? (
        <div className="campaign-bottom-bar">
          <JoinButton c={c} testId="campaign-join-bottom" />
        </div>
      ) : null}
    </div>
  );
});
