// Grader z2, Part 11.123 failure handling: "Profit and loss: business error codes and transport
// failures are reported by the base request wrapper (Part 0.1) with its toasts; the rows and the
// load state are left as they were". The list reads through `read`, which toasts nothing.
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { ExEvent } from "../../../event/ExEvent";
import { BaseControllerDeps } from "../../../global/BaseController";
import { refusal } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { ContractOrderController, type ContractOrderPorts } from "./ContractOrderController";

beforeAll(() => {
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
});
afterEach(() => BaseControllerDeps.reset());

it("shows the request wrapper's toast when the profit-and-loss request is refused", async () => {
  const toasts: string[] = [];
  BaseControllerDeps.use({ toast: (t) => void toasts.push(String(t)), isOnline: () => true });
  const refused = refusal("1", { msg: "refused here" });
  const getHistoryPositionList = vi.fn(async () => Promise.reject(refused));
  const ports = {
    api: () => ({ getHistoryPositionList }),
    live: () => null,
    toast: (t: string) => void toasts.push(t),
    confirm: vi.fn(),
    now: () => 1_000_000_000_000,
  } as unknown as ContractOrderPorts;
  const controller = new ContractOrderController(ports, 0);
  controller.start();
  void controller.pnlList;
  await vi.waitFor(() => expect(getHistoryPositionList).toHaveBeenCalled());
  await new Promise((r) => setTimeout(r, 20));
  // The order-history lists under the same harness toast this refusal; this list shows nothing.
  expect(toasts.length).toBeGreaterThan(0);
  controller.dispose();
});
