// The account input of the outside-login sheets: an e-mail or a phone number, the latter with its
// dialling code in front.
import { observer } from "mobx-react-lite";
import { AppInput } from "../../../components/components/input/AppInput";
import type { FocusNode } from "../../../components/components/input/FocusNode";
import type { TextFieldController } from "../../../components/components/input/TextFieldController";
import type { AccountCountry } from "../../../controllers/login/accountCountry";
import { tr } from "../../../I10n/tr";
import { AccountInputFormatter } from "../../../lib_kit/controls/textInputFormatters";
import { CountryPrefix } from "./CountryPrefix";

const accountFormatters = [new AccountInputFormatter()];
const READ_ONLY_TEXT = { color: "var(--v2-text3)" } as const;

export interface AccountInputController extends AccountCountry {
  readonly accountController: TextFieldController;
  checkInput(): void;
  chooseCountry(dialingCode: string, countryCode: string): void;
}

export const OutsideAccountInput = observer(function OutsideAccountInput({
  controller: c,
  testId,
  focusNode,
  readOnly,
  onClear,
}: {
  controller: AccountInputController;
  testId: string;
  focusNode?: FocusNode;
  readOnly?: boolean;
  onClear?: () => void;
}) {
  return (
    <AppInput
      inputStyle="common"
      height={48}
      hintText={tr("邮箱/手机号")}
      label={tr("邮箱/手机号")}
      errorText={c.accountError.value}
      keyboardType="email"
      inputFormatters={accountFormatters}
      controller={c.accountController}
      focusNode={focusNode}
      readOnly={readOnly}
      // A read-only account (the one the outside identity came with) reads grey on the filled box.
      textClassName="ts-medium14Px"
      textStyle={readOnly ? READ_ONLY_TEXT : undefined}
      prefix={
        c.isPhone.value ? (
          <CountryPrefix
            dialingCode={c.dialingCode}
            isCountryChosen={c.isCountryChosen}
            choose={(d, r) => c.chooseCountry(d, r)}
          />
        ) : undefined
      }
      onChanged={() => c.checkInput()}
      onClear={onClear}
      testId={testId}
    />
  );
});
