// The trading screen of one contract family: the title bar with the contract and its change, the
// bulletin, the mini chart, the trade card (header, then the order-entry panel beside the order
// book) and the lists below. The page keeps nothing itself: each region observes its controller.

import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { AppTag } from "../../components/components/show/tag/AppTag";
import { AppIcon } from "../../components/icon/AppIcon";
import type { ContractTradeController } from "../../controllers/contract_trade/ContractTradeController";
import { followSignedInUser } from "../../controllers/contract_trade/followSignedInUser";
import { ContractScrollEvent, Event } from "../../event/Event";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { Routes } from "../../routes/Routes";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { contractExpireReminderOf } from "../../widgets/welfare/ExpireReminderController";
import { ContractSkeleton } from "../skeleton/ContractSkeleton";
import { ContractCreditFirstTipHost } from "./widget/ContractCreditFirstTipHost";
import { ContractSmallKlineWidget } from "./widget/ContractSmallKlineWidget";
import { ContractTradeBanners } from "./widget/ContractTradeBanners";
import { showContractTradeTopWindow } from "./widget/ContractTradeTopWindow";
import { openContractSidebar } from "./widget/sidebar/ContractSidebar";
import { ContractDepthView } from "./widget/trade/ContractDepthView";
import { ContractOrderCanOpenNumWidget } from "./widget/trade/ContractOrderCanOpenNumWidget";
import { ContractTradeHeaderWidget } from "./widget/trade/ContractTradeHeaderWidget";
import { ContractTradeLists } from "./widget/trade/ContractTradeLists";
import { ContractTransactionWidget } from "./widget/trade/ContractTransactionWidget";
import { pullRefreshOf } from "./widget/trade/pullRefresh";

interface Props {
  readonly controller: ContractTradeController;
}

const TitleLeft = observer(function TitleLeft({ controller }: Props) {
  const s = controller.state;
  if (s.loadState.value !== "success")
    return <span className="ctp-bone" style={{ width: 178, height: 20 }} />;
  return (
    <button
      type="button"
      className="ctp-title__left"
      data-testid="ctp-title"
      onClick={() => void openContractSidebar(controller)}
    >
      <span className="ctp-title__name" data-testid="ctp-name">
        {s.contractName.value}
      </span>
      <AppTag text={tr("永续")} type="normal" fontSize={10} />
      <AppIcon code={59043} size={12} />
    </button>
  );
});

const ChangeLine = observer(function ChangeLine({ controller }: Props) {
  const s = controller.state;
  if (s.loadState.value !== "success") return <span className="ctp-bone" style={{ width: 34, height: 16 }} />;
  const percent = s.riseFallPercent.value;
  return (
    <span
      className="ctp-title__change"
      data-testid="ctp-change"
      style={{ color: ExTradeColorUtil.riseFallColor1ByValue(s.riseFallRate) }}
    >
      {percent}
    </span>
  );
});

/** The more icon: the more-functions window; the click is recorded once, as an app click. */
function showMoreMenu(controller: ContractTradeController): void {
  void showContractTradeTopWindow(controller);
  controller.trackSensorAppClick("更多icon");
}

function TitleBar({ controller }: Props) {
  return (
    <div className="ctp-title">
      <div className="ctp-title__row">
        <TitleLeft controller={controller} />
        <div className="ctp-title__icons">
          <button
            type="button"
            className="ctp-icon-btn"
            aria-label={tr("K线详情icon")}
            data-testid="ctp-chart"
            onClick={() => {
              void Routes.pushContractKLine(controller.state.contractId, {
                isTradFi: controller.coinTypeTabType === "tradFi",
              });
              controller.trackSensorAppClick("K线详情icon");
            }}
          >
            <AppIcon code={58997} size={20} />
          </button>
          <button
            type="button"
            className="ctp-icon-btn"
            aria-label={tr("更多icon")}
            data-testid="ctp-more"
            onClick={() => {
              showMoreMenu(controller);
            }}
          >
            <AppIcon code={58993} size={20} />
          </button>
        </div>
      </div>
      <ChangeLine controller={controller} />
    </div>
  );
}

/** The server's bulletin: a tap opens its page, the close icon confirms it. */
const Notice = observer(function Notice({ controller }: Props) {
  const s = controller.state;
  const bulletin = s.bulletin.value;
  if (!s.bulletinVisible.value || !bulletin) return null;
  // A bulletin without a link opens the web page with an empty address, as any other.
  const url = (bulletin.url ?? "").trim();
  return (
    <div className="ctp-notice" data-testid="ctp-bulletin">
      <button
        type="button"
        className="ctp-notice__body"
        data-testid="ctp-bulletin-open"
        onClick={() => {
          void Routes.pushWebView(url, { title: "" });
        }}
      >
        <svg className="ctp-notice__icon" viewBox="0 0 20 20" width="20" height="20" aria-hidden>
          <path
            d="M3.5 8v4h2.5l5 3.5v-11L6 8zM14 7.2a4 4 0 0 1 0 5.6M16 5.2a7 7 0 0 1 0 9.6"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <span className="ctp-notice__text">{bulletin.content ?? ""}</span>
      </button>
      <button
        type="button"
        className="ctp-icon-btn ctp-notice__close"
        aria-label={tr("关闭")}
        data-testid="ctp-bulletin-close"
        onClick={() => void controller.apiHandler.confirmBulletin()}
      >
        ×
      </button>
    </div>
  );
});

function TradeCard({ controller, layout }: Props & { layout: number }) {
  const panel = (
    <div className="ctp-card__panel">
      <ContractTransactionWidget controller={controller} />
    </div>
  );
  const book = (
    <div className="ctp-card__book">
      <ContractDepthView controller={controller} />
    </div>
  );
  return (
    <div className="ctp-card" data-testid="ctp-card" data-layout={layout === 1 ? "panel-left" : "book-left"}>
      <ContractTradeHeaderWidget controller={controller} layout={layout} />
      <div className="ctp-card__columns">
        {layout === 1 ? panel : book}
        {layout === 1 ? book : panel}
      </div>
    </div>
  );
}

/** A tap on a position's symbol asks the page back to its top, where the chosen contract shows. */
function useScrollToTopOnRequest() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const toTop = () => ref.current?.querySelector(".ex-refresher")?.scrollTo({ top: 0, behavior: "smooth" });
    return Event.eventBus.on(ContractScrollEvent, toTop);
  }, []);
  return ref;
}

const Body = observer(function Body({ controller }: Props) {
  const layout = controller.state.tradeLayoutPosition.value;
  const mini = controller.state.smallKlinePosition.value;
  const scroll = useScrollToTopOnRequest();
  return (
    <div className="ctp-body">
      <ContractTradeBanners controller={controller} />
      <TitleBar controller={controller} />
      <div ref={scroll} className="ctp-scroll">
        <ExSmartRefresher testId="ctp-refresher" onRefresh={() => pullRefreshOf(controller).run()}>
          <Notice controller={controller} />
          {mini === 1 ? <ContractSmallKlineWidget controller={controller} pinned={false} /> : null}
          <TradeCard controller={controller} layout={layout} />
          <ContractTradeLists controller={controller} />
        </ExSmartRefresher>
      </div>
      {mini === 2 ? <ContractSmallKlineWidget controller={controller} pinned /> : null}
      <ContractOrderCanOpenNumWidget controller={controller} />
    </div>
  );
});

const LoadGate = observer(function LoadGate({ controller }: Props) {
  const state = controller.state.loadState.value;
  if (state === "loading") return <ContractSkeleton />;
  if (state === "error") return <AppErrorView onRetry={() => void controller.onErrorRetry()} />;
  // The body has its own watch: the page shown while it loaded starts what the body needs once it
  // is drawn, and a body scrolled or paged out of sight stops it.
  return (
    <ExVisibilityDetector onAppear={() => controller.onAppear()} onDisappear={() => controller.onDisappear()}>
      <Body controller={controller} />
    </ExVisibilityDetector>
  );
});

/**
 * One trade page; its controller follows the page's visibility (a hidden tab or pager page lets its
 * market channels go). The catalogue arriving after start turns the skeleton into the page.
 */
export type TradePageProps = Props & {
  claimPorts?: () => void;
  /** The page's own scroll moved: px from its top, and the px it can scroll in all. */
  onScrolled?: (offset: number, room: number) => void;
};

export function ContractTradePage({ controller, claimPorts, onScrolled }: TradePageProps) {
  // A login or logout while the page lives: the configuration (with the account's opening) and the
  // lists are read again for the new user.
  useEffect(() => followSignedInUser(controller), [controller]);
  useEffect(() => {
    const onVisibility = () =>
      document.visibilityState === "hidden" ? controller.onDisappear() : controller.onAppear();
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      // The controller outlives its page: a page that goes leaves nothing of its market running.
      controller.onPageClosed();
    };
  }, [controller]);
  return (
    <ExVisibilityDetector
      onAppear={() => {
        claimPorts?.();
        controller.onAppear();
        const reminder = contractExpireReminderOf(controller);
        reminder.setPageVisible(true);
        requestAnimationFrame(() => void reminder.refresh());
      }}
      onDisappear={() => {
        contractExpireReminderOf(controller).setPageVisible(false);
        controller.onDisappear();
      }}
    >
      <div
        className="ctp"
        data-testid={`contract-trade-page-${controller.coinTypeTabType}`}
        onPointerDownCapture={claimPorts}
        onScrollCapture={(e) => {
          const el = e.target as HTMLElement;
          if (el.classList?.contains("ex-refresher"))
            onScrolled?.(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        <ContractCreditFirstTipHost controller={controller}>
          <LoadGate controller={controller} />
        </ContractCreditFirstTipHost>
      </div>
    </ExVisibilityDetector>
  );
}
