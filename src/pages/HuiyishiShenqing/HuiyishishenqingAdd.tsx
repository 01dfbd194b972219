// The add sheet's form.
import { BookingRows, FormColumn, useFormState } from './BookingFormView';
import type { HuiyishishenqingAddState } from './HuiyishishenqingAddState';

/**
 * Nothing here fills the state: `initState()` must have run before the first render, or `form`
 * holds no date or slots.
 */
export default function HuiyishishenqingAdd({ state }: { state: HuiyishishenqingAddState }) {
  const s = useFormState(state);
  return (
    <FormColumn>
      <div className="booking-gap-15" />
      <BookingRows s={s} edit={false} />
    </FormColumn>
  );
}
