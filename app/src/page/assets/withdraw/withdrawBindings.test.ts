import { describe, expect, it } from "vitest";
import type { Navigator } from "../../../platform/nav";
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
    const ports = makeWithdrawPorts({} as Navigator);
    const of = (code: string) => ports.countryOfDialingCode?.(code);
    expect([await of("+1"), await of("+44"), await of("+999")]).toEqual(["US", "GB", null]);
    CountryDataProvider.resetForTests();
  });
});
