import { afterEach, describe, expect, it, vi } from "vitest";
import { setLocale, tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { buildChatConfig, type ChatConfig, chatLanguageOf } from "./chatConfig";
import { QiYuManager } from "./QiYuManager";
import {
  chatPageAddress,
  isLoopbackUrl,
  MSG_CHAT_UNAVAILABLE,
  QiyuIm,
  type QiyuImPlatform,
  StandInQiyuIm,
} from "./QiyuIm";

withAppServices();

describe("chat language", () => {
  // The lookup takes the whole stored text, so pt_PT does not borrow the pt_BR entry and en_AU
  // becomes en/US. An empty area is a real result: chatPageAddress then leaves the area parameter
  // out.
  it.each([
    ["zh_CN", "zh", "CN"],
    ["zh_TW", "zh", "TW"],
    ["en_US", "en", "US"],
    ["ja_JP", "ja", ""],
    ["ko_KR", "ko", ""],
    ["ru_RU", "ru", ""],
    ["pt_BR", "pt", ""],
    ["tr_TR", "tr", ""],
    ["pt_PT", "en", "US"],
    ["vi_VN", "en", "US"],
    ["es_ES", "en", "US"],
    ["en_AU", "en", "US"],
    ["", "en", "US"],
    ["constructor", "en", "US"],
  ])("%s opens the chat in %s/%j", (stored, language, area) => {
    expect(chatLanguageOf(stored)).toEqual({ language, area });
  });

  // Comparing arrays checks order as well as presence, which an object comparison would not.
  it("keeps the configuration keys in the service's order", () => {
    expect(Object.keys(buildChatConfig("t", "en_US"))).toEqual([
      "sessionTitle",
      "groupId",
      "staffId",
      "robotId",
      "vipLevel",
      "openRobotInShuntMode",
      "commonQuestionTemplateId",
      "source",
      "language",
    ]);
  });
});

describe("chat stand-in", () => {
  // The host must be localhost or end in ".localhost", so "localhost.example.com" fails although
  // it starts that way. "javascript:alert(1)" does parse as a URL but has no host, while "not a
  // url" makes the URL constructor throw, which counts as false.
  it.each([
    ["http://chat.l1.localhost:8700/", true],
    ["http://127.0.0.1:8700/chat", true],
    ["https://localhost/chat", true],
    ["https://chat.example.com/", false],
    ["http://localhost.example.com/", false],
    ["javascript:alert(1)", false],
    ["not a url", false],
  ])("%s is a loopback page: %s", (url, expected) => {
    expect(isLoopbackUrl(url)).toBe(expected);
  });

  it("opens a loopback page with the title and language, never another host", async () => {
    const opened: [string, string][] = [];
    const config = buildChatConfig("Support", "zh_TW");
    await new StandInQiyuIm("http://chat.l1.localhost:8700/", (url, title) =>
      opened.push([url, title]),
    ).openServiceWindow(config);
    expect(opened).toEqual([[chatPageAddress("http://chat.l1.localhost:8700/", config), "Support"]]);
    // The line above builds its expected address with the same function the code uses, so this
    // literal pins the actual query: zh_TW gives language=zh, then area=TW.
    expect(opened[0]?.[0]).toContain("language=zh&area=TW");
  });

  it("opens no window of its own before start-up hands it the in-app page", async () => {
    const open = vi.fn();
    vi.stubGlobal("window", { open });
    try {
      expect(
        await new StandInQiyuIm("http://chat.l1.localhost:8700/").openServiceWindow(
          buildChatConfig("S", "en_US"),
        ),
      ).toBe(true);
      expect(open).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the fake window does not reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it("opens no page on another host and tells the user in the notice that the chat is unavailable", async () => {
    setLocale("en_US");
    const opened: string[] = [];
    const notices: [string, string][] = [];
    const chat = new StandInQiyuIm(
      "https://chat.example.com/",
      (url) => opened.push(url),
      async (title, text) => notices.push([title, text]),
    );
    expect(await chat.openServiceWindow(buildChatConfig("Support", "en_US"))).toBe(false);
    expect([opened, notices]).toEqual([[], [["Support", tr(MSG_CHAT_UNAVAILABLE)]]]);
  });
});

describe("QiYuManager", () => {
  const original = QiyuIm.platform;
  // The platform is a static value and the locale is global, so a fake or a language left behind
  // would carry over into the next test.
  afterEach(() => {
    QiyuIm.platform = original;
    setLocale("en_US");
  });

  it("registers, then sends an empty UI configuration; taps during the registration open once after it; the title follows the texts of the moment", async () => {
    const calls: string[] = [];
    const configs: ChatConfig[] = [];
    // Does nothing until the fake `register` runs and swaps in the real resolver; calling it
    // earlier would leave the registration hanging, hence the wait for "register orvane" first.
    let registered: () => void = () => undefined;
    const platform: QiyuImPlatform = {
      register: (args) =>
        new Promise((resolve) => {
          calls.push(`register ${args.appName}`);
          registered = () => resolve(true);
        }),
      setCustomUIConfig: async (ui) => calls.push(`ui ${JSON.stringify(ui)}`),
      openServiceWindow: async (config) => configs.push(config),
    };
    QiyuIm.platform = platform;
    const init = QiYuManager.init();
    // A double tap while the chat registers.
    QiYuManager.onLineChat();
    // The first tap has already set `opening`, so this one returns before it can queue another
    // window.
    QiYuManager.onLineChat();
    expect(configs).toEqual([]);
    // The registration starts once the chat's code is in.
    await vi.waitFor(() => expect(calls).toEqual(["register orvane"]));
    expect(configs).toEqual([]);
    registered();
    await init;
    // `started` is already true, so this returns without registering; the single "register orvane"
    // in the final `calls` proves it.
    await QiYuManager.init();
    // A timer turn lets the whole chain of promises finish: the window opening, then the reset of
    // `opening` that allows the next tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(configs.map((c) => c.sessionTitle)).toEqual(["Customer Support"]);
    setLocale("zh_CN");
    QiYuManager.onLineChat();
    // A second tap while that one is opening adds nothing.
    QiYuManager.onLineChat();
    await new Promise((resolve) => setTimeout(resolve, 0));
    setLocale("en_US");
    QiYuManager.onLineChat();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(["register orvane", "ui {}"]);
    // The title goes through tr() and follows setLocale, but the language comes from
    // PublicInfoProvider, which setLocale does not change here. That is why the Chinese title is
    // paired with "en".
    expect(configs.slice(1).map((c) => [c.sessionTitle, c.language.language])).toEqual([
      ["在线客服", "en"],
      ["Customer Support", "en"],
    ]);
  });

  it("with a gate, start-up's call returns at once and the chat registers once the gate settles", async () => {
    // The test before left `started` true, and init would return at once without this.
    QiYuManager.resetForTests();
    const calls: string[] = [];
    QiyuIm.platform = {
      register: async () => {
        calls.push("register");
        return true;
      },
      setCustomUIConfig: async () => void calls.push("ui"),
      openServiceWindow: async () => void calls.push("open"),
    };
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // This await finishes only because init does not wait for the gate: `open()` is called further
    // down, so waiting here would never end.
    await QiYuManager.init(gate);
    // A tap while the home is still coming waits for the registration.
    QiYuManager.onLineChat();
    // Gives an early registration time to show itself; an empty list straight after the tap would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
    open();
    // "ui" precedes "open" because QiyuIm.register sends the configuration before it returns, and
    // the queued tap runs only after that promise settles.
    await vi.waitFor(() => expect(calls).toEqual(["register", "ui", "open"]));
  });

  it("a tap before start-up came to the chat registers it, and the window opens once that settled", async () => {
    QiYuManager.resetForTests();
    const calls: string[] = [];
    let registered: () => void = () => undefined;
    QiyuIm.platform = {
      register: () =>
        new Promise((resolve) => {
          calls.push("register");
          registered = () => resolve(true);
        }),
      setCustomUIConfig: async () => void calls.push("ui"),
      openServiceWindow: async () => void calls.push("open"),
    };
    // No init comes first: the tap itself starts the registration and then queues its window
    // behind it.
    QiYuManager.onLineChat();
    await vi.waitFor(() => expect(calls).toEqual(["register"]));
    registered();
    await vi.waitFor(() => expect(calls).toEqual(["register", "ui", "open"]));
    // Start-up's own call later registers nothing again.
    await QiYuManager.init();
    expect(calls).toEqual(["register", "ui", "open"]);
  });
});
