import type { Binding } from "../../../platform/nav";

/** The book's pages make their controllers per visit, and its client is registered at start-up: nothing to do. */
export const AddressBookBinding: Binding = {
  dependencies() {},
};
