import type { Binding } from "../../../platform/nav";

// The book's pages make their controllers per visit, with the ports of the navigator that shows
// them (each opens the book's other pages and returns its result there), and the book's client is
// registered at start-up: each page's binding has nothing to register.

export const AddressBookListBinding: Binding = {
  dependencies() {},
};

export const ChainAddressManageBinding: Binding = {
  dependencies() {},
};

export const AddInnerAddressBinding: Binding = {
  dependencies() {},
};
