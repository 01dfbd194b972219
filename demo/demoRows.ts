// "?demoRows=600" in the address: how many rows the long demo lists are seeded
// with (paging and speed checks); at most 2000, 0 when not asked for.
import { pageSwitch } from './pageAddress';

export function demoRows(): number {
  const asked = Number(pageSwitch('demoRows'));
  return Number.isInteger(asked) && asked > 0 ? Math.min(asked, 2000) : 0;
}
