// @vitest-environment happy-dom

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { routeControllerTag } from "../../../base/routeControllerTag";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { render, unmountAll } from "../../../components/utils/testing/render";
import { ContractOrderDetailController } from "../../../controllers/contract/orders/ContractOrderDetailController";
import { ExEvent } from "../../../event/ExEvent";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { NetworkErrorFeedback } from "../../../net/http/errorPolicies";
import { NetNeighbours } from "../../../net/http/netNeighbours";
import { type FakeServer, fakeServer, type Reply, setUpNet } from "../../../net/http/testSupport";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { RouteContext } from "../../../platform/nav";
import type { RouteEntry } from "../../../platform/nav/types";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../providers/contract/testing/contractFixtures";
import { long2date } from "../../../utils/date/dateFormat";
import { StringUtils } from "../../../utils/StringUtils";
import {
  AmountParts,
  ContractOrderDetailsPage,
  ContractPlanOrderDetailsPage,
  Fills,
} from "./ContractOrderDetailsPage";
import { ContractOrderDetailBinding, ContractPlanOrderDetailBinding } from "./contractOrderBindings";

/**
 * Checks the order and plan order detail pages from the network reply to the text on screen. Two
 * helpers carry the tests: one loads the fills through a controller and renders just their list,
 * the other opens a whole page through its route binding. Both run the real trade API over a fake
 * server, so requests, parsing and formatting are exercised together. A catalogue holding contract
 * 1 alone is set up before each test, and its multiplier of 0.001 is behind the amounts expected
 * below.
 */
const terms = { quote: "USDT", baseUnit: "BTC", liquidation: false };

/**
 * Loads the fills first and renders afterwards, so the host shows the state after the reply. The
 * toasts raised on the way are returned with it.
 */
async function shown(reply: Reply) {
  const net = await setUpNet(fakeServer(reply));
  const toasts: string[] = [];
  BaseControllerDeps.use({ toast: (t) => void toasts.push(String(t)), isOnline: () => true });
  NetworkErrorFeedback.resetForTests();
  // Error toasts are let through and caught here. They go into the same list as the controller's
  // own, so a length of 1 means one message in total, whichever way it came.
  vi.spyOn(NetNeighbours.feedback, "canShowOverlay").mockReturnValue(true);
  vi.spyOn(NetNeighbours.feedback, "showErrorToast").mockImplementation((t) => void toasts.push(t));
  try {
    // Made by hand and given its API directly, so this path needs neither a route nor a registered
    // API.
    const controller = new ContractOrderDetailController(
      { id: "42", contractId: 1 },
      false,
      () => new ContractTradeApi(),
    );
    await controller.getTradeList();
    const r = render(<Fills controller={controller} terms={terms} />);
    return { host: r.host, toasts };
  } finally {
    // Runs on failure too, so a failed read cannot leave the fake network or the spies to the next
    // test. The rendered host stays up until afterEach unmounts it.
    net.restore();
    BaseControllerDeps.reset();
    vi.restoreAllMocks();
  }
}

/**
 * Opens a detail route as the navigator does (its binding registers the page's controller first)
 * over the real client against `server`; `close` takes it all down again.
 */
async function openDetail(
  server: FakeServer,
  id: string,
  kind: "order" | "plan",
  orderInfo: Record<string, unknown>,
) {
  // The fake network has to be in place before the page opens, as opening it sends the request for
  // the fills.
  const net = await setUpNet(server);
  di.put(ContractTradeApi, new ContractTradeApi());
  // Just the fields needed here are filled in, hence the cast. The orderInfo object is passed on
  // as it is, not copied, which the fee test relies on.
  const route = {
    id,
    name: kind === "plan" ? "/contract/planOrderDetailsPage" : "/contract/orderDetailsPage",
    arguments: { orderInfo },
  } as unknown as RouteEntry;
  const binding = kind === "plan" ? ContractPlanOrderDetailBinding : ContractOrderDetailBinding;
  // Must come before the render, because the page looks up a controller that the binding has
  // registered for this route.
  di.runInScope(route.id, () => binding.dependencies(route));
  const Page = kind === "plan" ? ContractPlanOrderDetailsPage : ContractOrderDetailsPage;
  const { host } = render(
    <RouteContext.Provider value={route}>
      <Page />
    </RouteContext.Provider>,
  );
  return {
    host,
    // Gives undefined when the element is absent, so a missing row fails a comparison with any
    // expected text, the empty one included.
    text: (testId: string) => host.querySelector(`[data-testid="${testId}"]`)?.textContent,
    close: () => {
      // The tag is derived from the route id, so this removes the controller of this route.
      // Without it a later test that opens the same id could meet the old controller.
      di.delete(ContractOrderDetailController, { tag: routeControllerTag(id), force: true });
      di.delete(ContractTradeApi, { force: true });
      net.restore();
    },
  };
}

/**
 * Starts as a no-op so that afterEach can call it even if the setup fails before the real one is
 * assigned.
 */
let restoreStore: () => void = () => {};

beforeEach(async () => {
  const made = await providerWithCatalogue([contractJson(1, { multiplier: 0.001 })]);
  restoreStore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
  // The lifecycle and the event bus are registered once and shared by the tests, unlike the
  // contract provider, which is made anew for each.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
});

afterEach(() => {
  // Unmounts before the provider is removed, so no page is left on screen without the catalogue it
  // reads.
  unmountAll();
  di.delete(ContractInfoProvider, { force: true });
  restoreStore();
});

describe("an order's fills on its detail page", () => {
  it("ask for the order's fills with the signed body every write of the exchange carries", async () => {
    const server = fakeServer({ body: { code: "0", msg: "", data: { tradeList: [] } } });
    const net = await setUpNet(server);
    try {
      await new ContractOrderDetailController(
        { id: "123", contractId: 1 },
        false,
        () => new ContractTradeApi(),
      ).getTradeList();
    } finally {
      net.restore();
    }
    // The body is parsed back from what was really sent, so this covers the client's additions as
    // well as the controller's own fields.
    const sent = JSON.parse(String(server.calls[0]?.init.body)) as Record<string, unknown>;
    expect(server.calls[0]?.url).toContain("/order/get_trade_info");
    // Both ids go out as text, although the contract id is given as the number 1.
    expect(sent).toMatchObject({ contractId: "1", orderId: "123" });
    // The time and signature differ between runs, so only their form is checked: digits, and 32
    // lowercase hex digits.
    expect(String(sent.time)).toMatch(/^\d+$/);
    expect(String(sent.sign)).toMatch(/^[0-9a-f]{32}$/);
  });

  it("name each fee in the order's quote coin, whatever coin the fill was charged in", async () => {
    // The fill says BTC while the terms say USDT, so the expected text shows which one wins. The 4
    // decimals of the fee fit its precision and nothing is cut.
    const fill = { id: "7", contractId: 1, fee: 0.5771, feeCoin: "BTC", feeCoinPrecision: 4, volume: 3 };
    const { host } = await shown({ body: { code: "0", msg: "", data: { tradeList: [fill] } } });
    expect(host.querySelector('[data-testid="cop-detail-fill-fee"]')?.textContent).toBe("0.5771(USDT)");
  });

  // A failed read is told by its toast; the list then reads empty, with no error view of its own.
  it.each<[string, Reply]>([
    ["a refusal", { body: { code: "1001", msg: "busy", data: null } }],
    ["a lost connection", { fail: true }],
  ])("after %s show the empty list and a toast", async (_name, reply) => {
    const { host, toasts } = await shown(reply);
    // Exactly one: the failure must be neither silent nor reported twice.
    expect(toasts).toHaveLength(1);
    expect(host.querySelector('[data-testid="app-empty"]')?.textContent).toContain(tr("cp_extra_text52"));
    expect(host.querySelector('[data-testid="cop-detail-fill"]')).toBeNull();
    expect(host.textContent).not.toContain(tr("重试"));
    expect(host.textContent).not.toContain(tr("加载失败"));
  });

  it("shows the empty list before the reply, then each fill's price and amount in the list's forms", async () => {
    // The fills are never requested on this controller, so what is rendered is its state before
    // any reply.
    const controller = new ContractOrderDetailController(
      { id: "42", contractId: 1 },
      false,
      () => new ContractTradeApi(),
    );
    const r = render(<Fills controller={controller} terms={terms} />);
    expect(r.host.querySelector('[data-testid="app-empty"]')?.textContent).toContain(tr("cp_extra_text52"));
    unmountAll();
    // With the order's multiplier of 0.001, 1,500,000 becomes 1500.000 and 2 becomes 0.002. The
    // second fill names contract 9, which is not in the catalogue, so its price of 5.7 is cut to
    // 5, not rounded to 6, while its volume still follows the order's contract.
    const fills = [
      { id: "1", contractId: 1, price: 0, volume: 1_500_000, fee: 0.1, feeCoinPrecision: 2 },
      { id: "2", contractId: 9, price: 5.7, volume: 2, fee: 0.2, feeCoinPrecision: 2 },
    ];
    const { host } = await shown({ body: { code: "0", msg: "", data: { tradeList: fills } } });
    const texts = (id: string) =>
      [...host.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent);
    // Price 0 reads 0 at the contract's 2 decimals; a contract not listed prices at 0 decimals.
    expect(texts("cop-detail-fill-price")).toEqual(["0.00", "5"]);
    // Counted in the order's coin at its multiplier, ungrouped.
    expect(texts("cop-detail-fill-volume")).toEqual(["1500.000", "0.002"]);
  });
});

describe("an amount row's value", () => {
  it.each([
    ["-- / 25,000.5", ["-- ", "/", " 25,000.5"]],
    ["0.003 / 0.005", ["0.003 ", "/", " 0.005"]],
    // Without "/" both parts are the whole text.
    ["Market", ["Market", "/", "Market"]],
  ])("%s shows as %j", (text, parts) => {
    const { host } = render(<AmountParts text={text} />);
    // Reads the child elements one by one, because the joined text would not show on which side of
    // the "/" a space belongs.
    const shown = [...(host.querySelector(".cop-amount")?.children ?? [])].map((e) => e.textContent);
    expect(shown).toEqual(parts);
  });

  it("shows two separate values as they are, the gap only where asked", () => {
    // Values given as parts are not trimmed: the leading space of the first and the trailing space
    // of the second must both survive.
    const { host } = render(<AmountParts parts={[" 0.00", "Market "]} spaced />);
    const row = host.querySelector(".cop-amount");
    expect([...(row?.children ?? [])].map((e) => e.textContent)).toEqual([" 0.00", "/", "Market "]);
    expect(row?.classList.contains("cop-amount--spaced")).toBe(true);
    // Queried within its own host, so the spaced row rendered before it cannot be picked up by
    // mistake.
    const plain = render(<AmountParts text="1 / 2" />).host.querySelector(".cop-amount");
    expect(plain?.classList.contains("cop-amount--spaced")).toBe(false);
  });

  it('stands rows 8 apart, and only the spaced row has a gap around the "/"', () => {
    // The spacing is checked in the stylesheet's source, since the rendered elements carry class
    // names only.
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "contractOrders.css"), "utf8");
    // Finds a rule's body by its exact selector at the start of a line. The " {" has to follow
    // directly, so ".cop-amount" does not match ".cop-amount--spaced". A selector that is not
    // found gives an empty text.
    const rule = (sel: string) =>
      css.match(new RegExp(`(^|\\n)${sel.replace(/[.-]/g, "\\$&")} \\{([^}]*)\\}`))?.[2] ?? "";
    // 4 below one row and 4 above the next make the distance of 8.
    expect(rule(".cop-detail__row")).toMatch(/padding: 4px 0;/);
    expect(rule(".cop-amount")).toMatch(/inline-flex/);
    // An empty text would pass here as well, so it is the inline-flex check before it that proves
    // the rule was found.
    expect(rule(".cop-amount")).not.toMatch(/gap/);
    expect(rule(".cop-amount--spaced")).toMatch(/gap: 2px;/);
  });
});

describe("a plan order's detail", () => {
  it("shows a price of 0 at the contract's precision and the amounts ungrouped", async () => {
    // The fills add up to 3 + 5 = 8, which at the multiplier of 0.001 reads 0.008, the part before
    // the "/" of the volume row.
    const server = fakeServer({
      body: {
        code: "0",
        msg: "",
        data: {
          tradeList: [
            { id: "1", contractId: 1, volume: 3 },
            { id: "2", contractId: 1, volume: 5 },
          ],
        },
      },
    });
    // The order's volume of 1,234,000 becomes 1234.000 with no thousands separator. The trigger
    // price 101 and the price 0 both take the contract's 2 decimals, so 0 is shown as a price and
    // not as a blank.
    const orderInfo = {
      triggerOrderId: "555",
      orderId: "9",
      contractId: 1,
      side: "SELL",
      open: "CLOSE",
      type: 1,
      status: 2,
      price: 0,
      triggerPrice: 101,
      volume: 1_234_000,
    };
    const page = await openDetail(server, "plan", "plan", orderInfo);
    try {
      // Two values with the "/" between them and no spaces of a joined text.
      expect(page.text("cop-detail-trigger-price")).toBe("101.00/0.00");
      // The filled amount is summed from the reply, so this row has to be waited for, while the
      // prices above come from the row and can be read at once.
      await vi.waitFor(() => expect(page.text("cop-detail-plan-volume")).toBe("0.008/1234.000"));
    } finally {
      page.close();
    }
  });
});

describe("the order detail page reads the texts its list prepared", () => {
  it("shows the row's own status, type, side, prices, amounts, profit and name", async () => {
    const server = fakeServer({ body: { code: "0", msg: "", data: { tradeList: [] } } });
    // Texts as the history list wrote them, unlike what the raw figures would give.
    const orderInfo = {
      id: "77",
      contractId: 1,
      side: "BUY",
      open: "OPEN",
      status: 2,
      price: 1,
      showName: "Listed name",
      showStatus: "Prepared status",
      showType: "Prepared type",
      showOrderSide: "Prepared side",
      showPrice: "1.5 / 2.5",
      showVolume: "3 / 4",
      showRealizedAmount: "9.99",
      showBaseUnit: "UNIT",
      isShowLiq: false,
    };
    const { host, text, close } = await openDetail(server, "order", "order", orderInfo);
    try {
      expect(text("cop-detail-status")).toBe("Prepared status");
      expect(text("cop-detail-type")).toBe("Prepared type / Prepared side");
      expect(text("cop-detail-price")).toBe("1.5 / 2.5");
      expect(text("cop-detail-volume")).toBe("3 / 4");
      expect(text("cop-detail-realized")).toBe("9.99");
      expect(host.textContent).toContain("Listed name");
      expect(host.textContent).toContain("(UNIT)");
      // Waits for the page's own request to go out while the fake server is still in place, before
      // close puts the network back.
      await vi.waitFor(() => expect(server.calls).toHaveLength(1));
    } finally {
      close();
    }
  });
});

describe("the detail page's divider above the fills", () => {
  // The element above the divider depends on the order: its rows normally, or the take-profit and
  // stop-loss section when an otoOrder is given.
  const cases = [
    { kind: "order" as const, oto: undefined, before: "cop-detail__rows" },
    { kind: "order" as const, oto: { takerProfitTrigger: 1 }, before: "cop-detail-tpsl" },
    { kind: "plan" as const, oto: undefined, before: "cop-detail__rows" },
  ];
  it.each(cases)(
    "separates the $kind's sections ($before) from the fills heading",
    async ({ kind, oto, before }) => {
      const server = fakeServer({ body: { code: "0", msg: "", data: { tradeList: [] } } });
      const orderInfo = {
        id: "7",
        orderId: "7",
        contractId: 1,
        side: "BUY",
        open: "OPEN",
        status: 2,
        otoOrder: oto,
      };
      const page = await openDetail(server, kind, kind, orderInfo);
      try {
        const divider = page.host.querySelector('[data-testid="cop-detail-divider"]');
        expect(divider?.className).toBe("cop-detail__divider");
        const previous = divider?.previousElementSibling;
        // A name beginning with "cop-detail-" is looked up as a test id and any other as a class.
        // "cop-detail__rows" has an underscore where the prefix has its hyphen, so it is compared
        // with the class.
        expect(
          before.startsWith("cop-detail-") ? previous?.getAttribute("data-testid") : previous?.className,
        ).toBe(before);
        // The fills heading must follow directly, with no other element between it and the
        // divider.
        expect(divider?.nextElementSibling?.textContent).toBe(tr("cp_order_text86"));
        await vi.waitFor(() => expect(server.calls).toHaveLength(1));
      } finally {
        page.close();
      }
    },
  );
});

describe("the order detail page's fee total and order time", () => {
  // A ctime of 0 is a timestamp like any other and is shown as a date; only a missing one reads
  // empty.
  it.each([
    [0, long2date(0)],
    // No time given reads empty, as the date text of no timestamp is.
    [undefined, ""],
  ])(
    "shows -- for the fee until the reply, then the total it wrote into the list's row (ctime %s)",
    async (ctime, time) => {
      // The fees 0.1 and 0.2 carry precisions 4 and 2, and the total is expected as 0.30, at 2
      // decimals and without the binary rounding tail of the sum.
      const fills = [
        { id: "1", contractId: 1, fee: 0.1, feeCoin: "USDT", feeCoinPrecision: 4 },
        { id: "2", contractId: 1, fee: 0.2, feeCoin: "USDT", feeCoinPrecision: 2 },
      ];
      const server = fakeServer({ body: { code: "0", msg: "", data: { tradeList: fills } } });
      const orderInfo: Record<string, unknown> = {
        id: "77",
        contractId: 1,
        side: "BUY",
        open: "OPEN",
        status: 2,
        ctime,
      };
      const { text, close } = await openDetail(server, "fee", "order", orderInfo);
      try {
        // Read straight after the render with nothing awaited in between, so the reply cannot have
        // been handled yet.
        expect(text("cop-detail-fee")).toBe("--");
        expect(text("cop-detail-time")).toBe(time);
        await vi.waitFor(() => expect(text("cop-detail-fee")).toBe("0.30"));
        // The total is written into the very object passed as the route's argument, so the list
        // that owns the row can show it too.
        expect(orderInfo.showTotalFee).toBe("0.30");
      } finally {
        close();
      }
    },
  );
});

describe("the order detail page's order-number copy", () => {
  it.each([
    ["takes the number", true, [tr("复制成功")]],
    // A refused write is no copy: "copied" would report a failure as success.
    ["refuses it", false, []],
  ])("tells the copy only when the clipboard %s", async (_name, accepted, toasts) => {
    const server = fakeServer({ body: { code: "0", msg: "", data: { tradeList: [] } } });
    // Stands in for the clipboard with a fixed answer, so both outcomes can be tested without a
    // browser permission.
    const copied = vi.spyOn(StringUtils, "copyToClipboard").mockResolvedValue(accepted);
    const shownToasts: string[] = [];
    const toast = vi.spyOn(AppToast, "showSuccess").mockImplementation((t) => void shownToasts.push(t));
    const { host, close } = await openDetail(server, "copy", "order", {
      id: "77",
      contractId: 1,
      side: "BUY",
      status: 2,
    });
    // The number copied is the row's id as text, and the click goes to the page's own button, so
    // the handler is covered as well.
    try {
      (host.querySelector('[data-testid="cop-detail-copy"]') as HTMLElement).click();
      await vi.waitFor(() => expect(copied).toHaveBeenCalledWith("77"));
      // The toast depends on the clipboard's answer, which arrives a microtask after the call.
      // Without this turn the refused case would pass before a wrong toast had a chance to appear.
      await Promise.resolve();
      expect(shownToasts).toEqual(toasts);
    } finally {
      // Undone here one by one, because afterEach does not restore spies.
      copied.mockRestore();
      toast.mockRestore();
      close();
    }
  });
});
