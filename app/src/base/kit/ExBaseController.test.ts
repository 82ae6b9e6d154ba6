// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { appOverlayHostPerTest } from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExBaseApiService } from "../../lib_net/ExBaseApiService";
import { Container } from "../../platform/di";
import { ExBaseController } from "./ExBaseController";
import { GlobalContentState, type GlobalState } from "./ExMultiStateControllerManager";

withAppServices();

class NickApi extends ExBaseApiService {}

/**
 * Records what the base class calls: the number of loads and the codes of the bus events heard, in
 * order.
 */
class NickController extends ExBaseController<unknown, NickApi> {
  readonly events: number[] = [];
  loads = 0;
  override loadData(): void {
    this.loads += 1;
  }
  override onMessageEvent(event: ExMessageEvent): void {
    this.events.push(event.code);
  }
}

let container: Container;
let api: NickApi;

const t = appOverlayHostPerTest();

beforeEach(() => {
  container = new Container();
  // Built on an empty object because these tests compare only its identity and send no request
  // through it.
  api = new NickApi({} as never);
  container.put(NickApi, api);
});

/**
 * Starts a controller that finds its service in this test's own container. Tests that need another
 * container or a fake visibility build theirs directly.
 */
function started(): NickController {
  const c = new NickController({ apiService: NickApi, container });
  act(() => c.start());
  return c;
}

describe("ExBaseController", () => {
  it("finds its API service, shows content, loads and hears the app bus until it closes", async () => {
    const c = started();
    expect(c.apiService).toBe(api);
    expect(c.loads).toBe(1);
    const heard: GlobalState[] = [];
    c.stateManager.listen((s) => heard.push(s));
    // Nothing changed the state after `listen`, so this first entry is the current state, handed
    // to a new listener at once.
    expect(heard[0]).toBeInstanceOf(GlobalContentState);
    ExEvent.fire(1002);
    // Gives the event time to be delivered before the controller closes.
    await settle();
    c.dispose();
    ExEvent.fire(1003);
    // The same wait after closing, so that a missing 1003 means it was not heard rather than not
    // yet delivered.
    await settle();
    expect(c.events).toEqual([1002]);
    expect(c.stateManager.isClosed).toBe(true);
  });

  it("fails to start when its API service is not registered, before it loads anything", () => {
    // This container is empty, unlike the shared one, so looking up the service throws. `loads`
    // staying at 0 shows that the lookup comes before loading.
    const c = new NickController({ apiService: NickApi, container: new Container() });
    expect(() => c.start()).toThrow();
    expect(c.loads).toBe(0);
  });

  it("closing cancels pending requests in order so their callbacks never run", () => {
    const c = started();
    const cancelled: string[] = [];
    c.addSubscription({ cancel: () => cancelled.push("first") });
    c.addSubscription({ cancel: () => cancelled.push("second") });
    c.dispose();
    expect(cancelled).toEqual(["first", "second"]);
    expect(c.subscriptions).toHaveLength(0);
    // A subscription added after closing is cancelled on the spot instead of being kept, so a
    // request begun late cannot call back into a closed controller.
    c.addSubscription({ cancel: () => cancelled.push("late") });
    expect(cancelled).toEqual(["first", "second", "late"]);
  });

  it("two showLoading calls show one dialog and one hideLoading removes it", () => {
    const c = started();
    act(() => {
      c.showLoading();
      c.showLoading();
    });
    // The second call adds no overlay and is not counted, so a single `hideLoading` is enough
    // whatever the number of calls before it.
    expect(t.nav.overlays.count).toBe(1);
    act(() => c.hideLoading());
    expect(t.nav.overlays.count).toBe(0);
    c.dispose();
  });

  it("hideLoading without a loading closes nothing, not even another dialog", () => {
    const c = started();
    act(() => {
      // The dialog's result is not awaited, since the dialog stays open for the whole test.
      void t.nav.overlays.showDialog(() => "other");
    });
    act(() => c.hideLoading());
    expect(t.nav.overlays.count).toBe(1);
    c.dispose();
  });

  it("hideLoading under another screen's dialog closes its own loading and leaves that dialog up", () => {
    const c = started();
    act(() => c.showLoading());
    act(() => {
      // Opened after the loading, so it lies on top. Closing whatever is topmost would remove this
      // dialog and leave the loading behind.
      void t.nav.overlays.showDialog(() => "other");
    });
    expect(t.nav.overlays.count).toBe(2);
    act(() => c.hideLoading());
    expect(t.nav.overlays.count).toBe(1);
    // A count of 1 alone does not tell which overlay is left, so the text is checked as well.
    expect(t.host.textContent).toContain("other");
    c.dispose();
  });

  it("back closes the loading and a later showLoading shows it again; a barrier tap does not", async () => {
    const c = started();
    act(() => c.showLoading());
    // The barrier is invisible: a stray tap must not unblock the page while its request runs.
    click(t.host.querySelector(".nav-barrier"));
    await settle();
    expect(c.isLoadingShow).toBe(true);
    expect(t.nav.overlays.count).toBe(1);
    act(() => {
      // Closes the loading from outside the controller, as going back does, without a call to
      // `hideLoading`.
      t.nav.overlays.dismissTop();
    });
    await settle();
    // The controller has to notice that its dialog is gone. If the flag stayed true, the next
    // `showLoading` would take the loading as already shown and draw nothing.
    expect(c.isLoadingShow).toBe(false);
    act(() => c.showLoading());
    expect(t.nav.overlays.count).toBe(1);
    // Disposing closes the loading it still shows.
    act(() => c.dispose());
  });

  it("reports paused and resumed from the page's visibility", () => {
    const hooks: string[] = [];
    const listeners = new Set<() => void>();
    // A fake page visibility with just the state and its listeners. Changing the state notifies no
    // one by itself, so the test calls the listeners after each change.
    const visibility = {
      visibilityState: "visible" as DocumentVisibilityState,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    class Seen extends NickController {
      override onPaused() {
        hooks.push("paused");
      }
      override onResumed() {
        hooks.push("resumed");
      }
    }
    // No API service is named here, and the controller starts without one.
    const c = new Seen({ visibility: visibility as never });
    c.start();
    visibility.visibilityState = "hidden";
    for (const l of listeners) l();
    visibility.visibilityState = "visible";
    for (const l of listeners) l();
    c.dispose();
    expect(hooks).toEqual(["paused", "resumed"]);
    // Closing must also take the listener off the page, which outlives the controller.
    expect(listeners.size).toBe(0);
  });
});
