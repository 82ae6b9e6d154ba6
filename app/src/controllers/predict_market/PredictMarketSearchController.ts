// Prediction search: one search 200 ms after the keyword stops changing (the empty keyword when
// the page opens), only the latest reply shown, a failed latest search clearing the results.
import { PredictMarketApi } from "../../api/PredictMarketApi";
import { FocusNode } from "../../components/components/input/FocusNode";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { BaseController } from "../../global/BaseController";
import {
  type PredictMarketEventItem,
  PredictMarketListType,
  PredictMarketListTypes,
} from "../../models/predict_market/PredictMarketEventEntity";
import { debounce, Rx } from "../../platform/state";

export const SEARCH_PAUSE_MS = 200;

export interface PredictMarketListItem {
  readonly listType: PredictMarketListType;
  readonly event: PredictMarketEventItem;
}

export const toListItem = (event: PredictMarketEventItem): PredictMarketListItem => ({
  listType: PredictMarketListTypes.fromTableType(event.tableType, PredictMarketListType.event),
  event,
});

export type PredictSearchPort = Pick<PredictMarketApi, "searchPredictMarketEvents">;

export class PredictMarketSearchController extends BaseController {
  readonly keyword = new Rx("");
  readonly items = new Rx<PredictMarketListItem[]>([]);
  private searchRequestId = 0;

  constructor(private readonly client: PredictSearchPort = PredictMarketApi.instance) {
    super();
  }

  /** The search field's text and focus; the field writes every edit into it. */
  readonly textEditingController = new TextFieldController();
  readonly focusNode = new FocusNode();

  override onInit(): void {
    super.onInit();
    // Every notification of the field copies its text into `keyword`; the first one counts as a
    // change even when the text is what `keyword` already holds, so it is searched as well.
    let first = true;
    const stopListening = this.textEditingController.addListener(() => {
      const text = this.textEditingController.text;
      if (text !== this.keyword.value) this.keyword.value = text;
      else if (first) this.keyword.refresh();
      first = false;
    });
    this.own(() => void stopListening());
    this.own(debounce(this.keyword, (text) => this.search(text), SEARCH_PAUSE_MS));
  }

  override onRefresh(): void {
    this.loadNet();
  }

  override loadNet(): void {
    this.search(this.keyword.value);
  }

  search(text: string): void {
    const id = ++this.searchRequestId;
    const current = () => !this.isClosed && id === this.searchRequestId;
    void this.httpRequest(
      this.client.searchPredictMarketEvents({ keyword: text.trim(), currentPage: 1, pageSize: 50 }),
      (reply) => {
        if (!current()) return;
        this.items.value = (reply.config?.list ?? []).map(toListItem);
      },
      {
        errorData: (code) => {
          if (current() && code !== "10002") this.items.value = [];
        },
        error: () => {
          if (current()) this.items.value = [];
        },
      },
    );
  }

  /** An order sheet read an event again: its result takes the fresh copy, in its place. */
  updateEvent(event: PredictMarketEventItem): void {
    const list = this.items.value;
    // The id decides first across the whole list; the outside event id only when no id matches.
    const byId =
      event.id === null ? -1 : list.findIndex((i) => i.event.id !== null && i.event.id === event.id);
    const at =
      byId >= 0 || !event.eventId
        ? byId
        : list.findIndex((i) => !!i.event.eventId && i.event.eventId === event.eventId);
    if (at < 0) return;
    const next = [...list];
    const old = next[at];
    if (old) next[at] = { listType: old.listType, event };
    this.items.value = next;
  }

  override onClose(): void {
    this.searchRequestId++;
    super.onClose();
    this.textEditingController.dispose();
    this.focusNode.dispose();
  }
}
