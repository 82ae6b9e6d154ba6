/*
 * Sends address book reads and changes as POST requests and returns the reply envelopes. The two
 * list calls decode their data into entities, while adding, updating and deleting go through one
 * private helper that leaves the data raw. No list is cached here, so a caller that changes an
 * entry must ask for the list again to see the result.
 */
import { ApiConstant } from "../constants/ApiConstant";
import { AddressListEntity, InnerAddressListEntity } from "../models/asset/AddressBookEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json, rawData } from "./ApiService";

type Reply = Promise<BaseResultVx<unknown>>;

/** The address books on the main API ("appapi."): saved on-chain addresses and internal recipients. */
export class AddressBookApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "AddressBookApi";

  /**
   * The base URL is read once, at construction; the inherited `baseUrl` getter later moves it to
   * the line in use, so an instance need not be rebuilt after a switch.
   */
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): AddressBookApi {
    // Asks the container on each access; the class holds no instance itself.
    return di.find(AddressBookApi);
  }

  private post(path: string, body: Json): Reply {
    return this.send({ verb: "POST", path, body }, rawData) as Reply;
  }

  addressList(body: Json): Promise<BaseResultVx<AddressListEntity>> {
    return this.send({ verb: "POST", path: "addr/address_list", body }, entity(AddressListEntity.fromJson));
  }

  addWithdrawAddr(body: Json): Reply {
    return this.post("addr/add_withdraw_addr_v5", body);
  }

  updateWithdrawAddr(body: Json): Reply {
    return this.post("addr/update_withdraw_addr", body);
  }

  delWithdrawAddr(body: Json): Reply {
    return this.post("addr/delete_withdraw_addr", body);
  }

  innerAddressList(body: Json): Promise<BaseResultVx<InnerAddressListEntity>> {
    return this.send(
      { verb: "POST", path: "addr/inner_address_list", body },
      entity(InnerAddressListEntity.fromJson),
    );
  }

  addInnerTransferAddr(body: Json): Reply {
    return this.post("addr/add_inner_transfer_addr", body);
  }

  updateInnerTransferAddr(body: Json): Reply {
    return this.post("addr/update_inner_transfer_addr", body);
  }

  deleteInnerTransferAddr(body: Json): Reply {
    return this.post("addr/delete_inner_transfer_addr", body);
  }
}
