// The edit sheet's form: who booked, then the rows with the record's values.
import { BookingRows, FormColumn, useFormState } from './BookingFormView';
import type { HuiyishishenqingEditState } from './HuiyishishenqingEditState';

export default function HuiyishishenqingEdit({ state }: { state: HuiyishishenqingEditState }) {
  const s = useFormState(state);
  return (
    <FormColumn>
      <div className="booking-gap-15" />
      <div className="booking-added-by">{s.addedBy}</div>
      <div className="booking-gap-20" />
      <div className="divider" />
      <BookingRows s={s} edit />
    </FormColumn>
  );
}
