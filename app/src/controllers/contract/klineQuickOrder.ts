// The quick order of a contract chart: a chart hands over the price tapped on it, and the futures
// tab (which shows the card) installs what opens it. Nothing opens while no futures tab is mounted.
let opener: ((priceText: string) => void) | null = null;

export const klineQuickOrder = {
  install(open: (priceText: string) => void): () => void {
    opener = open;
    return () => {
      if (opener === open) opener = null;
    };
  },
  /** True when a card was opened for the price. */
  open(priceText: string): boolean {
    if (!opener) return false;
    opener(priceText);
    return true;
  },
};
