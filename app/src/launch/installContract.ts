// Start-up wiring of the contract data: the catalogue loader behind the global controller's ports,
// the contract port of the public-data service, and the login's futures account (its reads, stream
// and dialogs; it ends at logout). Neither the catalogue's module nor the account's is part of the
// start: the catalogue's loads after the home tab's first frame, the account's with a login whose
// account is opened or with the first page that uses it.
import { ContractApi } from "../api/ContractApi";
import { ContractTabRow } from "../controllers/contract_change/contractTabRow";
import { appPrivateStreamPort } from "../controllers/contract_trade/contractPrivateStream";
import { contractTradePorts } from "../controllers/contract_trade/contractTradePorts";
import { OrderSizeSource } from "../controllers/contract_trade/orderSizeSource";
import { registerTradeControllers } from "../controllers/contract_trade/tradeFamilies";
import type { ContractCatalogueSource, GlobalControllerDeps } from "../global/GlobalController";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { NetNeighbours } from "../net/http/netNeighbours";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { type ClassKey, di } from "../platform/di";
import { AppFrame } from "../platform/lifecycle";
import { type Disposer, ever, loadOnce, Rx, refetchingImport } from "../platform/state";
import type { Contract, ContractInfoProvider } from "../providers/contract/ContractInfoProvider";
import type { ContractPublicInfoLoader } from "../providers/contract/ContractPublicInfoLoader";
import { ContractPublicPort } from "../providers/contract/ContractPublicPort";
import {
  ContractCatalogueSlot,
  type LoadedContractCatalogue,
} from "../providers/contract/contractCatalogueSlot";
import type { FuturesAccount, FuturesAccountDeps } from "../providers/contract/FuturesAccount";
import { FuturesAccountSlot } from "../providers/contract/futuresAccountSlot";
import { loadContractCatalogue } from "../providers/contract/loadContractCatalogue";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { RequestParams } from "../request/RequestParams";
import { BottomTabType } from "../routes/bottomTabType";
import { ExRoutesObserver } from "../routes/ExRoutesObserver";
import { AppPublicService, CoPublicController, findOrPut } from "../service/AppPublicService";

type ContractDeps = Pick<GlobalControllerDeps, "catalogue" | "requestGetPublicInfo">;

/** The catalogue's reader: its first read waits for the home tab's first frame anyway. */
const publicInfoLoaderCode = loadOnce(
  refetchingImport(() => import("../providers/contract/ContractPublicInfoLoader")),
);

/** What the login's futures account reaches: the futures API, the private stream and the session. */
export function appFuturesAccountDeps(): FuturesAccountDeps {
  const api = () => di.find(ContractApi);
  return {
    api,
    privateStream: appPrivateStreamPort,
    isLoggedIn: () => UserInfoProvider.instance.isLogin.value,
    ownerKey: () => futuresOwnerKey(),
    catalogue: loadedCatalogue,
  };
}

/**
 * The catalogue for code whose module came with it (the account's module brings the catalogue's):
 * a lookup before it loaded is a fault of the caller.
 */
function loadedCatalogue(): LoadedContractCatalogue {
  const catalogue = ContractCatalogueSlot.current;
  if (catalogue === undefined) throw new Error("the contract catalogue's module is not loaded");
  return catalogue;
}

/** Makes the registered catalogue (by name: its module loads after the first frame or with its first user). */
export function createContractCatalogue(key: ClassKey<unknown>): ContractInfoProvider {
  const catalogue = new (key as unknown as new () => ContractInfoProvider)();
  catalogue.showingTradFiPage = showingTradFiPage;
  return catalogue;
}

/**
 * The catalogue as the global controller reads it: nothing until its module is in, then the
 * catalogue's contracts, its changes followed.
 */
export class LaterCatalogue implements ContractCatalogueSource {
  readonly version = new Rx(0, { name: "contract.laterCatalogueVersion" });
  private catalogue: ContractInfoProvider | null = null;

  get loadState(): ContractInfoProvider["loadState"] {
    if (this.catalogue === null) throw new Error("the contract catalogue's module is not loaded");
    return this.catalogue.loadState;
  }

  hasCachedContractList(): boolean {
    return this.catalogue?.hasCachedContractList() ?? false;
  }

  getContractCoinList(): readonly Contract[] {
    return this.catalogue?.getContractCoinList() ?? [];
  }

  /**
   * The catalogue is in: a cached one is usable at once, before the first request answers. A page
   * that came first (a link) may have a read in flight: it stays the current one.
   */
  attach(catalogue: ContractInfoProvider): void {
    this.catalogue = catalogue;
    if (catalogue.hasCachedContractList() && !catalogue.loadState.hasData)
      catalogue.loadState.acceptFallback();
    this.version.value += 1;
    // Followed for the run, as the global controller follows this one.
    ever(catalogue.version, () => {
      this.version.value += 1;
    });
  }
}

/** The login and the environment: a reply read for another login is dropped. */
function futuresOwnerKey(): string {
  return `${UserInfoProvider.instance.getUserId()}|${di.find(ContractApi).baseUrl}`;
}

/**
 * Makes the registered account (by name: its module loads with its first user) with the app's
 * reads, stream and dialogs.
 */
export function createFuturesAccount(key: ClassKey<unknown>): FuturesAccount {
  const Account = key as unknown as new (deps: FuturesAccountDeps) => FuturesAccount;
  const account = new Account(appFuturesAccountDeps());
  account.installDialogs({ showLiquidatedTip: (text) => showLiquidatedTipOnFuturesTab(text) });
  FuturesAccountSlot.provide(account);
  return account;
}

/** A liquidation or deleveraging warning shows only while the futures tab is the one in front. */
export function showLiquidatedTipOnFuturesTab(
  text: string,
  currentTab: () => string | undefined = () => di.maybeFind(ExRoutesObserver)?.currentTab,
): boolean {
  if (currentTab() !== BottomTabType.contract) return false;
  contractTradePorts.current.showLiquidatedTip(text);
  return true;
}

/**
 * A login counts for the private stream once its user is known: the stream's handshake names the
 * user, and a token saved before its profile arrived would open it without an id.
 */
function signedInUserKnown(): boolean {
  const user = UserInfoProvider.instance;
  return user.isLogin.value && user.getUserId() !== "";
}

/** What the start's login listener reaches of the futures account, without loading its module. */
export interface FuturesLoginDeps {
  /** The account when something has loaded it already. */
  current(): FuturesAccount | undefined;
  /** The account, loading its module first. */
  load(): Promise<FuturesAccount>;
  isLogin(): boolean;
  ownerKey(): string;
  /** Whether the login's futures account is opened, by its configuration; null when the read failed. */
  readOpened(): Promise<boolean | null>;
}

async function readOpened(): Promise<boolean | null> {
  try {
    const reply = await di.find(ContractApi).getUserConfig({});
    const open = reply.isSuccess ? reply.config?.openContract : undefined;
    return open === 0 || open === 1 ? open === 1 : null;
  } catch {
    return null;
  }
}

function appFuturesLoginDeps(): FuturesLoginDeps {
  return {
    current: () => FuturesAccountSlot.current,
    // A login restored at start-up has its stream once the home tab is on screen.
    load: async () => {
      await AppFrame.whenDrawn();
      return FuturesAccountSlot.load();
    },
    isLogin: signedInUserKnown,
    ownerKey: futuresOwnerKey,
    readOpened,
  };
}

/**
 * A login (or the one restored at start-up) starts the account's stream once the account is known
 * to be opened, and so does opening it; a logout or an expired login ends it. The account's module
 * loads only for a login whose account is opened (or with the first page that uses it): until
 * then the login's configuration is read here, and a logout has nothing to end.
 */
export function installFuturesAccount(deps: FuturesLoginDeps = appFuturesLoginDeps()): Disposer {
  let login = 0;
  const followLogin = async () => {
    const id = ++login;
    const made = deps.current();
    if (made) return made.followLogin();
    const owner = deps.ownerKey();
    const opened = await deps.readOpened();
    const current = () => id === login && deps.isLogin() && deps.ownerKey() === owner;
    if (opened !== true || !current()) return;
    const account = await deps.load();
    if (current()) account.setOpened(true);
  };
  const signOut = () => {
    login++;
    deps.current()?.signOut();
  };
  const follow = (loggedIn: boolean) => (loggedIn ? void followLogin() : signOut());
  const stopLogin = ever(deps.isLogin, follow);
  const stopEvents = ExEvent.listen((event) => {
    if (event.code === ExEventCode.logout || event.code === ExEventCode.loginExpired) signOut();
    else if (event.code === ExEventCode.contractTradingOpened)
      void deps.load().then((account) => account.followLogin());
  });
  if (deps.isLogin()) follow(true);
  return () => {
    stopLogin();
    stopEvents();
  };
}

/** The futures tab stands on its TradFi page (only while its tab row lives). */
export function showingTradFiPage(): boolean {
  return ContractTabRow.current?.tabIndex.value === 1;
}

/** Installs the public-data port and answers what the global controller needs of the contracts. */
export function installContract(): ContractDeps {
  const api = () => di.find(ContractApi);
  // The futures tab's trade pages, made on first look-up: the chart and copy trading act through them.
  registerTradeControllers();
  installFuturesAccount();
  // A refused order above the largest size names that size in the page's own unit.
  NetNeighbours.install({ orderSizeContext: () => OrderSizeSource.current() });
  AppPublicService.install({
    contract: new ContractPublicPort({
      fetchPublicInfo: (body) => api().getCommonFuturesPublicInfo(body),
      fetchUserConfig: (body) => api().getUserConfig(body),
      // A reply before the home tab's first frame is stored after it, with the catalogue's module.
      provider: async () => {
        await AppFrame.whenDrawn();
        return loadContractCatalogue();
      },
      fireLoaded: () => ExEvent.fire(ExEventCode.contractPublicInfoLoaded),
      requester: () => findOrPut(CoPublicController),
    }),
  });
  const catalogue = new LaterCatalogue();
  let loader: Promise<ContractPublicInfoLoader> | null = null;
  // The owner of the latest request (the global controller): once it has closed, replies are dropped.
  let ownerOpen: () => boolean = () => true;
  // The home tab shows no contract: the catalogue's module and its first load wait for the app's
  // first screen.
  const loaderAfterFrame = async () => {
    await AppFrame.whenDrawn();
    const [provider, { ContractPublicInfoLoader }] = await Promise.all([
      loadContractCatalogue(),
      publicInfoLoaderCode(),
    ]);
    catalogue.attach(provider);
    return new ContractPublicInfoLoader({
      fetch: () => api().getCommonFuturesPublicInfo(new RequestParams().getRequestBody()),
      provider: () => provider,
      isOpen: () => ownerOpen(),
    });
  };
  return {
    catalogue,
    requestGetPublicInfo: (isOpen?: () => boolean) => {
      if (isOpen) ownerOpen = isOpen;
      const loading = loader ?? loaderAfterFrame();
      loader = loading;
      return loading.then(
        (load) => load.requestGetPublicInfo(isOpen),
        (error: unknown) => {
          // The next request tries the catalogue's code again.
          if (loader === loading) loader = null;
          hiveLogger.error("the contract catalogue did not load", { error, service: "contract" });
        },
      );
    },
  };
}
