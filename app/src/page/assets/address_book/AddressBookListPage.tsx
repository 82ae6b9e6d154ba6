// One network's saved addresses, each of which can be copied, edited and deleted. The withdrawal
// form picks from the same list in its own sheet (AddressBookSelectSheet).
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import {
  type AddressBookListArgs,
  AddressBookListController,
} from "../../../controllers/assets/address_book/AddressBookListController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { StringUtils } from "../../../utils/StringUtils";
import { AddressBookItemWidget } from "./AddressBookItemWidget";
import { makeAddressBookPorts } from "./addressBookPortBindings";
import { LoadStateFrame, marketLookup, PlusButton } from "./addressBookViews";

/**
 * Draws the list from the controller's observables and turns each tap into a controller call, so a
 * reload there redraws the page. The cards get no onTap: here a tap outside their buttons does
 * nothing.
 */
export const AddressBookListPage = observer(function AddressBookListPage() {
  const route = useRoute();
  const nav = useNavigator();
  // A route opened without arguments yields an empty object. The cast checks nothing at run time,
  // so any field may still be undefined.
  const args = (route.arguments ?? {}) as AddressBookListArgs;
  // The controller reaches navigation through ports built from this page's navigator, and the
  // route's id is the tag it is held under.
  const c = useAutoDisposeController(
    AddressBookListController,
    () => new AddressBookListController(args, makeAddressBookPorts(nav)),
    route.id,
  );
  // Read in the observer's own body so that this component tracks it; the callback below is run by
  // LoadStateFrame, where a read may not count for this page.
  const list = c.addressList.value;
  return (
    <div className="abp-page" data-testid="address-book-list">
      <AppNavBar
        title={c.title}
        actions={[<PlusButton key="add" label={tr("添加地址")} onTap={() => c.addAddressBook()} />]}
      />
      <div className="abp-body">
        <LoadStateFrame state={c.loadState.value} onRetry={() => c.onErrorRetry()} testId="ab-list">
          {() =>
            list.map((item) => (
              <AddressBookItemWidget
                key={item.id ?? item.address}
                item={item}
                status="edit"
                market={marketLookup}
                onEdit={(e) => c.editWithDrawAddress(e)}
                onDelete={(e) => void c.deleteWithDrawAddress(e)}
                onCopy={(text) => {
                  // The text comes from the card already split, so a tag such as "123" in
                  // "rAddr_123" is not copied with the address.
                  void StringUtils.copyToClipboard(text);
                  AppToast.showSuccess(tr("assets_copy_success"));
                }}
              />
            ))
          }
        </LoadStateFrame>
      </div>
    </div>
  );
});
