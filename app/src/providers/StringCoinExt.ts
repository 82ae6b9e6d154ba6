// Display helpers on an optional text that market lists and registration read a symbol through.
import { MarketInfoProvider } from "./MarketInfoProvider";

export const StringCoinExt = {
  /** "--" for no symbol; otherwise the spot symbol's display name, or the symbol when it is not listed. */
  getCoinShowName(text: string | null | undefined): string {
    if (text === null || text === undefined) return "--";
    return MarketInfoProvider.instance.getShowNameBySymbol(text);
  },

  /** The text is present and not empty. */
  isNotEmptyPlus(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== "";
  },
};
