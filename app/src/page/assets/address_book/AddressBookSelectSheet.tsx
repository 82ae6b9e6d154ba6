// The withdrawal form's address book: a bottom sheet over the form listing the network's saved
// addresses, the one in use marked. A tap hands the entry back and closes it; the manage icon opens
// the book's list page and "Add address" the add form, and a save or delete there reloads it.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  type AddressBookListArgs,
  AddressBookListController,
} from "../../../controllers/assets/address_book/AddressBookListController";
import { tr } from "../../../I10n/tr";
import type { Navigator } from "../../../platform/nav";
import { StringUtils } from "../../../utils/StringUtils";
import { AddressBookItemWidget } from "./AddressBookItemWidget";
import { makeAddressBookPorts } from "./addressBookPortBindings";
import { BottomBar, LoadStateFrame, marketLookup } from "./addressBookViews";
import "./addressBookPages.css";

/** What the sheet hands back: the picked entry's id, address and trust; null when dismissed. */
export type PickedAddress = Record<string, unknown>;

let opened = 0;

const AddressBookSelect = observer(function AddressBookSelect({
  args,
  nav,
  close,
  tag,
}: {
  args: AddressBookListArgs;
  nav: Navigator;
  close: (picked?: PickedAddress) => void;
  tag: string;
}) {
  const c = useAutoDisposeController(
    AddressBookListController,
    () =>
      new AddressBookListController(
        { ...args, isSelectMode: true },
        { ...makeAddressBookPorts(nav), back: (picked) => close(picked as PickedAddress) },
      ),
    tag,
  );
  const list = c.addressList.value;
  return (
    <div className="abp-select" data-testid="address-book-select">
      <div className="abp-select__head">
        <span className="abp-select__title ts-bold18Px">{tr("地址簿")}</span>
        <button
          type="button"
          className="abp-nav-btn"
          aria-label={tr("地址管理")}
          data-testid="ab-manage"
          onClick={() => c.editAddressBook()}
        >
          <AppIcon code={59041} size={24} />
        </button>
      </div>
      <div className="abp-select__list">
        <LoadStateFrame state={c.loadState.value} onRetry={() => c.onErrorRetry()} testId="ab-list">
          {() =>
            list.map((item) => (
              <AddressBookItemWidget
                key={item.id ?? item.address}
                item={item}
                status="normal"
                market={marketLookup}
                onTap={(e) => c.updateAddressList(e)}
                onEdit={() => undefined}
                onDelete={() => undefined}
                onCopy={(text) => {
                  void StringUtils.copyToClipboard(text);
                  AppToast.showSuccess(tr("assets_copy_success"));
                }}
              />
            ))
          }
        </LoadStateFrame>
      </div>
      <BottomBar testId="ab-add-address" text={tr("添加地址")} enabled onPressed={() => c.addAddressBook()} />
    </div>
  );
});

/** Opens the address book of `args.coinSymbol` over the withdrawal form; resolves with the pick. */
export function showAddressBookSelectSheet(
  args: AddressBookListArgs,
  nav: Navigator,
): Promise<PickedAddress | null> {
  opened += 1;
  const tag = `addressBookSelect#${opened}`;
  return showAppBottomSheet<PickedAddress>((close) => (
    <AddressBookSelect args={args} nav={nav} close={close} tag={tag} />
  ));
}
