// What the team list tests share: a broker client answering only the calls a test gives, and the
// rows and tabs of the capacity report.
import type {
  CommercialReportStructurePageList,
  CommercialTabConfigEntity,
} from "../../../models/broker/commercialEntities";

/** A broker client answering only the calls a test gives. */
export const fakeApi = (over: Record<string, unknown>): never => over as never;

export const row = (over: Partial<CommercialReportStructurePageList>): CommercialReportStructurePageList =>
  ({
    uid: 1,
    hasChildren: false,
    nodeType: "ROLE",
    metrics: null,
    ...over,
  }) as CommercialReportStructurePageList;

export const tab = (tabType: string, sort: number, defaultSelected = false) =>
  ({ tabType, tabName: tabType, sort: String(sort), defaultSelected }) as CommercialTabConfigEntity;
