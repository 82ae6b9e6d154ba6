// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mountOverlayHost } from "../components/components/show/sheet/testing/overlayTestHost";
import { BaseController } from "../global/BaseController";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { Container } from "../platform/di";
import { FakeHistory, Navigator, NavigatorView } from "../platform/nav";
import { BaseStatefulWidget } from "./BaseStatefulWidget";
import { BaseStatelessWidget } from "./BaseStatelessWidget";
import { useAutoDisposeController } from "./useController";

withAppServices();

// React checks this global flag before it accepts act() calls; without it, updates log a warning
// that the environment is not set up for act.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

class PageController extends BaseController {
  loads = 0;
  /**
   * Leaves the status alone, so the `loading` set by a retry is still there to check after the
   * tap.
   */
  override loadNet(): void {
    this.loads += 1;
  }
}

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  host = document.createElement("div");
  // The host must be in the document: a detached field can't take the focus, and the system back
  // tests compare document.activeElement.
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the host is removed and runs inside act, so effect cleanups have
  // finished when the next test begins.
  act(() => root.unmount());
  host.remove();
});

/**
 * act flushes the render and its effects, so the DOM can be read straight afterwards. Passing null
 * takes the current page away, which the disposal tests use.
 */
const render = (node: React.ReactNode) => act(() => root.render(node));
const appBar = () => host.querySelector("header, nav, .app-nav-bar, .ex-custom-app-bar");

describe("BaseStatelessWidget", () => {
  // The cases take different branches: without the scaffold the frame returns early with a plain
  // div, while showAppBar false keeps the scaffold and its AppBar draws nothing.
  it.each([
    ["without the scaffold", { isNeedScaffold: false }],
    ["with the app bar switched off", { showAppBar: false }],
  ])("%s there is no app bar, but the background and content stay", (_name, props) => {
    render(
      <BaseStatelessWidget {...props} titleString="Title" backgroundColor="rgb(1, 2, 3)" testId="p">
        <p>content</p>
      </BaseStatelessWidget>,
    );
    const page = host.querySelector<HTMLElement>('[data-testid="p"]');
    // The exact text "content" also proves that the title was not drawn anywhere in the page.
    expect([appBar(), page?.style.background, page?.textContent]).toEqual([null, "rgb(1, 2, 3)", "content"]);
  });

  // The bottom bar needs both props: the flag alone, or the bar alone, draws nothing.
  it("shows the title bar and the bottom bar when asked", () => {
    render(
      <BaseStatelessWidget titleString="Title" showBottomNavigationBar bottomNavigationBar={<i>bar</i>}>
        <p>content</p>
      </BaseStatelessWidget>,
    );
    expect(host.textContent).toContain("Title");
    expect(host.querySelector(".base-page__bottom")?.textContent).toBe("bar");
  });
});

describe("BaseStatefulWidget load states", () => {
  it("shows the spinner while loading and the content on success", () => {
    const c = new PageController();
    render(
      <BaseStatefulWidget controller={c} useLoadState>
        <p>content</p>
      </BaseStatefulWidget>,
    );
    expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
    // StatusBody observes the status, so this change alone re-renders it; act makes sure that has
    // happened before the DOM is read.
    act(() => c.showSuccess());
    expect([host.querySelector('[role="progressbar"]'), host.textContent]).toEqual([null, "content"]);
  });

  it("a tap on the empty view sets loading and calls loadNet", () => {
    const c = new PageController();
    c.showEmpty();
    render(
      <BaseStatefulWidget controller={c} useLoadState>
        <p>content</p>
      </BaseStatefulWidget>,
    );
    // The tap runs showLoading() and then loadNet(), so the status goes from `empty` to `loading`
    // and `loads` from 0 to 1. If the button were missing, the expectation below would fail
    // instead of this line throwing.
    act(() => host.querySelector<HTMLElement>('[data-testid="base-page-empty"]')?.click());
    expect([c.status.value, c.loads]).toEqual(["loading", 1]);
  });
});

const container = new Container();
/**
 * Assigned while OwningPage renders, so the test can still ask the controller whether it is closed
 * after the page and its registration have gone.
 */
let made: PageController | undefined;

function OwningPage() {
  made = useAutoDisposeController(PageController, () => new PageController(), "t", container);
  return null;
}

describe("useAutoDisposeController", () => {
  it("removes and closes the page's controller when the page goes", () => {
    render(<OwningPage />);
    expect(container.isRegistered(PageController, "t")).toBe(true);
    render(null);
    expect([container.isRegistered(PageController, "t"), made?.closed]).toEqual([false, true]);
  });
});

/**
 * Makes a new controller at every render, which does no harm here: without useLoadState the
 * children are shown directly and the controller's status is not read.
 */
function AwarePage() {
  return (
    <BaseStatefulWidget
      controller={new PageController()}
      exDidPush={() => seen.push("push")}
      exDidPopNext={() => seen.push("popNext")}
      notifyDispose={() => seen.push("dispose")}
    >
      <p>page</p>
    </BaseStatefulWidget>
  );
}

/**
 * Declared below AwarePage but ready in time, since the callbacks read it when a route event
 * arrives, after the module has run.
 */
const seen: string[] = [];

describe("BaseStatefulWidget route events", () => {
  it("hears its push, the close of a page above it and its own dispose", async () => {
    seen.length = 0;
    const t = mountOverlayHost(AwarePage);
    await act(async () => {
      void t.nav.toNamed("/unknown-page");
    });
    await act(async () => {
      t.nav.back();
    });
    t.unmount();
    // Opening the second page adds no entry of its own: "popNext" comes when that page closes and
    // "dispose" when the host unmounts.
    expect(seen).toEqual(["push", "popNext", "dispose"]);
  });
});

describe("BaseStatelessWidget system back", () => {
  // With canGesPop false the guard returns false, so /page stays and onWillPop hears false. With
  // no props, onWillPop alone still installs the guard, which returns true and lets the page go.
  it.each([
    [{ canGesPop: false }, ["/main", "/page"], [false]],
    [{}, ["/main"], [true]],
  ])("with %o the back button leaves %o and tells onWillPop %o", async (props, stack, told) => {
    const calls: boolean[] = [];
    const history = new FakeHistory();
    const nav = new Navigator({
      routes: [
        { name: "/main", page: () => null },
        {
          name: "/page",
          page: () => (
            <BaseStatelessWidget {...props} onWillPop={(didPop) => calls.push(didPop)}>
              <p>page</p>
            </BaseStatelessWidget>
          ),
        },
      ],
      unknownRoute: { name: "/unknown", page: () => null },
      initialRoute: "/main",
      container: new Container(),
      history,
    });
    nav.start();
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      void nav.toNamed("/page");
    });
    await act(async () => {
      history.back();
      // Flushed inside the same act as back(), so the navigator has handled the back and React has
      // rendered before the stack is read.
      history.flush();
    });
    expect([nav.stack.map((entry) => entry.name), calls]).toEqual([stack, told]);
    act(() => nav.dispose());
  });
});

describe("BaseStatefulWidget system back", () => {
  // BaseStatefulWidget asks for the blur, but the frame applies it just with the scaffold. Without
  // the scaffold no guard is installed here, so the field keeps the focus (true) while the page
  // still goes.
  it.each([
    ["with the scaffold", true, false],
    ["without it", false, true],
  ])(
    "%s, a back takes the focus from the focused field (%s) and the page goes",
    async (_name, isNeedScaffold, keepsFocus) => {
      const controller = new PageController();
      const history = new FakeHistory();
      const nav = new Navigator({
        routes: [
          { name: "/main", page: () => null },
          {
            name: "/page",
            page: () => (
              <BaseStatefulWidget controller={controller} isNeedScaffold={isNeedScaffold}>
                <input data-testid="field" />
              </BaseStatefulWidget>
            ),
          },
        ],
        unknownRoute: { name: "/unknown", page: () => null },
        initialRoute: "/main",
        container: new Container(),
        history,
      });
      nav.start();
      render(<NavigatorView navigator={nav} />);
      await act(async () => {
        void nav.toNamed("/page");
      });
      const field = host.querySelector<HTMLInputElement>('[data-testid="field"]');
      field?.focus();
      // Proves the field really had the focus; otherwise the scaffold case would pass without any
      // blur taking place.
      expect(document.activeElement).toBe(field);
      await act(async () => {
        history.back();
        history.flush();
      });
      expect([nav.stack.map((entry) => entry.name), document.activeElement === field]).toEqual([
        ["/main"],
        keepsFocus,
      ]);
      act(() => nav.dispose());
    },
  );
});

describe("screenshot region", () => {
  // "MAIN" is the tag of the scaffold's body element. When capture is not enabled the body gets no
  // ref, so the key stays null although a controller was passed.
  it.each([
    ["enabled", true, "MAIN"],
    ["not enabled", false, null],
  ])("%s, the controller's key points at the page body", (_name, enableScreenshot, tag) => {
    const controller = new PageController();
    render(
      <BaseStatelessWidget
        enableScreenshot={enableScreenshot}
        mScreenshotController={controller.mScreenshotController}
      >
        <p>content</p>
      </BaseStatelessWidget>,
    );
    const key = controller.mScreenshotController.key.current;
    expect([key?.tagName ?? null, key?.textContent ?? null]).toEqual([tag, tag ? "content" : null]);
  });

  it("lets go of the body when the page goes", () => {
    const controller = new PageController();
    render(
      <BaseStatelessWidget enableScreenshot mScreenshotController={controller.mScreenshotController}>
        <p>content</p>
      </BaseStatelessWidget>,
    );
    // On unmount React calls the ref with null, which clears the key; otherwise the controller
    // would hold on to an element no longer on the page.
    render(null);
    expect(controller.mScreenshotController.key.current).toBeNull();
  });
});
