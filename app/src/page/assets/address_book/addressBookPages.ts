// The address book's pages, loaded together on demand.
import { AddressBookBinding } from "../../../controllers/assets/address_book/addressBookBindings";
import { AssetsRechargeBinding } from "../../../controllers/assets/deposit/depositBindings";
import type { Binding, RoutePageModule } from "../../../platform/nav";
import { AddAddressBookPage } from "./AddAddressBookPage";
import { AddInnerAddressPage } from "./AddInnerAddressPage";
import { AddressBookListPage } from "./AddressBookListPage";
import { ChainAddressManagePage } from "./ChainAddressManagePage";

/** The add form shares the deposit and withdrawal binding, and needs the book's API too. */
const AddAddressBookBinding: Binding = {
  dependencies() {
    AssetsRechargeBinding.dependencies();
    AddressBookBinding.dependencies();
  },
};

export const pages: Record<string, RoutePageModule> = {
  "/assets/AddressBookListPage": { page: AddressBookListPage, binding: AddressBookBinding },
  "/assets/ChainAddressManagePage": { page: ChainAddressManagePage, binding: AddressBookBinding },
  "/assets/AddAddressBookPage": { page: AddAddressBookPage, binding: AddAddressBookBinding },
  "/assets/AddInnerAddressPage": { page: AddInnerAddressPage, binding: AddressBookBinding },
};
