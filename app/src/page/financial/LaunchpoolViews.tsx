// The launchpool pages: the home, drawn dark, with its header clip, featured projects counting down
// to their start and recent ones; all projects and one project (its stages, the pool and the
// user's stake and rewards) in the app's own theme; and the user's reward releases.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  countdownTarget,
  fmtGrouped,
  pickAvatars,
  printNumber,
  projectInstant,
  rewardTimeText,
  stageTimeText,
} from "../../controllers/financial/financialRules";
import {
  LaunchpoolAllController,
  LaunchpoolIndexController,
  LaunchpoolInfoController,
  LaunchpoolRewardController,
  type LaunchpoolRewardTab,
} from "../../controllers/financial/LaunchpoolControllers";
import { trackProject } from "../../controllers/financial/launchpoolAnalytics";
import { tr, trArgs } from "../../I10n/tr";
import { ExLanguageUtil } from "../../lib_common/utils/ExLanguageUtil";
import { ExImages } from "../../lib_resource/ExImages";
import { StartImages } from "../../lib_resource/StartImages";
import type {
  LaunchpoolHomeProductItem,
  LaunchpoolProductInfo,
  LaunchpoolRewardDetailsItem,
  LaunchpoolRewardReleasesItem,
} from "../../models/financial/financialEntities";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { useNavigator, useRoute } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { InviteDarkThemeScope } from "../../widgets/invite/InviteDarkThemeScope";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import { CoinIcon } from "./FinancialWidgets";
import { Countdown } from "./LaunchpoolCountdown";
import { showLaunchpoolShare } from "./LaunchpoolShare";
import { showStakeSheet } from "./LaunchpoolStakeSheet";
import {
  containsOversizedTimelineWord,
  DASH_LENGTH,
  dashStarts,
  timelineSegment,
} from "./launchpoolTimeline";
import { useOnAppear } from "./useOnAppear";

/** The join button's label by state; any state but these reads as ended. */
const STATUS_LABEL: Record<number, string> = {
  1: "task_center_timed_task_unstart",
  2: "预热中",
  3: "立即参与",
  4: "已结束",
};

/**
 * A project's coin icon from its address: a vector image (".svg" in any case) drawn in the text
 * colour, else the shared coin icon. Either shows the default coin while it loads or without one.
 */
function ProjectIcon({ icon, size }: { icon: string | null; size: number }) {
  // A missing icon becomes an empty address, which fails the ".svg" test and so goes to the shared
  // coin icon. The test looks at the end of the whole lower-cased address, so "A.SVG" counts as a
  // vector image.
  const url = icon ?? "";
  if (!url.toLowerCase().endsWith(".svg")) return <AppSymbolIcon icon={url} size={size} />;
  // The key remounts the icon when the address changes, so its loaded flag starts at false again.
  // Without it a new address would be used as a mask before its file was in, leaving a blank spot.
  return <VectorCoinIcon key={url} url={url} size={size} />;
}

/**
 * The tinted vector icon: a mask only paints once its image is in, so a hidden image reads the
 * file first and the default coin stands in until it has (and stays when the file fails).
 */
function VectorCoinIcon({ url, size }: { url: string; size: number }) {
  // Goes from false to true once, through the hidden image's onLoad, and never back within one
  // mount; a failed load simply never sets it.
  const [ready, setReady] = useState(false);
  if (ready) {
    // The address sits inside a quoted CSS url, and encodeURI turns a double quote into %22 and a
    // space into %20, so neither can break the style value. The colour comes from the class, as a
    // mask carries shape alone.
    return (
      <span
        className="lp-svg-icon"
        data-testid="lp-svg-icon"
        style={{ width: size, height: size, maskImage: `url("${encodeURI(url)}")` }}
      />
    );
  }
  return (
    <span className="lp-svg-icon-wait" style={{ width: size, height: size }} data-testid="lp-svg-icon-wait">
      {StartImages.icAssetTaskCoin_p({ width: size })}
      <img src={url} alt="" hidden onLoad={() => setReady(true)} />
    </span>
  );
}

/** A green dot, three avatars fixed per project and the participant count. */
function Participants({ p }: { p: LaunchpoolHomeProductItem }) {
  // The avatar names double as React keys, so pickAvatars has to return different names for one
  // project. A missing count is shown as +0.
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

const join = (p: LaunchpoolHomeProductItem) => {
  // The click is recorded before the push, while the card that was tapped is still the page in
  // front.
  trackProject("launchpool_participate_click", { title: "点击参与", selector: "用户点击参与入口" }, p);
  // The id travels as text. The check is against null rather than falsiness, so an id of 0 is sent
  // as "0" and a missing id as an empty string.
  void Routes.pushPage("/launchpool_info_page", {
    params: { projectId: p.projectId === null ? "" : String(p.projectId) },
  });
};

export function LaunchpoolCard({ p, featured }: { p: LaunchpoolHomeProductItem; featured: boolean }) {
  // A missing state becomes 0, which has no entry in STATUS_LABEL and therefore reads as ended.
  // State 1 alone disables the button: with state 4 it loses its highlight but still opens the
  // project's page, so past projects can be looked at.
  const status = p.status ?? 0;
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
  // Holds the element that the effect below plays and pauses by hand; the autoPlay attribute alone
  // would not react to scrolling or to a hidden document.
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    // Playing needs both conditions, the clip in view and the document visible. play() returns a
    // promise that rejects when the browser refuses to start or a pause interrupts it; the empty
    // catch keeps that from surfacing as an unhandled rejection.
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && document.visibilityState === "visible")
        void v.play().catch(() => undefined);
      else v.pause();
    });
    seen.observe(v);
    // Hiding the document does not change what intersects the viewport, so the observer above
    // would not report it. This second signal covers switching away from the app and coming back.
    const onVisibility = () =>
      document.visibilityState === "visible" ? void v.play().catch(() => undefined) : v.pause();
    document.addEventListener("visibilitychange", onVisibility);
    // The pause comes on top of removing both listeners, so that a video element already taken out
    // of the page does not go on playing.
    return () => {
      seen.disconnect();
      document.removeEventListener("visibilitychange", onVisibility);
      v.pause();
    };
  }, []);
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
        // A failed clip is logged and nothing else happens: no retry and no message to the user.
        // The element's error may be null, in which case the text says "unknown".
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
 * Frame for a page that stays dark whatever the app's theme is. The bar takes its colours as
 * props, so they are written out here instead of coming from the surrounding dark scope. The body
 * is the part below the bar.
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
   * When left out, the prop is not passed on to the bar at all, instead of being passed as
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

/** A launchpool page in the app's own theme, light or dark. */
function ThemedPage({
  title,
  testId,
  actions,
  footer,
  backdrop,
  overlayBar = false,
  children,
}: {
  /**
   * Drawn by the standard bar only. A page that sets overlayBar shows no title, which is why the
   * project page can pass an empty one.
   */
  title: string;
  testId: string;
  /**
   * Goes to whichever bar is drawn. The standard bar gets no such prop when it is missing, while
   * the overlay bar gets an empty list, as its own prop is required.
   */
  actions?: React.ReactNode[];
  /**
   * Rendered beside the body, after it, and not inside it, so it is not part of the page's
   * content.
   */
  footer?: React.ReactNode;
  /** A picture behind the bar and the top of the content. */
  backdrop?: React.ReactNode;
  /** No standard bar: back and the actions float over the content, which starts below them. */
  overlayBar?: boolean;
  children: React.ReactNode;
}) {
  // The backdrop comes first in the tree and is hidden from screen readers as pure decoration.
  // With a backdrop the standard bar turns transparent, since a filled bar would cover the top of
  // the picture. The overlay bar follows the body because it lies on top of it.
  return (
    <div className={`fin-page lp-themed${backdrop ? " lp-themed--backdrop" : ""}`} data-testid={testId}>
      {backdrop ? (
        <div className="lp-backdrop" aria-hidden="true">
          {backdrop}
        </div>
      ) : null}
      {overlayBar ? null : (
        <AppNavBar
          title={title}
          {...(actions ? { actions } : {})}
          {...(backdrop ? { backgroundColor: "transparent" } : {})}
        />
      )}
      <div className={`lp-page__body${overlayBar ? " lp-page__body--under-bar" : ""}`}>{children}</div>
      {overlayBar ? <OverlayBar actions={actions ?? []} /> : null}
      {footer}
    </div>
  );
}

/** The bar laid over a page's content: the status bar's height plus 44, back at the left, actions at the right. */
function OverlayBar({ actions }: { actions: React.ReactNode[] }) {
  // This bar replaces AppNavBar, so it has to offer the way back itself; without the button a page
  // using it would have no back control of its own.
  const navigator = useNavigator();
  return (
    <div className="lp-overlay-bar" data-testid="lp-overlay-bar">
      <button
        type="button"
        className="lp-nav lp-nav--icon"
        data-testid="lp-back"
        aria-label={tr("返回")}
        onClick={() => navigator.back()}
      >
        <AppIcon code={0xe690} size={24} color="var(--v2-textMain)" />
      </button>
      <div className="lp-overlay-bar__actions">{actions}</div>
    </div>
  );
}

/** The clip with its name and notice laid over its lower part. */
function HeaderBlock() {
  // The name is written as it is and not translated, unlike the notice beneath it.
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
 * The page keeps no state of its own. It reads the controller's lists while rendering, and the
 * observer wrapper renders it again when they change; reading them outside an observer would leave
 * the cards stale.
 */
export const LaunchpoolIndexPage = observer(function LaunchpoolIndexPage() {
  const c = useController(LaunchpoolIndexController);
  useOnAppear(() => c.onAppear());
  // Both lists are read before the empty check. If isEmpty is false while both are still empty,
  // neither section title nor any card is drawn and the header stands alone, so the empty message
  // appears only when the controller says so.
  const featured = c.featuredProducts;
  const recent = c.recentProducts;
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
  // Loading is checked before the length, so a list that is empty because it is still being read
  // shows the spinner and not the "no data" message. Cards are passed `featured` here just to
  // switch their countdown on.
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

/**
 * The order is the drawing order from left to right. Each title is a translation key, a React key
 * and, for the last entry, the mark by which stageReached picks its special rule, so changing that
 * title means changing the comparison too. The last two entries read the same field and so show
 * the same time, yet are reached by different rules.
 */
const STAGES = [
  { title: "预热", at: "warmingTime", reachedAt: 2 },
  { title: "开始日", at: "startTime", reachedAt: 3 },
  { title: "结束日", at: "endTime", reachedAt: 4 },
  { title: "奖励发放", at: "endTime", reachedAt: 4 },
] as const;

/**
 * A new kind needs an entry in CHIPS and in the urls of LinkChips, which the Record types enforce.
 * It also needs a place in the list of shown kinds and a branch in ChipIcon, and neither is
 * enforced: ChipIcon would quietly draw the rules icon for it.
 */
type LinkChip = "website" | "whitepaper" | "rules";

/**
 * `label` is a translation key, used for the chip and for the title of the web page it opens. The
 * other three texts go to the tracking call untranslated, so they stay the same in any app
 * language.
 */
const CHIPS: Record<LinkChip, { label: string; event: string; title: string; selector: string }> = {
  website: {
    label: "market_text_coinHomepage",
    event: "launchpool_website_click",
    title: "官网点击",
    selector: "用户点击项目官网",
  },
  whitepaper: {
    label: "白皮书",
    event: "launchpool_whitepaper_click",
    title: "白皮书点击",
    selector: "用户点击白皮书",
  },
  rules: { label: "规则", event: "launchpool_rules_click", title: "规则点击", selector: "用户点击规则" },
};

/**
 * The icons are inline strokes in currentColor, so they follow the chip's text colour in the light
 * and the dark theme without separate image files.
 */
function ChipIcon({ kind }: { kind: LinkChip }) {
  const path =
    kind === "website"
      ? "M8 1.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13ZM1.5 8h13M8 1.5c2 2 2.8 4.2 2.8 6.5S10 12.5 8 14.5M8 1.5C6 3.5 5.2 5.7 5.2 8s.8 4.5 2.8 6.5"
      : kind === "whitepaper"
        ? "M4 1.5h5.5L12.5 4.5v10h-8.5ZM9.5 1.5v3h3M6 8h4.5M6 10.5h4.5"
        : "M3.5 2.5h9v11h-9ZM5.5 5.5h5M5.5 8h5M5.5 10.5h3";
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d={path} fill="none" stroke="currentColor" strokeWidth="1.2" strokeLinejoin="round" />
    </svg>
  );
}

/** The project's links: home page and white paper when it has them, the rules always. */
function LinkChips({ c, info }: { c: LaunchpoolInfoController; info: LaunchpoolProductInfo | null }) {
  // A project not yet loaded gives three empty addresses. The filter below then drops the website
  // and the white paper, so the row starts with the rules chip and grows once the project is in.
  const urls: Record<LinkChip, string> = {
    website: info?.website ?? "",
    whitepaper: info?.whitepaper ?? "",
    rules: info?.rules ?? "",
  };
  // The literal order here is the order on screen. With a website but no white paper, for example,
  // the result is website, rules.
  const shown = (["website", "whitepaper", "rules"] as const).filter((k) => k === "rules" || urls[k] !== "");
  return (
    <div className="lp-chips" data-testid="lp-chips">
      {shown.map((k) => {
        const chip = CHIPS[k];
        return (
          <button
            key={k}
            type="button"
            className="lp-chip"
            data-testid={`lp-chip-${k}`}
            onClick={() => {
              // Recorded before the web page is pushed over this one.
              c.track(chip.event, chip.title, chip.selector);
              void Routes.pushWebView(urls[k], { title: tr(chip.label) });
            }}
          >
            <ChipIcon kind={k} />
            <span>{tr(chip.label)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Stages 1 to 3 are reached once their time has come (device clock); the reward stage once ended. */
function stageReached(
  s: (typeof STAGES)[number],
  info: LaunchpoolProductInfo | null,
  status: number,
): boolean {
  // This stage ignores the clock. If the end time has just passed but the state is still 3, the
  // four results are true, true, true, false: the end is checked off, while the rewards wait for
  // the state to become 4.
  if (s.title === "奖励发放") return status === 4;
  // A project that is not loaded, or a time that projectInstant turns into null, leaves the stage
  // unreached.
  const at = projectInstant(info?.[s.at]);
  // The exact instant counts as reached. The clock is read when the timeline renders, so the
  // answer belongs to that render.
  return at !== null && Date.now() >= at;
}

/** The width of a box, px, followed as it resizes; 0 before layout. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the width set here is already in the first
  // frame the user sees. With a plain effect the dashed joints would pop in one frame later.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the single measurement above still stands and the
    // optional calls do nothing; the width is then not followed any further.
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    resize?.observe(el);
    return () => resize?.disconnect();
  }, [ref]);
  return width;
}

/** A word's width on one line in the font of `el`, px. */
function textWidth(el: HTMLElement | null, word: string): number {
  // A canvas measures text without adding anything to the page, so this can run during rendering
  // with no layout change. Without an element or a drawing context the answer is 0.
  const ctx = el ? document.createElement("canvas").getContext("2d") : null;
  if (!el || !ctx) return 0;
  const style = getComputedStyle(el);
  // The font shorthand needs the size directly before the family, with the weight ahead of both.
  // Anything else in the element's style, such as letter spacing, does not enter the measurement.
  ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return ctx.measureText(word).width;
}

/**
 * The four stages: a row of circles, checked in green once reached, with a dashed joint between
 * neighbours, and under them the labels, one quarter of the row each, their titles in an area of
 * one height, a title starting at the left when one of its words is wider than its label.
 */
function Timeline({ info, status }: { info: LaunchpoolProductInfo | null; status: number }) {
  const chinese = ExLanguageUtil.isChinese();
  const row = useRef<HTMLDivElement>(null);
  // Set on the first title only. It serves as the font sample for measuring the words of all four,
  // which works because the titles share one class.
  const title = useRef<HTMLSpanElement>(null);
  const width = useWidth(row);
  // The room one title has: a 320 px row gives 80, or 76 in Chinese. The value is used only to
  // decide which titles start at the left and does not size the labels.
  const labelWidth = width / 4 - (chinese ? 4 : 0);
  // Worked out once per render and shared by the circles and the joints, so both always agree on
  // which stages are reached.
  const reached = STAGES.map((s) => stageReached(s, info, status));
  return (
    <div className={`lp-timeline${chinese ? " lp-timeline--zh" : ""}`} data-testid="lp-stages">
      <div ref={row} className="lp-timeline__circles">
        {STAGES.map((s, i) => (
          <div key={s.title} className={`lp-stage${reached[i] ? " lp-stage--on" : ""}`}>
            <span className="lp-stage__dot">
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
                <path d="M2.5 6.2 5 8.5l4.5-5" fill="none" stroke="currentColor" strokeWidth="1.5" />
              </svg>
            </span>
          </div>
        ))}
        {width > 0
          ? [1, 2, 3].map((n) => {
              // Joint n takes the colour of the stage on its left, hence reached[n - 1]: with only
              // the first stage reached, joint 1 is green and joints 2 and 3 are not. The length
              // is held at 0 or more because an SVG width must not be negative, which a very
              // narrow row could otherwise cause.
              const seg = timelineSegment(width, n);
              return (
                <svg
                  key={n}
                  className={`lp-timeline__joint${reached[n - 1] ? " lp-timeline__joint--on" : ""}`}
                  style={{ left: seg.left }}
                  width={Math.max(0, seg.length)}
                  height={1}
                  aria-hidden="true"
                >
                  {dashStarts(seg.length).map((x) => (
                    <rect key={x} x={x} y={0} width={DASH_LENGTH} height={1} />
                  ))}
                </svg>
              );
            })
          : null}
      </div>
      <div className="lp-timeline__labels">
        {STAGES.map((s, i) => {
          // Translated first, as the words to be measured are those of the language on screen, not
          // of the key.
          const text = tr(s.title);
          // Before layout the width is 0, so labelWidth would be 0 or -4 and even a short word
          // would count as too wide. The width check also holds off measuring until the first
          // title is mounted and its ref is set.
          const left =
            width > 0 && containsOversizedTimelineWord(text, labelWidth, (w) => textWidth(title.current, w));
          // Grid lines count from 1, so stage i goes into column i + 1, with its title in row 1
          // and its time in row 2.
          return (
            // The label's title and time are cells of one grid: the title row is as tall as the
            // tallest title, and each title sits in the middle of it.
            <div key={s.title} className="lp-timeline__label">
              <span
                ref={i === 0 ? title : undefined}
                className={`lp-timeline__title${left ? " lp-timeline__title--left" : ""}`}
                style={{ gridColumn: i + 1, gridRow: 1 }}
                data-testid="lp-stage-title"
              >
                {text}
              </span>
              <span
                className="lp-grey lp-timeline__time"
                style={{ gridColumn: i + 1, gridRow: 2 }}
                data-testid="lp-stage-time"
              >
                {stageTimeText(projectInstant(info?.[s.at]))}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The project's introduction: two lines, and an arrow to open the rest when there is more. */
function LaunchpoolIntroduction({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  // Measured only while the text is clamped. Once expanded, the full and the visible height are
  // equal, so measuring then would clear the flag and take away the arrow needed to fold the text
  // again. The extra pixel absorbs rounding: heights of 41 and 40 give no arrow, 60 and 40 do.
  useEffect(() => {
    const el = ref.current;
    if (el && !expanded && text !== "") setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [expanded, text]);
  // The early return has to stay below the hooks, since React needs the same hooks to run in each
  // render, and the text may be empty at first and arrive later.
  if (text === "") return null;
  return (
    <div className="lp-intro" data-testid="lp-intro">
      <p ref={ref} className={`lp-grey${expanded ? "" : " lp-intro--clamped"}`}>
        {text}
      </p>
      {overflows ? (
        <button
          type="button"
          className="lp-intro__arrow"
          data-testid="lp-intro-toggle"
          aria-expanded={expanded}
          aria-label={tr(expanded ? "收起" : "展开")}
          onClick={() => setExpanded((v) => !v)}
        >
          {expanded ? "⌃" : "⌄"}
        </button>
      ) : null}
    </div>
  );
}

/** A labelled row: the label at the start, the value at the end. */
const KV = ({ k, v, unit, testId }: { k: string; v: string; unit?: string; testId?: string }) => (
  <div className="lp-card__row">
    <span>{tr(k)}</span>
    <b data-testid={testId}>
      {v}
      {unit ? ` ${unit}` : ""}
    </b>
  </div>
);

/** A reward amount in its number text (50000.0); "--" when it is missing. */
const rewardAmount = (v: string | null | undefined) =>
  v === null || v === undefined ? "--" : printNumber(v);

export const LaunchpoolInfoPage = observer(function LaunchpoolInfoPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const c = useController(LaunchpoolInfoController);
  // The route\'s arguments are read once, as the page opens.
  useState(() => c.open(route.arguments));
  // Null until the controller has the project. The page is drawn in full meanwhile, with "--",
  // zeros or empty text in place of the figures, so each read of it below needs its fallback.
  const info = c.info.value;
  // 0 means no known state. It matches neither the 3 that enables the buttons nor the 4 that
  // removes the share action.
  const status = info?.status ?? 0;
  const active = status === 3;
  // One precision serves both the amounts shown here and those typed into the sheet, with 8
  // decimals when the project names none.
  const precision = info?.investPrecision ?? 8;
  const deposit = async () => {
    // The balance is read anew for each tap, so the sheet's maximum is current. A null result is
    // passed on as it is, and the sheet then treats the maximum as 0.
    const balance = await c.balance();
    // A refused read may have covered the page (a guest is sent to login): the sheet stays shut.
    if (navigator.stack.at(-1)?.id !== route.id) return;
    // `active` is read from the controller again instead of from the render that was tapped,
    // because the project may have changed state while the balance was awaited. The sheet then
    // refuses the amount with its own message.
    showStakeSheet({
      kind: "deposit",
      maxAmount: balance,
      minAmount: info?.minDeposit ?? "0",
      precision,
      active: c.info.value?.status === 3,
      coin: info?.coin ?? "",
      projectId: info?.projectId ?? 0,
      status,
      endTime: projectInstant(info?.endTime),
      // Called after the sheet has checked the amount and closed, so the controller receives
      // trimmed text within the limits passed above.
      onConfirm: (amount) => c.send("deposit", amount),
    });
  };
  // No request comes first, unlike the deposit: the most that can be taken out is the user's own
  // stake as shown on this page, or 0 when it is missing. The minimum is a fixed 0.01 here, where
  // a deposit takes it from the project.
  const withdraw = () =>
    showStakeSheet({
      kind: "withdraw",
      maxAmount: info?.userDepositAmount ?? "0",
      minAmount: "0.01",
      precision,
      active: c.info.value?.status === 3,
      coin: info?.coin ?? "",
      projectId: info?.projectId ?? 0,
      status,
      endTime: projectInstant(info?.endTime),
      onConfirm: (amount) => c.send("withdraw", amount),
    });
  // Built apart from the page so that it can be handed over as the footer. Both buttons are
  // enabled in state 3 only, and they stay disabled while the project is still loading.
  const buttons = (
    <div className="lp-buttons">
      <AppButton
        testId="lp-withdraw"
        btnType="ordinary"
        height={40}
        width={Number.POSITIVE_INFINITY}
        child={tr("取出")}
        btnState={active ? "initial" : "disable"}
        onPressed={withdraw}
      />
      <AppButton
        testId="lp-deposit"
        height={40}
        width={Number.POSITIVE_INFINITY}
        child={tr("存入")}
        btnState={active ? "initial" : "disable"}
        onPressed={deposit}
      />
    </div>
  );
  return (
    <ThemedPage
      title=""
      testId="lp-info-page"
      footer={buttons}
      backdrop={ExImages.launchpoolInfoBackground}
      overlayBar
      actions={
        // An ended project has nothing left to invite anyone to.
        status === 4
          ? []
          : [
              <button
                key="share"
                type="button"
                className="lp-nav lp-nav--icon"
                data-testid="lp-share-open"
                aria-label={tr("分享")}
                onClick={() => {
                  c.track("launchpool_share_click", "分享", "用户点击分享");
                  // The project is taken from the controller at the moment of the tap, so the
                  // share shows its latest figures and may receive null if nothing is loaded.
                  void showLaunchpoolShare(c.info.value);
                }}
              >
                <AppIcon code={59082} size={24} color="var(--v2-textMain)" />
              </button>,
            ]
      }
    >
      <div className="lp-info-head">
        <ProjectIcon icon={info?.icon ?? null} size={40} />
        <b className="lp-info-head__name">{info?.projectName ?? "--"}</b>
      </div>
      <LaunchpoolIntroduction text={info?.introduction ?? ""} />
      <LinkChips c={c} info={info} />
      <Timeline info={info} status={status} />
      <div className="lp-box" data-testid="lp-pool">
        <b className="lp-box__title">{trArgs("%s奖池", [info?.coin ?? ""])}</b>
        <div className="lp-pool-figures">
          <div>
            <span className="lp-grey">{tr("总奖励")}</span>
            <span>
              <b className="fin-gain" data-testid="lp-total-reward">
                {rewardAmount(info?.totalReward)}
              </b>
              <small>{info?.coin ?? ""}</small>
            </span>
          </div>
          <div className="lp-pool-figures__end">
            <span className="lp-grey">{tr("今日奖励总量")}</span>
            <span>
              <b data-testid="lp-today-reward">{rewardAmount(info?.todayRewardAmount)}</b>
              <small>{info?.coin ?? ""}</small>
            </span>
          </div>
        </div>
        <KV
          k="存入总量"
          v={`${fmtGrouped(info?.totalDepositAmount ?? "0", precision)} USDT`}
          testId="lp-pool-total"
        />
        <KV k="持续周期" v={`${info?.durationDays ?? 0} ${tr("天")}`} />
        <KV
          k="参与人数"
          v={trArgs("%s 人", [fmtGrouped(String(info?.participantCount ?? 0), 0)])}
          testId="lp-participants"
        />
      </div>
      <div className="lp-box">
        <b className="lp-box__title">{tr("我的存入")}</b>
        <div className="lp-own">
          <CoinIcon coin="USDT" size={20} />
          <span data-testid="lp-own-deposit">
            <b>{fmtGrouped(info?.userDepositAmount ?? "0", precision)}</b> <small>USDT</small>
          </span>
        </div>
      </div>
      <div className="lp-box">
        <button
          type="button"
          className="lp-box__head"
          data-testid="lp-my-rewards"
          onClick={() =>
            void Routes.pushPage("/launchpool_reward_page", {
              params: { projectId: info?.projectId ?? 0 },
            })
          }
        >
          <b>{tr("person_text_75")}</b>
          <AppIcon code={0xe6a2} size={20} color="#8a8fa3" />
        </button>
        <KV
          k="应得奖励"
          v={`${printNumber(info?.userExpectedReward ?? "0")} ${info?.coin ?? ""}`}
          testId="lp-own-expected"
        />
        <KV
          k="已解冻奖励"
          v={`${printNumber(info?.userUnlockedReward ?? "0")} ${info?.coin ?? ""}`}
          testId="lp-own-unlocked"
        />
      </div>
    </ThemedPage>
  );
});

/**
 * Maps each tab to its translation key. The order of the tabs comes from the controller's `tabs`,
 * not from the order of these entries.
 */
const TAB_LABEL: Record<LaunchpoolRewardTab, string> = {
  detail: "timed_task_detail_text58",
  unlocked: "已解冻奖励",
};

/** A reward list's rows; the next page loads when its end comes within 100 px of the screen. */
function RewardListView<T>({
  pages,
  row,
  testId,
}: {
  /**
   * Described by shape rather than by class, so the page's two lists with different row types both
   * fit. The wrappers' values have to be observable, or new rows would not be drawn.
   */
  pages: {
    items: { value: readonly T[] };
    hasMore: { value: boolean };
    /**
     * This view passes false only, asking for more rows; it never starts a refresh.
     */
    load(refresh: boolean): Promise<void>;
  };
  row: (item: T) => React.ReactNode;
  /**
   * Also the stem for the ids of the empty message ("-empty") and the rows ("-row").
   */
  testId: string;
}) {
  // A marker element after the last row. It is rendered for an empty list too, so the effect finds
  // it on mount whatever the list holds.
  const end = useRef<HTMLDivElement>(null);
  const items = pages.items.value;
  useEffect(() => {
    const el = end.current;
    if (!el) return;
    // hasMore is read when the callback fires, not when the effect runs, so one observer serves
    // the list through all its page loads. An observer also reports once right after it starts, so
    // a list too short to fill the screen asks for its next page without any scrolling.
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && pages.hasMore.value) void pages.load(false);
      },
      { rootMargin: "0px 0px 100px 0px" },
    );
    seen.observe(el);
    // Runs when the view unmounts or is given another list, so an old marker cannot go on loading
    // pages for a list no longer shown.
    return () => seen.disconnect();
  }, [pages]);
  return (
    <div data-testid={testId}>
      {items.length === 0 ? (
        <div data-testid={`${testId}-empty`}>
          <AppEmpty title={tr("暂无数据")} />
        </div>
      ) : (
        items.map((item, i) => (
          // Reward rows carry no id; their place in the newest-first list is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={i} className="lp-box lp-release" data-testid={`${testId}-row`}>
            {row(item)}
          </div>
        ))
      )}
      <div ref={end} />
    </div>
  );
}
/**
 * The wrapper makes the view follow the observable rows and hasMore. The cast restores the generic
 * signature, so the row type of `pages` is still checked against the argument of `row` at each
 * use.
 */
const RewardList = observer(RewardListView) as typeof RewardListView;

export const LaunchpoolRewardPage = observer(function LaunchpoolRewardPage() {
  const route = useRoute();
  // The controller holds the chosen tab and both lists, so the tab bar and the swiped pages share
  // one source and cannot disagree.
  const c = useController(LaunchpoolRewardController);
  // The route\'s arguments are read once, as the page opens.
  useState(() => c.open(route.arguments));
  // The first-load spinner replaces the lists but not the tab bar, so a tab can be chosen while
  // loading and its list is the one that appears afterwards.
  return (
    <ThemedPage title={tr("奖励记录")} testId="lp-reward-page">
      <div className="lp-tabs" data-testid="lp-reward-tabs">
        <AppTab
          tabs={c.tabs.map((t) => tr(TAB_LABEL[t]))}
          selectedIndex={c.tabs.indexOf(c.tab.value)}
          onTabChanged={(i) => {
            // An index outside the list falls back to the detail tab, so the state always holds a
            // valid tab name.
            c.tab.value = c.tabs[i] ?? "detail";
          }}
          showIndicator
          appTabType="medium"
          height={44}
        />
      </div>
      {c.isFirstLoading.value ? (
        <div className="fin-spinner lp-spinner" role="progressbar" data-testid="lp-loading" />
      ) : (
        // A finger swipes between the two lists, as the tab bar switches them; each keeps its place.
        <AppPageView
          testId="lp-reward-pages"
          count={c.tabs.length}
          page={c.tabs.indexOf(c.tab.value)}
          onPageSettled={(i) => {
            // A settled swipe writes the same state as a tap on the tab bar, which then moves its
            // indicator to match. After a tap, the page arriving at its place writes the value
            // that is already there, so the two do not chase each other.
            c.tab.value = c.tabs[i] ?? "detail";
          }}
          keepAlive
          fitShownPage
          renderPage={(i) =>
            c.tabs[i] === "unlocked" ? (
              <RewardList
                pages={c.unlocked}
                testId="lp-unlocked"
                row={(r: LaunchpoolRewardDetailsItem) => (
                  <>
                    <KV k="数量" v={rewardAmount(r.amount)} unit={r.coin ?? ""} />
                    <KV k="状态" v={r.status ?? ""} />
                    <KV k="解冻时间" v={rewardTimeText(r.time)} />
                  </>
                )}
              />
            ) : (
              <RewardList
                pages={c.releases}
                testId="lp-release"
                row={(r: LaunchpoolRewardReleasesItem) => (
                  <>
                    <KV k="奖励数量" v={rewardAmount(r.amount)} unit={r.coin ?? ""} />
                    <KV k="存入数量" v={rewardAmount(r.depositAmount)} unit="USDT" />
                    <KV k="奖励时间" v={rewardTimeText(r.rewardTime)} />
                  </>
                )}
              />
            )
          }
        />
      )}
    </ThemedPage>
  );
});
