// The submit sheet: full screen height, not dragged away, the opinion sheet
// and "确定提交" below it. The system back closes it without submitting.
import { Navigator, type EntryHandle, type RouteArgs } from '@/navigator/Navigator';
import { Option } from './Option';

/** Opens the sheet; "确定提交" runs onSubmit. Gives the sheet's handle. */
export function openSubmitSheet(args: RouteArgs, onSubmit: () => void): EntryHandle {
  const { handle } = Navigator.open(
    'sheet',
    (h) => (
      <div className="wf-sheet-layer" role="dialog" aria-label="送下一步">
        <div className="wf-sheet">
          <div className="wf-sheet-body">
            <Option args={args} handle={h} />
          </div>
          <div className="wf-sheet-bar">
            <button type="button" className="wf-sheet-submit" onClick={onSubmit}>
              确定提交
            </button>
          </div>
        </div>
      </div>
    ),
    { dismissible: false, name: 'submitSheet' },
  );
  return handle;
}
