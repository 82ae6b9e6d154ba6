// The about page's links, from the server.
import { BaseController } from "../../../global/BaseController";
import { GlobalController } from "../../../global/GlobalController";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { appPersonRequests, type PersonRequests } from "./personPorts";
import { aboutLinksOf } from "./supportRules";

export class AboutUsController extends BaseController {
  readonly twitterUrl = new Rx("");
  readonly youTubeUrl = new Rx("");
  readonly linkedInUrl = new Rx("");
  readonly websiteUrl = new Rx("");
  readonly loaded = new Rx(false);

  constructor(
    private readonly requests: PersonRequests = appPersonRequests(),
    /** Whether the last version check found a newer build (no check service: none found). */
    private readonly newVersionFound: () => boolean = () =>
      di.maybeFind(GlobalController)?.newVersion.value === true,
  ) {
    super();
  }

  /** The "new version" tag by "check for updates". */
  get hasNewVersion(): boolean {
    return this.newVersionFound();
  }

  override onReady(): void {
    super.onReady();
    void this.requestAboutUS();
  }

  override loadNet(): void {
    void this.requestAboutUS();
  }

  /** The error view's retry: the skeleton again while the links are asked anew. */
  onErrorRetry(): void {
    this.loaded.value = false;
    void this.requestAboutUS();
  }

  async requestAboutUS(): Promise<void> {
    await this.httpRequest(
      this.requests.getAboutUS(),
      (reply) => {
        this.loaded.value = true;
        const links = aboutLinksOf(reply.data);
        if (!links) return;
        this.twitterUrl.value = links.twitter;
        this.youTubeUrl.value = links.youTube;
        this.linkedInUrl.value = links.linkedIn;
        this.websiteUrl.value = links.officialWebsite;
      },
      {
        error: () => {
          this.loaded.value = true;
        },
        // A reply passed on without success (code "200" or none) reaches neither callback: the
        // skeleton stays until the page is left.
      },
    );
  }
}
