// What the controllers with an account input and a dialling-code picker share: the account's error
// and the country picked by hand.
import { tr } from "../../I10n/tr";
import type { Rx } from "../../platform/state";
import { accountErrorKey } from "./accountRules";

export interface AccountCountry {
  readonly accountController: { readonly text: string };
  readonly accountError: Rx<string>;
  readonly isPhone: Rx<boolean>;
  readonly dialingCode: Rx<string>;
  readonly countryCode: Rx<string>;
  readonly isCountryChosen: Rx<boolean>;
  judgeAccount(): unknown;
}

/** Shows why the account is not valid, or clears the error; true when it is valid. */
export function judgeAccountOf(s: AccountCountry): boolean {
  const key = accountErrorKey(s.accountController.text, s.isPhone.value, s.countryCode.value);
  s.accountError.value = key === "" ? "" : tr(key);
  return key === "";
}

/** The country picked by hand: detection stops until the input is cleared; the account is judged again. */
export function chooseCountryOf(s: AccountCountry, dialingCode: string, countryCode: string): void {
  s.dialingCode.value = dialingCode;
  s.countryCode.value = countryCode;
  s.isCountryChosen.value = true;
  void s.judgeAccount();
}
