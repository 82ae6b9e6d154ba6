// The futures tab: the contract type tabs over the two trade pages (perpetual swaps and TradFi),
// each bound to its own trade controller. While the tab is mounted the trade controllers show
// their sheets and notices through this page.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useController } from "../../base/useController";
import { useRouteAware } from "../../base/useRouteAware";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { klineQuickOrder } from "../../controllers/contract/klineQuickOrder";
import { ContractChangeController } from "../../controllers/contract_change/ContractChangeController";
import {
  ContractTradeController,
  SWAP_TAG,
  TRADFI_TAG,
} from "../../controllers/contract_trade/ContractTradeController";
import { contractTradePorts } from "../../controllers/contract_trade/contractTradePorts";
import { MainNeighbours } from "../../controllers/main/mainNeighbours";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { useDuoFixedHeaderInset } from "../main/widgets/duo/DuoViews";
import { ContractTradePage, type TradePageProps } from "./ContractTradePage";
import { contractPagePorts } from "./contractPagePorts";
import { ContractTabBinding } from "./contractTabBinding";
import { madeTradePage } from "./contractTabPorts";
import { presentBenefitSheet } from "./widget/benefitSheet";
import { presentCreditTip } from "./widget/ContractCreditFirstTipHost";
import { openKlineOrder } from "./widget/KlineOrderWidget";
import "./contractTrade.css";

/** The row of type tabs: the kit's tab bar, bold titles, no indicator. */
const ContractTabWidget = observer(function ContractTabWidget({
  controller,
}: {
  controller: ContractChangeController;
}) {
  const tabs = controller.tabList.value;
  return (
    <div className="ctp-type-tabs">
      <AppTab
        tabs={tabs.map((tab) => tab.title)}
        selectedIndex={controller.tabRowIndex.value}
        onTabChanged={(index) => controller.switchIndex(index)}
        appTabFontWeight="bold"
        height={40}
        tabTestIds={tabs.map((tab) => tab.key)}
      />
    </div>
  );
});

/**
 * The type tabs, below the fixed header inset (the status bar and a dual screen's gap), as tall as
 * the shown trade page leaves them: they slide out as it scrolls up.
 */
export const ContractTypeHead = observer(function ContractTypeHead({
  controller,
}: {
  controller: ContractChangeController;
}) {
  const inset = useDuoFixedHeaderInset();
  return (
    <>
      <div className="ctp-type-head__inset" style={{ height: inset }} aria-hidden="true" />
      <div
        className="ctp-type-head"
        style={{ height: controller.headHeight.value }}
        data-testid="ctp-type-head"
      >
        <ContractTabWidget controller={controller} />
      </div>
    </>
  );
});

/** The TradFi trade page, whose controller is made the first time the page is built. */
function TradFiTradePage({ claimPorts, onScrolled }: Omit<TradePageProps, "controller">) {
  const controller = useController(ContractTradeController, TRADFI_TAG);
  return <ContractTradePage controller={controller} claimPorts={claimPorts} onScrolled={onScrolled} />;
}

const ContractTabView = observer(function ContractTabView() {
  const change = useController(ContractChangeController);
  const swap = useController(ContractTradeController, SWAP_TAG);
  const index = change.tabIndex.value;
  // A page pushed over the futures tab (copy trading) leaves it in place: its close counts as a return.
  useRouteAware({ exDidPopNext: () => change.onAppear() });
  // The TradFi controller is made the first time its tab shows, so a swap trader holds no TradFi channels.
  const [tradFiShown, setTradFiShown] = useState(index === 1);
  useEffect(() => {
    if (index === 1) setTradFiShown(true);
  }, [index]);
  const tabController = () => madeTradePage(change.tabIndex.value === 1);
  // The trade controllers' sheets are this page's while it shows: claimed again whenever a trade
  // page appears or is touched, since another trade screen may have put its own in meanwhile.
  const installPorts = () =>
    contractTradePorts.install({
      ...contractPagePorts(),
      presentCreditTip: (rewardId, useRule, onExposed) =>
        presentCreditTip(tabController(), rewardId, useRule, onExposed),
      presentBenefitSheet,
    });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read the tab's controller when called
  useEffect(() => {
    installPorts();
    const uninstallQuickOrder = klineQuickOrder.install((price, target) => {
      // A chart of a given contract orders that contract, on the trade form of its kind.
      const controller = target ? madeTradePage(target.tradFi) : tabController();
      if (!controller) return false;
      if (target && controller.state.contractId !== target.contractId)
        controller.switchContract(target.contractId);
      installPorts();
      void openKlineOrder(controller, price);
      return true;
    });
    const uninstall = MainNeighbours.install({
      contract: {
        setContainerTab: (index) => change.setTab(index),
        saveCurContractId: (id, isSwap) => ContractInfoProvider.instance.saveCurContractId(id, isSwap),
        // A route to the futures tab may name the side of the form and the list under it.
        tradeController: (isTradFi, registeredOnly) =>
          madeTradePage(isTradFi) ?? (registeredOnly ? null : tabController()),
      },
    });
    return () => {
      uninstall();
      uninstallQuickOrder();
      contractTradePorts.reset();
    };
  }, [change]);
  const onScrolled = (page: 0 | 1) => (offset: number, room: number) => {
    if (change.tabIndex.value === page) change.onTradeScroll(offset, room);
  };
  // The head follows the scroll of the page that shows; a page swiped in brings its own offset.
  useEffect(() => {
    const scroller = document.querySelector(
      `[data-testid="ctp-pages"] > [data-page-index="${index}"] .ex-refresher`,
    );
    change.onTradeScroll(
      scroller?.scrollTop ?? 0,
      scroller ? scroller.scrollHeight - scroller.clientHeight : Number.POSITIVE_INFINITY,
    );
  }, [change, index]);
  return (
    // Each return to the futures tab (from copy trading, say) shows the stored trade tab again.
    <ExVisibilityDetector onAppear={() => change.onAppear()}>
      <div className="ctp-shell" data-testid="contract-page">
        <ContractTypeHead controller={change} />
        <AppPageView
          testId="ctp-pages"
          className="ctp-shell__pages"
          count={2}
          page={index}
          keepAlive
          onPageSettled={(page) => change.switchIndex(page)}
          renderPage={(page) =>
            page === 0 ? (
              <ContractTradePage controller={swap} claimPorts={installPorts} onScrolled={onScrolled(0)} />
            ) : tradFiShown || index === 1 ? (
              <TradFiTradePage claimPorts={installPorts} onScrolled={onScrolled(1)} />
            ) : null
          }
        />
      </div>
    </ExVisibilityDetector>
  );
});

/** The main frame's futures tab: its binding registers the controllers the first time it shows. */
export function ContractPage() {
  useState(() => ContractTabBinding.dependencies());
  return <ContractTabView />;
}
