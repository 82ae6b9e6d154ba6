// The signed-in user's avatar in copy trading: inside the VIP level's frame with its badge on the
// lower edge while the user shows a level from 1 to 13, plain otherwise.
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { vipFrameLevel } from "../../../controllers/copy_trade/lead/leadConsoleRules";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import "./copyTradingWidgets.css";

export function VipAvatar({
  imgUrl,
  nickName,
  size,
  frame,
  badge,
  testId,
}: {
  imgUrl: string;
  nickName: string;
  /** The avatar's side, px. */
  size: number;
  /** The frame's side, px. */
  frame: number;
  /** The level badge's width, px. */
  badge: number;
  testId?: string;
}) {
  const user = UserInfoProvider.instance;
  const level = vipFrameLevel(user.getVipLevel(), user.vipVisible());
  const avatar = (
    <AppAvatar avatarUrl={imgUrl} size={size} {...(imgUrl === "" ? { userName: nickName } : {})} />
  );
  if (level === null) return avatar;
  return (
    <span className="ct-vip" style={{ width: frame, height: frame }} data-testid={testId}>
      {avatar}
      <span className="ct-vip__frame">{ExWebp.bgVipCenterLevelNumber(level, { imgWidth: frame })}</span>
      <span className="ct-vip__badge">{ExWebp.iconVipCenterLevelImg(level, { levelWidth: badge })}</span>
    </span>
  );
}
