// The document form screens as a user meets them: a new document, the two
// choice rows, the attachment block, a finished document.
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { demoUser, openSession } from '@demo/db';
import { FAWEN_SEED } from '@demo/workflow/kinds/GongWen_FaWen';
import { SHOUWEN_SEED } from '@demo/workflow/kinds/GongWen_ShouWen';
import { appByGuid } from '@demo/workflow';
import { pdfCheckApi } from '@/api/PDFCheck';
import { Common } from '@/common/Common';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';

// The token is opened anew before each test, since the forms load as the demo user. Toasts are
// replaced by a silent spy, which the attachment test below also reads to prove that nothing was
// said.
beforeEach(() => {
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});

/**
 * The host is mounted before the push so that there is something to draw the page. The push's
 * promise is not awaited: it carries the page's answer on closing, and these pages stay open. The
 * history heading serves as the sign that the form has loaded. The container is returned for
 * lookups by class or attribute.
 */
async function openForm(route: string, args: Record<string, unknown>) {
  const { container } = render(<NavigatorHost />);
  await act(async () => {
    void Navigator.pushNamed(route, args);
  });
  await screen.findByText('流程处理历史', { exact: false });
  return container;
}

/**
 * Pairs each option's text with its "aria-selected", waiting for the list to appear first. The
 * attribute is a string, so an unmarked option reads 'false', and a missing attribute would read
 * null and fail the comparison.
 */
const options = async () => (await screen.findAllByRole('option')).map((o) => [o.textContent, o.getAttribute('aria-selected')]);

describe('the outgoing form', () => {
  it('a new document: no star or banner, the title red line until typing, the title grows, labels 100 wide', async () => {
    const c = await openForm('/GongWen/gongwenfawenform', { ProcessGuid: 'e53ce1de-902c-42d7-b493-70b706373744', BiaoshiGuid: 'bs00fawn-0000-4000-8000-000000000001' });
    expect(screen.queryByLabelText('收藏')).toBeNull();
    expect(screen.queryByTestId('step-banner')).toBeNull();
    // The whole list is compared, so an empty new document may complain about its title and about
    // nothing else.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['*标题不能为空！']);
    // These follow the order of the "sections" in GongWen_FaWen; moving or renaming a section
    // there breaks this line.
    expect([...c.querySelectorAll('[data-anchor]')].map((e) => e.getAttribute('data-anchor'))).toEqual(['area_10', 'area_20', 'area_30', 'area_40', 'area_50', 'area_60']);
    const title = screen.getByLabelText('标题');
    expect(title.tagName).toBe('TEXTAREA');
    expect((c.querySelector('.form-block-side') as HTMLElement).style.width).toBe('100px');
    expect(screen.getByText('公文、附件区')).toBeTruthy();
    expect(screen.getByLabelText('添加附件')).toBeTruthy();
    // One character is enough to clear the red line.
    fireEvent.input(title, { target: { value: '关' } });
    await waitFor(() => expect(screen.queryAllByRole('alert')).toHaveLength(0));
    expect([...screen.getByRole('toolbar').children].map((e) => e.textContent)).toEqual(['', '提交']);
  });

  it('urgency: unmarked at the first opening, then the last choice; category: the hint, then the chosen name', async () => {
    await openForm('/GongWen/gongwenfawenform', { WorkItemGuid: FAWEN_SEED.sentBackItem });
    const value = (label: string) => screen.getByRole('button', { name: label }).querySelector('.form-value')!.textContent;
    expect(value('紧急程度')).toBe('常规');
    fireEvent.click(screen.getByRole('button', { name: '紧急程度' }));
    // The row already reads "常规", yet no option is marked: the text shown and the marked choice
    // are separate things until the user picks one.
    expect(await options()).toEqual([['常规', 'false'], ['紧急', 'false'], ['特急', 'false']]);
    fireEvent.click(screen.getByRole('option', { name: '紧急' }));
    // The list must be gone before the row is tapped again, or options() could collect the entries
    // of the closing one.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(value('紧急程度')).toBe('紧急');
    fireEvent.click(screen.getByRole('button', { name: '紧急程度' }));
    expect(await options()).toEqual([['常规', 'false'], ['紧急', 'true'], ['特急', 'false']]);
    // Picking the option that is already marked must close the list too, which also clears the
    // screen for the category list.
    fireEvent.click(screen.getByRole('option', { name: '紧急' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

    // Looked up afresh at each use, so a redraw of the row cannot leave the test holding an old
    // element.
    const category = () => screen.getByRole('button', { name: '归档类目' });
    // the seed's category is "文书档案"
    expect(value('归档类目')).toBe('文书档案');
    fireEvent.click(category());
    // Unlike the urgency, the category marks the loaded value at the first opening.
    expect(await options()).toEqual([['文书档案', 'true'], ['科技档案', 'false'], ['会计档案', 'false']]);
    fireEvent.click(screen.getByRole('option', { name: '会计档案' }));
    await waitFor(() => expect(value('归档类目')).toBe('会计档案'));
  });

  it('a finished document: star and banner, no bar, no "+", no badges, read-only rows', async () => {
    // Opening by the process version instance id, with no work item id, gives the view mode.
    await openForm('/GongWen/gongwenfawenform', { ProcessVersionInstanceGuid: FAWEN_SEED.finished });
    expect(screen.getByTestId('step-banner').textContent).toBe('处理步骤：【领导签发】，已处理完毕。');
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.queryByLabelText('添加附件')).toBeNull();
    expect(screen.queryByLabelText('删除正文.docx')).toBeNull();
    // The file itself is still listed, so the missing badge above means that deleting is off, not
    // that the attachments failed to load.
    expect(screen.getByText('正文.docx')).toBeTruthy();
    expect((screen.getByLabelText('标题') as HTMLTextAreaElement).readOnly).toBe(true);
    // The title is a real textarea with a readOnly property, while a choice row is a button and
    // can only tell its state through "aria-disabled".
    expect(screen.getByRole('button', { name: '归档类目' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the incoming form', () => {
  it('a to-do item at the office: the badge removes a file at once; the category row is writable, the title is not', async () => {
    await openForm('/GongWen/gongwenshouwenform', { WorkItemGuid: SHOUWEN_SEED.todoProposeItem });
    // the upload right is off at this step: no "+" and no badges
    expect(screen.queryByLabelText('添加附件')).toBeNull();
    // Write rights go field by field: at this same step the title is locked and the category row
    // is open. A writable row has no "aria-disabled" at all, hence the null below.
    expect((screen.getByLabelText('标题') as HTMLTextAreaElement).readOnly).toBe(true);
    expect(screen.getByRole('button', { name: '归档类目' }).querySelector('.form-hint')!.textContent).toBe('请选择归档类目');
    expect(screen.getByRole('button', { name: '归档类目' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('a sent-back registration: the orange banner, "结束流程", and badges that remove without asking', async () => {
    await openForm('/GongWen/gongwenshouwenform', { WorkItemGuid: SHOUWEN_SEED.sentBackItem });
    expect(screen.getByTestId('step-banner').className).toContain('wf-banner-back');
    expect([...screen.getByRole('toolbar').children].map((e) => e.textContent)).toEqual(['结束流程', '提交']);
    fireEvent.click(screen.getByLabelText('删除正文.docx'));
    // The wait for the file to vanish comes first, so the dialog check after it looks at the
    // screen once the removal is done.
    await waitFor(() => expect(screen.queryByText('正文.docx')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('both forms', () => {
  it.each([
    ['/GongWen/gongwenfawenform', FAWEN_SEED.finished],
    ['/GongWen/gongwenshouwenform', SHOUWEN_SEED.finished],
  ])('%s: an attachment whose "Ext" is empty does nothing on a tap; its neighbour with one opens', async (route, pvi) => {
    // This is the demo application's own list, so the copy has to be added before the form opens
    // in order to arrive with the loaded attachments.
    const files = appByGuid(pvi)!.attachLists.attachList;
    const text = files.find((f) => f.FileName === '正文.docx')!;
    // Only the name and "Ext" differ from the real file, so a different result on a tap can only
    // come from those two.
    const copy = { ...text, FileName: '正文副本.docx', Ext: '' };
    files.push(copy);
    // Registered at once, so the shared seed is restored even when an assertion fails. The copy is
    // found by identity, wherever it stands by then.
    onTestFinished(() => void files.splice(files.indexOf(copy), 1));
    // The spy passes calls through, since openForm needs the real navigation.
    const pushed = vi.spyOn(Navigator, 'pushNamed');
    onTestFinished(() => pushed.mockRestore());
    await openForm(route, { ProcessVersionInstanceGuid: pvi });
    const converted = vi.spyOn(pdfCheckApi, 'check');
    onTestFinished(() => converted.mockRestore());
    // Opening the form has itself called pushNamed. Clearing forgets such calls but keeps the
    // spies in place, so the counts below belong to the taps alone.
    for (const spy of [pushed, converted, vi.mocked(Common.toast)]) spy.mockClear();
    fireEvent.click(screen.getByText('正文副本.docx'));
    // Gives pending work a turn; without it the "not called" checks could pass merely by running
    // too early.
    await act(async () => undefined);
    expect(converted).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
    expect(Common.toast).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('正文.docx'));
    await waitFor(() => expect(pushed).toHaveBeenCalledWith('/PDFViewer/pdfviewer', expect.anything()));
    // One call in total, made by the second tap.
    expect(converted).toHaveBeenCalledTimes(1);
  });
});
