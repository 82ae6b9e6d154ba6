// The check dialog's state: the check page's address (with the app's origin to answer to) and the
// one hand-over of a passed check's token. The dialog waits as long as the user
// does: a page that does not load stays blank (or shows the browser's own error) until it is
// closed, and nothing is retried.
import { ExApiService } from "../../api/ExApiService";
import { ExBaseController, type ExBaseControllerOptions } from "../../base/kit/ExBaseController";
import { Rx } from "../../platform/state";
import { isJsonObject } from "../../utils/json/jsonCodec";

export interface ColudFlareVerifyOptions extends ExBaseControllerOptions<ExApiService> {
  /** The app's origin the page answers to: a page in a frame posts its answer to that origin only. */
  parentOrigin: string;
}

export class ColudFlareVerifyController extends ExBaseController<unknown, ExApiService> {
  /** The address the frame loads; empty until `loadData`. */
  readonly frameUrl = new Rx("", { name: "ColudFlareVerify.frameUrl" });
  private delivered = false;

  constructor(
    readonly pageAddress: string,
    private readonly onToken: ((token: string) => void) | undefined,
    /** Closes the dialog (one step back). */
    private readonly closeDialog: () => void,
    private readonly verifyOptions: ColudFlareVerifyOptions,
  ) {
    super({ apiService: ExApiService, ...verifyOptions });
  }

  /**
   * Runs once, from `onInit`: points the frame at the page. The caller's address is taken as built
   * (it ends with "&" and asks for the Chinese light page); only the origin to answer to is added.
   */
  override loadData(): void {
    const address = this.pageAddress;
    const joiner = address.endsWith("&") || address.endsWith("?") ? "" : address.includes("?") ? "&" : "?";
    this.frameUrl.value = `${address}${joiner}parent=${encodeURIComponent(this.verifyOptions.parentOrigin)}`;
  }

  /**
   * The page's answer (a JSON text or object): with "code" "0" and a non-empty "result" the token
   * goes to the callback, once, and the dialog closes; anything else leaves the dialog open. The
   * answer is handed back unchanged.
   */
  exchangeRouter<T>(answer: T): T {
    let data: unknown = answer;
    if (typeof answer === "string") {
      try {
        data = JSON.parse(answer);
      } catch {
        return answer;
      }
    }
    if (!isJsonObject(data) || data.code !== "0") return answer;
    const token = data.result;
    if (typeof token !== "string" || token === "" || !this.onToken || this.delivered || this.isClosed)
      return answer;
    this.delivered = true;
    this.onToken(token);
    this.closeDialog();
    return answer;
  }
}
