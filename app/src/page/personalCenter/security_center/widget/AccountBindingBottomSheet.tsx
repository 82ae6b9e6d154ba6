// The linked-accounts sheet: one row per offered provider with its linked state and the link or
// unlink button. The controller lives while the sheet is open; its verification outlives it.
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { appOutsidePorts } from "../../../../controllers/login/outside/outsidePorts";
import { displayNameOf, ThirdLoginType } from "../../../../controllers/login/outside/ThirdLoginType";
import { AccountBindingController } from "../../../../controllers/personalCenter/security_center/AccountBindingController";
import type { SheetAccount } from "../../../../controllers/personalCenter/security_center/SecurityCenterController";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExImages } from "../../../../lib_resource/ExImages";
import { StringUtils } from "../../../../utils/StringUtils";
import { securityPageViews } from "../page/useSecurityPage";
import "./accountBinding.css";

/**
 * Shows the linked accounts in a bottom sheet and runs linking or unlinking from it. A row's
 * button reports its type and the wanted state up to showAccountBindingSheet, which calls
 * bindAccount or unbindAccount on a controller made for this one opening. That function also
 * starts the controller and disposes of it, since no page does so here. The icon lookup returns
 * null for a type it does not list, and such a row is still drawn, without an icon.
 */
function iconOf(type: ThirdLoginType) {
  switch (type) {
    case ThirdLoginType.google:
      return ExImages.icGoogle;
    case ThirdLoginType.chirra:
      return ExImages.icChirra;
    case ThirdLoginType.apple:
      return ExImages.icApple;
    case ThirdLoginType.telegram:
      return ExImages.icTelegramImg;
    case ThirdLoginType.facebook:
      return ExImages.icFacebookImg;
    default:
      return null;
  }
}

interface ChannelProps {
  account: SheetAccount;
  /**
   * link is the wanted state: true asks to link the account, false to unlink it.
   */
  onAction: (type: ThirdLoginType, link: boolean) => void;
}

/**
 * The button offers the opposite of the current state: an account with linked false shows "关联" and
 * reports true. A linked account without a name passes an empty string to hideAccount.
 */
function LoginChannelRow({ account, onAction }: ChannelProps) {
  const { type, linked, name } = account;
  return (
    <div className="acc-bind__row" data-testid={`acc-bind-${type}`} data-linked={String(linked)}>
      <span className="acc-bind__icon">{iconOf(type)}</span>
      <div className="acc-bind__texts">
        <div className="acc-bind__title">{trArgs("使用%s登录", [displayNameOf(type)])}</div>
        <div className="acc-bind__sub" data-testid={`acc-bind-${type}-name`}>
          {linked ? StringUtils.hideAccount(name ?? "") : tr("security_center_unbound")}
        </div>
      </div>
      <AppButton
        btnType="secondary"
        height={28}
        child={{ text: tr(linked ? "解除" : "关联"), style: { fontSize: 12 } }}
        onPressed={() => onAction(type, !linked)}
        testId={`acc-bind-${type}-action`}
      />
    </div>
  );
}

export function AccountBindingBottomSheet({
  accounts,
  onAction,
}: {
  /**
   * Drawn as given and not refreshed by the sheet. The type serves as the React key, so a type may
   * occur only once in the list.
   */
  accounts: readonly SheetAccount[];
  onAction: (type: ThirdLoginType, link: boolean) => void;
}) {
  return (
    <div className="acc-bind" data-testid="account-binding-sheet">
      <div className="acc-bind__heading">{tr("账户绑定")}</div>
      <div className="acc-bind__rows">
        {accounts.map((account) => (
          <LoginChannelRow key={account.type} account={account} onAction={onAction} />
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet over `accounts`; resolves when it closed. */
export async function showAccountBindingSheet(accounts: readonly SheetAccount[]): Promise<void> {
  const controller = new AccountBindingController(appOutsidePorts(() => ""));
  // The views need the controller for their requests, so they are attached after it is built and
  // before start.
  controller.views = securityPageViews(controller);
  controller.start();
  // Does nothing until the sheet's builder runs and supplies the real close.
  let closeSheet: () => void = () => undefined;
  // The wrapper looks up closeSheet when called. Assigning the variable directly would leave the
  // controller with the empty function for good.
  controller.closeSheet = () => closeSheet();
  await showAppBottomSheet<void>((close) => {
    closeSheet = () => close();
    return (
      <AccountBindingBottomSheet
        accounts={accounts}
        onAction={(type, link) => void (link ? controller.bindAccount(type) : controller.unbindAccount(type))}
      />
    );
  });
  // The verification and its request run on after the sheet closed; the controller goes with them.
  await controller.idle();
  // Comes last because the views send their requests through this controller; the caller's promise
  // resolves after this point.
  controller.dispose();
}
