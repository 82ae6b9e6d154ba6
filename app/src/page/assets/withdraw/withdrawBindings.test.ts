/*
 * Checks two parts of what makeWithdrawPorts returns: the country found for a dialling code, and
 * the way the form is left. The lookup runs against a country list fed in as JSON, while leaving
 * runs against a Navigator over a fake history, whose stack of route names is compared before and
 * after the call. Navigation settles asynchronously, so each leaving case waits for its starting
 * stack before it acts, then waits for the resulting one.
 */
import { describe, expect, it, vi } from "vitest";
import { Container } from "../../../platform/di";
import { FakeHistory, Navigator } from "../../../platform/nav";
import { CountryDataProvider } from "../../../providers/CountryDataProvider";
import { makeWithdrawPorts } from "./withdrawBindings";

describe("the form's country of a saved phone", () => {
  it("is the first listed country with the dialling code and a country code; none for an unknown code", async () => {
    CountryDataProvider.resetForTests(async () =>
      JSON.stringify({
        hotList: [],
        countryList: [
          { dialingCode: "+1", countryCode: "" },
          { dialingCode: "+1", countryCode: "US" },
          { dialingCode: "+1", countryCode: "CA" },
          { dialingCode: "+44", countryCode: "GB" },
        ],
      }),
    );
    // The country lookup does not touch the navigator, so an empty object is enough here.
    const ports = makeWithdrawPorts({} as Navigator);
    const of = (code: string) => ports.countryOfDialingCode?.(code);
    // "+1" skips the first entry because its country code is empty, then takes US ahead of CA;
    // "+999" matches nothing and gives null, not undefined.
    expect([await of("+1"), await of("+44"), await of("+999")]).toEqual(["US", "GB", null]);
    CountryDataProvider.resetForTests();
  });
});

describe("leaving the form", () => {
  const navAt = (...names: string[]) => {
    const page = () => null;
    const nav = new Navigator({
      routes: names.concat("/assets/AssetsWithdrawSuccessPage").map((name) => ({ name, page })),
      unknownRoute: { name: "/unknown", page },
      initialRoute: names[0] ?? "/main",
      container: new Container(),
      history: new FakeHistory(),
    });
    nav.start();
    // The pushes are started without waiting for them; the tests wait until the stack shows them
    // all.
    for (const name of names.slice(1)) void nav.toNamed(name);
    return nav;
  };
  const names = (nav: Navigator) => nav.stack.map((r) => r.name);

  it.each([
    [
      ["/main", "/picker", "/assets/WithdrawalPage"],
      ["/main", "/assets/AssetsWithdrawSuccessPage"],
    ],
    [
      ["/main", "/assets/WithdrawalPage"],
      ["/main", "/assets/AssetsWithdrawSuccessPage"],
    ],
  ])("after a success from %j: the form and the page below go, the root stays, then %j", async (from, to) => {
    const nav = navAt(...from);
    await vi.waitFor(() => expect(names(nav)).toEqual(from));
    // With two backs the three-page stack keeps max(1, 3 - 2) = 1 page and the two-page stack
    // max(1, 2 - 2) = 1, so the root survives in both.
    makeWithdrawPorts(nav).leave?.(2, { type: "withdraw" } as never);
    await vi.waitFor(() => expect(names(nav)).toEqual(to));
    nav.dispose();
  });

  it("one back without a success closes the form only", async () => {
    const nav = navAt("/main", "/picker", "/assets/WithdrawalPage");
    await vi.waitFor(() => expect(names(nav)).toHaveLength(3));
    // A null success takes the plain path: one nav.back() for a count of 1, and no success page.
    makeWithdrawPorts(nav).leave?.(1, null);
    await vi.waitFor(() => expect(names(nav)).toEqual(["/main", "/picker"]));
    nav.dispose();
  });
});
