// One network's saved addresses. As the withdrawal form's address book (select mode) a tap picks
// an entry and the one in use is marked; otherwise each entry can be copied, edited and deleted.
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
import { BottomBar, LoadStateFrame, marketLookup, PlusButton } from "./addressBookViews";

export const AddressBookListPage = observer(function AddressBookListPage() {
  const route = useRoute();
  const nav = useNavigator();
  const args = (route.arguments ?? {}) as AddressBookListArgs;
  const c = useAutoDisposeController(
    AddressBookListController,
    () => new AddressBookListController(args, makeAddressBookPorts(nav)),
    route.id,
  );
  const select = c.isSelectMode;
  const list = c.addressList.value;
  return (
    <div className="abp-page" data-testid={select ? "address-book-select" : "address-book-list"}>
      <AppNavBar
        title={c.title}
        actions={[
          select ? (
            <button
              key="manage"
              type="button"
              className="abp-nav-btn"
              aria-label={tr("地址管理")}
              data-testid="ab-manage"
              onClick={() => c.editAddressBook()}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path
                  d="M4 6h16M4 12h16M4 18h10"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          ) : (
            <PlusButton key="add" label={tr("添加地址")} onTap={() => c.addAddressBook()} />
          ),
        ]}
      />
      <div className="abp-body">
        <LoadStateFrame state={c.loadState.value} onRetry={() => c.onErrorRetry()} testId="ab-list">
          {() =>
            list.map((item) => (
              <AddressBookItemWidget
                key={item.id ?? item.address}
                item={item}
                status={select ? "normal" : "edit"}
                market={marketLookup}
                onTap={select ? (e) => c.updateAddressList(e) : undefined}
                onEdit={(e) => c.editWithDrawAddress(e)}
                onDelete={(e) => void c.deleteWithDrawAddress(e)}
                onCopy={(text) => {
                  void StringUtils.copyToClipboard(text);
                  AppToast.showSuccess(tr("assets_copy_success"));
                }}
              />
            ))
          }
        </LoadStateFrame>
      </div>
      {select ? (
        <BottomBar
          testId="ab-add-address"
          text={tr("添加地址")}
          enabled
          onPressed={() => c.addAddressBook()}
        />
      ) : null}
    </div>
  );
});
