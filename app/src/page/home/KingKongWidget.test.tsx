// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { HomeKingKongController } from "../../controllers/home/HomeKingKongController";
import { buildKingKongCatalogue, type KingKongActions } from "../../controllers/home/KingKongModel";
import { currentLocale, loadLocale, setLocale } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { di } from "../../platform/di";
import { RxList } from "../../platform/state";
import { KingKongWidget } from "./KingKongWidget";

/**
 * Mounts the real quick-entry row on a real controller with an in-memory store and do-nothing
 * actions, once per locale. The controller has to be registered before the render, because the
 * widget looks it up itself. Each case puts the earlier locale back at the end, since the locale
 * is shared by the whole module.
 */
const none = () => undefined;
const actions: KingKongActions = {
  push: none,
  switchTab: none,
  openTradFi: none,
  openInvite: none,
  deposit: none,
  withdraw: none,
};

afterEach(() => {
  // The next locale's case registers a controller of its own, so this one must be gone first.
  di.delete(HomeKingKongController, { force: true });
});

it.each(["zh_CN", "en_US"] as const)(
  "in %s draws the hot badge of entry 14 as the untranslated text Hot",
  async (locale) => {
    const before = currentLocale();
    await loadLocale(locale);
    setLocale(locale);
    // Registered only when absent, so the second case reuses the first one's event bus.
    if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
    const controller = new HomeKingKongController({
      store: { read: () => "", write: async () => undefined },
      catalogue: new RxList(buildKingKongCatalogue(actions, true)),
      vipVisible: () => true,
      openEditor: none,
      track: none,
    });
    controller.start();
    di.put(HomeKingKongController, controller);
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<KingKongWidget />));
    // A missing badge gives undefined here, which fails the comparison as well.
    expect(host.querySelector("[data-testid='king-kong-item-14'] .king-kong__hot")?.textContent).toBe("Hot");
    root.unmount();
    setLocale(before);
  },
);
