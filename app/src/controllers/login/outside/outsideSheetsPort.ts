// The sheets of the outside sign-in flow that the page layer draws: the choice between a new and an
// existing account and the two account forms, besides the sheets the forms open themselves.
import type { LinkAccountController } from "./LinkAccountController";
import type { OutsideIdentityInput } from "./outsideIdentityInput";
import type { OutsideFlowSheets } from "./outsidePorts";
import type { RegisterAccountController } from "./RegisterAccountController";

export interface OutsideSheets extends OutsideFlowSheets {
  /** The choice between a new account and an existing one; null when dismissed. */
  registerOrLink(input: OutsideIdentityInput): Promise<"register" | "link" | null>;
  /** The sheets resolve when they close. */
  link(controller: LinkAccountController): Promise<void>;
  register(controller: RegisterAccountController): Promise<void>;
}

const noSheets: OutsideSheets = {
  registerOrLink: async () => null,
  link: async () => undefined,
  register: async () => undefined,
  security: async () => undefined,
  closeAll: () => undefined,
};

export { noSheets };
