// The launchpool home, drawn dark, with its header clip, featured projects counting down to their
// start and recent ones; and all projects, in the app's own theme.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { countdownTarget, fmtGrouped, pickAvatars } from "../../controllers/financial/financialRules";
import {
  LaunchpoolAllController,
  LaunchpoolIndexController,
} from "../../controllers/financial/LaunchpoolControllers";
import { trackProject } from "../../controllers/financial/launchpoolAnalytics";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import type { LaunchpoolHomeProductItem } from "../../models/financial/financialEntities";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Routes } from "../../routes/Routes";
import { InviteDarkThemeScope } from "../../widgets/invite/InviteDarkThemeScope";
import { Countdown } from "./LaunchpoolCountdown";
import { ProjectIcon, rewardAmount, ThemedPage } from "./launchpoolParts";
import { useOnAppear } from "./useOnAppear";

/** The join button's label by state; any state but these reads as ended. */
const STATUS_LABEL: Record<number, string> = {
  1: "task_center_timed_task_unstart",
  2: "预热中",
  3: "立即参与",
  4: "已结束",
};

/** A green dot, three avatars fixed per project and the participant count. */
function Participants({ p }: { p: LaunchpoolHomeProductItem }) {
  // A null count shows as "+0", and the avatars are drawn even then, since they depend on the
  // project id and not on the count. Each avatar's file name is also its key, so the picked names
  // have to differ.
  return (
    <span className="lp-people" data-testid="lp-people">
      <span className="lp-people__dot" />
      <span className="lp-people__heads">
        {pickAvatars(p.projectId).map((head) => (
          <span key={head} className="lp-people__head">
            {ExImages.showDarkImage(`${head}.svg`, 20, 20)}
          </span>
        ))}
      </span>
      <span className="lp-people__pill">
        +{fmtGrouped(String(p.participantCount ?? 0), 0)} {tr("参与人数")}
      </span>
    </span>
  );
}

/**
 * Runs for each state in which the button can be tapped, ended projects included, so it opens the
 * project page and does not itself commit the user to anything.
 */
const join = (p: LaunchpoolHomeProductItem) => {
  // Reported before the page is pushed, so the event does not depend on how the navigation turns
  // out.
  trackProject("launchpool_participate_click", { title: "点击参与", selector: "用户点击参与入口" }, p);
  // The id travels as text: 12 becomes "12", and a null id becomes an empty string rather than the
  // word "null".
  void Routes.pushPage("/launchpool_info_page", {
    params: { projectId: p.projectId === null ? "" : String(p.projectId) },
  });
};

/**
 * `featured` controls nothing but the countdown, which is why the page of all projects sets it on
 * every card. The one-second timer lives inside Countdown, so a tick redraws the three boxes and
 * not the whole card, and a card without a countdown runs no timer.
 */
export function LaunchpoolCard({ p, featured }: { p: LaunchpoolHomeProductItem; featured: boolean }) {
  // A missing status becomes 0, which has no entry in STATUS_LABEL, so the button falls back to
  // "已结束".
  const status = p.status ?? 0;
  // Only status 1 disables the button. 2 and 3 are highlighted; 4 and unknown states look plain
  // but still open the project. Rewards are counted in the project's coin and deposits in USDT,
  // the latter with 8 as the precision when the project gives none.
  return (
    <div className="lp-card" data-testid={`lp-card-${p.projectId}`} data-status={status}>
      {featured ? (
        <div className="lp-card__countdown">
          <Countdown to={countdownTarget(p)} />
        </div>
      ) : null}
      <div className="lp-card__head">
        <ProjectIcon icon={p.icon} size={32} />
        <b>{p.projectName ?? "--"}</b>
        <Participants p={p} />
      </div>
      <div className="lp-card__divider" />
      <div className="lp-card__row">
        <span>{tr("总奖励")}</span>
        <b>
          {rewardAmount(p.totalReward)} {p.coin ?? ""}
        </b>
      </div>
      <div className="lp-card__row">
        <span>{tr("存入总量")}</span>
        <b>{fmtGrouped(p.totalDepositAmount ?? "0", p.investPrecision ?? 8)} USDT</b>
      </div>
      <div className="lp-card__row">
        <span>{tr("持续周期")}</span>
        <b>{`${p.durationDays ?? 0} ${tr("天")}`}</b>
      </div>
      <button
        type="button"
        className={`lp-join${status === 2 || status === 3 ? " lp-join--on" : ""}`}
        data-testid="lp-join"
        disabled={status === 1}
        onClick={() => join(p)}
      >
        {tr(STATUS_LABEL[status] ?? "已结束")}
      </button>
    </div>
  );
}

/** The header clip: plays muted in a loop while on screen, paused otherwise. */
function HeaderVideo() {
  // Filled once the video element is mounted. The effect below has no dependencies, so it sets up
  // its observer and listener once per mount.
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    // The observer also reports once soon after `observe` is called, so this callback settles the
    // starting state as well as later scrolling. Both conditions matter: a box inside the viewport
    // of a hidden document must not play.
    const seen = new IntersectionObserver((entries) => {
      // `play()` returns a promise that rejects when the browser refuses playback or a pause
      // interrupts it. The empty catch keeps that ordinary case from surfacing as an unhandled
      // rejection.
      if (entries.some((e) => e.isIntersecting) && document.visibilityState === "visible")
        void v.play().catch(() => undefined);
      else v.pause();
    });
    seen.observe(v);
    // Hiding the tab or the app does not change where the box sits in the viewport, so the
    // intersection observer has nothing to report. This listener covers that change.
    const onVisibility = () =>
      document.visibilityState === "visible" ? void v.play().catch(() => undefined) : v.pause();
    document.addEventListener("visibilitychange", onVisibility);
    // The listener sits on `document`, which outlives the component; without its removal each
    // visit would leave behind another handler holding a detached video.
    return () => {
      seen.disconnect();
      document.removeEventListener("visibilitychange", onVisibility);
      v.pause();
    };
  }, []);
  // `muted` and `playsInline` are what let the clip start by itself: browsers commonly block
  // autoplay with sound, and on iPhones a video without `playsInline` opens in full screen.
  return (
    <video
      ref={ref}
      className="lp-video"
      data-testid="lp-video"
      src={`${import.meta.env.BASE_URL}assets/video/launchpool.mp4`}
      muted
      loop
      playsInline
      autoPlay
      onError={(e) => {
        // The clip could not load: the box stays empty (the video draws nothing).
        const error = e.currentTarget.error;
        // The element's `error` may be null, hence the "unknown" branch. The failure goes to the
        // debug log and no message is shown to the user.
        hiveLogger.debug(
          `Launchpool 视频初始化失败: ${error ? `${error.code} ${error.message}` : "unknown"}`,
          {
            type: "action",
          },
        );
      }}
    />
  );
}

/**
 * The scope wraps the navigation bar as well as the body, and the bar's colours are fixed here, so
 * the page stays dark whichever theme the app uses. `title` is shown as passed.
 */
function DarkPage({
  title,
  testId,
  actions,
  children,
}: {
  title: string;
  testId: string;
  /**
   * When absent, the property is left out of the bar's props altogether instead of being passed as
   * undefined.
   */
  actions?: React.ReactNode[];
  children: React.ReactNode;
}) {
  return (
    <InviteDarkThemeScope className="lp-page">
      <div className="lp-page__inner" data-testid={testId}>
        <AppNavBar
          title={title}
          backgroundColor="#0b0c0e"
          titleColor="#fff"
          backIconColor="#fff"
          {...(actions ? { actions } : {})}
        />
        <div className="lp-page__body">{children}</div>
      </div>
    </InviteDarkThemeScope>
  );
}

/** The clip with its name and notice laid over its lower part. */
function HeaderBlock() {
  return (
    <div className="lp-header" data-testid="lp-header">
      <HeaderVideo />
      <div className="lp-header__text">
        <b className="lp-header__title">Launchpool</b>
        <p className="lp-header__notice">{tr("launchpool_index_notice")}</p>
      </div>
    </div>
  );
}

/**
 * As an observer, the page redraws when the controller values read during its render change.
 * Within each list the project ids must be distinct, since they are the cards' keys.
 */
export const LaunchpoolIndexPage = observer(function LaunchpoolIndexPage() {
  const c = useController(LaunchpoolIndexController);
  // The arrow function keeps `c` as the receiver; passing `c.onAppear` bare would lose its `this`.
  useOnAppear(() => c.onAppear());
  // Each list is read once per render and used for both the section title and the cards, so the
  // two agree: a title appears exactly when its list has cards.
  const featured = c.featuredProducts;
  const recent = c.recentProducts;
  // `isEmpty` is a value of its own, not derived here from the two lists. If both lists are empty
  // while it is still false, the header stands alone, without the message that there are no
  // projects.
  return (
    <DarkPage title="Launchpool" testId="lp-index-page">
      <HeaderBlock />
      {c.isEmpty.value ? (
        <div className="lp-home-empty">
          <AppEmpty title={tr("暂无 Launchpool 项目")} />
        </div>
      ) : (
        <>
          {featured.length > 0 ? (
            <div className="lp-section" data-testid="lp-featured-title">
              <b>{tr("精选项目")}</b>
            </div>
          ) : null}
          {featured.map((p) => (
            <LaunchpoolCard key={p.projectId} p={p} featured />
          ))}
          {recent.length > 0 ? (
            <div className="lp-section lp-section--recent" data-testid="lp-recent-title">
              <b>{tr("近期项目")}</b>
              <button
                type="button"
                className="lp-more"
                data-testid="lp-more"
                onClick={() => void Routes.pushPage("/launchpool_all_page")}
              >
                {tr("更多")} ›
              </button>
            </div>
          ) : null}
          {recent.map((p) => (
            <LaunchpoolCard key={p.projectId} p={p} featured={false} />
          ))}
        </>
      )}
    </DarkPage>
  );
});

/** Every project but those not started, in the app's own theme; each card counts down. */
export const LaunchpoolAllPage = observer(function LaunchpoolAllPage() {
  // Loading is tested before emptiness, so a list that is still empty during a load shows the
  // spinner and not "暂无数据". For the same reason, projects already held are hidden while
  // `isLoading` is true.
  const c = useController(LaunchpoolAllController);
  const products = c.products.value;
  return (
    <ThemedPage title={tr("全部项目")} testId="lp-all-page">
      {c.isLoading.value ? (
        <div className="fin-spinner lp-spinner" role="progressbar" data-testid="lp-loading" />
      ) : products.length === 0 ? (
        <AppEmpty subtitle={tr("暂无数据")} />
      ) : (
        products.map((p) => <LaunchpoolCard key={p.projectId} p={p} featured />)
      )}
    </ThemedPage>
  );
});
