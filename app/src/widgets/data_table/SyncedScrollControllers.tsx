import { type ReactNode, useEffect, useState } from "react";
import { ScrollController } from "./ScrollController";
import { ScrollSync } from "./scrollSync";

/** The four scroll axes of a table with a frozen header row and frozen leading columns. */
export interface SyncedControllers {
  bodyVertical: ScrollController;
  /** The frozen leading columns, in step with `bodyVertical`. */
  frozenVertical: ScrollController;
  bodyHorizontal: ScrollController;
  /** The header row, in step with `bodyHorizontal`. */
  headerHorizontal: ScrollController;
}

export function createSyncedControllers(frozenStartsAtBodyOffset: boolean): SyncedControllers {
  const bodyVertical = new ScrollController("vertical");
  const frozenVertical = new ScrollController("vertical", () =>
    frozenStartsAtBodyOffset && bodyVertical.hasClients ? bodyVertical.pixels : 0,
  );
  return {
    bodyVertical,
    frozenVertical,
    bodyHorizontal: new ScrollController("horizontal"),
    headerHorizontal: new ScrollController("horizontal"),
  };
}

/** Links body and frozen columns vertically, body and header horizontally; answers the release. */
export function syncControllers(c: SyncedControllers): () => void {
  const sync = new ScrollSync();
  sync.link(c.bodyVertical, c.frozenVertical);
  sync.link(c.bodyHorizontal, c.headerHorizontal);
  return () => sync.dispose();
}

export interface SyncedScrollControllersProps {
  /** A frozen column that (re)attaches starts at the body's current vertical offset. */
  scrollFrozenToBodyOffset?: boolean;
  builder: (
    bodyVertical: ScrollController,
    frozenVertical: ScrollController,
    bodyHorizontal: ScrollController,
    headerHorizontal: ScrollController,
  ) => ReactNode;
}

/**
 * Owns the four scroll controllers of a frozen-header table and keeps each pair in step. The
 * controllers live as long as the view: the scrolling elements keep their offsets across the
 * parent's re-renders, so nothing is re-created on a render.
 */
export function SyncedScrollControllers({
  scrollFrozenToBodyOffset = false,
  builder,
}: SyncedScrollControllersProps) {
  const [controllers] = useState(() => createSyncedControllers(scrollFrozenToBodyOffset));
  useEffect(() => syncControllers(controllers), [controllers]);
  const { bodyVertical, frozenVertical, bodyHorizontal, headerHorizontal } = controllers;
  return <>{builder(bodyVertical, frozenVertical, bodyHorizontal, headerHorizontal)}</>;
}
