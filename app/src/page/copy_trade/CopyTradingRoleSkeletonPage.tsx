// The Mine tab until the role is known: bones in the shape of the Mine pages. Each text bone is
// drawn over a placeholder text that is never readable; the text only gives the bone its length.
import type { ReactNode } from "react";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { tr } from "../../I10n/tr";

function Bone({ children, big = false }: { children: ReactNode; big?: boolean }) {
  return (
    <span className={`ct-bone ct-bone--text${big ? " ct-bone--big" : ""}`} aria-hidden="true">
      {children}
    </span>
  );
}

function ProfileBones() {
  return (
    <>
      <div className="ct-skeleton__profile">
        <span className="ct-bone ct-bone--avatar" />
        <span className="ct-skeleton__lines">
          <Bone>用户昵称占位</Bone>
          <Bone>身份数据&nbsp;&nbsp;身份数据&nbsp;&nbsp;身份数据</Bone>
        </span>
      </div>
      <Bone>个人简介内容加载占位内容加载占位内容</Bone>
      <Bone>个人简介内容加载占位</Bone>
    </>
  );
}

function AssetBones() {
  return (
    <>
      <span className="ct-skeleton__gap" />
      <Bone>资产信息</Bone>
      <Bone>{`${tr("预估总权益")}(USDT)`}</Bone>
      <Bone big>00000.0000</Bone>
      <div className="ct-skeleton__row">
        {[0, 1, 2].map((i) => (
          <span key={i} className="ct-skeleton__cell">
            <Bone>统计指标</Bone>
            <Bone>0000.00</Bone>
          </span>
        ))}
      </div>
    </>
  );
}

function ActionBones() {
  return (
    <div className="ct-skeleton__row">
      {[0, 1, 2].map((i) => (
        <span key={i} className="ct-bone ct-bone--button" />
      ))}
    </div>
  );
}

export function CopyTradingRoleSkeletonPage() {
  return (
    <div className="ct-page" data-testid="ct-role-skeleton">
      <AppNavBar title={tr("我的")} titlePosition="center" />
      {/* A still list: it takes no touches and does not scroll. */}
      <div className="ct-skeleton" aria-busy="true">
        <ProfileBones />
        <AssetBones />
        <ActionBones />
      </div>
    </div>
  );
}
