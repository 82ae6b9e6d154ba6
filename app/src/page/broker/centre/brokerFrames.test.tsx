// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { setAppBarWrapper } from "../../../base/appBarWrapper";
import { render } from "../../../components/utils/testing/render";
import { BrokerAddUserController } from "../../../controllers/broker/centre/BrokerCentreForms";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { AddNextBrokerView } from "./AddNextBrokerView";
import { CentreFrame } from "./CentreFrame";

withAppServices();

// The wrapper is shared state outside the components, so it is cleared after each case to keep one
// case's wrapper out of the next.
afterEach(() => setAppBarWrapper(null));

// Each row holds its page as a function, so the elements and the controller are made inside the
// test, after the wrapper is in place.
describe("the centre's page frames", () => {
  it.each([
    [
      "the centre",
      "Broker",
      () => (
        <CentreFrame
          testPrefix="broker"
          tabKeysAttr="data-tab-ids"
          title="Broker"
          onBack={() => undefined}
          tabs={[{ key: 0, label: "Board" }]}
          index={0}
          onSelect={() => undefined}
          pane={() => null}
        />
      ),
    ],
    [
      "the add-broker page",
      "Add a sub-broker",
      () => (
        <AddNextBrokerView
          c={new BrokerAddUserController({ userId: () => "7" })}
          scope={{ testPrefix: "broker", idPrefix: "bc", accountLabel: "UID", accountKey: "account" }}
          onBack={() => undefined}
        />
      ),
    ],
  ])("%s passes its bar through the app-bar hook with the standard bar's height", (_page, title, page) => {
    // Rendering may call the wrapper more than once, so the heights are collected and the last one
    // is checked.
    const heights: number[] = [];
    // Has to come before `render`, since the frame calls the hook while rendering.
    setAppBarWrapper((bar, height) => {
      heights.push(height);
      return <div data-testid="gap">{bar}</div>;
    });
    const view = render(page());
    expect(view.host.querySelector("[data-testid=gap]")?.textContent).toContain(title);
    // Written as a number, so a change to the shared bar height constant shows up here.
    expect(heights.at(-1)).toBe(44);
    view.unmount();
  });
});
