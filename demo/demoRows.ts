// "?demoRows=600" in the address: how many rows the long demo lists are seeded
// with (paging and speed checks); at most 2000, 0 when not asked for.
export function demoRows(): number {
  const asked = Number(new URLSearchParams(globalThis.location?.search ?? '').get('demoRows'));
  return Number.isInteger(asked) && asked > 0 ? Math.min(asked, 2000) : 0;
}
