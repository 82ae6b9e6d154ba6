// The security sheet's state: which code inputs a scene asks for, their send buttons with their
// cool-downs, and the codes it hands back.

import type { ExchangeApi } from "../../api/ExchangeApi";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { Controller, Rx } from "../../platform/state";
import { ResendCooldown, sendCodeRequest } from "./codeSender";
import { normaliseCode, type SheetInputs, sheetComplete, sheetInputsFor } from "./codeStepRules";

export interface SheetCodes {
  smsCode: string;
  emailCode: string;
  googleCode: string;
}

export interface SecuritySheetTarget {
  scene: number;
  email: string;
  phoneNum: string;
  /** Dialling code of the phone number ("+86"). */
  countryCode: string;
  isGoogleAuth: boolean;
  token: string;
}

export class SecurityVerificationController extends Controller {
  readonly emailController = new TextFieldController();
  readonly smsController = new TextFieldController();
  readonly googleController = new TextFieldController();
  readonly emailCooldown = new ResendCooldown();
  readonly smsCooldown = new ResendCooldown();
  readonly canConfirm = new Rx(false);
  readonly inputs: SheetInputs;

  constructor(
    readonly target: SecuritySheetTarget,
    private readonly api: ExchangeApi,
    private readonly run: (request: Promise<unknown>, onSent: () => void) => Promise<void>,
  ) {
    super();
    this.inputs = sheetInputsFor(target.scene, target);
  }

  override onInit(): void {
    super.onInit();
    const update = () => {
      this.canConfirm.value = sheetComplete(this.inputs, {
        email: this.emailController.text,
        sms: this.smsController.text,
        google: this.googleController.text,
      });
    };
    for (const field of [this.emailController, this.smsController, this.googleController]) {
      this.own(field.addListener(update));
    }
    this.own(() => this.emailCooldown.stop());
    this.own(() => this.smsCooldown.stop());
  }

  async sendEmailCode(): Promise<void> {
    if (this.emailCooldown.running) return;
    await this.run(
      sendCodeRequest(this.api, {
        channel: "email",
        operationType: this.inputs.emailOperationType,
        token: this.target.token,
        email: this.target.email,
      }),
      () => this.emailCooldown.start(),
    );
  }

  async sendSmsCode(): Promise<void> {
    if (this.smsCooldown.running) return;
    await this.run(
      sendCodeRequest(this.api, {
        channel: "sms",
        operationType: this.inputs.smsOperationType,
        token: this.target.token,
        countryCode: this.target.countryCode,
        mobile: this.target.phoneNum,
      }),
      () => this.smsCooldown.start(),
    );
  }

  codes(): SheetCodes {
    return {
      smsCode: this.inputs.sms ? normaliseCode(this.smsController.text) : "",
      emailCode: this.inputs.email ? normaliseCode(this.emailController.text) : "",
      googleCode: this.inputs.google ? normaliseCode(this.googleController.text) : "",
    };
  }
}
