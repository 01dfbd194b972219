/*
 * Draws a page of personal details as tappable rows inside a scrolling, refreshable body. One
 * state object supplies both the row values and the tap actions, and LoadBody takes the same
 * object and gets the rows as a function instead of ready elements. A tap goes to the state
 * object, which opens a dialog or a choice list.
 */
import { AppBar } from '@/common/AppBar';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import { ProfileMoreState, TEXT_SETTERS } from './ProfileMoreState';
import { Refreshable } from '@/common/Refreshable';
import { ValueRow } from './parts';
import './profile.css';

/** "更多资料": sex, short number, office telephone and e-mail of the signed-in user. */
export default function ProfileMore() {
  const s = usePageState(() => new ProfileMoreState());
  // The three text setters are handed over as they are because they are arrow-function fields
  // bound to their instance; refresh and sexSet are ordinary methods and need the wrapping arrows
  // to keep their "this".
  return (
    <div className="page">
      <AppBar title="更多资料" />
      <div className="page-body pf-scroll">
        <LoadBody page={s}>
          {() => (
            <Refreshable onRefresh={() => s.refresh()}>
              <div className="pf-body">
                <div className="pf-group">
                  <ValueRow label="性别" value={s.sex} onTap={() => s.sexSet()} />
                  <div className="divider" />
                  <ValueRow label={TEXT_SETTERS.ShortPhoneNumber.row} value={s.values.ShortPhoneNumber} onTap={s.duanhaomaSet} />
                  <div className="divider" />
                  <ValueRow label={TEXT_SETTERS.OfficeTelephone.row} value={s.values.OfficeTelephone} onTap={s.officetelephoneSet} />
                  <div className="divider" />
                  <ValueRow label={TEXT_SETTERS.Email.row} value={s.values.Email} onTap={s.emailSet} />
                </div>
              </div>
            </Refreshable>
          )}
        </LoadBody>
      </div>
    </div>
  );
}
