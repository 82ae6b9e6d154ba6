import { chainInviteSite } from "../common_share/commonShareSettings";

/** The China-preferred link forms under the invite site: "join/CODE" (QR codes, posters) and "zh-CN/register?c=CODE" (shown, copied). */
export const chainJoinUrl = (code: string) => `${chainInviteSite}/join/${code}`;
export const chainRegisterUrl = (code: string) => `${chainInviteSite}/zh-CN/register?c=${code}`;
