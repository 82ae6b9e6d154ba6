/*
 * Sends a trade history page from a fake server through the real ContractTradeApi into a
 * ContractOrderController, then reads the texts found on its rows. The catalogue, the network
 * setup and the lifecycle object have to be in place before the controller starts.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { tr } from "../../../I10n/tr";
import { fakeServer, setUpNet } from "../../../net/http/testSupport";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../providers/contract/testing/contractFixtures";
import { long2MDHMS } from "../../../utils/date/dateFormat";
import { ContractOrderController, type ContractOrderPorts } from "./ContractOrderController";

describe("a fill of the trade history carries its texts from the moment its page arrives", () => {
  it("price, signed fee, volume in coins ungrouped, month/day time and side; a bare fill reads 0s", async () => {
    const made = await providerWithCatalogue([contractJson(1)]);
    // Needed before the page arrives, because the fill texts are derived through
    // ContractInfoProvider.instance.
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    // Built from local date parts, so the expected "06/15 05:45:10" holds in any time zone; month
    // index 5 is June.
    const ctime = new Date(2024, 5, 15, 5, 45, 10).getTime();
    const server = fakeServer({
      body: {
        code: "0",
        msg: "",
        data: {
          tradeHisList: [
            {
              contractId: 1,
              side: "BUY",
              open: "CLOSE",
              price: 25000.129,
              pricePrecision: 2,
              fee: 0.5,
              feeCoinPrecision: 4,
              volume: 1234000,
              ctime,
            },
            { contractId: 1, side: "X", open: "Y" },
          ],
        },
      },
    });
    const net = await setUpNet(server);
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    const ports = { api: () => new ContractTradeApi(), live: () => null, toast: vi.fn(), now: () => 1 };
    const controller = new ContractOrderController(ports as unknown as ContractOrderPorts, 2);
    // Registered before the controller starts, so cleanup also runs after a failed expectation.
    // The controller goes first, while the network and the provider it uses still exist.
    onTestFinished(() => {
      controller.dispose();
      net.restore();
      di.delete(ContractInfoProvider, { force: true });
      made.restore();
    });
    controller.start();
    controller.selectTab(2);
    await vi.waitFor(() => expect(controller.trades.rows.value).toHaveLength(2));
    const [fill, bare] = controller.trades.rows.value;
    // The price is cut, not rounded: 25000.129 gives .12. The volume is 1234000 × 0.001 = 1234,
    // shown with three decimals and no separator.
    expect(fill).toMatchObject({
      showPrice: "25,000.12",
      showFee: "+0.5000",
      showVolume: "1234.000",
      showTime: "06/15 05:45:10",
      showSide: tr("cp_extra_text4"),
    });
    // With no fee precision the missing fee prints at 0 digits, and zero takes no "+". A side and
    // open pair that is not recognised gives an empty label.
    expect(bare).toMatchObject({
      // Without a precision of its own a fill takes its contract's price precision.
      showPrice: "0.00",
      showFee: "0",
      showVolume: "0.000",
      showTime: long2MDHMS(0),
      showSide: "",
    });
  });
});
