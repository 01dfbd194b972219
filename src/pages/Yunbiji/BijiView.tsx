// One work note: category, title, content, attachments; "保存" in the bar.
import { TextActionBar } from '@/common/TextActionBar';
import { EditableAttachments } from '@/common/sendForm';
import { Common } from '@/common/CommonForm';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { BijiViewState } from './BijiViewState';
import './yunbiji.css';

/**
 * The route arguments carry the note's id and the category list; without an id the state starts a
 * new note.
 */
export function BijiView({ args }: PageProps) {
  // The rows write back into the state's form by different ways: the title through its controller,
  // whose listener copies it to the form, the category through chooseCategory, which stores name
  // and id together, and the content through setContent, which requests no redraw of its own.
  const s = usePageState(() => new BijiViewState(args));
  // Saving leaves the page open, so a second save is possible and carries the id the first one
  // returned. The body is a function, so the form is read when LoadBody calls it.
  return (
    <div className="page" style={{ background: 'var(--background-color)' }}>
      <TextActionBar large title="工作笔记" action="保存" onAction={() => void s.save()} onBack={() => s.back()} />
      <LoadBody page={s}>
        {() => (
          <div className="yb-body">
            <div className="yb-gap" />
            <div className="yb-content">
              <Common.commonFormWidgetSelect
                context={s}
                items={s.choices}
                height={200}
                value={s.form.fenleiName}
                label="分类"
                labelWidth={60}
                hint="请选择分类"
                onSelect={(item) => s.chooseCategory(item)}
              />
              <div className="divider" />
              <Common.commonTextFormField label="标题" labelWidth={60} controller={s.title} />
              <div className="divider" />
              <Common.commonTextFormFieldFullLine maxLines={15} value={s.form.bijiContent} hint="笔记内容..." onChange={(t) => s.setContent(t)} />
            </div>
            <div className="yb-gap" />
            <div className="yb-content">
              <EditableAttachments s={s} />
            </div>
          </div>
        )}
      </LoadBody>
    </div>
  );
}

export default BijiView;
