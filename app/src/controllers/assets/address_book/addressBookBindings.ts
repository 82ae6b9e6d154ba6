// The address book routes' binding.
import { AddressBookApi } from "../../../api/AddressBookApi";
import type { Binding } from "../../../platform/nav";

/** The book's pages make their controllers per visit; the binding makes the API ready. */
export const AddressBookBinding: Binding = {
  dependencies() {
    AddressBookApi.instance;
  },
};
