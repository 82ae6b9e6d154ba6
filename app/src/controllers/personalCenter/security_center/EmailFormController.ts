// The address field of the e-mail bind and change pages; its code goes to the typed address.
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import type { SecurityVerificationController } from "../../login/SecurityVerificationController";
import { ContactFormController } from "./ContactFormController";

export abstract class EmailFormController extends ContactFormController {
  readonly emailInput = new TextFieldController();

  protected get contact(): string {
    return this.emailInput.text;
  }

  protected askCode(
    sender: SecurityVerificationController,
    email: string,
    operation: { operationType?: number },
  ): void {
    void sender.emailValidCode("newEmail", email, operation);
  }

  override onInit(): void {
    super.onInit();
    this.watchFields([this.emailInput, this.codeInput], () => this.checkInput());
  }

  checkInput(): void {
    this.buttonEnabled.value = this.emailInput.text !== "" && this.codeInput.text !== "";
  }
}
