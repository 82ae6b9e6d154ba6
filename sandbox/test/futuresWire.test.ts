// Every futures reply and private snapshot the engine writes, read by the app's own strict
// readers: one mistyped field would make the app drop a whole reply or list.
// The app's modules load by path at run time; the sandbox's type project does not include them.
import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, trader } from "./futuresKit";

/**
 * The one thing these tests need from an app model: a static fromJson that throws when a field
 * does not have the form it expects.
 */
type Reader = { fromJson(json: Record<string, unknown>): unknown };
const appRoot = new URL("../../app/src/models/contract/", import.meta.url);
/**
 * The result is typed as a plain record of readers, so asking for an export that does not exist
 * gives undefined and no error. That is why the readers further down are optional and are checked
 * for being defined.
 */
const models = async (file: string): Promise<Record<string, Reader>> =>
  (await import(/* @vite-ignore */ new URL(file, appRoot).href)) as Record<string, Reader>;

/**
 * Market order with the volume as an amount of the coin, unless a test overrides the unit.
 */
const market = (over: Record<string, unknown> = {}) =>
  orderBody({ type: "2", orderUnit: "3", price: "0", ...over });

describe("the app's readers take the engine's records", () => {
  // The session is built first so that the lists have rows to read: an empty list would give the
  // element readers nothing to reject. The replies are then read one by one, and after them the
  // snapshots.
  it("reads every reply and snapshot of a trading session", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    // A position with attached take-profit/stop-loss, a resting order, a condition order, a
    // trailing stop, a partial close (fills and realized profit) and a closed position.
    await t.post(
      "/order/order_create",
      market({ volume: "0.01", isOto: "true", takerProfitTrigger: "104000.0", stopLossTrigger: "96000.0" }),
    );
    // A limit buy below the pinned 100000 stays in the book, which gives the open-orders reply and
    // the orders snapshot their row.
    await t.post("/order/order_create", orderBody({ price: "99000.0", volume: "3" }));
    await t.post(
      "/order/order_create",
      orderBody({ isConditionOrder: "true", triggerPrice: "90000.0", price: "89000.0", volume: "2" }),
    );
    await t.post(
      "/order/order_create",
      market({ contractId: "2", orderUnit: "2", volume: "250", leverageLevel: "20" }),
    );
    await t.post(
      "/order/order_create",
      market({ contractId: "2", side: "SELL", open: "CLOSE", orderUnit: "2", volume: "3" }),
    );
    // The third contract is opened and closed at once to give the position history a finished
    // entry. Closing by contract id leaves the other two positions open for the later reads.
    await t.post("/order/order_create", market({ contractId: "3", volume: "1" }));
    await t.post("/order/close_all_position", { contractId: "3" });
    const state = await t.state();
    // Found by contract and not by index, because two positions are open at this point. The id is
    // used for the trailing stop and for the take-profit/stop-loss request.
    const position = state.positions.find((p) => String(p.stored.contractId) === "1")?.stored.id as string;
    // The stop has no activation price, so it is active from the start. Its code is checked here
    // because a refusal would only show later, as an empty trailing-stop list.
    expect(
      (
        await t.post("/order/trailing_stop_save", {
          positionId: position,
          contractId: "1",
          callbackRate: "1",
        })
      ).code,
    ).toBe("0");

    // The names are matched to the modules by position, so both lists must change together. The
    // order records appear twice, under one name for open orders and one for finished ones; a
    // repeated import gives the same module.
    const [assets, orders, history, positions, trailing, tpsl, config, slippage, references] =
      await Promise.all([
        models("ContractAssetsListEntity.ts"),
        models("ContractOrderRecords.ts"),
        models("ContractOrderRecords.ts"),
        models("ContractPositionHistoryEntity.ts"),
        models("ContractTrailingStopEntity.ts"),
        models("ContractTpSlEntity.ts"),
        models("ContractUserConfigEntity.ts"),
        models("SlippageConfig.ts"),
        models("ContractReferenceEntities.ts"),
      ]);
    // A label for failures, the reader, and the request. Each request starts while this array is
    // being built, so they overlap, and everything they depend on must already be in place. A
    // request that changed the account would not belong here.
    const replies: [string, Reader | undefined, Promise<{ code: string; data: unknown }>][] = [
      ["assets", assets.ContractAssetsListEntity, t.post("/position/get_assets_list", { onlyAccount: "0" })],
      [
        "open orders",
        orders.ContractCurrentOrderListEntity,
        t.post("/order/current_order_list_V2", { contractId: "", page: "1", limit: "100" }),
      ],
      [
        "trigger orders",
        orders.ContractTriggerOrderListEntity,
        t.post("/order/trigger_order_list_V2", { page: "1", limit: "100" }),
      ],
      [
        "finished orders",
        history.ContractHistoryOrderEntity,
        t.post("/order/history_order_list_V2", { page: "1", limit: "100" }),
      ],
      [
        "finished triggers",
        history.ContractHistoryOrderEntity,
        t.post("/order/history_trigger_order_list_V2", { page: "1", limit: "100" }),
      ],
      [
        "fills",
        history.ContractTradeInfoEntity,
        t.post("/order/his_trade_list_v2", { page: "1", limit: "100" }),
      ],
      [
        "closed positions",
        positions.ContractHistoryPositionEntity,
        t.post("/position/history_position_list", { page: "1", limit: "10" }),
      ],
      [
        "closed positions, current form",
        positions.ContractHisPositionEntity,
        t.get("/position/history_position?page=1&size=10"),
      ],
      [
        "trailing stops",
        trailing.ContractTrailingStopListEntity,
        t.post("/order/trailing_stop_list", { contractId: "1" }),
      ],
      [
        "position take-profit/stop-loss",
        tpsl.ContractTpSlEntity,
        t.post("/order/position_tpsl_popup", { contractId: "1", positionId: position }),
      ],
      [
        "configuration",
        config.ContractUserConfigEntity,
        t.post("/user/get_user_config", { contractId: "1" }),
      ],
      ["slippage", slippage.SlippageConfigEntity, t.get("/common/co_slippage_config_page")],
      ["market", references.ContractMarketEntity, t.post("/common/public_market_info", { contractId: "1" })],
      ["depth", references.DepthMapEntity, t.post("/common/depth_map", { contractId: "1" })],
      [
        "ladders",
        references.ContractLadderInfoEntity,
        t.post("/common/get_ladder_info", { contractId: "1" }),
      ],
      [
        "margin table",
        references.ContractLeverMarginInfoEntity,
        t.post("/common/public_futures_contract_info", { contractId: "1" }),
      ],
      [
        "funding history",
        references.ContractFundingRateListEntity,
        t.post("/common/funding_rate_list", { contractId: "1", page: "1", limit: "20" }),
      ],
      [
        "insurance history",
        references.ContractRiskBalanceListEntity,
        t.post("/common/risk_balance_list", { symbol: "USDT" }),
      ],
      [
        "insurance",
        references.ContractRiskAccountEntity,
        t.post("/common/get_risk_account", { coinSymbol: "USDT" }),
      ],
      [
        "notification switches",
        references.NotificationConfigEntity,
        t.get("/message/notification/config/get"),
      ],
    ];
    // Awaited in list order, whichever request finishes first. The label is passed to each check,
    // so a failure names the reply it belongs to.
    for (const [name, reader, pending] of replies) {
      const reply = await pending;
      expect(reply.code, name).toBe("0");
      // Needed because of the optional call on the next line: with an undefined reader nothing
      // would be called, nothing would throw, and a renamed model would go unnoticed.
      expect(reader, name).toBeDefined();
      expect(() => reader?.fromJson(reply.data as Record<string, unknown>), name).not.toThrow();
    }
    const fills = (await t.post("/order/his_trade_list_v2", {})).data as { tradeList: { volume: number }[] };
    // At least one fill must have a fractional number of contracts. Without it the fills reader
    // would have been tried on whole volumes only, and a reader that refuses fractions would still
    // pass.
    expect(fills.tradeList.some((f) => !Number.isInteger(f.volume))).toBe(true);
    // Two replies with nothing to report, in different forms: the credit state is an empty array,
    // the bulletin is null.
    expect((await t.post("/contract_credit/state")).data).toEqual([]);
    expect((await t.post("/common/get_bulletin_info", { login: "1" })).data).toBeNull();

    // The five snapshots, read as the socket layer reads them: one bad element drops the list.
    const pushes = (await control(app, `/futures/users/${t.userId}`)).data as {
      pushes: Record<string, { data: unknown }>;
    };
    // Each channel keeps its rows under a different key, and the balance channel holds them
    // directly as an array. The cast spells out these five paths for the list that follows.
    const snapshot = pushes.pushes as Record<string, { data: unknown }> & {
      position: { data: { currentPositions: Record<string, unknown>[] } };
      balance: { data: unknown[] };
      orders: { data: { orderList: unknown[] } };
      trigger_orders: { data: { triggerOrderList: unknown[] } };
      trailing_stop: { data: { trailingStopList: unknown[] } };
    };
    // These are the readers of single elements, not of whole replies, so each row is tried
    // separately.
    const lists: [string, unknown[], Reader | undefined][] = [
      ["position", snapshot.position.data.currentPositions, assets.ContractAssetsListPositionList],
      ["balance", snapshot.balance.data, assets.ContractAssetsListAccountList],
      ["orders", snapshot.orders.data.orderList, orders.ContractCurrentOrderListOrderList],
      [
        "trigger_orders",
        snapshot.trigger_orders.data.triggerOrderList,
        orders.ContractTriggerOrderListTrigOrderList,
      ],
      [
        "trailing_stop",
        snapshot.trailing_stop.data.trailingStopList,
        trailing.ContractTrailingStopOrderEntity,
      ],
    ];
    for (const [name, items, reader] of lists) {
      // An empty list would skip the inner loop and pass without reading anything, so each
      // snapshot must hold at least one row.
      expect(items.length, name).toBeGreaterThan(0);
      for (const item of items)
        expect(() => reader?.fromJson(item as Record<string, unknown>), name).not.toThrow();
    }
    const read = assets.ContractAssetsListPositionList?.fromJson(
      snapshot.position.data.currentPositions[0] ?? {},
    ) as { positionIdStr: string };
    // An 18-digit id is beyond the largest integer a JavaScript number holds exactly,
    // 9007199254740991, so it has to reach the app as a string to keep its last digits.
    expect(read.positionIdStr).toMatch(/^\d{18}$/);
  });
});

describe("the main host's benefit paths", () => {
  // The trader gets no wallet and no benefits, so these replies show the empty forms. They must
  // still be complete enough for the strict readers.
  it("answer a user's empty benefits in the forms the app reads", async () => {
    const app = await frozenSandbox();
    const t = await trader(app);
    const benefits = await models("ContractBenefits.ts");
    // Each path is paired with the name of the model that reads its reply; all four models come
    // from the one benefits module.
    const cases: [string, string][] = [
      ["/api/couponUse/findContractBonusCardByUser", "ContractBonusEntity"],
      ["/api/contract-credit/tip/pending", "ContractCreditPendingTipsEntity"],
      ["/api/contract-credit/tip/shown", "ContractCreditTipShownEntity"],
      ["/api/contract-credit/claim/check", "ContractCreditClaimCheckEntity"],
    ];
    for (const [path, name] of cases) {
      // Sent through inject with its own host header, unlike the trader's post used above. No port
      // is opened; the host in the header is just text that comes with the request.
      const res = await app.inject({
        method: "POST",
        url: path,
        headers: { host: "appapi.l1.localhost:8700", "exchange-token": t.token },
        payload: { uid: t.userId },
      });
      const reply = res.json() as { code: string; data: Record<string, unknown> };
      expect(reply.code, path).toBe("0");
      expect(() => benefits[name]?.fromJson(reply.data), path).not.toThrow();
    }
    const cards = await app.inject({
      method: "POST",
      url: "/api/couponUse/findContractBonusCardByUser",
      headers: { host: "appapi.l1.localhost:8700" },
      payload: { uid: t.userId },
    });
    // The same request without the token is refused, although the body still names the user: the
    // uid alone does not identify the caller.
    expect((cards.json() as { code: string }).code).toBe("10002");
    // A claim names a credit coupon the user holds; with none there is nothing to claim.
    const claim = await app.inject({
      method: "POST",
      url: "/api/contract-credit/claim",
      headers: { host: "appapi.l1.localhost:8700", "exchange-token": t.token },
      payload: { uid: t.userId },
    });
    // The token is valid here, so this code is the answer to the claim itself and differs from the
    // 10002 given to a caller without one.
    expect((claim.json() as { code: string }).code).toBe("1053011");
  });
});
