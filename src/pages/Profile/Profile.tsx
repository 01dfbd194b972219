/*
 * Draws the profile tab from a ProfileState and hands each tap to one of its methods; the
 * components keep no state of their own. The banner stands outside LoadBody, so it depends on
 * s.banner alone and not on how the loading went. The header, rows and buttons are built in the
 * function given to LoadBody, inside Refreshable, whose refresh calls s.refresh(). Deleting the
 * account and signing out go through the confirm methods of the state.
 */
import { AppBar } from '@/common/AppBar';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import { isAndroidBranch } from '@/platform/platform';
import { BANNER_TEXT, ProfileState } from './ProfileState';
import { Refreshable } from '@/common/Refreshable';
import { PersonIcon, ValueRow } from './parts';
import './profile.css';

/**
 * An empty src shows the icon in place of a broken image. The picture's alt is empty because the
 * button's label already names it.
 */
function Avatar({ src, onTap }: { src: string; onTap: () => void }) {
  return (
    <button type="button" className="pf-avatar" aria-label="头像" onClick={onTap}>
      {src ? <img src={src} alt="" /> : <PersonIcon />}
    </button>
  );
}

/** The fourth tab: the signed-in user's profile. */
export default function Profile() {
  const s = usePageState(() => new ProfileState());
  // Adds the two agreement rows. Each brings its own divider above it, so without them the group
  // ends cleanly after the password row.
  const android = isAndroidBranch();
  return (
    <div className="page">
      <AppBar title="我的资料" noBack />
      {s.banner && <div className="pf-banner">{BANNER_TEXT}</div>}
      <div className="page-body pf-scroll">
        <LoadBody page={s}>
          {() => (
            <Refreshable onRefresh={() => s.refresh()}>
              <div className="pf-body">
                <div className="pf-header">
                  <Avatar src={s.touxiang} onTap={() => s.selectZhaopian()} />
                  <div className="pf-name">{s.userName}</div>
                  <div className="pf-ou">{s.ouName}</div>
                </div>
                <div className="pf-group">
                  <ValueRow label="所在单位" value={s.danweiName} />
                  <div className="divider" />
                  <ValueRow label="手机号码" value={s.shoujihaoma} onTap={() => s.phoneSet()} />
                  <div className="divider" />
                  <ValueRow label="更多资料" onTap={() => s.openDetails()} />
                  <div className="divider" />
                  <ValueRow label="我的审批意见模板" onTap={() => s.openOpinionTemplates()} />
                  <div className="divider" />
                  <ValueRow label="修改密码" onTap={() => s.openChangePassword()} />
                  {android && (
                    <>
                      <div className="divider" />
                      <ValueRow label="服务使用协议" onTap={() => s.openUserAgreement()} />
                      <div className="divider" />
                      <ValueRow label="隐私政策" onTap={() => s.openPrivacyPolicy()} />
                    </>
                  )}
                </div>
                <button type="button" className="pf-danger" onClick={() => s.confirmAccountDelete()}>
                  删除账户
                </button>
                <button type="button" className="pf-danger" onClick={() => s.confirmExit()}>
                  退出当前登录
                </button>
              </div>
            </Refreshable>
          )}
        </LoadBody>
      </div>
    </div>
  );
}
