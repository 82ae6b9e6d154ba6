// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import {
  mountOverlayHost,
  type OverlayTestHost,
  settle,
} from "../../components/components/show/sheet/testing/overlayTestHost";
import {
  ALPHA_COLLECTION_TAG,
  AlphaCollectionController,
} from "../../controllers/alpha/AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "../../controllers/alpha/AlphaMarketController";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { showAlphaCoinSelect } from "./AlphaCoinSelectSheet";

let t: OverlayTestHost;

beforeEach(() => {
  vi.useFakeTimers();
  t = mountOverlayHost();
  setOverlayStack(t.nav.overlays);
  // A market still loading is enough for the sheet to show.
  const market = { state: new Rx("loading"), catalogue: new Map(), catalogueVersion: new Rx(0) };
  di.put(AlphaMarketController, market as unknown as AlphaMarketController, { tag: ALPHA_MARKET_TAG });
  di.put(AlphaCollectionController, new AlphaCollectionController(), { tag: ALPHA_COLLECTION_TAG });
});

afterEach(() => {
  t.unmount();
  setOverlayStack(undefined);
  di.delete(AlphaMarketController, { tag: ALPHA_MARKET_TAG });
  di.delete(AlphaCollectionController, { tag: ALPHA_COLLECTION_TAG });
  vi.useRealTimers();
});

const pickers = () => t.host.querySelectorAll('[data-testid="alpha-picker"]').length;

function open(launch: () => Promise<AlphaCoinEntity | null | string>) {
  const result: { value?: unknown } = {};
  act(() => {
    void launch().then((v) => {
      result.value = v;
    });
  });
  return result;
}

describe("the token picker", () => {
  it("opens once for two quick taps, and again after it closed", async () => {
    const first = open(() => showAlphaCoinSelect());
    const second = open(() => showAlphaCoinSelect());
    await settle();
    expect([pickers(), second.value]).toEqual([1, null]);
    act(() => void t.nav.back());
    await settle();
    act(() => void vi.advanceTimersByTime(1000));
    expect([pickers(), first.value]).toEqual([0, null]);
    open(() => showAlphaCoinSelect());
    await settle();
    expect(pickers()).toBe(1);
  });

  it("opens nothing over another sheet", async () => {
    open(() => showAppBottomSheet<string>(<div>other</div>));
    const picker = open(() => showAlphaCoinSelect());
    await settle();
    expect([pickers(), picker.value]).toEqual([0, null]);
  });
});
