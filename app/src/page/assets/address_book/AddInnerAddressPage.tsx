// The internal recipient form: account type, the account (a phone with its country), remark and
// trust. Editing keeps the type and the account fixed.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppSwitch } from "../../../components/components/input/AppSwitch";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AddInnerAddressController } from "../../../controllers/assets/address_book/AddInnerAddressController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { makeAddressBookPorts } from "./addressBookPortsImpl";
import { BottomBar, FormField } from "./addressBookViews";

type Props = { readonly c: AddInnerAddressController };

const INPUT_MODES = ["email", "tel", "numeric"] as const;

const Form = observer(function Form({ c }: Props) {
  const edit = c.isEdit;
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
            <button
              type="button"
              className="abp-country"
              data-testid="ab-inner-country"
              disabled={edit}
              onClick={() => void c.selectCountryCode()}
            >
              {c.dialingCode.value}
              {edit ? null : <span className="abp-arrow abp-arrow--down" aria-hidden="true" />}
            </button>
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
      <FormField label={tr("地址备注")}>
        <div className="abp-input abp-input--48">
          <input
            data-testid="ab-inner-remark"
            placeholder={tr("请输入地址备注")}
            maxLength={30}
            value={c.remark.value}
            onChange={(e) => c.onRemarkChanged(e.target.value)}
          />
        </div>
      </FormField>
      <div className="abp-trust-row">
        <span id="ab-inner-trust-label">{tr("信任该地址，跳过以后的验证")}</span>
        <AppSwitch
          aria-labelledby="ab-inner-trust-label"
          value={c.isTrusted.value}
          onChanged={(on) => c.onTrustChanged(on)}
        />
      </div>
    </div>
  );
});

export const AddInnerAddressPage = observer(function AddInnerAddressPage() {
  const route = useRoute();
  const nav = useNavigator();
  const args = (route.arguments ?? {}) as Record<string, unknown>;
  const c = useAutoDisposeController(
    AddInnerAddressController,
    () => new AddInnerAddressController(args, makeAddressBookPorts(nav)),
    route.id,
  );
  return (
    <div className="abp-page" data-testid="add-inner-address">
      <AppNavBar title={tr(c.isEdit ? "编辑地址" : "添加地址")} />
      <Form c={c} />
      <BottomBar
        testId="ab-inner-save"
        text={tr(c.isEdit ? "保存" : "添加新地址")}
        enabled={c.isButtonEnabled.value}
        onPressed={() => c.addInnerAddress()}
      />
    </div>
  );
});
