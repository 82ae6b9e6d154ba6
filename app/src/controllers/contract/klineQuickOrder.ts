// The quick order of a contract chart: a chart hands over the price tapped on it (and, from the
// contract chart page, the contract it shows), and the futures tab (which shows the card) installs
// what opens it. Nothing opens while no futures tab is mounted.

/** The contract a chart's quick order is for; without one, the futures tab's own. */
export interface QuickOrderTarget {
  readonly contractId: number;
  readonly tradFi: boolean;
}

/** Opens the card; false when it cannot (no trade form for the target). */
export type QuickOrderOpener = (priceText: string, target: QuickOrderTarget | null) => boolean;

let opener: QuickOrderOpener | null = null;

export const klineQuickOrder = {
  install(open: QuickOrderOpener): () => void {
    opener = open;
    return () => {
      if (opener === open) opener = null;
    };
  },
  /** True when a card was opened for the price. */
  open(priceText: string, target: QuickOrderTarget | null = null): boolean {
    if (!opener) return false;
    return opener(priceText, target);
  },
};
