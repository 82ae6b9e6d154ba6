// What the HTTP stack asks of services above it: the session, the line router, navigation, toasts,
// the loading dialog and the maintenance notice. Those services are built elsewhere and install
// themselves here at start-up (`NetNeighbours.install`); until they do, these stand-ins answer:
// the session is read from storage, no router is registered, and navigation, toasts and the
// loading dialog do nothing. The stack never draws a view itself.

import type { RequestOptions } from "../../platform/http";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";

/** The resolved network state of the line router. */
export type NetworkState = "normal" | "offline" | "weak" | "businessUnavailable";

/** What the interceptors read of the line router (`DomainController`). */
export interface NetworkRouter {
  readonly networkEpoch: number;
  /** Selection version plus applied line changes. */
  readonly hostVersion: number;
  readonly networkState: NetworkState;
  recordTransportResult(
    options: RequestOptions,
    connectionTimeout: boolean,
    responded: boolean,
    transportError: boolean,
  ): void;
}

/** The signed-in user as the request headers and the session reactions see it. */
export interface SessionSource {
  isLogin(): boolean;
  /** "" when there is none. */
  getUserId(): string;
  /** Ends the local session (the stored token and the user's data). */
  cleanToken(): void;
  /** Forgets the spot module's session token (its private socket reads it). */
  clearSpotToken(): void;
}

export interface Navigation {
  /** The current route name, "" when unknown. */
  currentRouteName(): string;
  /** Opens login after a local logout (skipped by the login gate when not needed). */
  jumpToLoginPage(): void;
  /** Replaces the current page with `route`. */
  replaceWith(route: string): void;
  /** Clears the stack and shows `route` alone. */
  replaceAllWith(route: string): void;
}

/** The app's toast as the stack calls it. */
export interface ToastPort {
  show(text: string): void;
  showError(text: string): void;
}

export interface Feedback {
  showToast(text: string): void;
  showErrorToast(text: string): void;
  /** Whether an overlay can show a toast now. */
  canShowOverlay(): boolean;
  showLoading(): void;
  dismissLoading(): void;
  /** The spot module's own loading: it closes any dialog on top first and knows no page-owned loading. */
  showSpotLoading(): void;
  /** Closes the dialog on top, whatever it is (the spot module's dismissal). */
  dismissSpotLoading(): void;
  /** Shows the maintenance notice with this id (the reply's data). */
  showMaintenanceNotice(id: unknown): void;
  /** The risk-control dialog of the spot client's code "22". */
  showRiskControlTips(kind: number): void;
}

/** The futures trade page's state that the order-size message (code "1007710") needs. */
export interface OrderSizeContext {
  /** Order quantity unit: 1 or 5 contracts (amount in base coin), 2 quote coin. */
  unit: number;
  baseSymbol: string;
  quoteSymbol: string;
  /** The current contract's multiplier as a decimal text, null when unknown. */
  multiplier: string | null;
}

export interface NetNeighboursSet {
  router: NetworkRouter | undefined;
  /** Undefined while no futures trade page exists. */
  orderSizeContext: () => OrderSizeContext | undefined;
  session: SessionSource;
  navigation: Navigation;
  feedback: Feedback;
}

const storedSession: SessionSource = {
  isLogin: () => ExCommonStorageUtils.getString(StorageKeys.token) !== "",
  getUserId: () => "",
  cleanToken: () => ExCommonStorageUtils.removeObject(StorageKeys.token),
  clearSpotToken: () => undefined,
};

const noNavigation: Navigation = {
  currentRouteName: () => "",
  jumpToLoginPage: () => undefined,
  replaceWith: () => undefined,
  replaceAllWith: () => undefined,
};

const noFeedback: Feedback = {
  showToast: () => undefined,
  showErrorToast: () => undefined,
  canShowOverlay: () => false,
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  showSpotLoading: () => undefined,
  dismissSpotLoading: () => undefined,
  showMaintenanceNotice: () => undefined,
  showRiskControlTips: () => undefined,
};

function standIns(): NetNeighboursSet {
  return {
    router: undefined,
    orderSizeContext: () => undefined,
    session: storedSession,
    navigation: noNavigation,
    feedback: noFeedback,
  };
}

let current: NetNeighboursSet = standIns();

export const NetNeighbours = {
  get router(): NetworkRouter | undefined {
    return current.router;
  },
  get orderSizeContext(): OrderSizeContext | undefined {
    return current.orderSizeContext();
  },
  get session(): SessionSource {
    return current.session;
  },
  get navigation(): Navigation {
    return current.navigation;
  },
  get feedback(): Feedback {
    return current.feedback;
  },
  /** Replaces the given services; returns a function that puts the previous ones back. */
  install(services: Partial<NetNeighboursSet>): () => void {
    const previous = current;
    current = { ...current, ...services };
    return () => {
      current = previous;
    };
  },
  /**
   * Start-up: toasts of the stack (and of the sub-packages' request frame) go to `toast`; the other
   * feedback stays as installed. Returns a function that puts the previous feedback back.
   */
  installToasts(toast: ToastPort): () => void {
    return NetNeighbours.install({
      feedback: {
        ...current.feedback,
        showToast: (text) => toast.show(text),
        showErrorToast: (text) => toast.showError(text),
        canShowOverlay: () => typeof document !== "undefined",
      },
    });
  },
  /** For tests: back to the stand-ins. */
  resetForTests(): void {
    current = standIns();
  },
};
