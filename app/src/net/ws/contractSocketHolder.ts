// The app's holder of the futures user sockets, with the sockets' code: its module loads with the
// first page or stream that uses them (a futures page, a login's private stream), not with the start.
// Loading it hands the holder over to the `contractSockets` port start-up installed.
import { ApiConstant } from "../../constants/ApiConstant";
import { appSocketHolder, CONTRACT_WS_TAG, type ContractSocketsPort } from "./contractSockets";
import { UserWebsocketService } from "./UserWebsocketService";

/** The real holder: one public socket for the life of the app, the private stream of the login. */
export class ContractSocketHolder implements ContractSocketsPort {
  private publicStream: UserWebsocketService | undefined;
  private privateStream: UserWebsocketService | undefined;

  publicService(): UserWebsocketService {
    this.publicStream ??= new UserWebsocketService(ApiConstant.WS_USER_URL, false, CONTRACT_WS_TAG);
    return this.publicStream;
  }

  privateService(): UserWebsocketService | undefined {
    return this.privateStream;
  }

  connectPrivate(): UserWebsocketService {
    this.privateStream = new UserWebsocketService(ApiConstant.WS_USER_URL_PRI, true);
    this.publicStream?.webSocketService.followSession();
    return this.privateStream;
  }

  disconnectPrivate(): void {
    this.privateStream?.unsubscribeLogin();
    this.privateStream = undefined;
    // The public socket's handshake carries the login's token too: it must not outlive the login.
    this.publicStream?.webSocketService.followSession();
  }
}

appSocketHolder.provide(() => new ContractSocketHolder());
