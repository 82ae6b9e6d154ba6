// The address manager hands back its id as a number or a text: only a whole integer is an id,
// anything else ("12abc", 3.7) is no id (-1), never a cut-down one.
import { expect, it } from "vitest";
import { AssetsWithdrawController } from "./AssetsWithdrawController";

it.each([
  [{ address: "abc_m", addressId: 12 }, 12],
  [{ address: "abc_m", id: "34" }, 34],
  [{ address: "abc", addressId: "12abc" }, -1],
  [{ address: "abc", id: 3.7 }, -1],
])("the manager's result %j gives the address id %d", async (result, id) => {
  const c = new AssetsWithdrawController(
    { coinList: [{ coinName: "USDT" }] },
    { openForResult: async () => result },
  );
  await c.address.selectChainAddressFromManage();
  expect(c.address.addressId).toBe(id);
});
