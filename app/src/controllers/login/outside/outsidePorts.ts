// What the outside sign-in controllers reach outside themselves: the login family's ports, the
// provider sign-in, the sheets the page layer draws, and the route the user is on.
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppConstant } from "../../../constants/AppConstant";
import { GetExtension } from "../../../ext/GetExtension";
import { Routes } from "../../../routes/Routes";
import { appLoginPorts, type LoginPorts } from "../loginPorts";
import type {
  SecurityConfirmSheetEntity,
  SecuritySheetTarget,
  SheetRequestRunner,
} from "../SecurityVerificationController";
import { type OutsideSignIn, PopupOutsideSignIn } from "./OutsideSignIn";

/** The sheets an account form opens itself; the forms' own sheets are in `outsideSheetsPort`. */
export interface OutsideFlowSheets {
  /**
   * The security sheet that stays open after a confirm; each confirm reaches `onConfirm`. With
   * `replacesForm` it takes the place of the form's sheet under it; resolves when it closed.
   */
  security(
    target: SecuritySheetTarget,
    run: SheetRequestRunner,
    onConfirm: (entity: SecurityConfirmSheetEntity) => void,
    replacesForm?: boolean,
  ): Promise<void>;
  /** Closes every sheet the flow opened. */
  closeAll(): void;
}

export interface OutsidePorts extends LoginPorts {
  errorToast(text: string): void;
  successToast(text: string): void;
  signIn: OutsideSignIn;
  /** The route on top, "/login" or "/register" for the pages with the channel row. */
  route(): string;
  showLoading(): void;
  dismissLoading(): void;
  /** Opens the chat service's sign-in page; what it closed with. */
  openChirra(url: string): Promise<Readonly<Record<string, unknown>> | null>;
  /** The chat service's sign-in page of this environment. */
  chirraUrl(): string;
}

let popupSignIn: OutsideSignIn | undefined;

export function appOutsidePorts(route: () => string): OutsidePorts {
  popupSignIn ??= new PopupOutsideSignIn();
  return {
    ...appLoginPorts(),
    errorToast: (text) => AppToast.showError(text),
    successToast: (text) => AppToast.showSuccess(text),
    signIn: popupSignIn,
    route,
    showLoading: () => GetExtension.showLoading(),
    dismissLoading: () => GetExtension.dismiss(),
    openChirra: (url) => Routes.pushPageBackParams("/chirraWebView", { params: { url } }),
    chirraUrl: () => AppConstant.chirraUrl,
  };
}
