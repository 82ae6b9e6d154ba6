// Test support: catalogue entries and a provider over a memory box.
import { ContractPublicInfoEntity } from "../../../models/contract/ContractPublicInfoEntity";
import { openMemoryStore } from "../../public/testStore";
import { ContractInfoProvider } from "../ContractInfoProvider";

/** A linear USDT contract; `over` replaces any key. */
export function contractJson(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    contractName: `E-C${id}-USDT`,
    symbol: `C${id}USDT`,
    contractOtherName: `C${id}USDT`,
    contractSide: 1,
    classification: 1,
    multiplier: 0.001,
    multiplierCoin: `C${id}`,
    marginCoin: "USDT",
    originalCoin: "USDT",
    marginRate: 1,
    quote: "USDT",
    base: `C${id}`,
    subSymbol: `e_c${id}usdt`,
    openTakerFee: 0.0005,
    closeTakerFee: 0.0005,
    sort: id,
    coinResultVo: { symbolPricePrecision: 2, marginCoinPrecision: 2, depth: ["2", "1"], minOrderMoney: 5 },
    ...over,
  };
}

export function catalogueText(
  contracts: Record<string, unknown>[],
  over: Record<string, unknown> = {},
): string {
  const entity = ContractPublicInfoEntity.fromJson({
    marginCoinList: ["USDT"],
    contractList: contracts,
    ...over,
  });
  return ContractPublicInfoEntity.toText(entity);
}

/** A fresh provider whose box holds `initial`; `restore` puts the previous box back. */
export function providerWith(initial: Record<string, unknown> = {}) {
  const store = openMemoryStore(initial);
  return { provider: new ContractInfoProvider(), ...store };
}

/** A provider that has taken a catalogue of `contracts`. */
export async function providerWithCatalogue(contracts: Record<string, unknown>[]) {
  const made = providerWith();
  await made.provider.saveContractPublicInfo(catalogueText(contracts));
  return made;
}
