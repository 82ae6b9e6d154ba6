/*
 * Turns VIP calls into requests on the main API and reads their replies into entities. A method
 * hands its verb, path and the caller's map to the base class's send, together with a decoder
 * built by entity, or rawData where the data stays as sent. Reads carry the map as the query,
 * submissions as the body. Callers reach the shared service through the static getter, which works
 * only after the container has been filled.
 */
import { ApiConstant } from "../constants/ApiConstant";
import { PcBannerInfoEntity } from "../models/personalCenter/personEntities";
import { UploadImageEntity } from "../models/public/UploadImageEntity";
import {
  VipAccountManagerSubmissionEntity,
  VipBenefitsEntity,
  VipFeeTableEntity,
  VipMatchApplicationEntity,
  VipOverviewEntity,
  VipSubmissionOverviewEntity,
  VipUpgradeProgressEntity,
} from "../models/vip/vipEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { MethodOptions, HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json, rawData } from "./ApiService";

/**
 * Shorthand for what the methods resolve to: the whole envelope, with the decoded data inside it,
 * not the bare entity.
 */
type Reply<T> = Promise<BaseResultVx<T>>;

/** The VIP programme on the main API: level, fees, progress, benefits and their applications. */
export class VipApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "VipApi";

  /**
   * Without a client the choice is left to the base class; a test can pass its own to stay off the
   * network.
   */
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): VipApi {
    // Looked up on every read and not kept here, so a service registered anew in the container is
    // the one returned.
    return di.find(VipApi);
  }

  /**
   * The first of five reads that differ only in path and entity. The map goes into the URL, and no
   * body is given.
   */
  vipOverview(query: Json): Reply<VipOverviewEntity> {
    return this.send({ verb: "GET", path: "vip/app/overview", query }, entity(VipOverviewEntity.fromJson));
  }

  vipFeeTable(query: Json): Reply<VipFeeTableEntity> {
    return this.send({ verb: "GET", path: "vip/app/fee-table", query }, entity(VipFeeTableEntity.fromJson));
  }

  vipBenefits(query: Json): Reply<VipBenefitsEntity> {
    return this.send({ verb: "GET", path: "vip/app/benefits", query }, entity(VipBenefitsEntity.fromJson));
  }

  vipUpgradeProgress(query: Json): Reply<VipUpgradeProgressEntity> {
    return this.send(
      { verb: "GET", path: "vip/app/upgrade-progress", query },
      entity(VipUpgradeProgressEntity.fromJson),
    );
  }

  vipSubmissionOverview(query: Json): Reply<VipSubmissionOverviewEntity> {
    return this.send(
      { verb: "GET", path: "vip/app/submission-overview", query },
      entity(VipSubmissionOverviewEntity.fromJson),
    );
  }

  /**
   * From here on the map is sent as a POST body, so its values keep their JSON types instead of
   * becoming query text.
   */
  vipMatchApplications(body: Json): Reply<VipMatchApplicationEntity> {
    return this.send(
      { verb: "POST", path: "vip/app/match/applications", body },
      entity(VipMatchApplicationEntity.fromJson),
    );
  }

  vipAccountManagerSubmissions(body: Json): Reply<VipAccountManagerSubmissionEntity> {
    return this.send(
      { verb: "POST", path: "vip/app/benefit/account-manager/submissions", body },
      entity(VipAccountManagerSubmissionEntity.fromJson),
    );
  }

  /**
   * Shares its entity with the account manager's submission, so a change to that entity's reader
   * affects both applications.
   */
  vipGiftSubmissions(body: Json): Reply<VipAccountManagerSubmissionEntity> {
    return this.send(
      { verb: "POST", path: "vip/app/benefit/gift/submissions", body },
      entity(VipAccountManagerSubmissionEntity.fromJson),
    );
  }

  /**
   * "imageData": the picture as text. Pictures are large: the caller passes the time-outs the upload
   * may take (`UPLOAD_OPTIONS`).
   */
  uploadImg(body: Json, options: MethodOptions = {}): Promise<BaseResultVx<UploadImageEntity>> {
    // The one call here that takes per-request options. Left out, they are an empty object, and
    // the caller has then set no time-outs of its own.
    return this.sendWithOptions(
      { verb: "POST", path: "common/upload_img", body },
      options,
      entity(UploadImageEntity.fromJson),
    );
  }

  /**
   * No entity is read: the data is handed over undecoded, typed unknown, and the caller must check
   * its shape before using it.
   */
  updateRateDiscountFeeStatus(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "user/updatePcTradeFeeStatus", body }, rawData);
  }

  pcBanner(body: Json): Reply<PcBannerInfoEntity> {
    return this.send({ verb: "POST", path: "user/pc_banner", body }, entity(PcBannerInfoEntity.fromJson));
  }
}
