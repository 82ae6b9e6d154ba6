// Who receives a withdrawal: an address-book pick of an on-chain address, a saved phone address.
import { expect, it, vi } from "vitest";
import type { PhoneRegion } from "../../login/phoneDetection";
import { WithdrawChainRecipient } from "./WithdrawChainRecipient";
import { WithdrawInnerRecipient } from "./WithdrawInnerRecipient";

it("an address-book entry without an address records its id and trust and leaves the inputs", async () => {
  // The port reads this variable at each call, so reassigning it gives the same recipient a
  // second, different pick.
  let picked: unknown = { id: 8, address: "plain", trustType: 0 };
  const r = new WithdrawChainRecipient({
    isClosed: () => false,
    coinName: () => "XRP",
    coinSymbol: () => "XRP",
    openForResult: async () => null,
    pickFromAddressBook: async () => picked,
    hideKeyboard: () => {},
    changed: () => {},
  });
  // The first pick puts "plain" into the input, which gives the second one something it could
  // wrongly wipe. The second has an empty address: id 9 and trust type 1 replace 8 and 0, while
  // the text stays.
  await r.selectAddressBook();
  picked = { id: 9, address: "", trustType: 1 };
  await r.selectAddressBook();
  expect({ id: r.addressId, trusted: r.isTrustedAddress, address: r.addressText.value }).toEqual({
    id: 9,
    trusted: true,
    address: "plain",
  });
});

it("a country chosen while a saved phone address's country is looked up stays chosen", async () => {
  // Replaced by the lookup promise's own `resolve` once the country is asked for, which lets the
  // test decide when the answer arrives.
  let answer: (country: string) => void = () => {};
  const r = new WithdrawInnerRecipient({
    isClosed: () => false,
    openForResult: async () => null,
    ipRegion: () => ({ countryCode: "CN", dialingCode: "+86" }) as PhoneRegion,
    countryOfDialingCode: () => new Promise((resolve) => (answer = resolve)),
    changed: () => {},
  });
  // Not awaited, since it can't finish until `answer` is called. The checks on the next line
  // therefore show that the tab, the dialling code and the chosen flag are set before the lookup
  // ends.
  const filled = r.fillTransferAccount("7700900123", "MOBILE", "+44", "5", true);
  expect([r.transferTabIndex.value, r.dialingCode.value, r.isCountryChosen.value]).toEqual([2, "+44", true]);
  // The order makes the race: the user picks FR while the lookup for +44 is still open, and only
  // then does GB arrive.
  r.chooseCountry("FR", "+33");
  answer("GB");
  // Lets the late GB answer run its course first; checking earlier would pass even if that answer
  // overwrote the choice afterwards.
  await filled;
  expect([r.countryCode.value, r.dialingCode.value]).toEqual(["FR", "+33"]);
});

it("a country list map without codes is still a choice: no codes, chosen, the saved phone dropped, the number checked", async () => {
  const r = new WithdrawInnerRecipient({
    isClosed: () => false,
    openForResult: async () => null,
    ipRegion: () => ({ countryCode: "CN", dialingCode: "+86" }) as PhoneRegion,
    countryOfDialingCode: async () => null,
    changed: () => {},
  });
  // Saves a phone address with id "5" and no dialling code, so the empty id expected below shows
  // that the choice cleared it.
  await r.fillTransferAccount("7700900123", "MOBILE", "", "5", true);
  r.chooseCountryOfList({});
  expect([r.dialingCode.value, r.countryCode.value, r.isCountryChosen.value, r.phoneInnerAddressId]).toEqual([
    "",
    "",
    true,
    "",
  ]);
  // The number check reports after `chooseCountryOfList` has returned, so its error text is waited
  // for.
  await vi.waitFor(() => expect(r.phoneErrorText.value).not.toBe(""));
  // Null, unlike an empty map, carries no choice; the earlier one must survive it.
  r.chooseCountryOfList(null);
  expect(r.isCountryChosen.value).toBe(true);
});
