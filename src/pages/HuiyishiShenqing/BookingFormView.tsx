// The eight rows of the booking forms, over the sheet's form copy.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Common } from '@/common/CommonForm';
import { dismissKeyboardOnScroll } from '@/platform/keyboard';
import { dayOnly, type BookingFormState } from './bookingForm';
import './huiyishi.css';

/**
 * Shared by all the rows, so that their inputs start at the same distance from the left.
 */
const LABEL_WIDTH = 120;

/** Redraws with the form's state; the grid made the state and ran its load before the sheet opened. */
export function useFormState<S extends BookingFormState>(s: S): S {
  // The same state object is returned on each drawing, so a redraw depends on getVersion answering
  // a new value after a change. React calls both functions detached from s, so they must work
  // without their object.
  useSyncExternalStore(s.subscribe, s.getVersion);
  return s;
}

/**
 * Serves both forms. With edit false the department and head count get no value from the form,
 * while the other rows show theirs in both modes; edit also switches the purpose row's label, hint
 * and height from 3 lines to 5. Changes go through the state's methods, not straight into the
 * form.
 */
export function BookingRows({ s, edit }: { s: BookingFormState; edit: boolean }) {
  // f.shi is the start slot and f.fen the end slot, each a full time such as "09:00".
  const f = s.form;
  return (
    <>
      <Common.commonFormWidgetSelect items={s.rooms} height={300} value={f.huiyishiName} label="会议室" labelWidth={LABEL_WIDTH} hint="请选择会议室" onSelect={(i) => s.pickRoom(i)} />
      <div className="divider" />
      <Common.commonFormWidgetDateTime kind="SelectDate" value={dayOnly(f.riqi)} label="日期" labelWidth={LABEL_WIDTH} hint="请选择日期" onChange={(t) => s.setDate(t)} />
      <div className="divider" />
      <Common.commonFormWidgetSelect items={s.startSlots} height={300} value={f.shi} label="开始时间" labelWidth={LABEL_WIDTH} hint="请选择" onSelect={(i) => s.pickStart(i)} />
      <div className="divider" />
      <Common.commonFormWidgetSelect items={s.endSlots} height={300} value={f.fen} label="结束时间" labelWidth={LABEL_WIDTH} hint="请选择" onSelect={(i) => s.pickEnd(i)} />
      <div className="divider" />
      <Common.commonTextFormField label="使用部门" labelWidth={LABEL_WIDTH} maxLines={1} value={edit ? f.keshi : undefined} hint="请输入使用部门" onChange={(t) => s.setText('keshi', t)} />
      <div className="divider" />
      <Common.commonTextFormField
        label={edit ? '用途' : '会议内容'}
        labelWidth={LABEL_WIDTH}
        maxLines={edit ? 5 : 3}
        value={f.yongtu}
        hint={edit ? '请输入用途' : '请输入会议内容'}
        onChange={(t) => s.setText('yongtu', t)}
      />
      <div className="divider" />
      <Common.commonTextFormField label="参会人数" labelWidth={LABEL_WIDTH} maxLines={1} digitsOnly value={edit ? f.canhuirenshu : undefined} hint="请输入参会人数" onChange={(t) => s.setText('canhuirenshu', t)} />
      <div className="divider" />
      <Common.commonTextFormField label="参会人员" labelWidth={LABEL_WIDTH} maxLines={3} value={f.canhuirenyuan} hint="请输入参会人员" onChange={(t) => s.setText('canhuirenyuan', t)} />
    </>
  );
}

/** The form's column: always scrollable, 50 free below the last row. */
export function FormColumn({ children }: { children: ReactNode }) {
  // Given as a ref, the function receives the column's element from React. The gap is an element
  // after the rows, so it scrolls along with them.
  return (
    <div className="booking-form" ref={dismissKeyboardOnScroll}>
      {children}
      <div className="booking-gap-50" />
    </div>
  );
}
