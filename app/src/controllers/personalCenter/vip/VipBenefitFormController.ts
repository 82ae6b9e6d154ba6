// The physical-gift application of the VIP centre: the shipping address. It shows the standing
// record and sends one at a time.
import { VipApi } from "../../../api/VipApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { judgeByLibPhoneNumber } from "../../login/phoneDetection";
import { VipCenterIndexController } from "./VipCenterIndexController";

/** The VIP forms' submissions: a gift, or the account manager. */
export type VipFormPort = Pick<VipApi, "vipGiftSubmissions">;

/**
 * What the form controllers reach outside themselves. The API and the centre are functions, so
 * they are looked up at the moment of use and not when the form is built.
 */
export interface VipFormNeighbours {
  api: () => VipFormPort;
  toast: (text: string) => void;
  /** The open VIP centre, whose submission overview these pages read and reload. */
  centre: () => VipCenterIndexController | null;
  back: () => void;
}

const defaults = (): VipFormNeighbours => ({
  api: () => VipApi.instance,
  toast: (text) => AppToast.show(text),
  // Null is a normal answer: the form then opens without a prefill and skips the reload after
  // sending.
  centre: () => di.maybeFind(VipCenterIndexController) ?? null,
  back: () => undefined,
});

function body(fields: Record<string, string>) {
  const p = new RequestParams();
  for (const [k, v] of Object.entries(fields)) p.put(k, v);
  return p.getRequestBody();
}

abstract class VipFormController extends BaseController<VipApi> {
  readonly sending = new Rx(false);
  protected readonly n: VipFormNeighbours;

  constructor(neighbours: Partial<VipFormNeighbours> = {}) {
    super();
    // Entries passed in win over the defaults, one by one; a key passed as undefined would replace
    // its default too.
    this.n = { ...defaults(), ...neighbours };
  }

  /** Posts once; a second tap while it runs sends nothing. True on success. */
  protected async send(request: () => ReturnType<VipApi["vipGiftSubmissions"]>): Promise<boolean> {
    // No await stands between this check and the next line, so two quick taps cannot both pass.
    if (this.sending.value) return false;
    this.sending.value = true;
    // Set only in the success callback, so a failed request that resolves quietly still returns
    // false.
    let ok = false;
    try {
      await this.httpRequest(
        request(),
        () => {
          ok = true;
          this.n.toast(tr("提交成功"));
        },
        { showLoading: true },
      );
      // The reload is awaited before the guard drops, so the form stays locked until the centre's
      // record has been fetched again.
      if (ok) await this.n.centre()?.requestSubmissionData();
    } finally {
      this.sending.value = false;
    }
    return ok;
  }
}

/**
 * Holds the address form's fields, filled once from the centre's gift record, and checks them
 * before handing the request to `send`.
 */
export class VipPhysicalController extends VipFormController {
  readonly receiverName = new Rx("");
  readonly countryRegion = new Rx("CN");
  readonly mobile = new Rx("");
  readonly detailAddress = new Rx("");
  readonly telegram = new Rx("");
  readonly mobileError = new Rx(false);

  override onInit(): void {
    super.onInit();
    const g = this.record();
    // Without a record the fields keep their initial values, with "CN" as the country.
    if (!g) return;
    this.receiverName.value = g.receiverName ?? "";
    this.countryRegion.value = g.countryRegion ?? "CN";
    this.mobile.value = g.mobile ?? "";
    this.detailAddress.value = g.detailAddress ?? "";
    this.telegram.value = g.telegramAccount ?? "";
  }

  /**
   * Read from the centre at each call, so `underReview` follows a reload, while the fields copied
   * in `onInit` do not.
   */
  record() {
    return this.n.centre()?.submissionOverview.value.gift ?? null;
  }

  /**
   * The status is compared as the string "0"; with no record both comparisons are false.
   */
  get underReview(): boolean {
    return this.record()?.submitted === true && this.record()?.status === "0";
  }

  /**
   * Telegram is left out because it is optional. A name of spaces trims to "" and blocks the
   * submission, as does a request still running.
   */
  get canSubmit(): boolean {
    return (
      this.receiverName.value.trim() !== "" &&
      this.mobile.value.trim() !== "" &&
      this.detailAddress.value.trim() !== "" &&
      this.countryRegion.value !== "" &&
      !this.sending.value
    );
  }

  /** Refuses a mobile number that is not one of the chosen country before anything is sent. */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    const valid = judgeByLibPhoneNumber(this.mobile.value.trim(), this.countryRegion.value);
    // Written on both outcomes, so a corrected number clears the earlier error mark.
    this.mobileError.value = !valid;
    if (!valid) {
      this.n.toast(tr("请输入正确的手机号码"));
      return false;
    }
    // The body is built inside the callback, after the guard in `send` has let the call through.
    return this.send(() =>
      this.n.api().vipGiftSubmissions(
        body({
          receiverName: this.receiverName.value.trim(),
          countryRegion: this.countryRegion.value,
          mobile: this.mobile.value.trim(),
          detailAddress: this.detailAddress.value.trim(),
          telegramAccount: this.telegram.value.trim(),
        }),
      ),
    );
  }
}
