// The address book's pages, loaded together on demand. The add form has the deposit and withdrawal
// pages' binding: it is opened from the withdrawal form as well as from the book.
import {
  AddInnerAddressBinding,
  AddressBookListBinding,
  ChainAddressManageBinding,
} from "../../../controllers/assets/address_book/addressBookBindings";
import { AssetsRechargeBinding } from "../../../controllers/assets/deposit/depositBindings";
import type { RoutePageModule } from "../../../platform/nav";
import { AddAddressBookPage } from "./AddAddressBookPage";
import { AddInnerAddressPage } from "./AddInnerAddressPage";
import { AddressBookListPage } from "./AddressBookListPage";
import { ChainAddressManagePage } from "./ChainAddressManagePage";

export const pages: Record<string, RoutePageModule> = {
  "/assets/AddressBookListPage": { page: AddressBookListPage, binding: AddressBookListBinding },
  "/assets/ChainAddressManagePage": { page: ChainAddressManagePage, binding: ChainAddressManageBinding },
  "/assets/AddAddressBookPage": { page: AddAddressBookPage, binding: AssetsRechargeBinding },
  "/assets/AddInnerAddressPage": { page: AddInnerAddressPage, binding: AddInnerAddressBinding },
};
