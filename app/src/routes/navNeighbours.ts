// What the navigation functions and jump keys ask of other features, behind small interfaces.
// Until start-up installs the real services (`launch/installNavigation.ts`) these stand-ins answer:
// nobody is signed in, the region guard allows everything, no main frame takes a tab, and the jump
// keys know no symbols and do nothing.

import type { BottomTabType } from "./bottomTabType";

/** Route arguments: a map from text to value. */
export type RouteParams = Record<string, unknown>;

/** What an action needs of the user's region. */
export type RegionAccessCapability =
  "publicBrowse" | "accountAccess" | "identityAccess" | "assetAccess" | "tradeAccess" | "personalAction";

export interface NavSession {
  isLogin(): boolean;
  getBiometricLoginStatus(): boolean;
  hasValidLocalGestureCredential(): boolean;
  /** The user info's "joinInvite", null when unknown. */
  joinInvite(): number | null;
  /** The stored quick-login token, "" when none. */
  quickToken(): string;
}

export interface RegionAccessPort {
  /** The capability `route` needs, or null when it is always open. */
  capabilityForRoute(route: string, options?: { requiresLogin?: boolean }): RegionAccessCapability | null;
  /** True when the capability is refused for the user's region; the restriction sheet has then shown. */
  ensureAllowed(capability: RegionAccessCapability, entry: string): boolean;
}

export interface MainFramePort {
  /** Selects the main frame's tab of type `tab` (nothing when there is none) and applies `params`. */
  jumpToTab(params: RouteParams | undefined, tab: BottomTabType): void;
}

/** The neighbours of the server jump keys. */
export interface JumpPort {
  getContractIdByName(name: string): number | null;
  /** The spot market entry's symbol for `symbol` ignoring case, or null when it is not listed. */
  getMarketCoinSymbol(symbol: string): string | null;
  /** The web address without the app's control parameters, and its share settings. */
  parseWebUrl(url: string): { url: string; showShare: boolean; hiddenShare: boolean };
  /** Sets the buy side on the spot trade panel. */
  selectSpotBuySide(): void;
  /** Shows the spot account tab of the assets page. */
  selectSpotAccountTab(): void;
  /** Tells the trade page that the spot symbol changed. */
  switchSpot(): void;
  toast(text: string): void;
  log(message: string): void;
}

export interface NavNeighbourSet {
  session: NavSession;
  region: RegionAccessPort;
  mainFrame: MainFramePort;
  jump: JumpPort;
}

const signedOut: NavSession = {
  isLogin: () => false,
  getBiometricLoginStatus: () => false,
  hasValidLocalGestureCredential: () => false,
  joinInvite: () => null,
  quickToken: () => "",
};

const openRegion: RegionAccessPort = {
  capabilityForRoute: () => null,
  ensureAllowed: () => false,
};

const noMainFrame: MainFramePort = { jumpToTab: () => undefined };

const noJumps: JumpPort = {
  getContractIdByName: () => null,
  getMarketCoinSymbol: () => null,
  parseWebUrl: (url) => ({ url, showShare: false, hiddenShare: false }),
  selectSpotBuySide: () => undefined,
  selectSpotAccountTab: () => undefined,
  switchSpot: () => undefined,
  toast: () => undefined,
  log: () => undefined,
};

const defaults: NavNeighbourSet = {
  session: signedOut,
  region: openRegion,
  mainFrame: noMainFrame,
  jump: noJumps,
};
let current: NavNeighbourSet = defaults;

export const NavNeighbours = {
  get session(): NavSession {
    return current.session;
  },
  get region(): RegionAccessPort {
    return current.region;
  },
  get mainFrame(): MainFramePort {
    return current.mainFrame;
  },
  get jump(): JumpPort {
    return current.jump;
  },
  /** Installs real services (or test doubles); returns the uninstaller. */
  install(services: Partial<NavNeighbourSet>): () => void {
    const previous = current;
    current = { ...previous, ...services };
    return () => {
      current = previous;
    };
  },
} as const;
