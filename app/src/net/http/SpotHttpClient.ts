import type { HttpResponse, MethodOptions } from "../../platform/http";
import { DioClient } from "./DioClient";
import { HttpClient, type QueueLoading } from "./HttpClient";
import { NetNeighbours } from "./netNeighbours";

/** The spot module's own loading dialog, not the app's. */
const spotLoading: QueueLoading = {
  show: () => NetNeighbours.feedback.showSpotLoading(),
  dismiss: () => NetNeighbours.feedback.dismissSpotLoading(),
};

/**
 * The spot module's request queue, on the spot client: no success toasts, and failures always
 * shown unless silent. Its added headers (the spot session's "Authorization") stay in this queue
 * until removed.
 */
export class SpotHttpClient {
  private readonly queue: HttpClient;

  constructor(baseUrl: string) {
    this.queue = new HttpClient(baseUrl, () => DioClient.spot.dio, spotLoading);
  }

  addHeaders(headers: Readonly<Record<string, string>>): void {
    this.queue.addHeaders(headers);
  }

  removeHeaders(names: readonly string[]): void {
    this.queue.removeHeaders(names);
  }

  get(path: string, { options, params }: { options?: MethodOptions; params?: Record<string, unknown> } = {}) {
    return this.queue.get(path, { ...(options ? { options } : {}), ...(params ? { params } : {}) });
  }

  post(path: string, data?: unknown, { showLoading = false } = {}): Promise<HttpResponse> {
    return this.queue.post(path, data, { showLoading });
  }
}
