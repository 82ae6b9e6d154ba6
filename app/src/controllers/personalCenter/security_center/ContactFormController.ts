// What the bind and change pages of an e-mail address and of a phone number share: the code field,
// the page-level sender of the new contact's code, and the confirm button's state. Each page names
// its sender's scene, the hint of an empty contact and how the code goes out.
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { SecurityVerificationController } from "../../login/SecurityVerificationController";
import { SecurityPageController } from "./SecurityPageController";

export abstract class ContactFormController extends SecurityPageController {
  readonly codeInput = new TextFieldController();
  readonly buttonEnabled = new Rx(false);
  /** Sends the code to the typed contact and drives its button; it never opens a sheet. */
  sender: SecurityVerificationController | null = null;

  /** The sender's scene. */
  protected abstract get scene(): number;
  /** The hint toasted when the code is asked for an empty contact. */
  protected abstract get emptyHint(): string;
  /** The typed address or number the new code goes to. */
  protected abstract get contact(): string;
  /** Sends the new contact's code, under the operation type given (the scene's own when absent). */
  protected abstract askCode(
    sender: SecurityVerificationController,
    contact: string,
    operation: { operationType?: number },
  ): void;
  /** The operation type of the new contact's code; the scene's own when undefined. */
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
  }

  sendCode(): void {
    const contact = this.contact;
    if (contact === "") {
      this.ports.toast(tr(this.emptyHint));
      return;
    }
    const operationType = this.newCodeOperation;
    if (this.sender) this.askCode(this.sender, contact, operationType === undefined ? {} : { operationType });
  }
}
