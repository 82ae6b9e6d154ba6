// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommercialTrialLossController } from "../../../controllers/broker/team/CommercialTrialLossController";
import { BrokerTrialLossEntity } from "../../../models/broker/brokerTrialLossEntities";
import { di } from "../../../platform/di";
import { CommercialTrialLossPage } from "./CommercialTrialLossPage";

let host: HTMLDivElement;
let root: Root;
let c: CommercialTrialLossController;

beforeEach(() => {
  // React expects this flag in a test environment that uses act, and warns about updates without
  // it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // A fixed clock at noon in UTC+8 keeps the period independent of the day and zone the test runs
  // in.
  c = new CommercialTrialLossController(() => Date.parse("2025-03-03T12:00:00+08:00"));
  // The page's states are set by hand: nothing is asked of the server.
  c.onRefresh = async () => undefined;
  // Must come before the render: the page has to pick up this very instance, or the states set on
  // `c` would not reach it.
  di.put(CommercialTrialLossController, c);
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<CommercialTrialLossPage />));
});

afterEach(() => {
  // Unmounting inside act finishes React's cleanup before the host and the controller's
  // registration go.
  act(() => root.unmount());
  host.remove();
  di.delete(CommercialTrialLossController);
});

const totals = () => host.querySelector<HTMLElement>("[data-testid=team-trial-totals]");

describe("the team's trial-fund loss tab", () => {
  it("draws the totals as placeholders while loading and leaves the load-failed view alone on a failure", () => {
    expect(c.viewState.value).toBe("loading");
    expect(totals()?.classList.contains("trial-totals--loading")).toBe(true);
    // Data and state change in one act, so the page is checked after both have settled.
    act(() => {
      c.entity.value = BrokerTrialLossEntity.fromJson({ subTrialLossAmount: "12.5" });
      c.viewState.value = "content";
    });
    expect(totals()?.classList.contains("trial-totals--loading")).toBe(false);
    expect(host.querySelector("[data-testid=team-trial-total-subTrialLossAmount]")?.textContent).toBe("12.5");
    // The entity stays filled, so the totals' absence shows that they follow the view state and
    // not the data.
    act(() => {
      c.viewState.value = "error";
    });
    expect(totals()).toBeNull();
    expect(host.querySelector("[data-testid=team-trial-loss-error]")).not.toBeNull();
  });

  // The page is still loading here, so this also shows that the period filter does not wait for
  // data.
  it("ends the period's label with the filter funnel", () => {
    const icon = host.querySelector("[data-testid=team-trial-period] [data-glyph]");
    expect(icon?.getAttribute("data-glyph")).toBe("e692");
  });
});
