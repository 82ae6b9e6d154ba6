// The assets area as the start, the home tab and the jump keys reach it without loading it: its
// controllers' module (and the on-chain, welfare and sheet code under it) loads with the assets tab,
// a signed-in user's home assets block, a signed-in start, or the first tap that needs it.
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { loadOnce, Rx } from "../../platform/state";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { AssetsStorageKeys as Keys } from "./assetsKeys";

export type AssetsAreaModule = typeof import("./AssetsOverviewController");

/** The loaded module, observable so a view drawn from the stored figures follows the live ones. */
const loaded = new Rx<AssetsAreaModule | undefined>(undefined, { name: "assetsArea.loaded" });

/**
 * The assets area, its two permanent controllers made (the container and the overview), loaded
 * once per run. A failed load (a dropped network, or its controllers failing) keeps nothing: the
 * next caller tries again.
 */
export const loadAssetsArea: () => Promise<AssetsAreaModule> = loadOnce(async () => {
  const area = await import("./AssetsOverviewController");
  area.registerAssetsControllers();
  loaded.value = area;
  return area;
});

/**
 * A deposit through the assets area's channel choice (or, with `skipOtcCheck`, straight to the
 * coin chooser), the area loaded first; a failed load rejects.
 */
export async function depositThroughAssets(
  options: { isHomepage?: boolean; skipOtcCheck?: boolean } = {},
): Promise<void> {
  const area = await loadAssetsArea();
  await area.AssetsOverviewController.instance.actions.rechargeAction(options);
}

/** The area once it has loaded; read inside a view or reaction, its arrival is observed. */
export function loadedAssetsArea(): AssetsAreaModule | undefined {
  return loaded.value;
}

/** The home's total in USDT: grouped, at USDT's decimals and padded to them ("74,969.10"); "--" while unknown. */
export function homeTotalText(total: string | null, precision: number): string {
  return total === null ? "--" : toThousandSeparator(total, { precision, removeZeros: false });
}

/**
 * What the home assets block shows while the area loads: the total and the eye as the last run
 * stored them, which are the controllers' own first values, so the block does not change when they
 * take over.
 */
export const storedHomeAssets = {
  usdtTotal(): string | null {
    const stored = Store.getString(Keys.homeTotalBalance);
    return stored === "" ? null : stored;
  },
  amountsVisible(): boolean {
    return Store.getBoolean(Keys.amountsShown, { def: true });
  },
} as const;

/**
 * A signed-in user's assets controllers live for the session, as they did when the start made
 * them: they hear the logout that sends the frame home and clears the stored total. So the area
 * loads once the start finds a user signed in, and at a login; a guest's start loads none of it.
 */
export function keepAssetsAreaForSession(
  isLogin: () => boolean,
  whenIdle: () => Promise<void>,
  loadArea: () => Promise<unknown> = loadAssetsArea,
): () => void {
  const load = () => void loadArea().catch(() => undefined);
  if (isLogin()) void whenIdle().then(load);
  return ExEvent.listen((event) => {
    if (event.code === ExEventCode.login) load();
  });
}
