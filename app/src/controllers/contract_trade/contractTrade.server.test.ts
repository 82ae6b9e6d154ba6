// The trade controllers against the real sandbox: a child process on a free loopback port, reached
// over real HTTP (signed by the app's own interceptors) and the real private socket, each under its
// prefix's Host header (Node does not resolve *.localhost names).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { ContractBenefitsApi } from "../../api/ContractBenefitsApi";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { FiatApi } from "../../api/FiatApi";
import { SpotTradeApi } from "../../api/SpotTradeApi";
import { loopbackFetch as sharedLoopbackFetch } from "../../net/http/testing/loopbackFetch";
import { type FakeServer, setUpNet } from "../../net/http/testSupport";
import { ContractSocketHolder } from "../../net/ws/contractSocketHolder";
import { contractSockets } from "../../net/ws/contractSockets";
import { WsEnvironment } from "../../net/ws/WsDeps";
import type { WsFrame, WsSocket } from "../../net/ws/WsSocket";
import { WsSession } from "../../net/ws/wsSession";
import { di } from "../../platform/di";
import { AppLifecycle, Connectivity } from "../../platform/lifecycle";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { ScreenGuideLock } from "./ContractCreditTipCoordinator";
import { CoinTypeTabType, ContractTradeController, SWAP_TAG, TRADFI_TAG } from "./ContractTradeController";
import { emptyBonusCard } from "./ContractTradeState";
import { appPrivateStreamPort } from "./contractPrivateStream";
import { contractTradePorts } from "./contractTradePorts";
import { FakeMarketSocket, FakeMarkPrices } from "./testing/fakeTradeDeps";
import { appTrialFeeBannerInfo } from "./tradeControllerPorts";

/**
 * Four levels up is the root that holds both app and sandbox; the child process runs from there.
 */
const ROOT = resolve(import.meta.dirname, "../../../..");
let sandbox: ChildProcess | undefined;
let port = 0;
let dataDir = "";

/**
 * Takes the port through a function because it is still 0 here and is known only once beforeAll
 * has run.
 */
const loopbackFetch = sharedLoopbackFetch(() => port);

/**
 * Puts the ws package behind the app's WsSocket interface. Events are forwarded to whichever
 * handler is set at that moment, and dropped while there is none.
 */
class NodeSocket implements WsSocket {
  onopen: (() => void) | null = null;
  onmessage: ((frame: WsFrame) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: (() => void) | null = null;
  closeCode: number | null = null;
  private readonly ws: WebSocket;

  constructor(url: string) {
    const parsed = new URL(url);
    // Dials the loopback address but keeps the path, the query and the wanted host name, which
    // travels in the Host header so the sandbox can tell the prefixes apart.
    this.ws = new WebSocket(`ws://127.0.0.1:${port}${parsed.pathname}${parsed.search}`, {
      headers: { host: `${parsed.hostname}:${port}` },
    });
    this.ws.on("open", () => this.onopen?.());
    // Text frames arrive as a Buffer too, so isBinary decides between bytes and a decoded string.
    this.ws.on("message", (data: Buffer, isBinary: boolean) =>
      this.onmessage?.(isBinary ? new Uint8Array(data) : data.toString("utf8")),
    );
    this.ws.on("error", () => this.onerror?.());
    this.ws.on("close", (code: number, reason: Buffer) => {
      // Recorded before the handler runs, so the handler can already read closeCode.
      this.closeCode = code;
      this.onclose?.(code, reason.toString());
    });
  }

  send(text: string): void {
    this.ws.send(text);
  }

  close(): void {
    this.ws.close();
  }
}

/**
 * Posts to the sandbox's control routes, which seed and steer it beside the exchange API under
 * test; a call without a body sends an empty object.
 */
async function control(path: string, body?: object): Promise<{ data: Record<string, unknown> }> {
  const response = await fetch(`http://127.0.0.1:${port}/__sandbox${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-sandbox-control": "1" },
    body: JSON.stringify(body ?? {}),
  });
  return (await response.json()) as { data: Record<string, unknown> };
}

/**
 * The value once `read` gives one. No budget of its own: a busy machine takes its time, and what
 * never comes is cut by the test's limit; a wait past half a minute names itself in the log, so a
 * test cut there says what it was waiting for.
 */
function until<T>(read: () => T | undefined, what: string): Promise<T> {
  return new Promise((done) => {
    const slow = setTimeout(() => console.warn(`still waiting for ${what}`), 30_000);
    const poll = () => {
      const value = read();
      // Only undefined means "not yet": false or null would end the wait, which is why callers
      // turn their conditions into true or undefined.
      if (value === undefined) return void setTimeout(poll, 25);
      clearTimeout(slow);
      done(value);
    };
    poll();
  });
}

// Starts the sandbox on port 0, so the system picks a free one, with a fresh data directory for
// this run. The tests begin once the child has printed its ready line with the port it got.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "trade-sandbox-"));
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "sandbox/src/main.ts", "--port", "0", "--data-dir", dataDir],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] },
  );
  // Kept before the wait for readiness, so afterAll can end the child even when the start fails.
  sandbox = child;
  port = await new Promise<number>((done, fail) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      // Output is gathered because the ready line may arrive split over several chunks.
      out += chunk.toString();
      const ready = /SANDBOX_READY (\{.*\})/.exec(out);
      if (ready?.[1]) done((JSON.parse(ready[1]) as { port: number }).port);
    });
    // An exit before the ready line fails the setup at once instead of running into the time
    // limit; after it, the promise is settled and the exit at shutdown changes nothing.
    child.once("exit", (code) => fail(new Error(`the sandbox exited with ${code}`)));
  });
});

// Signs the account out while the server still runs, then ends the child and removes its data. The
// guards cover a setup that stopped halfway.
afterAll(() => {
  contractTradePorts.reset();
  account?.signOut();
  di.reset();
  if (sandbox?.pid) process.kill(sandbox.pid, "SIGTERM");
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** The swap controller's market socket: the test pushes the book and trades the sandbox pinned. */
const market = new FakeMarketSocket();
/**
 * Filled by the first test and used by the later ones, so the tests depend on their order and
 * cannot be run singly.
 */
let controllers: ContractTradeController[] = [];
let account: FuturesAccount | null = null;
/**
 * Waits until the condition holds for all controllers, each polled on its own.
 */
const every = (read: (c: ContractTradeController) => boolean, what: string) =>
  Promise.all(controllers.map((c) => until(() => (read(c) ? true : undefined), what)));

describe("trade controllers against the sandbox", () => {
  it("both get every private snapshot, and a leverage set on another platform arrives by settings_sync", async () => {
    // The user has to exist before a session can be made for it; that session's token then signs
    // the HTTP requests and the socket alike.
    await control("/seed", { users: [{ id: "10001", account: "trader@example.com" }] });
    const session = await control("/sessions", { userId: "10001" });
    const token = String(session.data.token);
    // Leverage 20 matches the orders below and differs from the 30 set later, so the synced change
    // is visible.
    await control("/futures/accounts", {
      userId: "10001",
      wallet: "10000",
      configs: [{ contractId: 1, lever: 20 }],
    });
    await control("/futures/benefits", { userId: "10001", riskOrderPricePercent: "0.003" });

    await setUpNet({ fetch: loopbackFetch } as unknown as FakeServer, { token });
    di.put(ContractInfoProvider, new ContractInfoProvider(), { permanent: true });
    // The socket environment and the session are in place before the account is built, since its
    // private stream has to run over NodeSocket.
    WsEnvironment.install({
      socketFactory: (url) => new NodeSocket(url),
      lifecycle: new AppLifecycle(),
      connectivity: new Connectivity(),
      log: { info: () => {}, debug: () => {}, error: () => {} },
    });
    WsSession.install({
      isLogin: () => true,
      token: () => token,
      userId: () => "10001",
      onSessionEnded: () => {},
    });
    contractSockets.install(new ContractSocketHolder());

    // One account serves both controllers, so a single private stream has to feed them both.
    const shared = new FuturesAccount({
      api: () => new ContractTradeApi(),
      privateStream: appPrivateStreamPort,
      isLoggedIn: () => true,
      ownerKey: () => "10001|sandbox",
      catalogue: () => ContractInfoProvider.instance,
    });
    account = shared;
    const guideLock = new ScreenGuideLock();
    // The book, trades and mark prices are fakes the test controls; the other APIs are the real
    // ones and reach the sandbox.
    const deps = {
      api: () => new ContractTradeApi(),
      benefitsApi: () => new ContractBenefitsApi(),
      marketSocket: () => market,
      markPrices: () => new FakeMarkPrices(),
      account: () => shared,
      catalogue: () => ContractInfoProvider.instance,
      isLoggedIn: () => true,
      userId: () => "10001",
      sessionToken: () => token,
      environment: () => "sandbox",
      isFuturesTradingRestricted: () => false,
      guideLock: () => guideLock,
      riskOrderPricePercent: () => FiatApi.riskOrderPricePercent(),
      spotApi: () => new SpotTradeApi(),
      trialFeeBannerInfo: appTrialFeeBannerInfo,
    };
    controllers = [
      [SWAP_TAG, CoinTypeTabType.normal],
      [TRADFI_TAG, CoinTypeTabType.tradFi],
    ].map(([tag, kind]) => {
      const c = new ContractTradeController(deps);
      c.initCoinTypeTabType(kind as CoinTypeTabType);
      ContractTradeController.register(c, tag as string);
      return c;
    });
    const [swap, tradFi] = controllers as [ContractTradeController, ContractTradeController];
    // Contract 1 is awaited as well as the account, because the orders and the leverage check
    // below are about that contract.
    await until(
      () => (swap.state.contractId === 1 && swap.state.openState.isOpened ? true : undefined),
      "the swap account",
    );
    await until(() => (tradFi.state.openState.isOpened ? true : undefined), "the TradFi account");
    // The stream must be up before the first order, as the test is about what gets pushed
    // afterwards.
    await until(() => (shared.streaming ? true : undefined), "the private stream");
    // The band of market-order estimates comes from the futures host through the fiat desk's queue.
    await every((c) => c.riskOrderPricePercent === "0.003", "the market-order band");

    // A market order opens a position; the position and balance snapshots reach both controllers.
    const create = await new ContractTradeApi().createOrder({
      contractId: 1,
      isCheckLiq: "0",
      orderUnit: "3",
      positionType: 1,
      open: "OPEN",
      side: "BUY",
      type: 2,
      leverageLevel: 20,
      volume: "0.01",
      isTriggerMarketByQty: false,
      isConditionOrder: "false",
      triggerPrice: "",
      expireTime: 14,
      isOto: "false",
      price: "0",
    });
    // The reply only shows that the order was taken; the position and the balance are waited for
    // separately below.
    expect(create.codeText).toBe("0");
    for (const c of controllers) {
      await until(() => (c.state.allPositionList.value.length === 1 ? true : undefined), "a pushed position");
      await until(() => (c.state.accountList.value.length > 0 ? true : undefined), "a pushed balance");
    }
    // Equal ids show that both controllers hold the same position, not merely one apiece.
    expect(tradFi.state.allPositionList.value[0]?.positionIdStr).toBe(
      swap.state.allPositionList.value[0]?.positionIdStr,
    );

    // A resting limit order and a waiting conditional order reach both as well.
    await control("/futures/prices", { contractId: 1, price: "95000.0" });
    // A buy at 94000 lies under the pinned 95000, so it rests instead of filling.
    const limit = await new ContractTradeApi().createOrder({
      ...baseOrder,
      type: 1,
      orderUnit: "2",
      price: "94000.0",
      volume: "1",
    });
    expect(limit.codeText).toBe("0");
    // Its trigger of 96000 is above the pinned 95000, so the order keeps waiting and belongs in
    // the trigger list, apart from the resting one.
    const trigger = await new ContractTradeApi().createOrder({
      ...baseOrder,
      type: 1,
      orderUnit: "2",
      price: "96000.0",
      volume: "1",
      isConditionOrder: "true",
      triggerPrice: "96000.0",
      triggerType: 3,
    });
    expect(trigger.codeText).toBe("0");
    await every((c) => c.state.allCurrentOrderList.value.length === 1, "a pushed order");
    await every((c) => c.state.allTriggerOrderList.value.length === 1, "a pushed trigger order");

    // Changes the setting on the server alone, from 20 to 30. No controller is told, so "30X" can
    // only have come through the stream.
    await control("/futures/accounts", { userId: "10001", configs: [{ contractId: 1, lever: 30 }] });
    await until(() => (swap.state.leverageText.value === "30X" ? true : undefined), "the synced leverage");
    // The TradFi controller sits on another contract, which is why its leverage is not compared.
    expect(tradFi.state.contractId).not.toBe(1);

    // Leave the contract flat for the benefit cases.
    await new ContractTradeApi().cancelOrder({ isConditionOrder: "false" });
    // Ordinary and conditional orders are cancelled by separate calls, told apart by this flag.
    await new ContractTradeApi().cancelOrder({ isConditionOrder: "true" });
    await new ContractTradeApi().closeAllPositionOrder({});
    await every((c) => c.state.allPositionList.value.length === 0, "the closed position");
    await every((c) => c.state.allCurrentOrderList.value.length === 0, "the cancelled order");
  });

  it("an order with a bonus card opens isolated at the card's leverage and spends it", async () => {
    const [swap] = controllers as [ContractTradeController];
    await control("/futures/benefits", {
      userId: "10001",
      bonusCards: [{ userCouponId: 41, faceValue: 100, leverage: 10, contractCode: "BTC-USDT", status: 0 }],
    });
    await pinnedBook(swap, "95000.0");
    // Not awaited: the next wait picks the card up when the list has landed in the state.
    swap.apiHandler.getContractBonusList();
    const card = await until(() => swap.bonus.currentCodeBonusListData()[0], "the bonus card");
    swap.bonus.changeBonusData({ ...card, isSelected: true });
    // Choosing a card turned the contract isolated on the server.
    await until(() => (swap.state.marginModel.value === 2 ? true : undefined), "isolated margin");
    // Code 2 is the market type: choosing the card changed the order form as well as the margin
    // mode.
    expect(swap.state.orderType.value.code).toBe(2);
    // The face value is the order's value.
    expect(swap.state.quantityUnit.value).toBe(2);

    // Answers the confirmation at once, as no page is there to ask the user. It stays in force for
    // the later tests until afterAll resets the ports.
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    expect(await swap.placeOrder("BUY")).toBe(true);
    // The activity tag "1" picks out the position opened with the card.
    await every(
      (c) => c.state.allPositionList.value.some((p) => p.activityTag === "1"),
      "the bonus position",
    );
    const position = swap.state.allPositionList.value.find((p) => p.activityTag === "1");
    expect(position?.positionType).toBe(2);
    // The card's 10 wins over the 30 synced to this contract in the first test.
    expect(position?.leverageLevel).toBe(10);
    // Spent: the list no longer offers it, and the form dropped it.
    await until(() => (swap.state.bonusCardList.value.length === 0 ? true : undefined), "the spent card");
    expect(swap.state.bonusCard.value).toEqual(emptyBonusCard());

    // The next test takes the first position in the list, so this one has to be gone by then.
    await new ContractTradeApi().closeAllPositionOrder({});
    await every((c) => c.state.allPositionList.value.length === 0, "the closed bonus position");
  });

  it("a contract credit binds to the position it opened", async () => {
    const [swap] = controllers as [ContractTradeController];
    await control("/futures/benefits", {
      userId: "10001",
      credits: [
        { rewardId: 77, useRule: 1, faceValue: 20, deductionRate: 0.5, selectable: true, expiredAt: null },
      ],
    });
    await pinnedBook(swap, "95000.0");
    // Awaited, so that reward 77 is in the list before it is selected.
    await swap.contractCredit.refresh(true);
    expect(swap.contractCredit.selectReward(77)).toBe(true);
    swap.switchOrderType(2);
    // Unit 2 meant the order's value in the bonus test; the amount here is entered under unit 1.
    swap.state.quantityUnit.value = 1;
    swap.state.quantityController.value = "0.01";
    expect(await swap.placeOrder("BUY")).toBe(true);
    const position = await until(() => swap.state.allPositionList.value[0], "the credit position");
    expect(position.oneTimeCreditBound).toBe(true);
    // The credit list read after the trade names the position, so the credit shows bound to it.
    await until(() => swap.contractCredit.creditForPosition(position) ?? undefined, "the bound credit");
    expect(swap.hasBoundContractCreditPosition).toBe(true);
    // The one seeded credit is now bound, so nothing is left to select.
    expect(swap.contractCredit.selectableOptions).toEqual([]);
  });

  it("reads the trial funds of the account in the form its reader takes", async () => {
    const [swap] = controllers as [ContractTradeController];
    await control("/ledger/trial-fees", {
      userId: "10001",
      records: [{ id: "7", quantity: "50", used: "0", useRuleType: 1, minMultiple: 1, maxMultiple: 125 }],
    });
    // The positions are read again to bring in the trial records seeded just above.
    await swap.apiHandler.getPositionList();
    await until(() => (swap.state.trialFeeRecordList?.length === 1 ? true : undefined), "the trial record");
    // A quantity of 50 with 0 used leaves "50", and leverage 30 lies within the record's 1 to 125.
    // This getter passes margin mode 1 itself, so the isolated mode chosen in the bonus test does
    // not matter.
    expect(swap.trial.getTrialCanUseBalanceMarginModel("30")).toBe("50");
  });
});

/**
 * A market buy of 0.01 that the limit and conditional orders spread and override. It may stand
 * below the tests because their bodies run after the module has loaded.
 */
const baseOrder = {
  contractId: 1,
  isCheckLiq: "0",
  orderUnit: "3",
  positionType: 1,
  open: "OPEN",
  side: "BUY",
  type: 2,
  leverageLevel: 20,
  volume: "0.01",
  isTriggerMarketByQty: false,
  isConditionOrder: "false",
  triggerPrice: "",
  expireTime: 14,
  isOto: "false",
  price: "0",
};

/** Pins the sandbox's prices and shows the controller the book around them. */
async function pinnedBook(c: ContractTradeController, price: string): Promise<void> {
  const pinned = await control("/futures/prices", { contractId: 1, price });
  const book = pinned.data.book as { bids: string[][]; asks: string[][] };
  // The channel names are built from the controller's symbol, so its contract must be loaded
  // before this is called.
  const symbol = c.state.symbol;
  market.push(`market_${symbol}_trade_ticker`, { data: [{ price }] });
  // The pushed frame carries the asks in the opposite order to the sandbox's reply; the copy keeps
  // reverse from altering the reply itself.
  market.push(`market_${symbol}_depth_step0`, { tick: { buys: book.bids, asks: [...book.asks].reverse() } });
  // Returns once both sides hold levels, so an order placed next finds a book.
  await until(
    () => (c.state.buyDepthAll.length > 0 && c.state.sellDepthAll.length > 0 ? true : undefined),
    "the book",
  );
}
