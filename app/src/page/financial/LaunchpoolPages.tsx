// The launchpool pages, always drawn dark: the home with its header clip, featured projects
// counting down to their start and recent ones; all projects; one project with its stages, the
// pool and the user's stake and rewards; and the user's reward releases.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { fmtMax } from "../../controllers/financial/financialRules";
import {
  LaunchpoolAllController,
  LaunchpoolIndexController,
  LaunchpoolInfoController,
  LaunchpoolRewardController,
} from "../../controllers/financial/LaunchpoolControllers";
import { tr } from "../../I10n/tr";
import type { LaunchpoolHomeProductItem } from "../../models/financial/financialEntities";
import { di } from "../../platform/di";
import { useRoute } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { InviteDarkThemeScope } from "../../widgets/invite/InviteDarkThemeScope";
import { CoinIcon } from "./FinancialWidgets";
import { showStakeSheet } from "./LaunchpoolStakeSheet";

/**
 * Texts are looked up here by project status and go through tr when the button is drawn. A status
 * without an entry, such as the 0 that LaunchpoolCard uses for a missing one, falls back there to
 * the text of status 1, so the button never ends up blank.
 */
const STATUS_LABEL: Record<number, string> = { 1: "未开始", 2: "预热中", 3: "立即参与", 4: "已结束" };

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:mm:ss" until `to`, "00:00:00" once passed; days add to the hours. */
export function countdownText(to: number | null, now: number): string {
  // A missing target and one already passed both end up as 0 here, so the divisions below never
  // see a negative number. Part seconds are dropped: 1,999 ms left counts as 1 second.
  const left = to === null ? 0 : Math.max(0, Math.floor((to - now) / 1000));
  // Hours are not wrapped at 24. With 90,061 seconds left, 90061 / 3600 gives 25 hours, the
  // remainder 61 gives 1 minute, and 90061 % 60 gives 1 second, so the text is "25:01:01". From
  // 100 hours on, the first part simply grows to three digits, since two only pads.
  return `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
}

/**
 * Formats a millisecond timestamp in the device's time zone, so the same instant reads differently
 * for users in different zones. getMonth counts from 0, hence the + 1: 5 March, 09:07 local time,
 * ends in "03-05 09:07".
 */
function dateText(t: number | null): string {
  if (t === null) return "--";
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Ticks once a second while mounted. */
function useNow(): number {
  // The initializer is a function so that the clock is read for the first render only, not on each
  // later one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Reads the clock afresh instead of adding 1000 to the last value, so ticks that the browser
    // delays or skips in a background tab do not add up to a wrong countdown.
    const id = setInterval(() => setNow(Date.now()), 1000);
    // Without this the interval would outlive the component and go on setting state after it is
    // gone.
    return () => clearInterval(id);
  }, []);
  return now;
}

/**
 * Kept as its own component because the tick is state: each second re-renders only this span, not
 * the whole card around it. Every countdown on screen runs its own interval.
 */
function Countdown({ to }: { to: number | null }) {
  const now = useNow();
  return (
    <span className="lp-countdown" data-testid="lp-countdown">
      {countdownText(to, now)}
    </span>
  );
}

/**
 * Does nothing for a project without an id, since the info page has to be told which project to
 * open.
 */
const openProject = (id: number | null) => {
  if (id !== null) void Routes.pushPage("/launchpool_info_page", { params: { projectId: id } });
};

/**
 * One card for both the home and the full list; featured only decides whether the countdown is
 * drawn. The countdown gets startTime in status 2 alone, and null otherwise, which shows as
 * "00:00:00". The button opens the project in every status except 1, where it is disabled, and is
 * highlighted in status 3.
 */
export function LaunchpoolCard({ p, featured }: { p: LaunchpoolHomeProductItem; featured: boolean }) {
  const status = p.status ?? 0;
  return (
    <div className="lp-card" data-testid={`lp-card-${p.projectId}`} data-status={status}>
      <div className="lp-card__head">
        <CoinIcon coin={p.coin ?? ""} size={28} />
        <b>{p.projectName}</b>
        {featured ? <Countdown to={status === 2 ? p.startTime : null} /> : null}
      </div>
      <div className="lp-card__row">
        <span>{tr("总奖池")}</span>
        <b>
          {fmtMax(p.totalReward, 8)} {p.coin}
        </b>
      </div>
      <div className="lp-card__row">
        <span>{tr("池内总存入")}</span>
        <b>{fmtMax(p.totalDepositAmount, 8)} USDT</b>
      </div>
      <div className="lp-card__row">
        <span>{tr("参与人数")}</span>
        <b>{p.participantCount ?? 0}</b>
      </div>
      <button
        type="button"
        className={`lp-join${status === 3 ? " lp-join--on" : ""}`}
        data-testid="lp-join"
        disabled={status === 1}
        onClick={() => openProject(p.projectId)}
      >
        {tr(STATUS_LABEL[status] ?? "未开始")}
      </button>
    </div>
  );
}

/** The header clip: plays muted in a loop while on screen, paused otherwise. */
function HeaderVideo() {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    // Playing needs both conditions: the clip intersects the viewport and the document is visible.
    // play() returns a promise that rejects when the browser refuses playback or a pause()
    // interrupts it; the empty catch keeps that from surfacing as an unhandled rejection.
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && document.visibilityState === "visible")
        void v.play().catch(() => undefined);
      else v.pause();
    });
    // Observing also delivers a first callback without any scrolling, so the clip's starting
    // position is handled too.
    seen.observe(v);
    // Switching browser tabs does not move the clip within the viewport, so the observer alone
    // would not report it; this listener covers that case.
    const onVisibility = () =>
      document.visibilityState === "visible" ? void v.play().catch(() => undefined) : v.pause();
    document.addEventListener("visibilitychange", onVisibility);
    // Both sources of play() calls are removed before the final pause, so neither can start the
    // clip again once the page is left.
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
    />
  );
}

/**
 * The frame shared by the launchpool pages here: it applies the dark scope and gives the bar fixed
 * colours, so the pages supply only title, actions and body.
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
   * When left out, the prop is not passed to AppNavBar at all, rather than passed as undefined.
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

export const LaunchpoolIndexPage = observer(function LaunchpoolIndexPage() {
  // Looked up in a state initializer, so the page keeps one controller for as long as it is
  // mounted, however often it renders.
  const [c] = useState(() => di.find(LaunchpoolIndexController));
  // Reading .value inside the observer subscribes the page to it. Until the home data arrives both
  // lists default to empty, which is why the "no projects" text also waits for c.loaded: loading
  // must not look like an empty result.
  const home = c.home.value;
  const featured = home?.featuredProducts ?? [];
  const recent = home?.recentProducts ?? [];
  return (
    <DarkPage
      title="Launchpool"
      testId="lp-index-page"
      actions={[
        <button
          key="rewards"
          type="button"
          className="lp-nav"
          data-testid="lp-rewards"
          onClick={() => void Routes.pushPage("/launchpool_reward_page", { isNeedLogin: true })}
        >
          {tr("奖励记录")}
        </button>,
      ]}
    >
      <HeaderVideo />
      <div className="lp-section">
        <b>{tr("精选项目")}</b>
      </div>
      {featured.map((p) => (
        <LaunchpoolCard key={p.projectId} p={p} featured />
      ))}
      <div className="lp-section">
        <b>{tr("最新项目")}</b>
        <button
          type="button"
          className="lp-more"
          data-testid="lp-more"
          onClick={() => void Routes.pushPage("/launchpool_all_page")}
        >
          {tr("更多")} ›
        </button>
      </div>
      {recent.map((p) => (
        <LaunchpoolCard key={p.projectId} p={p} featured={false} />
      ))}
      {c.loaded.value && featured.length + recent.length === 0 ? (
        <div className="lp-empty">{tr("暂无项目")}</div>
      ) : null}
    </DarkPage>
  );
});

export const LaunchpoolAllPage = observer(function LaunchpoolAllPage() {
  const [c] = useState(() => di.find(LaunchpoolAllController));
  return (
    <DarkPage title={tr("全部项目")} testId="lp-all-page">
      {c.products.value.map((p) => (
        <LaunchpoolCard key={p.projectId} p={p} featured={false} />
      ))}
      {c.loaded.value && c.products.value.length === 0 ? (
        <div className="lp-empty">{tr("暂无项目")}</div>
      ) : null}
    </DarkPage>
  );
});

/**
 * Each stage names the info field holding its time and the lowest status that lights it. Stages
 * light cumulatively: status 3 lights the first two, status 4 all four. The last two share endTime
 * and so light together. "as const" keeps the field names as literals, which lets info[s.at]
 * type-check.
 */
const STAGES = [
  { title: "预热", at: "warmingTime", reachedAt: 2 },
  { title: "开始存入", at: "startTime", reachedAt: 3 },
  { title: "结束时间", at: "endTime", reachedAt: 4 },
  { title: "奖励发放", at: "endTime", reachedAt: 4 },
] as const;

export const LaunchpoolInfoPage = observer(function LaunchpoolInfoPage() {
  const route = useRoute();
  // open runs inside the initializer, so the controller has the route's arguments before the first
  // render reads its info, and re-renders do not open the project again.
  const [c] = useState(() => {
    const controller = di.find(LaunchpoolInfoController);
    controller.open(route.arguments);
    return controller;
  });
  const info = c.info.value;
  // Before the info arrives the status is 0, below every reachedAt, so no stage is lit and both
  // buttons stay disabled. The other values fall back as well, and the page is drawn whole from
  // the start.
  const status = info?.status ?? 0;
  const active = status === 3;
  const precision = info?.investPrecision ?? 8;
  // The login check comes first, so a signed-out user goes to the login page and no balance is
  // requested. The balance is fetched on each press and becomes the sheet's maximum.
  const deposit = async () => {
    if (!c.isLogin) {
      void Routes.jumpToLoginPage();
      return;
    }
    const balance = await c.balance();
    // The status is read again from the controller here, because it may have changed while the
    // balance was awaited; the minimum, precision and coin are those of the render in which the
    // button was pressed.
    showStakeSheet(
      {
        kind: "deposit",
        maxAmount: balance,
        minAmount: info?.minDeposit ?? "0",
        precision,
        active: c.info.value?.status === 3,
        coin: info?.coin ?? "",
        onConfirm: (amount) => c.send("deposit", amount),
      },
      { dark: true },
    );
  };
  // Needs no request before opening: the maximum is the user's own deposit, already part of the
  // info, and the minimum is a fixed 0.01 instead of the project's minDeposit.
  const withdraw = () =>
    showStakeSheet(
      {
        kind: "withdraw",
        maxAmount: info?.userDepositAmount ?? "0",
        minAmount: "0.01",
        precision,
        active: c.info.value?.status === 3,
        coin: info?.coin ?? "",
        onConfirm: (amount) => c.send("withdraw", amount),
      },
      { dark: true },
    );
  return (
    <DarkPage title={info?.projectName ?? "Launchpool"} testId="lp-info-page">
      <div className="lp-info-head">
        <CoinIcon coin={info?.coin ?? ""} size={40} />
        <div>
          <b className="lp-info-head__name">{info?.projectName ?? "--"}</b>
          <p className="lp-grey">{info?.introduction ?? ""}</p>
        </div>
      </div>
      <div className="lp-stages" data-testid="lp-stages">
        {STAGES.map((s) => (
          <div key={s.title} className={`lp-stage${status >= s.reachedAt ? " lp-stage--on" : ""}`}>
            <span className="lp-stage__dot" />
            <span>{tr(s.title)}</span>
            <span className="lp-grey">{dateText(info ? (info[s.at] ?? null) : null)}</span>
          </div>
        ))}
      </div>
      <div className="lp-box">
        <div className="lp-card__row">
          <span>{tr("总奖池")}</span>
          <b>
            {fmtMax(info?.totalReward ?? "0", 8)} {info?.coin ?? ""}
          </b>
        </div>
        <div className="lp-card__row">
          <span>{tr("每小时释放")}</span>
          <b>
            {fmtMax(info?.hourlyReward ?? "0", 8)} {info?.coin ?? ""}
          </b>
        </div>
        <div className="lp-card__row">
          <span>{tr("池内总存入")}</span>
          <b data-testid="lp-pool-total">{fmtMax(info?.totalDepositAmount ?? "0", 8)} USDT</b>
        </div>
        <div className="lp-card__row">
          <span>{tr("参与人数")}</span>
          <b data-testid="lp-participants">{info?.participantCount ?? 0}</b>
        </div>
      </div>
      <div className="lp-box">
        <div className="lp-card__row">
          <span>{tr("我的存入")}</span>
          <b data-testid="lp-own-deposit">{fmtMax(info?.userDepositAmount ?? "0", 8)} USDT</b>
        </div>
        <div className="lp-card__row">
          <span>{tr("已获奖励")}</span>
          <b className="fin-gain" data-testid="lp-own-reward">
            {fmtMax(info?.userRewardAmount ?? "0", 8)} {info?.coin ?? ""}
          </b>
        </div>
        <div className="lp-card__row">
          <span>{tr("预计奖励")}</span>
          <b>
            {fmtMax(info?.expectedReward ?? "0", 8)} {info?.coin ?? ""}
          </b>
        </div>
      </div>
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
    </DarkPage>
  );
});

export const LaunchpoolRewardPage = observer(function LaunchpoolRewardPage() {
  const [c] = useState(() => di.find(LaunchpoolRewardController));
  // Rows are keyed by index, so a list that shifts makes React reuse a row for another release;
  // that works because rows hold no state and draw everything from r. Status 1 shows as unlocked
  // and any other value, a missing one included, as still locked.
  const list = c.releases.value;
  return (
    <DarkPage title={tr("奖励记录")} testId="lp-reward-page">
      {list.map((r, i) => (
        // Releases carry no id; their place in the newest-first list is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i} className="lp-box lp-release" data-testid="lp-release">
          <div className="lp-card__row">
            <b>{r.projectName}</b>
            <span className="lp-grey">{tr(r.status === 1 ? "已解锁" : "待解锁")}</span>
          </div>
          <div className="lp-card__row">
            <span className="lp-grey">{r.releaseTime}</span>
            <b className="fin-gain">
              +{fmtMax(r.amount, 8)} {r.coin}
            </b>
          </div>
        </div>
      ))}
      {c.hasMore.value ? (
        <button type="button" className="lp-more lp-more--wide" onClick={() => void c.load(true)}>
          {tr("加载更多")}
        </button>
      ) : null}
      {c.loaded.value && list.length === 0 ? <div className="lp-empty">{tr("暂无数据")}</div> : null}
    </DarkPage>
  );
});
