// The VIP centre: the header for the user's state (hero, level card, relegation notice), the
// upgrade progress, benefits, fee table, cross-exchange match and FAQ, and the gold upgrade bar.
// One dark palette in both themes.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import {
  FAQ_COUNT,
  FAQ_QUESTIONS,
  VipCenterIndexController,
} from "../../../controllers/personalCenter/vip/VipCenterIndexController";
import { pagePillPicture, relegationArgs } from "../../../controllers/personalCenter/vip/vipRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { VipMyLevelType } from "../../../models/vip/vipEntities";
import { useNavigator, useRoute, useShownOnTop } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { ShareCommonSheet } from "../../../widgets/share_sheet/ShareCommonSheet";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { ShareIcon } from "../../../widgets/welfare/welfareIcons";
import { VipGiftCarousel, VipPromoBanner } from "./VipCarousels";
import { VipCrossForm } from "./VipCrossForm";
import { VipFeeTable } from "./VipFeeTable";
import { showVipCenterCommonSheet, showVipGradeLevelSheet, VipTradeProgress } from "./VipProgress";
import "./vip.css";
import { debugPrint } from "../../../platform/debug";

/**
 * Built on the app's base path, so the clip is still found when the app is served from a
 * subfolder: a base of "/app/" gives "/app/assets/video/vip_header.webm".
 */
const HEADER_VIDEO = `${import.meta.env.BASE_URL}assets/video/vip_header.webm`;

/** The clip's set-up steps go to the debug console (not the app log), where a silent fallback is explained. */
const videoDebug = (line: string) => debugPrint(`[VipHeaderVideo] ${line}`);

/** A muted loop behind the hero, paused while the page is hidden; the dark box stays when it cannot play. */
export function HeaderVideo() {
  const ref = useRef<HTMLVideoElement>(null);
  // Stays false until the clip has loaded data with a real picture size; until then the element is
  // in the page, and loading, but carries the hidden class.
  const [ready, setReady] = useState(false);
  const shown = useShownOnTop(ref);
  // The empty dependency list limits this line to once per mount, however often the clip pauses
  // and resumes.
  useEffect(() => videoDebug(`start init, dataSource=${HEADER_VIDEO}`), []);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    // `play()` returns a promise that rejects when the browser refuses playback or when a pause
    // interrupts the start. Both can happen in normal use here, so the rejection is swallowed;
    // otherwise it would surface as an unhandled one.
    if (shown) void v.play().catch(() => undefined);
    else v.pause();
    // Runs before each change of `shown` takes effect and on unmount. It uses the captured `v`
    // because React has already cleared `ref.current` by the time an unmount cleanup runs.
    return () => v.pause();
  }, [shown]);
  return (
    <div className="vip-hero__video">
      <video
        ref={ref}
        className={ready ? "" : "vip-hidden"}
        src={HEADER_VIDEO}
        muted
        loop
        autoPlay
        playsInline
        preload="auto"
        onLoadedData={(e) => {
          const v = e.currentTarget;
          videoDebug(
            `init ok, size=${v.videoWidth}x${v.videoHeight}, duration=${v.duration}s, isPlaying=${!v.paused}`,
          );
          // Loaded data alone is not enough: a file without a decodable picture reports 0x0, and
          // showing it would cover the dark box with an empty element.
          setReady(v.videoWidth > 0 && v.videoHeight > 0);
        }}
        onError={(e) => {
          // Not retried: the dark box stays.
          const error = e.currentTarget.error;
          videoDebug(
            `init failed: ${error ? `${error.code} ${error.message}` : "unknown"}\n${new Error().stack ?? ""}`,
          );
          // Also hides a clip that had been showing and failed later, so the hero falls back to
          // the dark box at any stage.
          setReady(false);
        }}
      />
    </div>
  );
}

/**
 * Takes no controller because nothing in it depends on the user; `Header` shows it in place of the
 * level card.
 */
function Hero() {
  return (
    <div className="vip-hero" data-testid="vip-hero">
      <HeaderVideo />
      <div className="vip-hero__text">
        <h1>
          {tr("成为VIP")}
          <br />
          {tr("享更低费率与专属权益")}
        </h1>
        <p>✓ {tr("费率更低，节省成本")}</p>
        <p>✓ {tr("专属活动与更多等级特权")}</p>
      </div>
    </div>
  );
}

const LevelCard = observer(function LevelCard({
  c,
  openSheet,
}: {
  c: VipCenterIndexController;
  /**
   * Handed down from the page, so this button and the bottom bar open the same sheet and are
   * tracked the same way.
   */
  openSheet: () => void;
}) {
  // Used for both the number and the badge. The badge is drawn up to and including level 13; at 14
  // the card shows "VIP 14" with no picture beside it.
  const level = c.currentLevel;
  return (
    <div className="vip-level-card" data-testid="vip-level-card">
      <div className="vip-level-card__title">{tr("我的VIP权益")}</div>
      <div className="vip-level-card__row">
        <div>
          <div className="vip-muted">{tr("当前等级")}</div>
          <div className="vip-level-card__level" data-testid="vip-current-level">
            VIP {level}
          </div>
          {c.upgradable ? (
            <button
              type="button"
              className="vip-gold-button vip-gold-button--small"
              data-testid="vip-upgrade"
              onClick={openSheet}
            >
              {tr("升级")}
            </button>
          ) : null}
        </div>
        {level <= 13 ? ExWebp.iconVipCenterLevelImg(level, { levelWidth: 120 }) : null}
      </div>
      <div className="vip-level-card__rates">
        <div>
          <div className="vip-muted">{tr("现货 Maker/Taker")}</div>
          <div data-testid="vip-spot-fees">{c.spotMakerFeeValue()}</div>
        </div>
        <div>
          <div className="vip-muted">{tr("合约 Maker/Taker")}</div>
          <div data-testid="vip-contract-fees">{c.contractMakerFeeValue()}</div>
        </div>
      </div>
    </div>
  );
});

const Header = observer(function Header({
  c,
  openSheet,
}: {
  c: VipCenterIndexController;
  openSheet: () => void;
}) {
  // Decides the whole region: `vip0` gets the hero, every other type the level card, and
  // `relegation` adds the notice above it. The value also ends up in the class name, so the
  // stylesheet depends on these type values and renaming one affects the layout.
  const type = c.myLevelType.value;
  if (type === VipMyLevelType.vip0) return <Hero />;
  // The region's height is fixed: 295 for the level card, 365 with the relegation notice above it.
  return (
    <div className={`vip-header vip-header--${type}`} data-testid="vip-header">
      {type === VipMyLevelType.relegation ? (
        <div className="vip-relegation" data-testid="vip-relegation">
          ⚠{" "}
          {trArgs(
            "未满足 VIP%s 保级条件，正在保级期内，保级剩余%s天，第%s天0点将降级至 VIP%s。",
            relegationArgs(c.overview.value),
          )}
        </div>
      ) : null}
      <LevelCard c={c} openSheet={openSheet} />
    </div>
  );
});

/**
 * The card only works out whether the benefit is unlocked and labels its button accordingly. The
 * button stays active when locked, and `onTap` receives the result, so each caller decides where
 * either case leads.
 */
const BenefitCard = observer(function BenefitCard(p: {
  c: VipCenterIndexController;
  /**
   * Name and description are translation keys; the card translates them, and callers pass them
   * raw.
   */
  name: string;
  description: string;
  minLevel: number;
  picture: React.ReactNode;
  testId: string;
  onTap: (unlocked: boolean) => void;
}) {
  // The minimum itself counts: with `minLevel` 3, level 3 is unlocked and level 2 is not, which
  // matches the "V3+" in the title.
  const unlocked = p.c.currentLevel >= p.minLevel;
  return (
    <div className="vip-card vip-benefit" data-testid={p.testId}>
      {p.picture}
      <div className="vip-benefit__title">
        {tr(p.name)}（V{p.minLevel}+）
      </div>
      <div className="vip-muted">{tr(p.description)}</div>
      <button
        type="button"
        className="vip-outline"
        data-testid={`${p.testId}-button`}
        onClick={() => p.onTap(unlocked)}
      >
        {unlocked ? tr("已解锁") : tr("查看详情")}
      </button>
    </div>
  );
});

const Faq = observer(function Faq({ c }: { c: VipCenterIndexController }) {
  return (
    <div className="vip-faq" data-testid="vip-faq">
      {Array.from({ length: FAQ_COUNT }, (_, i) => {
        // The controller holds a single expanded index, so at most one answer is open and opening
        // another closes the first.
        const open = c.expandedFaqIndex.value === i;
        // Answer keys count from 01 while the index counts from 0: the fifth question has `i` 4,
        // `n` "05" and the key `vip_faq_detail_05`. That same entry carries the fee link, so
        // reordering the questions means moving the `i === 4` check as well.
        const n = String(i + 1).padStart(2, "0");
        return (
          <div key={n} className="vip-faq__item">
            <button
              type="button"
              className="vip-faq__q"
              data-testid={`vip-faq-${i}`}
              onClick={() => c.toggleFaq(i)}
            >
              <span>{tr(FAQ_QUESTIONS[i] ?? "")}</span>
              <span>{open ? "▴" : "▾"}</span>
            </button>
            {open ? (
              <div className="vip-faq__a">
                {tr(`vip_faq_detail_${n}`)}
                {i === 4 ? (
                  <button type="button" className="vip-link" onClick={() => c.jumpTradeFeePage()}>
                    {c.getTradeFeeLink()}
                  </button>
                ) : null}
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
});

const Body = observer(function Body({
  c,
  openSheet,
}: {
  c: VipCenterIndexController;
  openSheet: () => void;
}) {
  // Gates the progress card only; the banners, benefits, fee table and FAQ are drawn for guests
  // too, subject to their own conditions.
  const login = c.isLogin;
  // Keeps the section title from standing over an empty list. The three names must match the cards
  // below: a new benefit card needs its name added here, or it could appear without a title.
  // `VIP_MATCH` is left out because its section brings its own heading.
  const anyBenefit = ["ACCOUNT_MANAGER", "MONTHLY_REWARD", "PHYSICAL_GIFT"].some((b) => c.isEnabled(b));
  return (
    <div className="vip-body">
      <div
        className="vip-body__spacer"
        style={{ height: c.myLevelType.value === VipMyLevelType.vip0 ? 16 : 30 }}
        data-testid="vip-body-spacer"
      />
      <VipPromoBanner c={c} />
      {c.upgradable ? <h2 className="vip-section">{tr("升级进度")}</h2> : null}
      {login ? (
        <div className="vip-card">
          {c.upgradable ? (
            <div className="vip-next">
              <span>{tr("完成一项可成为")}</span>
              <span className="vip-pill">
                {pagePillPicture(c.currentLevel) ? ExWebp.iconVipCenterLevelImg(c.nextLevel) : null}
                VIP{c.nextLevel}
              </span>
            </div>
          ) : null}
          <VipTradeProgress c={c} />
        </div>
      ) : null}
      {anyBenefit ? <h2 className="vip-section">{tr("专属权益")}</h2> : null}
      {c.isEnabled("ACCOUNT_MANAGER") ? (
        <BenefitCard
          c={c}
          name="VIP大客户经理"
          description="VIP提供一对一，VIP服务与专属支持"
          minLevel={c.accountManagerMinLevel.value}
          picture={ExWebp.bgVipMajorNumberImg(1, { majorWidth: 120 })}
          testId="vip-benefit-manager"
          onTap={(unlocked) => {
            // The tap is tracked before the branch, so it counts whether the user goes to the
            // manager page or, with the benefit still locked, to the general benefits page.
            c.trackNameClickPage(6);
            if (unlocked) void Routes.pushPage("/vip_center_major_page");
            else c.jumpVipBenefitsPage();
          }}
        />
      ) : null}
      {c.isEnabled("MONTHLY_REWARD") ? (
        <BenefitCard
          c={c}
          name="VIP月度卡券礼包"
          description="每月领取专属卡券礼包，享受多重优惠"
          minLevel={c.monthlyRewardMinLevel.value}
          picture={ExWebp.bgVipCoupon01Img}
          testId="vip-benefit-monthly"
          onTap={() => {
            // The unlocked flag is ignored here: both cases lead to the benefits page, and the
            // level changes just the button's label.
            c.trackNameClickPage(8);
            c.jumpVipBenefitsPage();
          }}
        />
      ) : null}
      {c.isEnabled("PHYSICAL_GIFT") ? (
        <BenefitCard
          c={c}
          name="VIP实物礼包"
          description="不定期赠送品牌周边，专属实物礼品"
          minLevel={c.physicalGiftMinLevel.value}
          picture={<VipGiftCarousel />}
          testId="vip-benefit-gift"
          onTap={(unlocked) => {
            // Follows the manager card's pattern: tracked first, then the application form if
            // unlocked, else the benefits page.
            c.trackNameClickPage(7);
            if (unlocked) void Routes.pushPage("/vip_center_physical_page");
            else c.jumpVipBenefitsPage();
          }}
        />
      ) : null}
      <h2 className="vip-section">{tr("VIP 费率")}</h2>
      <VipFeeTable c={c} />
      {c.isEnabled("VIP_MATCH") ? (
        <>
          <h2 className="vip-section">{tr("跨所升级+1")}</h2>
          <p className="vip-muted vip-center">
            {tr("如果您在他所 VIP 等级满足对应 Orvane的 VIP条件，我们会为您直升 VIP+1")}
          </p>
          <VipCrossForm c={c} />
        </>
      ) : null}
      <h2 className="vip-section">{tr("常见问题(FAQ)")}</h2>
      <Faq c={c} />
      {c.upgradable ? (
        <div className="vip-bottom">
          <button
            type="button"
            className="vip-gold-button"
            data-testid="vip-bottom-upgrade"
            onClick={openSheet}
          >
            {c.nextLevel === 1 ? tr("成为VIP") : tr("升级VIP")}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The share sheet: the invitation text, then the common share targets in text mode (copy puts the
 * link on the clipboard, the others share it as text). It follows the stored user while open.
 */
const ShareSheet = observer(function ShareSheet({
  c,
  close,
}: {
  c: VipCenterIndexController;
  close: () => void;
}) {
  // The value is not used, but reading it makes this observer depend on the counter. When the
  // count changes the sheet renders again and asks for the invite code anew. Deleting the line as
  // a leftover would remove that dependency.
  UserInfoProvider.instance.userInfoChangeCount.value;
  const link = c.getShareLink(UserInfoProvider.instance.getInviteCode());
  // Only the card on the sheet shows this full sentence; `ShareCommonSheet` is given the bare
  // link, so the invitation wording is not part of what it shares.
  const text = `${tr("下载注册Orvane，各种福利任你选。请复制此链接，并在浏览器打开:")}${link}`;
  return (
    <div className="vip-sheet" data-testid="vip-share-sheet">
      <div className="vip-sheet__title vip-share__title">{tr("成为VIP，更多权益更低费率")}</div>
      <div className="vip-card vip-share__text" data-testid="vip-share-text">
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
      />
    </div>
  );
});

/** The placeholder until the first overview: the level card's shape, then the sections' titles and cards. */
function VipCenterSkeleton() {
  // A plain function and not a component; it accepts several class names in one string, as in
  // "vip-bone--card vip-bone--150", where the second adds a size variant.
  const bone = (className: string) => <span className={`vip-bone ${className}`} />;
  return (
    <div className="vip-skeleton" data-testid="vip-skeleton" aria-busy="true">
      <div className="vip-skeleton__header">
        {bone("vip-bone--title")}
        <div className="vip-skeleton__row">
          <div className="vip-skeleton__col">
            {bone("vip-bone--label")}
            {bone("vip-bone--level")}
            {bone("vip-bone--button")}
          </div>
          {bone("vip-bone--picture")}
        </div>
        <div className="vip-skeleton__row">
          {bone("vip-bone--fee")}
          {bone("vip-bone--fee")}
        </div>
      </div>
      {bone("vip-bone--section")}
      {bone("vip-bone--card vip-bone--150")}
      {bone("vip-bone--section")}
      {bone("vip-bone--card vip-bone--220")}
      {bone("vip-bone--card vip-bone--220")}
      {bone("vip-bone--section")}
      {bone("vip-bone--card vip-bone--200")}
    </div>
  );
}

/**
 * Owns the controller and the one way to open the upgrade sheet, and passes both down. While the
 * view state is "loading" the skeleton stands in for header and body; any other value shows them.
 * The visibility detector wraps the scrolling content and asks the controller to refresh whenever
 * it appears, so the data is also renewed on coming back from another page.
 */
export const VipCenterIndexPage = observer(function VipCenterIndexPage() {
  const route = useRoute();
  const nav = useNavigator();
  const c = useController(VipCenterIndexController);
  // Once, on the first render: the route's arguments seed the controller before anything reads it.
  useState(() => c.initBindData(route.arguments));
  // Shared by the level card, the bottom bar and the two effects below, so an opening is tracked
  // as 1 whether the user or the controller asked for it.
  const openSheet = () => {
    showVipGradeLevelSheet(c, () => void nav.back());
    c.trackNameClickPage(1);
  };
  // Once, after the first frame: consumed on the first call.
  useEffect(() => {
    // The effect has no dependency list and so runs after every commit. What keeps the sheet from
    // opening again is the consume call, which is why it must use up the request and not merely
    // read it.
    if (c.consumeAutoShowGradeLevelSheet()) openSheet();
  });
  // Read during render, since an observer tracks only what its render touches; a read inside the
  // effect alone would not bring the page back when the count rises.
  const asks = c.gradeLevelSheetAsks.value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new ask opens the sheet
  useEffect(() => {
    // A counter and not a flag, so repeated asks are told apart: going from 1 to 2 opens the sheet
    // again, where true to true would change nothing. Zero means nobody has asked, which keeps the
    // effect's first run quiet.
    if (asks > 0) openSheet();
  }, [asks]);
  return (
    <div className="vip-page" data-testid="vip-center-page">
      <AppNavBar
        backgroundColor="#0b0b0d"
        titleColor="#fff"
        backIconColor="#fff"
        actions={[
          <button
            key="share"
            type="button"
            className="vip-share__icon"
            aria-label={tr("分享")}
            data-testid="vip-share"
            onClick={() => {
              // The sheet resolves without a value, so `close` is wrapped to be called with no
              // argument. `void` lets the handler go on to the tracking call while the sheet is
              // still open.
              void showVipCenterCommonSheet<void>((close) => <ShareSheet c={c} close={() => close()} />);
              c.trackNameClickPage(2);
            }}
          >
            <ShareIcon />
          </button>,
        ]}
      />
      <ExVisibilityDetector onAppear={() => c.refreshVisibleData()}>
        <div className="vip-scroll">
          {c.viewState.value === "loading" ? (
            <VipCenterSkeleton />
          ) : (
            <>
              <Header c={c} openSheet={openSheet} />
              <Body c={c} openSheet={openSheet} />
            </>
          )}
        </div>
      </ExVisibilityDetector>
    </div>
  );
});
