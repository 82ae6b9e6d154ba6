// The wrapper of every market list: the list, a spinner, the error view or the network
// placeholder, and the 10 s wait for the first live value after the catalogue loaded.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { reloadContractCatalogue } from "../../controllers/market/contractCatalogueReload";
import {
  FirstDataTimeout,
  type FirstDataWait,
  waitForFirstData,
} from "../../controllers/market/firstDataWait";
import { chooseMarketDataView } from "../../controllers/market/marketDataViewChoice";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { LoadState } from "../../providers/load_state/LoadState";
import type { RegionLoadState } from "../../providers/load_state/RegionLoadState";
import { NetworkRetryView } from "../../widgets/state_view/NetworkRetryView";
import { useNetworkState } from "../../widgets/state_view/networkStateWatch";
import "./market.css";

export const FIRST_DATA_WAIT_MS = 10_000;

export interface MarketDataViewProps {
  children: ReactNode;
  region: string;
  loadState?: RegionLoadState | null;
  onRetry: () => Promise<unknown>;
  /** Read inside the view (observable); none for lists not fed by the socket. */
  dataReady?: () => boolean;
  hasConfiguredItems?: () => boolean;
  favoriteMode?: boolean;
  hasRequestedItems?: boolean;
  hasVisibleItems?: boolean;
}

const log = (message: string) => hiveLogger.info(message, { type: "network" });

export const MarketDataView = observer(function MarketDataView(props: MarketDataViewProps) {
  const net = useNetworkState();
  const [retrying, setRetrying] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const unavailable = useRef(false);
  const mounted = useRef(true);
  const retryRunning = useRef(false);
  const pendingWait = useRef<FirstDataWait | null>(null);
  // The retry reads the inputs as they are when its reload ends, not as they were when it began.
  const latest = useRef(props);
  latest.current = props;
  const timedOutNow = useRef(timedOut);
  timedOutNow.current = timedOut;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pendingWait.current?.complete();
    };
  }, []);
  // Another region's state (a favourites list that moves from its read to the catalogue's) starts
  // afresh: what was seen of the last one does not carry over.
  const shownState = useRef(props.loadState);
  if (shownState.current !== props.loadState) {
    shownState.current = props.loadState;
    unavailable.current = false;
    pendingWait.current?.complete();
    if (timedOut) setTimedOut(false);
  }
  const dataReady = props.dataReady ? props.dataReady() : null;
  const choice = chooseMarketDataView({
    state: props.loadState ? props.loadState.state.value : null,
    reason: props.loadState ? props.loadState.reason.value : null,
    net,
    favoriteMode: props.favoriteMode ?? false,
    hasRequestedItems: props.hasRequestedItems ?? false,
    hasVisibleItems: props.hasVisibleItems ?? false,
    dataReady,
    hasConfiguredItems: props.hasConfiguredItems ? props.hasConfiguredItems() : false,
    retrying,
    firstDataTimedOut: timedOut,
    unavailableSeen: unavailable.current,
  });
  unavailable.current = choice.unavailableSeen;
  const waiting = !(props.favoriteMode ?? false) && choice.waitingFirstData && !retrying && !timedOut;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => {
      log(`区域读取异常：region=${props.region} reason=first_frame_timeout`);
      setTimedOut(true);
    }, FIRST_DATA_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting, props.region]);
  useEffect(() => {
    if (dataReady === true && timedOut) {
      log(`区域数据恢复：region=${props.region}`);
      setTimedOut(false);
    }
  }, [dataReady, timedOut, props.region]);
  /**
   * Reloads once however often it is tapped; a live list that reloaded but has no value yet keeps
   * the placeholder for up to 10 s more, and a wait that runs out is passed on to the caller.
   */
  const retry = async () => {
    if (retryRunning.current) return;
    retryRunning.current = true;
    setRetrying(true);
    try {
      await props.onRetry();
      if (!mounted.current) return;
      const now = latest.current;
      const loaded = now.loadState ? now.loadState.state.value === LoadState.State_Success : true;
      const ready = now.dataReady;
      if (
        loaded &&
        !(now.favoriteMode ?? false) &&
        ready &&
        !ready() &&
        (now.hasConfiguredItems?.() ?? false)
      ) {
        const wait = waitForFirstData(now.region, ready, FIRST_DATA_WAIT_MS);
        pendingWait.current = wait;
        try {
          await wait.done;
        } finally {
          if (pendingWait.current === wait) pendingWait.current = null;
        }
      }
    } catch (error) {
      if (error instanceof FirstDataTimeout && mounted.current && !(latest.current.favoriteMode ?? false)) {
        if (!timedOutNow.current)
          log(`区域读取异常：region=${latest.current.region} reason=first_frame_timeout`);
        setTimedOut(true);
      }
      throw error;
    } finally {
      retryRunning.current = false;
      if (mounted.current) setRetrying(false);
    }
  };
  switch (choice.shows) {
    case "child":
      return <>{props.children}</>;
    case "spinner":
      return (
        <div
          className="market-data-view__spinner"
          role="progressbar"
          aria-label="loading"
          data-region={props.region}
        />
      );
    case "error":
      // The error view has no use for a retry's failure; the view itself shows what follows.
      return <AppErrorView type="normal" onRetry={() => void retry().catch(() => undefined)} />;
    case "network":
      return <NetworkRetryView page={props.region} onRetry={retry} />;
  }
});

export interface ContractMarketDataViewProps {
  children: ReactNode;
  region: string;
  dataReady?: () => boolean;
  /** Whether the list has rows to show; by default, whether the stored catalogue lists contracts. */
  hasConfiguredItems?: () => boolean;
}

/**
 * A futures list over the contract catalogue: the catalogue's load state, and a retry that loads
 * the futures public information again (a load already running is shared) and ends with it.
 */
export function ContractMarketDataView({
  children,
  region,
  dataReady,
  hasConfiguredItems,
}: ContractMarketDataViewProps) {
  const catalogue = ContractInfoProvider.instance;
  return (
    <MarketDataView
      region={region}
      loadState={catalogue.loadState}
      onRetry={() => reloadContractCatalogue()}
      dataReady={dataReady}
      hasConfiguredItems={hasConfiguredItems ?? (() => catalogue.getContractCoinList().length > 0)}
    >
      {children}
    </MarketDataView>
  );
}
