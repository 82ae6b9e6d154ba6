import { describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { isProxyHost, proxiedRequest, proxyPortOf, readDebugProxy } from "../../lib_net/debugProxy";
import { di } from "../../platform/di";
import { PaymentMethodListController } from "../personalCenter/person/PaymentMethodControllers";
import { BindGaController } from "../personalCenter/security_center/BindGaController";
import { SecurityCenterController } from "../personalCenter/security_center/SecurityCenterController";
import { DebugBinding, DebugController, type DebugStore } from "./DebugController";

withAppServices();

const ready = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(stored: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(stored));
  const toasts: string[] = [];
  const store: DebugStore = {
    getString: (key) => (typeof values.get(key) === "string" ? (values.get(key) as string) : ""),
    putObject: async (key, value) => void values.set(key, value),
  };
  const debug = new DebugController(store, (text) => toasts.push(text));
  debug.start();
  return { debug, values, toasts };
}

describe("the proxy button", () => {
  it.each([
    ["", "", false],
    ["192.168.1.10", "", false],
    ["", "8888", false],
    ["192.168.1.10", "8888", true],
  ])("host %j and port %j: enabled %s", (host, port, enabled) => {
    const { debug } = open();
    debug.hostController.text = host;
    debug.portController.text = port;
    expect(debug.isProxyButtonEnabled.value).toBe(enabled);
  });

  it("saves a proxy, shows it on the next opening, and closes it", async () => {
    const first = open();
    first.debug.hostController.text = "192.168.1.10";
    first.debug.portController.text = "8888";
    await first.debug.onProxyButton();
    expect(Object.fromEntries(first.values)).toEqual({
      debug_ip: "192.168.1.10",
      debug_port: "8888",
      proxy_enable: true,
    });
    expect(first.toasts).toEqual([tr("代理设置成功！")]);

    const again = open(Object.fromEntries(first.values));
    await ready();
    expect([again.debug.hostController.text, again.debug.portController.text]).toEqual([
      "192.168.1.10",
      "8888",
    ]);
    expect(again.debug.proxyButtonText.value).toBe(tr("关闭代理"));
    expect(again.debug.isProxyButtonEnabled.value).toBe(true);
    await again.debug.onProxyButton();
    expect(Object.fromEntries(again.values)).toEqual({ debug_ip: "", debug_port: "", proxy_enable: false });
    expect([again.debug.hostController.text, again.debug.portController.text]).toEqual(["", ""]);
    expect(again.debug.proxyButtonText.value).toBe(tr("保存代理"));
    expect(again.debug.isProxyButtonEnabled.value).toBe(false);
    expect(again.toasts).toEqual([tr("代理关闭成功！")]);
  });

  it.each([
    ["192.168.1.300", "8888", "请输入有效的主机名或 IPv4 地址"],
    ["192.168.1.10", "70000", "端口号须在 1 到 65535 之间"],
    ["192.168.1.10", "0", "端口号须在 1 到 65535 之间"],
    ["bad host!", "8888", "请输入有效的主机名或 IPv4 地址"],
  ])("refuses host %j port %j and stores nothing", async (host, port, refusal) => {
    const { debug, values, toasts } = open();
    debug.hostController.text = host;
    debug.portController.text = port;
    await debug.onProxyButton();
    expect(values.size).toBe(0);
    expect(toasts).toEqual([tr(refusal)]);
  });
});

describe("the proxy in force", () => {
  const stored = (enabled: boolean, host: string, port: string) => ({
    enabled: () => enabled,
    host: () => host,
    port: () => port,
  });

  it.each([
    [stored(true, "127.0.0.1", "4000"), true, false, { host: "127.0.0.1", port: 4000 }],
    [stored(true, "127.0.0.1", "4000"), false, false, null],
    [stored(true, "127.0.0.1", "4000"), true, true, null],
    [stored(false, "127.0.0.1", "4000"), true, false, null],
    [stored(true, "127.0.0.1", "70000"), true, false, null],
  ])("%#: developer tools %s, online %s → %j", (source, developerTools, online, proxy) => {
    expect(readDebugProxy(source, { developerTools, online })).toEqual(proxy);
  });

  it("sends to the proxy with the host the request was meant for", () => {
    expect(
      proxiedRequest("http://appapi.l1.localhost:4000/common/ip?x=1", { host: "127.0.0.1", port: 4000 }),
    ).toEqual({
      url: "http://127.0.0.1:4000/common/ip?x=1",
      headers: { "x-proxy-host": "appapi.l1.localhost:4000" },
    });
  });

  it.each([
    ["proxy.local", true],
    ["10.0.0.255", true],
    ["10.0.0.256", false],
    ["1.2.3", false],
    ["", false],
  ])("host %j valid %s", (host, valid) => {
    expect(isProxyHost(host)).toBe(valid);
  });

  it.each([
    ["1", 1],
    ["65535", 65535],
    ["65536", null],
    ["8a", null],
  ])("port %j → %j", (text, port) => {
    expect(proxyPortOf(text)).toBe(port);
  });
});

describe("ExDioClient", () => {
  it("takes the proxy once per run: one saved later waits for the next start", async () => {
    const { ExDioClient } = await import("../../lib_net/ExDioClient");
    let saved: { host: string; port: number } | null = null;
    let reads = 0;
    const client = new ExDioClient(() => {
      reads += 1;
      return saved;
    });
    expect(client.route("http://appapi.l1.localhost/x")).toEqual({
      url: "http://appapi.l1.localhost/x",
      headers: {},
    });
    saved = { host: "127.0.0.1", port: 4000 };
    expect(client.route("http://appapi.l1.localhost/x").url).toBe("http://appapi.l1.localhost/x");
    expect(reads).toBe(1);
    const next = new ExDioClient(() => saved);
    expect(next.route("http://appapi.l1.localhost/x").url).toBe("http://127.0.0.1:4000/x");
  });
});

describe("DebugBinding", () => {
  it("registers, lazily and in this order, the developer, binding-code, security-centre and payment-list controllers", () => {
    const put = vi.spyOn(di, "lazyPut");
    DebugBinding.dependencies();
    const kinds = put.mock.calls.map(([kind]) => kind);
    put.mockRestore();
    expect(kinds).toEqual([
      DebugController,
      BindGaController,
      SecurityCenterController,
      PaymentMethodListController,
    ]);
    // Nothing is made before its first look-up.
    expect(kinds.map((kind) => di.isPrepared(kind as never))).toEqual([true, true, true, true]);
    for (const kind of kinds) di.delete(kind as never);
  });
});
