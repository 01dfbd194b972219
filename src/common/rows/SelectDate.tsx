// The wheels of the date and date-time pickers: one component, configured by its state.
import { useMemo } from 'react';
import { PickerView, type PickerViewProps } from 'antd-mobile';
import { usePageState } from '../usePageState';
import { SelectDateState, SelectDateTimeState, type Wheel } from './SelectDateState';

type PickerValue = NonNullable<PickerViewProps['value']>[number];

const pad2 = (n: number) => String(n).padStart(2, '0');
const suffix: Record<Wheel, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
const itemText = (w: Wheel, n: number) => (w === 'year' ? String(n) : pad2(n)) + suffix[w];

function DateWheels({ state: s }: { state: SelectDateState }) {
  const wheels = s.wheels();
  const columns = wheels.map((w) => s.items(w).map((i) => ({ label: itemText(w, i.title), value: i.title })));
  const key = wheels.map((w) => `${s.items(w).length}:${s.positions[w]}`).join('|');
  const value = useMemo<PickerValue[]>(
    () => wheels.map((w) => s.items(w)[s.positions[w]]?.title ?? null),
    // the positions and the item counts fully determine the values
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  return (
    <PickerView
      className="date-wheels"
      loading={s.loading}
      columns={columns}
      value={value}
      mouseWheel
      onChange={(values) => {
        wheels.forEach((w, i) => {
          const v = values[i];
          if (typeof v === 'number' && v !== s.chosen(w)) s.onWheelChange(w, v);
        });
      }}
      style={{ '--height': '230px', '--item-height': '46px', '--item-font-size': '16px' }}
    />
  );
}

/** Year, month and day wheels. */
export function SelectDate() {
  const s = usePageState(() => new SelectDateState());
  return <DateWheels state={s} />;
}

/** Year, month, day, hour and minute wheels. */
export function SelectDateTime() {
  const s = usePageState(() => new SelectDateTimeState());
  return <DateWheels state={s} />;
}
