// The "意见模板" sheet: 400 high, "取消" and the title above the template chooser.
import { Navigator } from '@/navigator/Navigator';
import { OptionMuban } from './OptionMuban';
import type { MubanTemplate } from './OptionMubanState';

/** Opens the sheet; resolves to the chosen template, or undefined on "取消" and back. */
export function openMubanSheet(): Promise<MubanTemplate | undefined> {
  const { result } = Navigator.open<MubanTemplate>(
    'sheet',
    (h) => (
      <div className="wf-muban-layer" role="dialog" aria-label="意见模板" onClick={(e) => e.target === e.currentTarget && h.close()}>
        <div className="wf-muban-sheet">
          <div className="wf-muban-head">
            <button type="button" className="wf-muban-cancel" onClick={() => h.close()}>
              取消
            </button>
            <div className="wf-muban-title">意见模板</div>
            <button type="button" className="wf-muban-cancel" tabIndex={-1} aria-hidden />
          </div>
          <div className="divider" />
          <OptionMuban />
        </div>
      </div>
    ),
    { name: 'mubanSheet' },
  );
  return result;
}
