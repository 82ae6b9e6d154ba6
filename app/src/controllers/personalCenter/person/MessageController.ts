// The message centre's page: the types (tabs) and marking every message read.
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { appMessageOutside, MessageListController, type MessageListOutside } from "./MessageListController";
import { type MessageType, messageTypesOf } from "./messageRules";
import { appPersonRequests, type PersonRequests } from "./personPorts";

/**
 * Keeps the tabs, the chosen tab and the mark-all flag. The messages themselves belong to one
 * `MessageListController` per type, kept in `di` under the type's id.
 */
export class MessageController extends BaseController {
  readonly typeList = new Rx<readonly MessageType[]>([]);
  readonly isMarkingAll = new Rx(false);
  readonly selectedIndex = new Rx(0);

  constructor(
    private readonly requests: PersonRequests = appPersonRequests(),
    private readonly outside: MessageListOutside = appMessageOutside(),
    private readonly tabs: (tid: string) => MessageListController | undefined = (tid) =>
      di.maybeFind(MessageListController, tid),
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.loadNet();
  }

  /**
   * The first page of messages is requested only for the reply's `config`, from which the tabs are
   * built; the messages in it are not used here.
   */
  override loadNet(): void {
    const body = new RequestParams()
      .put("messageType", "0")
      .put("page", "1")
      .put("pageSize", "20")
      .getRequestBody();
    void this.httpRequest(this.requests.getUserMessage(body), (reply) => {
      this.typeList.value = messageTypesOf(reply.config);
    });
  }

  /** The tab controller of a type, registered the first time its tab is built. */
  tabController(tid: string): MessageListController {
    // Registering once per id means a rebuilt tab gets the same controller back, not a fresh one
    // with an empty list.
    if (!di.isRegistered(MessageListController, tid)) {
      di.lazyPut(
        MessageListController,
        () => new MessageListController(tid, this.typeList, this.requests, this.outside),
        {
          tag: tid,
        },
      );
    }
    return di.find(MessageListController, tid);
  }

  /**
   * This page registered the tab controllers, so it also removes them, finding them by the ids in
   * `typeList`.
   */
  override onClose(): void {
    for (const t of this.typeList.value) di.delete(MessageListController, { tag: t.tid });
    super.onClose();
  }

  async markAllMessagesAsRead(): Promise<void> {
    if (this.isMarkingAll.value) return;
    this.isMarkingAll.value = true;
    try {
      const reply = await this.requests.messageUpdateStatus(
        new RequestParams().put("id", "0").getRequestBody(),
      );
      // The page may have closed during the wait. Tabs, badge and toast are then left alone, while
      // `finally` still clears the flag.
      if (this.isClosed) return;
      if (reply.codeText !== "0") {
        this.baseResultVxHandler(reply, false, () => undefined, undefined, undefined, true);
        return;
      }
      // Local state changes only after the server has accepted. The default lookup does not create
      // controllers, so a type whose tab was not built yet is skipped.
      for (const t of this.typeList.value) this.tabs(t.tid)?.markAllMessagesAsReadLocally();
      this.outside.setBadges(false);
      AppToast.showSuccess(tr("已全部标为已读"));
    } catch (error) {
      hiveLogger.debug(`Failed to mark all messages as read: ${String(error)}`);
    } finally {
      this.isMarkingAll.value = false;
    }
  }
}
