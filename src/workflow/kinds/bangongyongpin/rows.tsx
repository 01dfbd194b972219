// The office-supplies item block: the heading with "添加办公用品", then per item
// its name and quantity (always shown, never editable) and, while items may be
// edited, a red "删除".
import { Common } from '@/common/CommonForm';
import type { Entity } from '../../WorkflowFormState';
import type { ShenpibangongyongpinmivoFormState } from './pages';
import './rows.css';

/** Stable keys for the item maps: the rows read their value once, so a deleted item must take its rows with it. */
const itemKeys = new WeakMap<Entity, number>();
let nextKey = 0;
function keyOf(item: Entity): number {
  let k = itemKeys.get(item);
  if (k === undefined) itemKeys.set(item, (k = ++nextKey));
  return k;
}

/** The item rows, one group per item in list order. */
export function bangongyongpinItemwidget(s: ShenpibangongyongpinmivoFormState) {
  const editable = s.itemsEditable;
  return (
    <>
      {s.bangongyongpin_Item.map((item) => (
        <div key={keyOf(item)} className="supplies-item" data-testid="supplies-item">
          <Common.commonTextFormField label="名称" labelWidth={120} value={item.mingcheng} readOnly />
          <div className="divider" />
          <Common.commonTextFormField label="数量" labelWidth={120} value={item.shuliang} readOnly />
          {editable && (
            <>
              <div className="divider" />
              <button type="button" className="supplies-delete" onClick={() => s.removeItem(item)}>
                删除
              </button>
            </>
          )}
        </div>
      ))}
    </>
  );
}

/** The heading row and the items, as the form's custom block. */
export function bangongyongpinItemBlock(s: ShenpibangongyongpinmivoFormState) {
  return (
    <div className="supplies-block">
      <div className="supplies-heading">
        <span className="supplies-heading-text">办公用品明细：</span>
        {s.itemsEditable && (
          <button type="button" className="supplies-add" onClick={() => void s.addItem()}>
            添加办公用品
          </button>
        )}
      </div>
      {bangongyongpinItemwidget(s)}
    </div>
  );
}
