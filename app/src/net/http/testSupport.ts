// Shared fixtures of the HTTP stack's tests: a fake server, a memory default box and recording
// neighbours.
import { vi } from "vitest";
import type { FetchLike, RequestOptions } from "../../platform/http";
import { KeyValueBox } from "../../platform/storage";
import { memoryPersistence } from "../../platform/storage/BoxPersistence";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { DioClient } from "./DioClient";
import { NetworkErrorFeedback } from "./errorPolicies";
import { GlobalCacheConfig } from "./GlobalCacheConfig";
import { resetIpBlockedForTests } from "./ipBlocked";
import { NetNeighbours, type NetworkRouter, type NetworkState } from "./netNeighbours";
import { MemoryCacheStore } from "./ResponseCache";

export interface Reply {
  status?: number;
  /**
   * Sent as JSON; when absent or null the reply's text is "{}", a body without a code.
   */
  body?: unknown;
  /** The body's text as written, for key orders `JSON.stringify` of `body` cannot give. */
  text?: string;
  /**
   * Laid over the default JSON content type, so a "content-type" given here in lower case replaces
   * it.
   */
  headers?: Record<string, string>;
  /** Throws like a refused connection. */
  fail?: boolean;
  /** Runs when the request arrives, before the reply. */
  onArrival?: () => void | Promise<void>;
}

export interface FakeServer {
  fetch: FetchLike;
  calls: { url: string; init: RequestInit }[];
  /** The next replies, in order; the last one repeats. */
  replies: Reply[];
}

/**
 * Without arguments the server keeps answering with a success envelope, code "0" and null data.
 */
export function fakeServer(...replies: Reply[]): FakeServer {
  const server: FakeServer = {
    calls: [],
    replies: replies.length > 0 ? replies : [{ body: { code: "0", data: null } }],
    fetch: async (url, init) => {
      // Recorded before the reply is chosen, so requests that then fail are counted too.
      server.calls.push({ url, init });
      // Replies are taken off the front until one is left: with A and B, three requests get A, B,
      // B. The list is read on each request, so a test can change it between requests.
      const reply = server.replies.length > 1 ? server.replies.shift() : server.replies[0];
      await reply?.onArrival?.();
      // fetch rejects with a TypeError when there is no connection; an emptied reply list ends the
      // same way.
      if (!reply || reply.fail) throw new TypeError("Failed to fetch");
      const status = reply.status ?? 200;
      // The Response constructor throws when one of these statuses comes with a body, even an
      // empty text.
      const bodiless = status === 204 || status === 304;
      return new Response(bodiless ? null : (reply.text ?? JSON.stringify(reply.body ?? {})), {
        status,
        headers: { "content-type": "application/json", ...reply.headers },
      });
    },
  };
  return server;
}

export interface Recorded {
  box: KeyValueBox;
  toasts: string[];
  errorToasts: string[];
  notices: unknown[];
  /**
   * One log in call order for route changes, loading dialogs, risk tips and the clearing of the
   * spot token, so a test can check their sequence.
   */
  navigation: string[];
  logins: number;
  cleaned: number;
  transport: { responded: boolean; connectionTimeout: boolean; transportError: boolean }[];
  setState(state: NetworkState): void;
  restore(): void;
}

/** Memory storage, recording neighbours, fresh clients over `server`; `restore` undoes it all. */
export async function setUpNet(
  server: FakeServer,
  { withRouter = false, token = "" } = {},
): Promise<Recorded> {
  const box = new KeyValueBox("default", memoryPersistence);
  // The box becomes the default store before the token is written and the clients start, so code
  // reading the default store during set-up sees this test's data.
  const restoreBox = swapDefaultStoreForTests(box);
  if (token !== "") await box.write("token", token);
  let state: NetworkState = "normal";
  const recorded: Recorded = {
    box,
    toasts: [],
    errorToasts: [],
    notices: [],
    navigation: [],
    logins: 0,
    cleaned: 0,
    transport: [],
    setState: (next) => {
      state = next;
    },
    // Holds the place until the end of the set-up, when the functions that undo it exist.
    restore: () => undefined,
  };
  const router: NetworkRouter = {
    networkEpoch: 3,
    hostVersion: 7,
    // A getter, so a later `setState` shows through the router object already installed.
    get networkState() {
      return state;
    },
    recordTransportResult: (_options: RequestOptions, connectionTimeout, responded, transportError) => {
      recorded.transport.push({ responded, connectionTimeout, transportError });
    },
  };
  // The router is named even when undefined, which replaces one installed earlier;
  // `orderSizeContext` is not named and stays as it was.
  const undo = NetNeighbours.install({
    router: withRouter ? router : undefined,
    session: {
      // Read from the box on each call, so the session follows the stored token: once `cleanToken`
      // has removed it, the user counts as signed out.
      isLogin: () => box.read<string>("token") !== undefined && box.read<string>("token") !== "",
      getUserId: () => (box.read<string>("token") ? "u-42" : ""),
      cleanToken: () => {
        recorded.cleaned += 1;
        void box.remove("token");
      },
      clearSpotToken: () => recorded.navigation.push("spot token cleared"),
    },
    navigation: {
      // A test sets the current route by writing "__route" into the box.
      currentRouteName: () => box.read<string>("__route") ?? "",
      jumpToLoginPage: () => {
        recorded.logins += 1;
      },
      replaceWith: (route) => recorded.navigation.push(`replace ${route}`),
      replaceAllWith: (route) => recorded.navigation.push(`all ${route}`),
    },
    feedback: {
      showToast: (text) => recorded.toasts.push(text),
      showErrorToast: (text) => recorded.errorToasts.push(text),
      canShowOverlay: () => true,
      showLoading: () => recorded.navigation.push("loading"),
      dismissLoading: () => recorded.navigation.push("dismiss"),
      showSpotLoading: () => recorded.navigation.push("spot loading"),
      dismissSpotLoading: () => recorded.navigation.push("spot dismiss"),
      showMaintenanceNotice: (id) => recorded.notices.push(id),
      showRiskControlTips: (kind) => recorded.navigation.push(`risk ${kind}`),
    },
  });
  GlobalCacheConfig.resetForTests();
  // The store is created once here, so callers within one set-up share its entries and the next
  // set-up starts empty. The stub has to be in place before the clients are initialized below.
  vi.spyOn(GlobalCacheConfig, "getCacheStore").mockResolvedValue(new MemoryCacheStore());
  DioClient.resetForTests({ fetch: server.fetch });
  await DioClient.ensureInitialized();
  // Puts back the neighbours and the default store that were there before, then clears the flags
  // that outlive a request, such as the blocked region. Restoring the mocks also undoes spies the
  // test made itself.
  recorded.restore = () => {
    undo();
    restoreBox();
    resetIpBlockedForTests();
    NetworkErrorFeedback.resetForTests();
    vi.restoreAllMocks();
  };
  return recorded;
}

/** The settled value or error of a promise. */
export function settle<T>(promise: Promise<T>): Promise<T | unknown> {
  // A rejection becomes an ordinary value, so the caller has to tell from the value itself whether
  // the request failed.
  return promise.then(
    (value) => value,
    (error: unknown) => error,
  );
}
