// One launchpool project in the app's own theme: its introduction and links, its stages, the pool,
// and the user's stake and rewards, with the buttons that stake and take out.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { AppIcon } from "../../components/icon/AppIcon";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import {
  fmtGrouped,
  printNumber,
  projectInstant,
  stageTimeText,
} from "../../controllers/financial/financialRules";
import { LaunchpoolInfoController } from "../../controllers/financial/LaunchpoolControllers";
import { tr, trArgs } from "../../I10n/tr";
import { ExLanguageUtil } from "../../lib_common/utils/ExLanguageUtil";
import { darkFile, FULL_WIDTH, lightFile, resourceView } from "../../lib_resource/resourceView";

/** The project page's backdrop, full width, pinned to the top of the page: one file per theme. */
const launchpoolBackdrop = () =>
  ThemeHelper.isDarkMode()
    ? resourceView(darkFile("launchpool_info_dark_bg.png"), { width: FULL_WIDTH, fit: "fill" })
    : resourceView(lightFile("launchpool_info_light_bg.png"), { width: FULL_WIDTH, fit: "fill" });

import type { LaunchpoolProductInfo } from "../../models/financial/financialEntities";
import { useNavigator, useRoute } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { CoinIcon } from "./FinancialWidgets";
import { showLaunchpoolShare } from "./LaunchpoolShare";
import { showStakeSheet } from "./LaunchpoolStakeSheet";
import { KV, ProjectIcon, rewardAmount, ThemedPage } from "./launchpoolParts";
import {
  containsOversizedTimelineWord,
  DASH_LENGTH,
  dashStarts,
  timelineSegment,
} from "./launchpoolTimeline";

/**
 * The order sets the columns and the joints. `at` names the project field that holds the stage's
 * time; the last two share `endTime`, so they show the same time. `title` is a translation key, a
 * React key and, for the reward stage, what stageReached tests, so renaming one here means
 * changing that test too.
 */
const STAGES = [
  { title: "预热", at: "warmingTime", reachedAt: 2 },
  { title: "开始日", at: "startTime", reachedAt: 3 },
  { title: "结束日", at: "endTime", reachedAt: 4 },
  { title: "奖励发放", at: "endTime", reachedAt: 4 },
] as const;

/**
 * CHIPS and the `urls` record are keyed by this union, so a new kind does not compile until both
 * have an entry. The display order in LinkChips and the drawing in ChipIcon have no such guard and
 * must be extended by hand.
 */
type LinkChip = "website" | "whitepaper" | "rules";

/**
 * `label` is a translation key, used for the chip and for the title of the web page it opens.
 * `event`, `title` and `selector` go to tracking untranslated.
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

function ChipIcon({ kind }: { kind: LinkChip }) {
  // The last branch takes whatever is not a website or white paper, so a new kind would get the
  // rules drawing until it has its own. The outline uses `currentColor` and so follows the chip's
  // text colour.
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
  // A project not yet loaded and a link that is null both become an empty string, the one value
  // the filter below reads as "no link".
  const urls: Record<LinkChip, string> = {
    website: info?.website ?? "",
    whitepaper: info?.whitepaper ?? "",
    rules: info?.rules ?? "",
  };
  // The array fixes the order of the chips. A project with a home page but no white paper shows
  // website and rules; before the project has loaded, rules stands alone.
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
              // The click is reported before the web page opens, under the names of the chip that
              // was tapped.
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
  // The reward stage has the same `endTime` as the end stage, so the clock cannot tell them apart.
  // Once the end time has passed but the status is still 3, the end stage is checked and the
  // reward stage is not.
  if (s.title === "奖励发放") return status === 4;
  // A missing project or time gives null, which counts as not reached; a time equal to now counts
  // as reached. Nothing here sets a timer, so a stage whose time comes while the page is open
  // changes at the next redraw.
  const at = projectInstant(info?.[s.at]);
  return at !== null && Date.now() >= at;
}

/** The width of a box, px, followed as it resizes; 0 before layout. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the joints, which need the width, are
  // there in the first painted frame instead of popping in.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the first measurement stands and the width is no longer
    // followed.
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    resize?.observe(el);
    return () => resize?.disconnect();
  }, [ref]);
  return width;
}

/** A word's width on one line in the font of `el`, px. */
function textWidth(el: HTMLElement | null, word: string): number {
  const ctx = el ? document.createElement("canvas").getContext("2d") : null;
  // Without an element there is no font to read, and without a canvas context nothing to measure
  // with; 0 is returned instead of throwing.
  if (!el || !ctx) return 0;
  const style = getComputedStyle(el);
  // A new canvas context has its own small default font, so the element's font must be set before
  // measuring. The shorthand needs weight, size and family in this order.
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
  const title = useRef<HTMLSpanElement>(null);
  const width = useWidth(row);
  // A quarter of the row, less 4 px in Chinese: a row of 360 px gives 90, or 86 in Chinese. Before
  // layout the width is 0 and this value means nothing, so the code below tests `width > 0` first.
  const labelWidth = width / 4 - (chinese ? 4 : 0);
  // Worked out once per render and shared by circles and joints, so a joint cannot disagree with
  // the circle beside it.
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
              // Joint `n` lies between circles `n` and `n + 1` and takes its colour from the
              // circle on its left: joint 1 reads `reached[0]`, the first stage. The length can
              // drop below zero on a very narrow row, and an SVG width may not be negative, hence
              // the `Math.max` below.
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
          // The fit is tested on the translated text, since the length of the words changes with
          // the language.
          const text = tr(s.title);
          // The width test keeps an unmeasured row from counting its words as too wide for a label
          // of 0 px or less. All four titles are measured in the font of the first, which carries
          // the ref, so they must go on sharing one font.
          const left =
            width > 0 && containsOversizedTimelineWord(text, labelWidth, (w) => textWidth(title.current, w));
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
  useEffect(() => {
    const el = ref.current;
    // Measured only while folded. Once opened, the paragraph is as tall as its text, and measuring
    // then would clear `overflows` and remove the arrow needed to fold it again. The extra pixel
    // absorbs rounding: with 40 px visible, a content height of 41 does not count as more, 42
    // does. New text is measured again.
    if (el && !expanded && text !== "") setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [expanded, text]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the text can go from empty to filled when the project arrives.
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

export const LaunchpoolInfoPage = observer(function LaunchpoolInfoPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const c = useController(LaunchpoolInfoController);
  // The route\'s arguments are read once, as the page opens.
  useState(() => c.open(route.arguments));
  // Null until a project is there. The page is drawn all the same, with "--" for the name, zeros
  // for the figures and, as the status falls back to 0, both buttons disabled.
  const info = c.info.value;
  const status = info?.status ?? 0;
  // Status 3 is the one state in which the stake can be changed; it enables both footer buttons.
  const active = status === 3;
  const precision = info?.investPrecision ?? 8;
  // The balance is awaited first because it becomes the sheet's upper limit. The project may
  // change meanwhile, so `active` is read afresh from the controller after the wait, while the
  // minimum, precision and status come from the render in which the button was tapped.
  const deposit = async () => {
    const balance = await c.balance();
    // A refused read may have covered the page (a guest is sent to login): the sheet stays shut.
    if (navigator.stack.at(-1)?.id !== route.id) return;
    // The sheet is given plain values, not the observable project, so a later refresh of the
    // project does not alter the limits passed to a sheet that is already open.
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
      // Confirming a deposit goes through the same controller call as a withdrawal; the first
      // argument alone tells them apart.
      onConfirm: (amount) => c.send("deposit", amount),
    });
  };
  // Needs no request: the upper limit is the user's own stake, already part of the project. The
  // sheet therefore opens in the same tap, with no wait during which another page could cover this
  // one. The lower limit is a fixed 0.01, not the project's `minDeposit`, which applies to
  // deposits.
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
  // Both buttons keep their place when staking is closed and are merely disabled. The sheets still
  // receive `active`, because the status can change between the last render and the moment a sheet
  // opens.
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
  // The bar's title is empty because the project's name stands beside its icon in the page. Stakes
  // are in USDT and grouped at the project's precision, rewards are in the project's own coin, and
  // the participant count is grouped with 0 decimals.
  return (
    <ThemedPage
      title=""
      testId="lp-info-page"
      footer={buttons}
      backdrop={launchpoolBackdrop()}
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
                  // The project is read from the controller at the tap, so the share view gets the
                  // current one rather than the one captured by the last render.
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
