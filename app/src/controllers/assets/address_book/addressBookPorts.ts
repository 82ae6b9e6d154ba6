// What the address book's controllers reach outside themselves: the API, navigation, the views
// they open (sheets, dialogs, toasts) and the user's verification factors. The bindings file
// installs the real ones; tests give fakes.
import type { AddressBookApi } from "../../../api/AddressBookApi";
import type { NetworkVariant } from "./addressBookRules";

/** The codes the security sheet hands back; empty texts for inputs it did not show. */
export interface TrustCodes {
  googleCode: string;
  smsValidCode: string;
  emailCode: string;
}

/** One choice of the check-select sheet; `status` 0 greys it. */
export interface CheckSelectItem {
  text: string;
  status?: number | null;
}

export interface AddressBookPorts {
  api: () => AddressBookApi;
  /** Opens a route and resolves with what it hands back. */
  open: (route: string, args?: Record<string, unknown>) => Promise<unknown>;
  /** Closes the current page with a result. */
  back: (result?: unknown) => void;
  toast: (text: string) => void;
  successToast: (text: string) => void;
  /** Says a save did not go through, in the error style. */
  errorToast: (text: string) => void;
  copy: (text: string) => void;
  /** The delete confirmation of the list or of the manager (each its own); true on confirm. */
  confirmDelete: (screen: "list" | "manager") => Promise<boolean>;
  /** Whether the user has any factor the trust scene can ask. */
  hasVerificationFactor: () => boolean;
  /** The dialog that leads a user without any factor to the security centre. */
  showBindPrompt: () => void;
  /** The trust scene's sheet; it closes on confirm and resolves with the codes, or null. */
  verify: () => Promise<TrustCodes | null>;
  /**
   * The trust scene's sheet kept open across confirms: each confirm runs `submit`, which closes it
   * (`closeSheet`) once saved; resolves when the sheet has gone.
   */
  verifyKeepingOpen: (submit: (codes: TrustCodes) => Promise<unknown>) => Promise<void>;
  /** The check-select sheet; resolves with the chosen position, or null. */
  checkSelect: (
    title: string,
    items: readonly CheckSelectItem[],
    selected: number,
    notice?: string,
  ) => Promise<number | null>;
  /** The withdrawal coin picker as a sheet (open coins, no history); the chosen coin or null. */
  chooseCoin: () => Promise<string | null>;
  /** The country list; the chosen country or null. */
  chooseCountry: () => Promise<{ dialingCode: string; countryCode: string } | null>;
  /** The region of a phone number by its pattern, else by the IP (the default region last). */
  detectRegion: (digits: string) => { dialingCode: string; countryCode: string };
  /** Closes an open bottom sheet (the verification sheet after an address refusal). */
  closeSheet: () => void;
  /** Market data the form and cards read. */
  variants: (coin: string) => readonly NetworkVariant[];
  baseShowName: (symbol: string) => string;
  coinTagType: (coin: string) => number | null;
  openOmni: () => string | null;
}
