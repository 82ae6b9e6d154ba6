// The choice for an identity the exchange ties to no account: a new account, or an existing one.

import { AppIdentity } from "../../../constants/appIdentity";
import type { OutsideIdentityInput } from "../../../controllers/login/outside/outsideIdentityInput";
import { displayNameOf } from "../../../controllers/login/outside/ThirdLoginType";
import { tr, trArgs } from "../../../I10n/tr";
import { StringUtils } from "../../../utils/StringUtils";

/** "使用%s账号 (%s)" with the masked account; without one, the phrase has no brackets. */
export function accountLine(input: Pick<OutsideIdentityInput, "type" | "email" | "mobile">): string {
  const email = input.email.trim();
  const account = email !== "" ? email : input.mobile.trim();
  const line = trArgs("使用%s账号 (%s)", [
    displayNameOf(input.type),
    account === "" ? "" : StringUtils.hideAccount(account),
  ]);
  return account === "" ? line.replace(/[()]/g, "").trim() : line;
}

export function RegisterOrLinkSheet({
  input,
  choose,
}: {
  input: OutsideIdentityInput;
  choose: (choice: "register" | "link") => void;
}) {
  return (
    <div className="outside-sheet" data-testid="register-or-link-sheet">
      <h2 className="outside-sheet__title">{trArgs("注册/绑定%s账号", [AppIdentity.name])}</h2>
      <p className="outside-sheet__sub">{tr("您可以进行注册或者绑定已有账号")}</p>
      <p className="outside-sheet__account" data-testid="register-or-link-account">
        {accountLine(input)}
      </p>
      <button
        type="button"
        className="outside-sheet__option"
        data-testid="register-or-link-register"
        onClick={() => choose("register")}
      >
        <span>{trArgs("注册新的%s账号", [AppIdentity.name])}</span>
      </button>
      <button
        type="button"
        className="outside-sheet__option"
        data-testid="register-or-link-link"
        onClick={() => choose("link")}
      >
        <span>{trArgs("关联已有%s账号", [AppIdentity.name])}</span>
      </button>
    </div>
  );
}
