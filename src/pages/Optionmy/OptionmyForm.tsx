// The add and edit screen of a template: one screen, two variants.
import { AppBar } from '@/common/AppBar';
import { LoadBody } from '@/common/LoadBody';
import { Common } from '@/common/CommonForm';
import type { OptionmyEditorState } from './OptionmyFormState';
import './optionmy.css';

/**
 * Shows the chosen next handler as a chip, or just the pick button when s.handler is null. There
 * is one handler at most: picking again replaces it, and removing it makes the next save send null
 * for its three fields.
 */
function HandlerRow({ s }: { s: OptionmyEditorState }) {
  // On the edit page loadData can store a null ToUserName beside a present guid, so the name goes
  // through Common.isnull before it reaches the chip and the remove button's label.
  const name = s.handler ? Common.isnull(s.handler.ToUserName) : '';
  return (
    <div className="form-row om-handler-row">
      <div className="form-row-label om-label" style={{ width: 120 }}>
        下一步处理人
      </div>
      <div className="om-handler-value">
        {s.handler && (
          <span className="om-chip">
            <span className="om-chip-name">{name}</span>
            <button type="button" className="om-chip-remove" aria-label={`移除${name}`} onClick={() => s.removeHandler()}>
              <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
                <path d="M7 7l10 10M17 7 7 17" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          </span>
        )}
      </div>
      <button type="button" className="om-pick" onClick={() => void s.selectUser()}>
        选择用户
      </button>
    </div>
  );
}

/**
 * Works with either state class, because the differences lie in the state: the title, whether the
 * order box takes digits only, and whether submit adds or updates.
 */
export function OptionmyForm({ s }: { s: OptionmyEditorState }) {
  // Both text boxes write straight into s.entity without asking for a render. A later render, for
  // example after a handler is picked, reads the values back from there, so typed text is kept.
  // Empty fields are refused on save, not while typing.
  return (
    <div className="page">
      <AppBar title={s.title} />
      <div className="page-body">
        <LoadBody page={s}>
          {() => (
            <>
              <div className="wf-gap-15" />
              <Common.commonTextFormField label="审批意见内容" labelWidth={120} maxLines={5} hint="请输入意见内容" value={s.entity.Opinion_Content} onChange={(t) => s.setContent(t)} />
              <div className="divider" />
              <HandlerRow s={s} />
              <div className="divider" />
              <Common.commonTextFormField label="排序" labelWidth={120} hint="请输入排序" value={s.entity.OrderNumber} digitsOnly={s.digitsOnlyOrder} onChange={(t) => s.setOrder(t)} />
              <div className="om-save-box">
                <button type="button" className="om-save" onClick={() => void s.submit()}>
                  保存
                </button>
              </div>
            </>
          )}
        </LoadBody>
      </div>
    </div>
  );
}
