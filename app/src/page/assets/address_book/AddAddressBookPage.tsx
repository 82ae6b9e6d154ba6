// The on-chain address form: coin, address (with the scanner), network, memo, remark and trust.
// Editing shows the saved address fixed; only the remark and the trust switch change.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AddAddressBookController } from "../../../controllers/assets/address_book/AddAddressBookController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { CoinIcon } from "../AssetsWidgets";
import { makeAddressBookPorts } from "./addressBookPortBindings";
import { AddressFormPage, FormField, RemarkField, TrustRow } from "./addressBookViews";

/**
 * The form takes a finished controller instead of making one, so it can be drawn without a route
 * or a navigator.
 */
type Props = { readonly c: AddAddressBookController };

/**
 * The inputs are fully controlled: each draws a value of `c` and sends edits back to it, and the
 * form keeps no state of its own. The network and memo fields appear and vanish with the
 * controller's values, so a change of coin or network needs no handling here.
 */
export const AddAddressBookForm = observer(function AddAddressBookForm({ c }: Props) {
  // Used for the icon alone. The name next to it comes straight from the controller, since the
  // catalogue's show name can differ: "USDT" may be listed there as "Tether USD".
  const market = MarketInfoProvider.instance;
  // One flag fixes the form: it disables the coin, network and memo controls, drops the arrows and
  // replaces the address input with plain text, where an empty address reads "--". The remark and
  // the trust switch don't look at it.
  const edit = c.isEditMode;
  const coin = c.currentCoinName.value;
  // Drives the error border, `aria-invalid` and the alert line together, so they can't disagree.
  // All three sit in the branch for a new address, so an edited entry shows no format error.
  const invalid = !c.isAddressValid.value;
  return (
    <div className="abp-body abp-form">
      <FormField label={tr("assets_currency")}>
        <button
          type="button"
          className="abp-box"
          data-testid="ab-form-coin"
          disabled={edit}
          onClick={(e) => {
            // Focus leaves the button before the picker is opened. It has to happen here in the
            // handler, because React clears `currentTarget` once the handler has returned.
            e.currentTarget.blur();
            // The result is dropped on purpose: the box draws `currentCoinName`, so a chosen coin
            // shows up through the controller and a cancelled choice needs no branch here.
            void c.selectCoin();
          }}
        >
          <CoinIcon url={market.getCoinIconByCoinName(coin)} coin={coin} />
          <b data-testid="ab-form-coin-name">{coin}</b>
          {edit ? null : <span className="abp-arrow" aria-hidden="true" />}
        </button>
      </FormField>
      <FormField label={tr("地址")}>
        {edit ? (
          <div className="abp-box abp-box--text" data-testid="ab-form-address-fixed">
            {c.address.value === "" ? "--" : c.address.value}
          </div>
        ) : (
          <>
            <div className={`abp-input${invalid ? " abp-input--error" : ""}`}>
              <input
                data-testid="ab-form-address"
                placeholder={tr("assets_withdrawal_address_hint")}
                value={c.address.value}
                aria-invalid={invalid}
                onChange={(e) => c.onAddressChanged(e.target.value)}
              />
              <button
                type="button"
                className="ab-icon-btn"
                aria-label={tr("首页扫码")}
                onClick={(e) => {
                  // Same order as for the coin box: the button gives up focus first, while
                  // `currentTarget` is still set.
                  e.currentTarget.blur();
                  // Nothing is taken from the call here. The input draws `c.address`, so a scanned
                  // text has to arrive through the controller, just like a typed one.
                  void c.scan();
                }}
              >
                <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                  <path
                    d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="2"
                    strokeLinecap="round"
                  />
                </svg>
              </button>
            </div>
            {invalid ? (
              <div className="abp-error" role="alert" data-testid="ab-form-address-error">
                {tr("assets_withdrawal_address_format_error")}
              </div>
            ) : null}
          </>
        )}
      </FormField>
      {c.networkList.value.length > 0 ? (
        <FormField label={tr("转账网络")}>
          <button
            type="button"
            className="abp-box"
            data-testid="ab-form-network"
            disabled={edit}
            onClick={() => void c.selectMainNet()}
          >
            <b>{c.selectedNetworkName.value}</b>
            {edit ? null : <span className="abp-arrow" aria-hidden="true" />}
          </button>
        </FormField>
      ) : null}
      {c.isMemoVisible.value ? (
        <FormField label={tr("assets_charge_text_tagAddress")}>
          <div className="abp-input">
            <input
              data-testid="ab-form-memo"
              placeholder={tr("assets_charge_text_tagAddress_hint")}
              value={c.memo.value}
              disabled={edit}
              onChange={(e) => c.onMemoChanged(e.target.value)}
            />
          </div>
        </FormField>
      ) : null}
      <RemarkField
        label={tr("地址备注(选填)")}
        placeholder={tr("assets_address_remark_hint")}
        value={c.remark.value}
        onChanged={(text) => c.onRemarkChanged(text)}
        testId="ab-form-remark"
      />
      <TrustRow
        labelId="ab-trust-label"
        value={c.isTrustAddress.value}
        onChanged={(on) => c.onTrustChanged(on)}
      />
    </div>
  );
});

/**
 * Joins the form to its route: it builds the controller from the route's arguments, and gives the
 * surrounding page the edit flag, the save state and the save action. The form inside shares the
 * same controller, so an edit there can switch the save button here.
 */
export const AddAddressBookPage = observer(function AddAddressBookPage() {
  const route = useRoute();
  const nav = useNavigator();
  // A route opened without arguments gives an empty object instead of null. The cast checks
  // nothing, so the values stay `unknown` and the controller has to read them with care.
  const args = (route.arguments ?? {}) as Record<string, unknown>;
  // The controller comes from a factory because it needs this page's arguments and ports bound to
  // its navigator. The route's id goes along to tie the controller to this route entry.
  const c = useAutoDisposeController(
    AddAddressBookController,
    () => new AddAddressBookController(args, makeAddressBookPorts(nav)),
    route.id,
  );
  return (
    <AddressFormPage
      testId="add-address-book"
      editing={c.isEditMode}
      saveTestId="ab-form-save"
      saveEnabled={c.isSubmitEnabled.value}
      onSave={() => c.addWithdrawAddr()}
    >
      <AddAddressBookForm c={c} />
    </AddressFormPage>
  );
});
