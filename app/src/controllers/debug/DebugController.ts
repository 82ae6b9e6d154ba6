// The debug page: the developer proxy for the sub-packages' client, saved or closed, and jumps
// straight to the on-chain pages with test tokens.
import { AppToast } from "../../components/components/feedback/AppToast";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { isProxyHost, proxyPortOf } from "../../lib_net/debugProxy";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { Rx } from "../../platform/state";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { PaymentMethodListController } from "../personalCenter/person/PaymentMethodControllers";
import { BindGaController } from "../personalCenter/security_center/BindGaController";
import { SecurityCenterController } from "../personalCenter/security_center/SecurityCenterController";

/** What the page reads and writes of the default store. */
export interface DebugStore {
  getString(key: string): string;
  putObject(key: string, value: unknown): Promise<void>;
}

export class DebugController extends BaseController {
  readonly hostController = new TextFieldController();
  readonly portController = new TextFieldController();
  readonly isProxyButtonEnabled = new Rx(false);
  readonly proxyButtonText = new Rx("");

  constructor(
    private readonly store: DebugStore,
    private readonly toast: (text: string) => void,
  ) {
    super();
    this.proxyButtonText.value = tr("保存代理");
  }

  override onInit(): void {
    super.onInit();
    const follow = () => this.onFieldsChanged();
    this.own(this.hostController.addListener(follow));
    this.own(this.portController.addListener(follow));
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    const host = this.store.getString(StorageKeys.debugIp);
    if (host === "") return;
    this.hostController.text = host;
    this.portController.text = this.store.getString(StorageKeys.debugPort);
    this.isProxyButtonEnabled.value = true;
    this.proxyButtonText.value = tr("关闭代理");
  }

  /** Both fields filled: the button may be tapped. */
  onFieldsChanged(): void {
    this.isProxyButtonEnabled.value = this.hostController.text !== "" && this.portController.text !== "";
  }

  async setProxy(ip: string, port: string): Promise<void> {
    await this.store.putObject(StorageKeys.debugIp, ip);
    await this.store.putObject(StorageKeys.debugPort, port);
    await this.store.putObject(StorageKeys.proxyEnable, ip !== "");
    this.proxyButtonText.value = tr(ip !== "" ? "关闭代理" : "保存代理");
    this.isProxyButtonEnabled.value = ip !== "";
  }

  /**
   * Closes a saved proxy or saves the typed one. The address is checked first and the toast comes
   * once the store holds what it says, so a refused or unwritten proxy is never reported as set.
   */
  async onProxyButton(): Promise<void> {
    if (this.store.getString(StorageKeys.debugIp) !== "") {
      this.hostController.text = "";
      this.portController.text = "";
      await this.setProxy("", "");
      this.toast(tr("代理关闭成功！"));
      return;
    }
    const host = this.hostController.text.trim();
    const port = this.portController.text.trim();
    if (!isProxyHost(host)) {
      this.toast(tr("请输入有效的主机名或 IPv4 地址"));
      return;
    }
    if (proxyPortOf(port) === null) {
      this.toast(tr("端口号须在 1 到 65535 之间"));
      return;
    }
    await this.setProxy(host, port);
    this.toast(tr("代理设置成功！"));
  }
}

/**
 * The binding of the developer page, also that of the security centre and the payment-method list:
 * each of the three pages finds its controller, the binding-code page's too.
 */
export const DebugBinding: Binding = {
  dependencies: () => {
    di.lazyPut(
      DebugController,
      () => new DebugController(ExCommonStorageUtils, (text) => AppToast.show(text)),
    );
    di.lazyPut(BindGaController, () => new BindGaController());
    di.lazyPut(SecurityCenterController, () => new SecurityCenterController());
    di.lazyPut(PaymentMethodListController, () => new PaymentMethodListController());
  },
};
