/*
 * Sets the device and exchange clocks far apart, so a now() that followed the exchange would
 * return a visibly different number.
 */
import { afterEach, expect, it, vi } from "vitest";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { appContractOrderPorts } from "./appContractOrderPorts";

afterEach(() => vi.useRealTimers());

it("the history windows start from the device clock, whatever the exchange's clock says", () => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_500);
  serverClock.synchronize(1_800_000_000_000);
  expect(appContractOrderPorts.now()).toBe(1_700_000_000_500);
});
