import { ApiConstant } from "../../constants/ApiConstant";
import { chainInviteSite } from "../common_share/commonShareSettings";

/** The China-preferred site: the build setting, else the desktop site of the line in use. */
export const chainInviteBase = (): string => chainInviteSite || ApiConstant.BASE_PC_URL.replace(/\/+$/, "");

/** The China-preferred link forms under the invite site: "join/CODE" (QR codes, posters) and "zh-CN/register?c=CODE" (shown, copied). */
export const chainJoinUrl = (code: string) => `${chainInviteBase()}/join/${code}`;
export const chainRegisterUrl = (code: string) => `${chainInviteBase()}/zh-CN/register?c=${code}`;
