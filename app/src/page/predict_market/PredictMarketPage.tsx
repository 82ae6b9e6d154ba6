// "/predictMarket": the title with help and records, the three category tab bars and a page view
// with one content page per leaf. Tabs and pages keep each other in step; only the shown page and
// its neighbours are built, so a page's list controller is made when it is first shown.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { useController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  PredictMarketController,
  type PredictPager,
} from "../../controllers/predict_market/PredictMarketController";
import { PredictMarketTrackUtil } from "../../controllers/predict_market/PredictMarketTrackUtil";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import { categoryControllerTag } from "../../models/predict_market/PredictMarketCategory";
import { PredictMarketEventItem } from "../../models/predict_market/PredictMarketEventEntity";
import { Routes } from "../../routes/Routes";
import { PredictMarketFAQBottomSheet } from "./dialog/PredictMarketFAQBottomSheet";
import { PredictSportFifaWorldCupTabPage } from "./PredictSportFifaWorldCupTabPage";
import { PredictEventCardWidget } from "./widget/PredictCards";
import "./predictMarket.css";

type P = { c: PredictMarketController };

const ANIMATION_MS = 250;

/** A page view over a horizontal scroller with snap points. */
function usePager(c: PredictMarketController) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const nearest = () => (el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0);
    const pager: PredictPager = {
      current: () => (el.isConnected ? nearest() : null),
      animateTo: (page) =>
        new Promise<void>((resolve) => {
          const left = page * el.clientWidth;
          let done = false;
          const finish = () => {
            if (done) return;
            done = true;
            el.removeEventListener("scrollend", finish);
            clearTimeout(limit);
            resolve();
          };
          // The tabs follow the page actually shown once the scroll ends (or the time is up).
          const limit = setTimeout(finish, ANIMATION_MS * 4);
          el.addEventListener("scrollend", finish);
          if (Math.abs(el.scrollLeft - left) <= 1) finish();
          else el.scrollTo({ left, behavior: "smooth" });
        }),
    };
    c.pager = pager;
    // A swipe reports the page it settles on; steps of an animation are filtered by the controller.
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => c.onPageChanged(nearest()), 90);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      el.removeEventListener("scroll", onScroll);
      if (c.pager === pager) c.pager = null;
    };
  }, [c]);
  return ref;
}

const PageView = observer(function PageView({ c }: P) {
  const ref = usePager(c);
  const selected = c.selectedPage.value;
  const paths = c.navigation?.paths ?? [];
  return (
    <div ref={ref} className="pm-pager" data-testid="pm-pager">
      {paths.map((path, i) => {
        const tag = categoryControllerTag(path);
        return (
          <div key={tag} className="pm-page" data-testid="pm-page" data-page={i} data-tag={tag}>
            {Math.abs(i - selected) <= 1 ? <PredictSportFifaWorldCupTabPage tag={tag} /> : null}
          </div>
        );
      })}
    </div>
  );
});

const Tabs = observer(function Tabs({ c }: P) {
  return (
    <>
      <div className="pm-primary" data-testid="pm-primary-tabs">
        <div className="pm-primary__tabs">
          <AppTab
            tabs={c.categoryNames.value}
            selectedIndex={c.selectedCategoryIndex.value}
            onTabChanged={(i) => c.onCategoryChanged(i)}
            appTabType="medium"
            showIndicator
          />
        </div>
        <button
          type="button"
          className="pm-icon-btn"
          data-testid="pm-search"
          aria-label={tr("搜索")}
          onClick={() => void Routes.pushPage("/predictMarket/search")}
        >
          <AppIcon code={59035} size={20} color="currentColor" />
        </button>
      </div>
      <div className="pm-secondary" data-testid="pm-secondary-tabs">
        <AppTab
          tabs={c.subcategoryNames.value}
          selectedIndex={c.selectedSubcategoryIndex.value}
          onTabChanged={(i) => c.onSubcategoryChanged(i)}
          appTabType="small"
          appTabStyle="newCard"
          height={28}
        />
      </div>
      {c.hasTertiaryTabs ? (
        <div className="pm-secondary" data-testid="pm-tertiary-tabs">
          <AppTab
            tabs={c.tertiaryNames.value}
            selectedIndex={c.selectedTertiaryIndex.value}
            onTabChanged={(i) => c.onTertiaryChanged(i)}
            appTabType="small"
            appTabStyle="newCard"
            height={28}
          />
        </div>
      ) : null}
    </>
  );
});

function LoadingSkeleton() {
  const event = PredictMarketEventItem.eventPlaceholder();
  return (
    <div className="pm-skeleton pm-skeleton--page" aria-busy="true" data-testid="pm-skeleton">
      <div className="pm-skel-bar">
        {["加密资产", "政治", "体育", "金融"].map((t) => (
          <span key={t}>{t}</span>
        ))}
        <i className="pm-skel-search" data-testid="pm-skeleton-search">
          <AppIcon code={59035} size={20} color="currentColor" />
        </i>
      </div>
      <div className="pm-skel-chips">
        {["全部", "比特币", "以太坊", "价格"].map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
      <div className="pm-list">
        {[0, 1, 2].map((i) => (
          <div key={i} className="pm-row">
            <PredictEventCardWidget item={event} />
          </div>
        ))}
      </div>
    </div>
  );
}

const Body = observer(function Body({ c }: P) {
  switch (c.loadState.value) {
    case "loading":
      return <LoadingSkeleton />;
    case "error":
      return <AppErrorView onRetry={() => c.onErrorRetry()} />;
    case "empty":
      return (
        <div className="pm-empty">
          <AppEmpty title={tr("暂无数据")} />
        </div>
      );
    case "success":
      return (
        <>
          <Tabs c={c} />
          <PageView c={c} />
        </>
      );
  }
});

export const PredictMarketPage = observer(function PredictMarketPage() {
  const c = useController(PredictMarketController);
  const actions = [
    <button
      key="help"
      type="button"
      className="pm-icon-btn"
      data-testid="pm-faq"
      aria-label={tr("常见问题")}
      onClick={() => {
        PredictMarketTrackUtil.trackFaqClick();
        void showAppBottomSheet<void>(<PredictMarketFAQBottomSheet />);
      }}
    >
      {ExSvg.help2("currentColor")}
    </button>,
    <button
      key="records"
      type="button"
      className="pm-icon-btn"
      data-testid="pm-records"
      aria-label={tr("predict_records")}
      onClick={() => void Routes.pushPage("/poly_market_record_page", { isNeedLogin: true })}
    >
      <AppIcon code={59079} size={24} color="currentColor" />
    </button>,
  ];
  return (
    <div className="pm-page-root" data-testid="predict-market-page">
      <AppNavBar title={tr("预测市场")} actions={actions} />
      <HeroScroll>
        <Body c={c} />
      </HeroScroll>
    </div>
  );
});

/**
 * The hero and the category body in one vertical scroller, nothing pinned: the hero scrolls away
 * before the pages' own lists move, and comes back once a list is back at its top. The body is the
 * scroller's full height; a drag or wheel over a list goes to the page while the hero shows (the
 * browser would hand it to the list, the innermost scroller).
 */
function HeroScroll({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const hero = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const heroLeft = () => Math.max(0, (hero.current?.offsetHeight ?? 0) - el.scrollTop);
    // The list under the pointer, when it is one of the pages' vertical scrollers.
    const listOf = (target: EventTarget | null) =>
      target instanceof Element
        ? target.closest<HTMLElement>(".pm-leaf > .ex-refresher, .pm-leaf > .pm-list")
        : null;
    /** Moves the page by `dy` when the hero takes it; true when it did. */
    const take = (dy: number, target: EventTarget | null): boolean => {
      const list = listOf(target);
      if (list === null) return false;
      const step = dy > 0 ? Math.min(dy, heroLeft()) : list.scrollTop > 0 ? 0 : Math.max(dy, -el.scrollTop);
      if (step === 0) return false;
      el.scrollTop += step;
      return true;
    };
    const onWheel = (e: WheelEvent) => {
      if (take(e.deltaY, e.target)) e.preventDefault();
    };
    let lastY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === null) return;
      const dy = lastY - y;
      lastY = y;
      // Only a drag that moves the hero is taken; a pull down at the very top stays the refresher's.
      if ((dy > 0 || el.scrollTop > 0) && take(dy, e.target) && e.cancelable) e.preventDefault();
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => {
      el.removeEventListener("wheel", onWheel);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
    };
  }, []);
  return (
    <div ref={ref} className="pm-scroll" data-testid="pm-scroll">
      <div ref={hero} className="pm-hero" data-testid="pm-hero">
        <h1>{tr("预测市场")}</h1>
        <p>{tr("观察未来，从你的正确预测中获利")}</p>
      </div>
      <div className="pm-body">{children}</div>
    </div>
  );
}
