// @vitest-environment happy-dom
// A realised amount beyond the double range (1e400 in the reply) reads as infinite: the fill is
// listed with that plain text as its profit, where a value that is not a number refuses the page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ContractTradeApi } from "../../../../api/ContractTradeApi";
import { render } from "../../../../components/utils/testing/render";
import {
  ContractOrderController,
  type ContractOrderPorts,
} from "../../../../controllers/contract/orders/ContractOrderController";
import { fakeServer, setUpNet } from "../../../../net/http/testSupport";
import { di } from "../../../../platform/di";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { TradeCard } from "./contractFillCards";

/**
 * Starts as a no-op, so afterAll can call it even when beforeAll fails before the catalogue has
 * been made.
 */
let restore = () => {};
beforeAll(async () => {
  await Storage.init({ indexedDB: null });
  await Storage.box().write("lan", "en_US");
  const made = await providerWithCatalogue([contractJson(1)]);
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});
afterAll(async () => {
  restore();
  await Storage.close();
});

/**
 * Splices `amounts` into the reply as raw JSON text, because 1e400 has to reach the parser as a
 * numeral: JSON.stringify would turn an infinite number into null. The fill then travels through
 * the fake server, the real ContractTradeApi and the controller, whose trades the tests read.
 */
async function listed(amounts: string) {
  const server = fakeServer({
    text: `{"code":"0","msg":"","data":{"tradeHisList":[{"id":"1","contractId":1,"side":"BUY","open":"OPEN",${amounts}}]}}`,
  });
  const net = await setUpNet(server, { token: "t" });
  const api = new ContractTradeApi();
  // The cast hides missing ports from the type check, so a further port that the controller comes
  // to call must be added here by hand.
  const ports = {
    api: () => api,
    live: () => null,
    toast: () => undefined,
    now: () => 1_000_000_000_000,
  } as unknown as ContractOrderPorts;
  const controller = new ContractOrderController(ports, 2, -1);
  controller.start();
  // start() hands back nothing to await, so this pause gives the load time to settle before the
  // status is read.
  await new Promise((r) => setTimeout(r, 50));
  return {
    controller,
    done: () => {
      // The controller is disposed while the fake net is still in place, and only then is the net
      // restored.
      controller.dispose();
      net.restore();
    },
  };
}

describe("trade history: a realised amount out of the double range", () => {
  // A double ends near 1.8e308, so 1e400 parses to Infinity. In the third row the gain and the
  // loss are both infinite, Infinity plus -Infinity is NaN, and NaN takes the fall tone.
  it.each([
    ["a gain", '"bidRealizedAmount":1e400', "Infinity", "cop-pnl--rise"],
    ["a loss", '"bidRealizedAmount":-1e400', "-Infinity", "cop-pnl--fall"],
    ["a self-trade of both", '"bidRealizedAmount":1e400,"askRealizedAmount":-1e400', "NaN", "cop-pnl--fall"],
  ])(
    "%s lists the fill and writes its profit as the plain text of the value",
    async (_name, amounts, text, tone) => {
      const { controller, done } = await listed(amounts);
      // The finally block releases the controller and the net even when an expectation fails, so
      // the next row starts from its own server.
      try {
        expect(controller.trades.status.value).toBe("ready");
        const [fill] = controller.trades.rows.value;
        if (!fill) throw new Error("no fill listed");
        const r = render(<TradeCard fill={fill} />);
        const cell = r.host.querySelector<HTMLElement>('[data-testid="cop-trade-realized"]');
        expect(cell?.textContent).toBe(text);
        expect(cell?.className).toBe(tone);
        r.unmount();
      } finally {
        done();
      }
    },
  );

  it("still refuses an amount that is not a number", async () => {
    // The quoted word is valid JSON, so the error status comes from reading the amount and not
    // from parsing the reply.
    const { controller, done } = await listed('"bidRealizedAmount":"much"');
    try {
      expect(controller.trades.status.value).toBe("error");
    } finally {
      done();
    }
  });
});
