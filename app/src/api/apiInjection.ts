import { di } from "../platform/di";
import { ContractApi } from "./ContractApi";
import { ExchangeApi } from "./ExchangeApi";
import { PCApi } from "./PCApi";

const createNamed = (key: unknown): unknown => new (key as new () => unknown)();

/** Registers the service classes lazily; each is made again on the next look-up after removal. */
export function registerApiServices(): void {
  di.lazyPut(ExchangeApi, () => new ExchangeApi(), { fenix: true });
  di.lazyPut(PCApi, () => new PCApi(), { fenix: true });
  di.lazyPut(ContractApi, () => new ContractApi(), { fenix: true });
  // The login and security pages' requests: their module loads with those pages.
  di.lazyPutNamed("AccountSecurityApi", createNamed, { fenix: true });
  // The futures trade, order, history and settings pages' requests: loaded with those pages.
  di.lazyPutNamed("ContractTradeApi", createNamed, { fenix: true });
  // The futures benefits' requests (bonus cards, credits, expiring coupons): loaded with their users.
  di.lazyPutNamed("ContractBenefitsApi", createNamed, { fenix: true });
}
