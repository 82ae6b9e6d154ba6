// @vitest-environment happy-dom
import { observer } from "mobx-react-lite";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { Rx } from "../../platform/state";
import { WelfareExposure } from "./WelfareExposure";

/**
 * Filled across the whole test and never cleared, so each check lists everything sent so far and a
 * repeated event would show.
 */
const events: string[] = [];
const track = (event: string) => events.push(event);
/** The page's tab: a new one is a new exposure. */
const tab = new Rx<string | null>(null);

/**
 * Being an observer, the page redraws when the tab changes; with no tab it draws no exposure at
 * all.
 */
const Page = observer(function Page() {
  const key = tab.value;
  if (key === null) return null;
  return (
    <WelfareExposure eventName="page_view" exposureKey={key} tracker={(e) => track(`${e}:${key}`)}>
      <div />
    </WelfareExposure>
  );
});

const t = overlayHostPerTest(Page);
const flush = () => act(async () => void (await Promise.resolve()));

describe("a welfare exposure", () => {
  it("is held back while a sheet or dialog covers its page and sent when it closes; a view in a sheet is sent while its sheet is on top", async () => {
    let closeDialog: () => void = () => undefined;
    act(() => {
      void t.nav.overlays.showDialog((close) => {
        closeDialog = () => close();
        return <div />;
      });
    });
    act(() => {
      // The page's view first appears under the open dialog, so its key is not remembered and the
      // event stays due until the dialog closes.
      tab.value = "newbie";
    });
    await flush();
    expect(events).toEqual([]);
    act(() => closeDialog());
    await flush();
    expect(events).toEqual(["page_view:newbie"]);

    act(() => {
      // This view's own layer is the top one, so it is sent at once; without an exposureKey the
      // event name serves as its key.
      void t.nav.overlays.showBottomSheet(() => (
        <WelfareExposure eventName="sheet_view" tracker={track}>
          <div />
        </WelfareExposure>
      ));
    });
    await flush();
    expect(events).toEqual(["page_view:newbie", "sheet_view"]);
    // A tab change under the sheet waits for the sheet to go.
    act(() => {
      tab.value = "points";
    });
    await flush();
    expect(events).toEqual(["page_view:newbie", "sheet_view"]);
    act(() => t.nav.overlays.entries.at(-1)?.close());
    await flush();
    expect(events).toEqual(["page_view:newbie", "sheet_view", "page_view:points"]);
    act(() => {
      // The tab lives outside the test, so it is put back to its starting value.
      tab.value = null;
    });
  });
});
