/*
 * Checks how a refused futures catalogue read reaches the caller, and how a closed controller is
 * replaced. `install` wires a contract port around a given fetch function and puts it into
 * `AppPublicService`; a test then calls the service, waits with `settle`, and reads the toast and
 * error mocks. The service and the controller dependencies are global, so they are reset after
 * each test, together with the fixture provider.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseControllerDeps } from "../global/BaseController";
import { ExEvent } from "../lib_common/event/ExEvent";
import type { ContractPublicInfoEntity } from "../models/contract/ContractPublicInfoEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { refusedWith } from "../net/http/testing/clientFailures";
import { di } from "../platform/di";
import { AppLifecycle } from "../platform/lifecycle";
import { ContractPublicPort } from "../providers/contract/ContractPublicPort";
import { providerWith } from "../providers/contract/testing/contractFixtures";
import { AppPublicService, CoPublicController, findOrPut } from "./AppPublicService";

/**
 * Does nothing until `install` replaces it, so the clean-up also works for a test that never
 * installs.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  BaseControllerDeps.reset();
  AppPublicService.resetForTests();
});

/**
 * A zero timer fires only after the pending promise callbacks have run, so a chain of any length
 * that needs no timer has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The catalogue read refused, as the client hands it over: a failed request carrying the reply. */
const refused = (): Promise<BaseResultVx<ContractPublicInfoEntity>> =>
  refusedWith("110001", { path: "common/public_info" });

/**
 * The two container entries are added only when absent, since the container is shared and an
 * earlier test may have left them there.
 */
function install(fetchPublicInfo: () => Promise<BaseResultVx<ContractPublicInfoEntity>>) {
  const made = providerWith();
  restore = made.restore;
  const toast = vi.fn();
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  BaseControllerDeps.use({ toast, isOnline: () => true, lifecycle: new AppLifecycle() });
  AppPublicService.install({
    contract: new ContractPublicPort({
      fetchPublicInfo,
      fetchUserConfig: () => Promise.reject(new Error("unused")),
      provider: () => made.provider,
      fireLoaded: () => undefined,
      // Looked up at each request, so a controller that has closed is replaced and not used again.
      requester: () => findOrPut(CoPublicController),
    }),
  });
  return { toast };
}

describe("the futures public reload through the service's controller", () => {
  // The flag governs the toast alone: `onError` is expected once in both rows.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    "a refused code with showErrorToast %s toasts %i time(s) and reports the error",
    async (show, toasts) => {
      const { toast } = install(() => refused());
      const onError = vi.fn();
      AppPublicService.getContractPublicInfo({ showErrorToast: show, onError });
      await settle();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledTimes(toasts);
    },
  );

  it("creates its controller again after the container closed it", async () => {
    install(() => refused());
    const first = findOrPut(CoPublicController);
    first.dispose();
    expect(findOrPut(CoPublicController)).not.toBe(first);
  });
});
