/*
 * Draws one user's details card from a UserinfoState built with the route's arguments. LoadBody
 * receives the state itself and the card as a function, and pulling the card down runs onRefresh.
 * Taps on the number rows go to telOperate and a tap on the e-mail row to copyEmail; the unit and
 * sex rows have no action.
 */
import { LoadBody } from '@/common/LoadBody';
import { AppBar } from '@/common/AppBar';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { RightIcon } from './icons';
import { Photo } from './parts';
import { Refreshable } from '@/common/Refreshable';
import { UserinfoState } from './UserinfoState';

/**
 * Without onTap the row gets no button role, so assistive technology does not announce a plain
 * value as something to press.
 */
function InfoRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <div className="txl-info-row" role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className="txl-info-label">{label}</span>
      <span className="txl-info-value">{value}</span>
      <RightIcon size={16} color="#c8c8c8" />
    </div>
  );
}

/** One user's card: photo, name, unit and the contact rows. */
export default function Userinfo({ args }: PageProps) {
  // Arguments can be absent, and the state reads UserGuid from them, so an empty object stands in.
  const s = usePageState(() => new UserinfoState(args ?? {}));
  // Values are read from the state when this runs, not when it is defined, so a redraw after a
  // refresh shows the new ones. A tap passes on the number as displayed; an empty one is turned
  // away in telOperate, which is why the rows need no check of their own.
  const body = () => (
      <Refreshable onRefresh={() => s.onRefresh()}>
        <div className="txl-info">
          <div className="txl-info-header">
            <Photo src={s.photo} size={80} round />
            <div className="txl-info-name">{s.userName}</div>
            <div className="txl-info-unit">{s.ouName}</div>
          </div>
          <div style={{ height: 20 }} />
          <div className="txl-info-group">
            <InfoRow label="所在单位" value={s.danweiName} />
            <div className="divider" />
            <InfoRow label="手机号码" value={s.shoujihaoma} onTap={() => void s.telOperate(s.shoujihaoma)} />
          </div>
          <div style={{ height: 20 }} />
          <div className="txl-info-group">
            <InfoRow label="性别" value={s.sex} />
            <div className="divider" />
            <InfoRow label="短号码" value={s.shortPhoneNumber} onTap={() => void s.telOperate(s.shortPhoneNumber)} />
            <div className="divider" />
            <InfoRow label="办公室电话" value={s.officeTelephone} onTap={() => void s.telOperate(s.officeTelephone)} />
            <div className="divider" />
            <InfoRow label="邮箱" value={s.email} onTap={() => void s.copyEmail()} />
          </div>
          <div style={{ height: 50 }} />
        </div>
      </Refreshable>
  );
  return (
    <div className="page">
      <AppBar title="用户信息" />
      <div className="page-body txl-scroll">
        <LoadBody page={s}>{body}</LoadBody>
      </div>
    </div>
  );
}
