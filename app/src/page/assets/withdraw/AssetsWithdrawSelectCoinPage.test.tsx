// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import {
  AssetsWithdrawSelectCoinController,
  type SelectCoinPorts,
} from "../../../controllers/assets/withdraw/AssetsWithdrawSelectCoinController";
import { CoinList } from "./AssetsWithdrawSelectCoinPage";

/**
 * Held outside the test so that afterEach can take the host out of the document even when an
 * assertion throws halfway.
 */
let host: HTMLDivElement | null = null;
afterEach(() => {
  host?.remove();
  host = null;
});

// The ports are an empty object, so this passes only while building the controller and drawing its
// loading state call none of them.
it("shows the coin pickers' shared skeleton while the list loads: ten rows in its own frame", () => {
  // A controller not yet loaded is in its first loading state.
  const c = new AssetsWithdrawSelectCoinController("overview", {} as SelectCoinPorts, false);
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  // act flushes the render and its effects, so the queries below see the finished DOM.
  act(() => root.render(<CoinList c={c} />));
  const skeleton = host.querySelector('[data-testid="coin-list-skeleton"]');
  expect(skeleton?.classList.contains("dep-skeleton")).toBe(true);
  expect(skeleton?.querySelectorAll(".dep-skeleton__row")).toHaveLength(10);
  act(() => root.unmount());
});
