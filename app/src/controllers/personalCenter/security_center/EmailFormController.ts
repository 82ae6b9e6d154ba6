// The address and code fields of the e-mail bind and change pages, with the page-level sender of
// the new address's code.
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { SecurityVerificationController } from "../../login/SecurityVerificationController";
import { SecurityPageController } from "./SecurityPageController";

export abstract class EmailFormController extends SecurityPageController {
  readonly emailInput = new TextFieldController();
  readonly codeInput = new TextFieldController();
  readonly buttonEnabled = new Rx(false);
  sender: SecurityVerificationController | null = null;

  protected abstract get scene(): number;
  protected abstract get emptyHint(): string;
  protected get newCodeOperation(): number | undefined {
    return undefined;
  }

  override onInit(): void {
    super.onInit();
    const u = this.user;
    const sender = new SecurityVerificationController(
      {
        scene: this.scene,
        countryCode: u.getCountryCode(),
        phoneNum: u.getMobileNumber(),
        email: u.getEmail(),
        token: this.token,
      },
      this.api,
      (request, success, options) => this.httpRequest(request, success, options),
    );
    sender.start();
    this.sender = sender;
    this.own(() => sender.dispose());
    this.own(this.emailInput.addListener(() => this.checkInput()));
    this.own(this.codeInput.addListener(() => this.checkInput()));
  }

  checkInput(): void {
    this.buttonEnabled.value = this.emailInput.text !== "" && this.codeInput.text !== "";
  }

  sendCode(): void {
    const email = this.emailInput.text;
    if (email === "") {
      this.ports.toast(tr(this.emptyHint));
      return;
    }
    const operationType = this.newCodeOperation;
    void this.sender?.emailValidCode("newEmail", email, operationType === undefined ? {} : { operationType });
  }
}
