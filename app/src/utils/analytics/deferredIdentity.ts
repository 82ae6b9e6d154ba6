// The analytics identity's coordinator, loaded once `when` settles (the app's first frame) rather
// than with the start. Every call made before then waits for it and reaches it in the order it was
// made, so no event is lost and each still belongs to the identity wanted when it was tracked.
//
// A coordinator whose code could not be fetched (offline, a chunk gone after a deploy) keeps the
// calls that were waiting: each caller hears the failure at once (a login must not wait on an
// offline run), but its call stays queued and reaches the coordinator, in order and once, when a
// later attempt loads it: the next call, or the network coming back.
import type { ConnectivityStatus } from "../../platform/lifecycle";
import { type Disposer, loadOnce } from "../../platform/state";
import type { IdentityClient, PostHogIdentityCoordinator } from "./PostHogIdentityCoordinator";

/** What the events and the login ask of the identity coordinator. */
export type IdentityCoordinator = Pick<
  PostHogIdentityCoordinator,
  "initialize" | "capture" | "identifyUser" | "resetUser"
>;

/** Tells of the network coming back, so a coordinator that failed to load is fetched again. */
export interface NetworkBackSource {
  observe(observer: (status: ConnectivityStatus) => void): Disposer;
}

/**
 * How many calls wait for a coordinator that cannot load. An offline run keeps tracking events;
 * past this many the oldest are dropped first, so the queue cannot grow for as long as the run lasts.
 */
export const WAITING_CALLS_CAP = 500;

type CoordinatorModule = Pick<typeof import("./PostHogIdentityCoordinator"), "PostHogIdentityCoordinator">;

const fetchCoordinator = (): Promise<CoordinatorModule> => import("./PostHogIdentityCoordinator");

interface WaitingCall {
  run(coordinator: PostHogIdentityCoordinator): void;
  fail(error: unknown): void;
}

export function deferredIdentityCoordinator(
  client: IdentityClient,
  when: Promise<unknown>,
  networkBack?: NetworkBackSource,
  fetchModule: () => Promise<CoordinatorModule> = fetchCoordinator,
): IdentityCoordinator {
  const coordinator = loadOnce(async () => {
    await when;
    const module = await fetchModule();
    return new module.PostHogIdentityCoordinator(client);
  });
  const waiting: WaitingCall[] = [];
  let stopWatching: Disposer | undefined;

  const attempt = (): Promise<void> =>
    coordinator().then(
      (loaded) => {
        stopWatching?.();
        stopWatching = undefined;
        // In the order they were made; a call arriving meanwhile waits behind these.
        for (const call of waiting.splice(0)) call.run(loaded);
      },
      (error: unknown) => {
        for (const call of waiting) call.fail(error);
        stopWatching ??= networkBack?.observe((status) => {
          if (status === "connected" && waiting.length > 0) void attempt();
        });
      },
    );

  const call = <R>(use: (loaded: PostHogIdentityCoordinator) => Promise<R>): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      if (waiting.length >= WAITING_CALLS_CAP) waiting.shift()?.fail(new Error("analytics queue full"));
      waiting.push({ run: (loaded) => resolve(use(loaded)), fail: reject });
      void attempt();
    });

  void attempt();
  return {
    initialize: (distinctId) => call((c) => c.initialize(distinctId)),
    capture: (send) => call((c) => c.capture(send)),
    identifyUser: (userId) => call((c) => c.identifyUser(userId)),
    resetUser: () => call((c) => c.resetUser()),
  };
}
