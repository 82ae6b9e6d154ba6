// The analytics identity's coordinator, loaded once `when` settles (the app's first frame) rather
// than with the start. Every call made before then waits for it and reaches it in the order it was
// made, so no event is lost and each still belongs to the identity wanted when it was tracked.
import type { IdentityClient, PostHogIdentityCoordinator } from "./PostHogIdentityCoordinator";

/** What the events and the login ask of the identity coordinator. */
export type IdentityCoordinator = Pick<
  PostHogIdentityCoordinator,
  "initialize" | "capture" | "identifyUser" | "resetUser"
>;

export function deferredIdentityCoordinator(
  client: IdentityClient,
  when: Promise<unknown>,
): IdentityCoordinator {
  let real: Promise<PostHogIdentityCoordinator> | undefined;
  // A failed load is tried again by the next call.
  const coordinator = (): Promise<PostHogIdentityCoordinator> => {
    real ??= when
      .then(() => import("./PostHogIdentityCoordinator"))
      .then(
        (module) => new module.PostHogIdentityCoordinator(client),
        (error: unknown) => {
          real = undefined;
          throw error;
        },
      );
    return real;
  };
  void coordinator().catch(() => undefined);
  return {
    initialize: (distinctId) => coordinator().then((c) => c.initialize(distinctId)),
    capture: (send) => coordinator().then((c) => c.capture(send)),
    identifyUser: (userId) => coordinator().then((c) => c.identifyUser(userId)),
    resetUser: () => coordinator().then((c) => c.resetUser()),
  };
}
