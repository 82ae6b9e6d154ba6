// What the broker centre's and the team centre's member lists (brokers and users) share over the
// report paging cycle: their filters (a change asks for page 1; a sort tap or the hide-zero switch
// after a short pause), a row's remark, and the answer to a ratio change that needs confirming.
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import type { HttpError } from "../../../platform/http/HttpError";
import { Rx } from "../../../platform/state";
import type { MemberFilters, RangeLabel, TimeRange } from "./listFilters";

export type { MemberFilters } from "./listFilters";

import { ReportListController } from "./ReportListController";

/** How a ratio change ended: done, refused with a message, or a question to send it anyway. */
export interface ModifyRateResult {
  success: boolean;
  needConfirm: boolean;
  message: string;
}

/** A refusal with its message ("" for none). */
export const failed = (message: string): ModifyRateResult => ({
  success: false,
  needConfirm: false,
  message,
});

/** The server's code for a ratio below some of the broker's own downline. */
const FORCE_CODE = "103011";

/** The question a refused ratio change asks, when the server refused it for the downline's ratios. */
export function forceQuestion(error: unknown): ModifyRateResult | null {
  const data = errorData(error);
  const code = data?.code === undefined || data?.code === null ? "" : String(data.code);
  if (code !== FORCE_CODE) return null;
  return {
    success: false,
    needConfirm: true,
    message: tr(
      "当前UID存在返佣比例大于当前比例的下级，是否继续执行，执行后为保证下级返佣比例不会高于上级将把其团队高于当前比例的用户的返佣比例设置成当前值",
    ),
  };
}

/** The body of a refused request, when the server sent one. */
export const errorData = (error: unknown) =>
  (error as HttpError | undefined)?.response?.data as Record<string, unknown> | undefined;

export abstract class MemberListController<Row, F extends MemberFilters> extends ReportListController<Row> {
  readonly filters: Rx<F>;
  private remarkSending = false;
  private actionSending = false;

  constructor(
    initial: F,
    /** Whether the table stays while a new order of its rows comes. */
    private readonly keepRowsOnSort: boolean,
  ) {
    super();
    this.filters = new Rx(initial);
  }

  /** The days a range filter reads "全部" at. */
  abstract defaultRange(which: "stat" | "created", now: number): TimeRange;

  /** The remark a row shows. */
  protected abstract remarkOfRow(row: Row): string;

  /** The uid a remark is saved under; null when the row has none. */
  protected abstract remarkUid(row: Row): number | null;

  /** Saves the remark; true when the server took it. */
  protected abstract sendRemark(uid: number, remark: string): Promise<boolean>;

  /** The row with its new remark. */
  protected abstract withRemark(row: Row, remark: string): Row;

  /** A filter change: the bar shows it at once; page 1 follows (once the page in flight ends). */
  setFilter(change: Partial<F>): void {
    this.filters.value = { ...this.filters.value, ...change };
    void this.onRefresh();
  }

  setTimeRange(which: "stat" | "created", range: TimeRange, label: RangeLabel): void {
    this.setFilter(
      (which === "stat"
        ? { stat: range, statLabel: label }
        : { created: range, createdLabel: label }) as Partial<F>,
    );
  }

  onSortFieldTap = (field: string): void => {
    this.filters.value = { ...this.filters.value, sort: this.filters.value.sort.nextForField(field) };
    this.refreshAfterPause(this.keepRowsOnSort);
  };

  onHideZeroTradeAmountChanged(value: boolean): void {
    if (value === this.filters.value.hideZeroTradeAmount) return;
    this.filters.value = { ...this.filters.value, hideZeroTradeAmount: value };
    this.refreshAfterPause(false, "switch");
  }

  /** A row action, one at a time: `busy` while another is on its way. */
  protected async oneAction<T>(busy: T, run: () => Promise<T>): Promise<T> {
    if (this.actionSending) return busy;
    this.actionSending = true;
    try {
      return await run();
    } finally {
      this.actionSending = false;
    }
  }

  /** The row at `index` on screen now. */
  rowAt(index: number): Row | undefined {
    return this.rows.value[index];
  }

  /**
   * The row an action works on: the one it was opened on when given (a list reloaded meanwhile
   * must not move the change onto whoever now sits at that place), else the one at that index.
   */
  protected rowOf(target: number | Row): Row | undefined {
    return typeof target === "number" ? this.rowAt(target) : target;
  }

  /**
   * A row's ratio change, percent as typed: refused at once when the row is gone, the text blank
   * or `refuses` says so; else sent as `sendRatio` sends it.
   */
  protected changeRatio(
    target: number | Row,
    input: string,
    change: {
      refuses?: (row: Row, text: string) => boolean;
      send: (row: Row, text: string) => Promise<boolean>;
      refusal: (error: unknown) => string;
    },
  ): Promise<ModifyRateResult> {
    const row = this.rowOf(target);
    const text = input.trim();
    if (!row) return Promise.resolve(failed(tr("数据异常，请刷新后重试")));
    if (text === "") return Promise.resolve(failed(tr("请输入返佣比例")));
    if (change.refuses?.(row, text)) return Promise.resolve(failed(tr("请输入正确的代理商分成比例")));
    return this.sendRatio(() => change.send(row, text), change.refusal);
  }

  /**
   * Sends a row's ratio change: done reloads the list; a refusal for the downline's ratios asks
   * whether to send it anyway; another refusal gives its message (`refusal`), else a general one.
   */
  protected sendRatio(
    send: () => Promise<boolean>,
    refusal: (error: unknown) => string,
  ): Promise<ModifyRateResult> {
    return this.oneAction(failed(""), async () => {
      try {
        if (!(await send())) return failed(tr("修改失败，请稍后重试"));
        void this.onRefresh();
        return { success: true, needConfirm: false, message: "" };
      } catch (error) {
        return forceQuestion(error) ?? failed(refusal(error) || tr("修改失败，请稍后重试"));
      }
    });
  }

  remarkOf(index: number): string {
    const row = this.rows.value[index];
    return row ? this.remarkOfRow(row) : "";
  }

  /**
   * Saves a row's remark; true when the sheet may close. Blank does nothing; a second tap while the
   * first is on its way sends nothing.
   */
  async saveRemark(target: number | Row, text: string): Promise<boolean> {
    const remark = text.trim();
    if (remark === "" || this.remarkSending) return false;
    const row = this.rowOf(target);
    const uid = row ? this.remarkUid(row) : null;
    if (!row || uid === null) {
      AppToast.showError(tr("数据异常，请刷新后重试"));
      return false;
    }
    this.remarkSending = true;
    try {
      if (!(await this.sendRemark(uid, remark))) {
        AppToast.showError(tr("修改失败，请稍后重试"));
        return false;
      }
      this.rows.value = this.rows.value.map((r) => (r === row ? this.withRemark(r, remark) : r));
      AppToast.showSuccess(tr("备注修改成功"));
      return true;
    } catch {
      // The request layer has shown why.
      return false;
    } finally {
      this.remarkSending = false;
    }
  }
}
