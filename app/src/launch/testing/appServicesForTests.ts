// For unit tests of code that looks services up with `X.instance`: registers the app-wide services
// the way start-up does, again before each test (a test may `di.reset()` the container).
import { beforeEach } from "vitest";
import { registerAppServices } from "../appServices";

/** Registers the app-wide services now and before each test of the calling file. */
export function withAppServices(): void {
  registerAppServices();
  beforeEach(() => registerAppServices());
}
