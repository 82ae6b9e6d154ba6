// Builds the line router over the app's clients and sockets, and gives the HTTP stack, the retry
// views and the network tip its state. The browser's online/offline events are only hints that
// start a connectivity check: whether there is a network, and which line is good, is decided by
// probes and request outcomes.
import { ApiConstant } from "../constants/ApiConstant";
import { MainNeighbours, type NetworkPort } from "../controllers/main/mainNeighbours";
import { BaseContractRequest } from "../net/http/BaseContractRequest";
import { DioClient } from "../net/http/DioClient";
import { HttpClient } from "../net/http/HttpClient";
import { NetNeighbours } from "../net/http/netNeighbours";
import { DomainController, isCurrentLineRequest, loadLineChecks } from "../net/line/DomainController";
import type { DomainProbeClient } from "../net/line/DomainProbeClient";
import { DomainUtils } from "../net/line/DomainUtils";
import { LineWatch } from "../net/line/LineWatch";
import { lineFollowers } from "../net/line/lineFollowers";
import { readLineRoots } from "../net/line/lineSettings";
import {
  CONTRACT_WS_TAG,
  reconnectContractPrivateWsIfNeeded,
  recoverContractWsIfNeeded,
} from "../net/ws/contractSockets";
import { ContractWsEnvironment } from "../net/ws/contractWsEnvironment";
import { liveSocketServices, OrvaneWebSocketService } from "../net/ws/OrvaneWebSocketService";
import { recoverSpotPublicWsIfNeeded } from "../net/ws/spot/WebsocketService";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import { AppFrame, AppLifecycle } from "../platform/lifecycle";
import { ever, loadOnce } from "../platform/state";
import { SpotGlobalController } from "../providers/spot_trade/SpotGlobalController";
import { EnvironmentStorage } from "../utils/env/EnvironmentStorage";
import { EnvUtils } from "../utils/env/EnvUtils";
import { hostOrigin, isLoopbackHost } from "../utils/env/hostOrigin";
import { defaultBox } from "../utils/storage/defaultStore";
import { setNetworkRetrySource } from "../widgets/state_view/networkRetry";
import { installNetworkStateWatch } from "../widgets/state_view/networkStateWatch";

/** The on-chain and futures market sockets, registered by name: found once their modules have loaded. */
const ALPHA_SOCKET = "AlphaWSService";
const FUTURES_MARKET_SOCKET = "CoWebSocketManager";
/** The spot public socket's listener-based access point, registered when its first user loads it. */
const SPOT_MARKET_SOCKET = "SpotWebSocketManager";
/** The on-chain HTTP client, registered by name: found once the on-chain API has loaded it. */
const ALPHA_CLIENT = "AlphaDioClient";

function moveSpotPrivateSocket(): void {
  if (!NetNeighbours.session.isLogin()) return;
  di.maybeFind(SpotGlobalController)?.syncPrivateWsConnection();
}

/**
 * Every client and socket onto the current line, in the order the line switch needs: the HTTP
 * clients, the spot public socket, the on-chain socket, the public futures user socket, the
 * on-chain HTTP client, the private streams of a signed-in user, the futures market socket last.
 */
export function applySockets(): void {
  di.maybeFind(DioClient)?.updateBaseUrl();
  di.maybeFind(DioClient, "spot")?.updateBaseUrl();
  recoverSpotPublicWsIfNeeded();
  lineFollowers.follow(SPOT_MARKET_SOCKET);
  lineFollowers.follow(ALPHA_SOCKET);
  di.maybeFind(OrvaneWebSocketService, CONTRACT_WS_TAG)?.updateUrlAndReconnect(ApiConstant.WS_USER_URL);
  lineFollowers.follow(ALPHA_CLIENT);
  if (NetNeighbours.session.isLogin()) reconnectContractPrivateWsIfNeeded();
  moveSpotPrivateSocket();
  lineFollowers.follow(FUTURES_MARKET_SOCKET);
}

function recoverSockets(): void {
  recoverSpotPublicWsIfNeeded();
  lineFollowers.follow(SPOT_MARKET_SOCKET);
  lineFollowers.follow(FUTURES_MARKET_SOCKET);
  lineFollowers.follow(ALPHA_SOCKET);
  recoverContractWsIfNeeded();
  moveSpotPrivateSocket();
}

/** The page's own origin answers: the device has a network even when every line is down. */
async function pageOriginReachable(): Promise<boolean> {
  if (typeof location === "undefined") return true;
  try {
    const response = await fetch(`${location.origin}/?reachability=${Date.now()}`, {
      method: "HEAD",
      cache: "no-store",
      signal: AbortSignal.timeout(4000),
    });
    return response.status > 0;
  } catch {
    return false;
  }
}

function connectionKinds(): string {
  const connection = (navigator as { connection?: { type?: string } }).connection;
  return connection?.type && connection.type !== "" ? connection.type : "unknown";
}

/**
 * Sockets carry no request outcomes, so each failed attempt of a wanted socket of the current line
 * (connecting, then not open) counts as a failed request to that line, and each opening as an answer.
 */
function watchSockets(router: DomainController): () => void {
  const watched = new Map<OrvaneWebSocketService, () => void>();
  const attach = () => {
    const services = liveSocketServices();
    for (const [service, stop] of watched) {
      if (services.includes(service)) continue;
      stop();
      watched.delete(service);
    }
    for (const service of services) {
      if (watched.has(service)) continue;
      let previous = service.state;
      const stop = ever(
        () => service.state,
        (state) => {
          const opened = previous === "connecting" && state === "open";
          const failed = previous === "connecting" && state !== "open" && state !== "connecting";
          previous = state;
          if (!(opened || failed) || service.subscriptionManager.length === 0) return;
          if (!isCurrentLineRequest(service.url, router.currentHost)) return;
          if (opened) router.recordSocketOpen(service.url);
          else router.recordSocketFailure();
        },
      );
      watched.set(service, stop);
    }
  };
  const timer = setInterval(attach, 500);
  attach();
  return () => {
    clearInterval(timer);
    for (const stop of watched.values()) stop();
    watched.clear();
  };
}

/** The public-address echo endpoints (VITE_IP_ECHO_URLS); on a loopback line the sandbox's own. */
function ipEchoUrls(): string[] {
  const raw = typeof import.meta.env.VITE_IP_ECHO_URLS === "string" ? import.meta.env.VITE_IP_ECHO_URLS : "";
  const listed = raw
    .split(",")
    .map((url: string) => url.trim())
    .filter((url: string) => /^https?:\/\//.test(url));
  if (listed.length > 0) return listed;
  const line = EnvUtils.currentHost;
  return isLoopbackHost(line) ? [`${hostOrigin(`appapi.${line}`)}/static/ip`] : [];
}

let reportQueue: HttpClient | undefined;

/**
 * The probe client with its timings, loaded with the first probe: the first check runs after the
 * first frame (which loads it, see `installLines`), so the start does not carry the probe code.
 * A failed load is tried again by the next probe.
 */
const lineProbeClient = loadOnce(async (): Promise<DomainProbeClient> => {
  const [{ DomainProbeClient }, { ResourceProbeTimings }] = await Promise.all([
    import("../net/line/DomainProbeClient"),
    import("../net/line/ProbeTimings"),
  ]);
  return new DomainProbeClient(
    undefined,
    undefined,
    undefined,
    ResourceProbeTimings.available() ? new ResourceProbeTimings() : undefined,
  );
});

export function createDomainController(): DomainController {
  return new DomainController({
    probe: async (host, token) => (await lineProbeClient()).probe(host, token),
    now: () => Date.now(),
    fetchLineList: async () => (await BaseContractRequest.requestDomainRouting()).data,
    fetchMirror: (url, token) => DomainUtils.fetchMirror(url, token),
    env: () => EnvUtils.env,
    currentHost: () => EnvUtils.currentHost,
    localHosts: () => EnvUtils.getLocalDomainList(),
    mirrorUrls: () => EnvUtils.getDomainUrls(),
    saveSelectedHost: (host, env) => EnvUtils.saveSelectedHost(host, env),
    readStored: (key) => defaultBox()?.read<unknown>(key),
    writeStored: (key, json) => EnvironmentStorage.write(key, json),
    applySockets,
    recoverSockets,
    reportDelay: async (host, body) => {
      reportQueue ??= new HttpClient(ApiConstant.BASE_URL);
      await reportQueue.post(`${hostOrigin(`appapi.${host}`)}/static/domain_checked`, body, {
        showErrorToast: false,
      });
    },
    reachable: pageOriginReachable,
    lookupExternalIp: () =>
      DomainUtils.getExternalIp(ipEchoUrls(), (message) => hiveLogger.info(message, { type: "network" })),
    roots: readLineRoots(import.meta.env, EnvUtils.getLocalDomainList()),
    log: (message, level = "info") =>
      level === "error"
        ? hiveLogger.error(message, { type: "network" })
        : hiveLogger.info(message, { type: "network" }),
  });
}

/**
 * The main frame's side of the router: its device reports reach the router as they are (kinds,
 * whether any network exists, the chosen kind). A report the page's origin contradicts is set
 * right by the router's own offline re-check.
 */
export function mainFrameNetwork(router: DomainController): NetworkPort {
  return {
    epoch: () => router.networkEpoch,
    state: () => router.networkState,
    onNetworkChanged: (detail, hasNetwork, type) => router.onNetworkChanged(detail, hasNetwork, type),
    watchState: (onChange) => ever(router.networkStateManager.state, () => onChange()),
    logFields: () => router.networkLogFields,
  };
}

/** Registers the router, connects it to the views and starts its first connectivity check. */
export function installLines(win: Window = window): DomainController {
  const existing = di.maybeFind(DomainController);
  if (existing) return existing;
  const router = createDomainController();
  di.put(DomainController, router, { permanent: true });
  router.onInit();
  installNetworkStateWatch((changed) => ever(router.networkStateManager.state, () => changed()));
  setNetworkRetrySource({
    networkState: () => router.networkState,
    currentHost: () => router.currentHost,
    logFields: (host) => router.networkStateManager.logFields(host),
    findBestDomain: (source) => router.findBestDomain(source),
    handleError: () => false,
  });
  MainNeighbours.install({ network: mainFrameNetwork(router) });
  const hint = () => void router.verifyConnectivity();
  win.addEventListener("online", hint);
  win.addEventListener("offline", hint);
  watchSockets(router);
  // A line that failed a socket or a request is looked at; a healthy one is left alone.
  new LineWatch({
    step: () => router.watchCurrentLine(),
    isForeground: () => (di.maybeFind(AppLifecycle)?.state ?? "resumed") === "resumed",
  }).start();
  // The futures private stream sends the address the router looked up.
  ContractWsEnvironment.install({ ip: () => router.externalIp });
  const lifecycle = di.maybeFind(AppLifecycle);
  if (lifecycle) router.observeLifecycle((listener) => lifecycle.observe(listener));
  // The first report: assume a network of the kinds the browser tells; the probes confirm it. Its
  // probes and mirror reads wait for the app's first frame too: the first screen shows none of it,
  // and on a slow phone they would stand between the app's code and that frame.
  const kinds = connectionKinds();
  // The probe code and the check engine load once the frame is drawn, before the first check needs them.
  const probesLoaded = AppFrame.whenDrawn().then(() =>
    Promise.all([lineProbeClient().catch(() => undefined), loadLineChecks().catch(() => undefined)]),
  );
  void Promise.all([DioClient.ensureInitialized().catch(() => undefined), probesLoaded]).then(() =>
    router.onNetworkChanged(kinds, true, kinds),
  );
  return router;
}
