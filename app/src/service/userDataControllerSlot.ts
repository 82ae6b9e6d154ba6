// Where the user data controller's module puts itself once evaluated, however it was loaded (the
// facade's first sync or a static import), so the facade calls it synchronously from then on.
import type * as ControllerModule from "./UserDataController";

export type UserDataControllerModule = typeof ControllerModule;

let attached: UserDataControllerModule | null = null;

export function attachUserDataController(module: UserDataControllerModule): void {
  attached = module;
}

export function attachedUserDataController(): UserDataControllerModule | null {
  return attached;
}
