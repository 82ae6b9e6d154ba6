// The texts the personal pages show for the user's verification level and account status.
import { tr } from "../../I10n/tr";

/** The KYC level's label: 0, 1 and 2 by name, anything else (3 when unknown) as not verified. */
export function authStateLabel(level: number): string {
  switch (level) {
    case 0:
      return tr("kyc_state_1");
    case 1:
      return tr("kyc_state_2");
    case 2:
      return tr("kyc_state_3");
    default:
      return tr("kyc_state_4");
  }
}

/** The account status's label: 1 to 3 by name, anything else (none too) as normal. */
export function accountStatusLabel(status: number | null): string {
  switch (status) {
    case 1:
      return tr("account_state_2");
    case 2:
      return tr("account_state_3");
    case 3:
      return tr("account_state_4");
    default:
      return tr("account_state_1");
  }
}
