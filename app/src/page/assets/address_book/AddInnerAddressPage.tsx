// The internal recipient form: account type, the account (a phone with its country), remark and
// trust. Editing keeps the type and the account fixed.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AddInnerAddressController } from "../../../controllers/assets/address_book/AddInnerAddressController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { CountrySelectedWidget } from "../../login/CountrySelectedWidget";
import { makeAddressBookPorts } from "./addressBookPortBindings";
import { AddressFormPage, FormField, RemarkField, TrustRow } from "./addressBookViews";

type Props = { readonly c: AddInnerAddressController };

/**
 * Indexed by the controller's account type: 0 gives "email", 1 "tel" and 2 "numeric". The order
 * must match the controller's indexes, or a type would bring up the wrong keyboard. An index
 * outside the list gives undefined, which leaves the attribute off.
 */
const INPUT_MODES = ["email", "tel", "numeric"] as const;

/**
 * Draws the controller's values and reports edits back to it, without state of its own. The
 * account field also reports when it loses focus, apart from the report on each edit. The country
 * widget is told that the country was detected as long as the user has not chosen one.
 */
const Form = observer(function Form({ c }: Props) {
  // Disables the type button and the account input and takes the tap from the country widget,
  // while remark and trust stay open.
  const edit = c.isEdit;
  // Type 0 makes the account an email input; the others use a text input and differ in the
  // keyboard hint. Type 1, for instance, gives `type="text"` with `inputMode="tel"`, so the value
  // stays a plain string and leading zeros survive.
  const type = c.accountTypeIndex.value;
  return (
    <div className="abp-body abp-form">
      <FormField label={tr("账号类型")}>
        <button
          type="button"
          className="abp-box"
          data-testid="ab-inner-type"
          disabled={edit}
          onClick={() => void c.selectAccountType()}
        >
          <b>{c.accountTypeName}</b>
          {edit ? null : <span className="abp-arrow abp-arrow--down" aria-hidden="true" />}
        </button>
      </FormField>
      <FormField label={tr("收款账号")}>
        <div className="abp-input">
          {c.showCountryPicker.value ? (
            // Flag and code; a detected country is marked as such. Editing keeps the country fixed:
            // no arrow and no tap.
            <CountrySelectedWidget
              testId="ab-inner-country"
              dialingCode={c.dialingCode.value}
              countryCode={c.countryCode.value}
              isAutoMatch={!c.isCountryChosen.value}
              onTap={edit ? undefined : () => void c.selectCountryCode()}
            />
          ) : null}
          <input
            data-testid="ab-inner-account"
            type={type === 0 ? "email" : "text"}
            inputMode={INPUT_MODES[type]}
            placeholder={c.accountHint}
            value={c.account.value}
            disabled={edit}
            onChange={(e) => c.onAccountChanged(e.target.value)}
            onBlur={() => c.onAccountBlur()}
          />
        </div>
      </FormField>
      <RemarkField
        label={tr("地址备注")}
        placeholder={tr("请输入地址备注")}
        value={c.remark.value}
        onChanged={(text) => c.onRemarkChanged(text)}
        testId="ab-inner-remark"
        tall
      />
      <TrustRow
        labelId="ab-inner-trust-label"
        value={c.isTrusted.value}
        onChanged={(on) => c.onTrustChanged(on)}
      />
    </div>
  );
});

/**
 * Builds the controller for its route and places the form in the shared address page. Saving is
 * open while the controller's enabled flag is set, and that flag is read here, so this component
 * redraws when it changes.
 */
export const AddInnerAddressPage = observer(function AddInnerAddressPage() {
  const route = useRoute();
  const nav = useNavigator();
  // Missing arguments become an empty object, so the controller's constructor gets an object in
  // that case too. The contents are not checked here.
  const args = (route.arguments ?? {}) as Record<string, unknown>;
  // The factory closes over this render's arguments and navigator; the route's id is handed over
  // as well, to link the controller to this entry.
  const c = useAutoDisposeController(
    AddInnerAddressController,
    () => new AddInnerAddressController(args, makeAddressBookPorts(nav)),
    route.id,
  );
  return (
    <AddressFormPage
      testId="add-inner-address"
      editing={c.isEdit}
      saveTestId="ab-inner-save"
      saveEnabled={c.isButtonEnabled.value}
      onSave={() => c.addInnerAddress()}
    >
      <Form c={c} />
    </AddressFormPage>
  );
});
