import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Json, rawData } from "./ApiService";

type Reply = Promise<BaseResultVx<unknown>>;

/** The address books on the main API ("appapi."): saved on-chain addresses and internal recipients. */
export class AddressBookApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "AddressBookApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): AddressBookApi {
    return di.find(AddressBookApi);
  }

  private post(path: string, body: Json): Reply {
    return this.send({ verb: "POST", path, body }, rawData) as Reply;
  }

  addressList(body: Json): Reply {
    return this.post("addr/address_list", body);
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

  innerAddressList(body: Json): Reply {
    return this.post("addr/inner_address_list", body);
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
