import type { ThirdLoginType } from "./ThirdLoginType";

/** An outside identity the exchange did not open an account for, as the sheets pass it on. */
export interface OutsideIdentityInput {
  type: ThirdLoginType;
  email: string;
  mobile: string;
  /** The provider's token (the grant token for Chirra). */
  idToken: string;
}
