/*
 * Pins down how picker results turn into a recipient list, and how that list turns into the id
 * text and the name text. The plain functions are first fed literal nodes; pickRecipients and
 * RecipientField then run against the real Navigator, where each test plays the user by closing
 * the top entry with a result of its choice. Lists are changed in place, so a test keeps the array
 * it handed over and reads it afterwards. Because the list is filled only once the push promise
 * resolves, the async tests wait after the close before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { Navigator } from '@/navigator/Navigator';
import { Common } from './Common';
import { addRecipients, guidText, nameText, pickRecipients, refusedPicksText, type RecipientEntry } from './recipients';
import { RecipientField } from './RecipientField';

// Every route resolves to a page that draws nothing: the picker becomes a real navigator entry
// without needing its own page or data.
beforeEach(() => Navigator.setResolver(() => ({ render: () => () => null })));
// Puts the real Common.toast back, so a spy set in one test neither silences nor counts toasts in
// the next.
afterEach(() => vi.restoreAllMocks());

const e = (g: string, n: string): RecipientEntry => ({ UserGuid: g, UserName: n });

describe('encoding of a list', () => {
  it.each([
    ['none', [], '', ''],
    ['one', [e('g1', '张丽')], 'g1', '张丽;'],
    ['two', [e('g1', '张丽'), e('g2', '吴军')], 'g1;g2', '张丽;吴军;'],
  ])('%s', (_n, list, guids, names) => {
    // The two texts end differently: ids are joined, so two give "g1;g2", while each name brings
    // its own ";", giving "张丽;吴军;".
    expect([guidText(list), nameText(list)]).toEqual([guids, names]);
  });
});

// In the numeric row the list starts with "12"; 1001 is added as "1001", 0 as "0" because zero is
// a finite number and not a missing id, and then 12 and "1001" match entries already there and are
// skipped.
describe('adding picked nodes', () => {
  it.each([
    ['appends in order after the existing ones', [e('a', 'A')], [{ id: 'b', name: 'B' }, { id: 'c', name: 'C' }], ['a', 'b', 'c']],
    ['drops a user already listed, keeps the rest', [e('b', 'B')], [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }, { id: 'c', name: 'C' }], ['b', 'a', 'c']],
    ['the same user twice in one result counts once', [], [{ id: 'a', name: 'A' }, { id: 'a', name: 'A' }], ['a']],
    ['a node without an id adds nothing', [], [{ name: '无编号' }, { id: '', name: '空' }, { id: null, name: 'x' }, { id: 'a', name: 'A' }], ['a']],
    ['a search row with its own keys', [], [{ UserGuid: 's', UserName: 'S' }], ['s']],
    ['numeric ids, as their text; the same user as a number and a text counts once', [e('12', 'L')], [{ id: 1001, name: '王晓明' }, { id: 0, name: '张丽' }, { UserGuid: 12, UserName: 'L' }, { id: '1001', name: '王晓明' }], ['12', '1001', '0']],
    ['an empty result leaves the list', [e('a', 'A')], [], ['a']],
  ])('%s', (_n, start, nodes, guids) => {
    // addRecipients pushes into the array it is given, so the table's own start list is copied
    // first.
    const list = [...start];
    addRecipients(list, nodes);
    expect(list.map((x) => x.UserGuid)).toEqual(guids);
    expect(guidText(list)).not.toContain('undefined');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an id holding ";"', { id: 'g1;g9', name: '张丽' }, '张丽'],
    ['an id that is a map', { id: { guid: 'g1' }, name: '张丽' }, '张丽'],
    ['an id that is a list', { id: ['g1', 'g9'], name: '张丽' }, '张丽'],
    ['an id that is no finite number', { id: Number.NaN, name: '张丽' }, '张丽'],
    ['an id that is an endless number', { id: Number.POSITIVE_INFINITY, name: '张丽' }, '张丽'],
    ['a blank id', { id: '  ', name: '张丽' }, '张丽'],
    ['a name holding ";"', { id: 'g1', name: '张丽;吴军' }, '张丽;吴军'],
    ['a blank name', { id: 'g1', name: '' }, ''],
    ['a name that is a map', { id: 'g1', name: { zh: '张丽' } }, ''],
  ])('refuses a pick with %s and says which; the others are added', (_n, bad, refusedName) => {
    const list: RecipientEntry[] = [];
    // The bad pick comes first on purpose: g2 still being added shows that a refusal skips one
    // node and does not end the loop. A name that is a map is reported as "", since text() has no
    // text for it.
    expect(addRecipients(list, [bad, { id: 'g2', name: '吴军' }])).toEqual([refusedName]);
    expect(list).toEqual([e('g2', '吴军')]);
    expect([guidText(list), nameText(list)]).toEqual(['g2', '吴军;']);
  });

  it('users whose ids the server sends as numbers are added, not refused', async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const list: RecipientEntry[] = [];
    // Not awaited yet: the function runs up to its push at once, and its promise can settle only
    // after the picker is closed below.
    const run = pickRecipients(list);
    Navigator.top()!.handle.close([
      { id: 1001, name: '王晓明' },
      { id: 1002, name: '张丽' },
    ]);
    expect(await run).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect([guidText(list), nameText(list)]).toEqual(['1001;1002', '王晓明;张丽;']);
  });

  it('the picker left without a result changes nothing and asks for no redraw', async () => {
    const list = [e('a', 'A')];
    const run = pickRecipients(list);
    expect(Navigator.top()!.name).toBe('/Tongxunlu/selectuser');
    // Closing with undefined is no array, so the result is false; an empty array would give true,
    // although it adds nothing either.
    Navigator.top()!.handle.close(undefined);
    expect(await run).toBe(false);
    expect(list).toEqual([e('a', 'A')]);
  });
});

describe('RecipientField', () => {
  it('"添加" fills the bound list and redraws once; the close mark removes exactly that chip', async () => {
    const to: RecipientEntry[] = [];
    let redraws = 0;
    // onChange only counts here, so the test draws the changed list again itself; a function gives
    // rerender a new element each time.
    const view = () => <RecipientField label="收件人" list={to} onChange={() => redraws++} />;
    const { rerender } = render(view());
    fireEvent.click(screen.getByText('添加'));
    Navigator.top()!.handle.close([
      { id: 'g1', name: '张丽' },
      { id: 'g2', name: '吴军' },
    ]);
    // A zero timeout runs after the promise callbacks already queued, which lets the pick finish
    // before the redraws are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(redraws).toBe(1);
    rerender(view());
    expect(screen.getByText('张丽')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('移除张丽'));
    expect(to.map((x) => x.UserName)).toEqual(['吴军']);
    expect(redraws).toBe(2);
  });

  it('a pick that cannot be sent as shown is refused with a toast: what is sent is the chips', async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const to: RecipientEntry[] = [];
    render(<RecipientField label="收件人" list={to} onChange={() => undefined} />);
    fireEvent.click(screen.getByText('添加'));
    Navigator.top()!.handle.close([
      { id: 'g1;g9', name: '张丽' },
      { id: '', name: '' },
      { id: 'g2', name: '吴军' },
    ]);
    // The first pick fails on the ";" in its id, the second on its blank id and name; both land in
    // one toast, in picker order.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(refusedPicksText(['张丽', ''])));
    // The line above builds its expected text with refusedPicksText itself, so the wording is
    // checked here against a literal.
    expect(refusedPicksText(['张丽', ''])).toBe('以下人员信息无效，未添加：张丽、未命名人员');
    expect(guidText(to)).toBe('g2');
    expect(nameText(to)).toBe('吴军;');
  });

  it('read-only: no "添加" and no close marks', () => {
    render(<RecipientField label="抄送" list={[e('g1', '张丽')]} onChange={() => undefined} editable={false} />);
    // The query forms return null for a missing element, where the get forms would throw before
    // the assertion.
    expect(screen.queryByText('添加')).toBeNull();
    expect(screen.queryByLabelText('移除张丽')).toBeNull();
  });
});
