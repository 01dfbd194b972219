/*
 * Renders the payment form and list and checks what the user sees and can do there. Whole screens
 * are opened by route, with the demo server or a replaced reply behind them, while the amount row
 * is tested on a form state mounted directly. Input events go in at the field and come out as
 * field text, entity value, capital words and toasts, so the row and the state are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { FUKUAN_SEED, LONG_PAYEE } from '@demo/workflow/kinds/fukuan';
import { apiBaseUrl } from '@/config';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';
import { loadedOf, setUpKindTests } from '@/test/kindForms';
import { FormHost, openFormScreen } from '@/test/kindViews';
import { AMOUNT_FORMAT_TEXT } from './amount';
import { ShenpifukuanFormmivoState } from './pages';

const FORM = `${apiBaseUrl}/shenpi_fukuan_mivo/Form`;

const toast = setUpKindTests({ realPages: true });

const openForm = (args: Record<string, unknown>) => openFormScreen('/shenpi/shenpi_fukuan_mivoform', args);

describe('the payment form screen', () => {
  it('a new request: red lines under the empty required fields, the words follow the typed amount, "自动" while there are none', async () => {
    await openForm({ ProcessGuid: 'fcd43545-ec24-4030-8d90-8da5857dd9b5' });
    // Three fields are required, but two lines show: the server has already filled in the person
    // in charge.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['*付款事由不能为空！', '*付款金额不能为空！']);
    const words = screen.getByLabelText('付款金额（大写）') as HTMLInputElement;
    expect(words.placeholder).toBe('自动');
    fireEvent.input(screen.getByLabelText('付款金额（元）'), { target: { value: '123.5' } });
    // The words reach the field with the next render, not within the input event, hence the wait.
    await waitFor(() => expect(words.value).toBe('壹佰贰拾叁元伍角整'));
    expect(screen.queryByText('*付款金额不能为空！')).toBeNull();
    expect((screen.getByLabelText('申请付款部门') as HTMLInputElement).readOnly).toBe(true);
  });

  it('a hidden method has no row, the heading stays; hidden words still show, read-only', async () => {
    // The reply must be replaced before the form opens, since opening is what requests it. xianjin
    // is the text '1' on purpose, next to a numeric 1 for wangyin.
    demoServer.use(
      http.post(FORM, () =>
        HttpResponse.json({
          success: true,
          statusCode: '200',
          FormEntity: { lowerCase: '10000', upperCase: '壹万元整', wangyin: 1, xianjin: '1' },
          HasFinished: false,
          CurrentActivity: {},
          ActivityDataFieldRight: [
            { FieldID: 'dianhui', IsDisplay: '0', IsWrite: '1' },
            { FieldID: 'upperCase', IsDisplay: '0', IsWrite: '1' },
          ],
          WorkItemAll: [],
          attachList: [],
        }),
      ),
    );
    await openForm({ WorkItemGuid: FUKUAN_SEED.todoFinanceItem });
    expect(screen.getByText('付款方式：')).toBeTruthy();
    // Four boxes instead of five, as dianhui is hidden. The text '1' does not tick 现金.
    expect(screen.getAllByRole('checkbox').map((e) => [e.textContent, e.getAttribute('aria-checked')])).toEqual([
      ['转账', 'false'],
      ['现金', 'false'],
      ['网银', 'true'],
      ['银行汇票', 'false'],
    ]);
    const words = screen.getByLabelText('付款金额（大写）') as HTMLInputElement;
    // The capital row ignores IsDisplay '0' as far as showing goes; it loses its input and the
    // "自动" placeholder instead.
    expect([words.value, words.readOnly, words.placeholder]).toEqual(['壹万元整', true, '']);
    // The stored '1' counts as unticked, so the first tap ticks the box.
    fireEvent.click(screen.getByRole('checkbox', { name: '现金' }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: '现金' }).getAttribute('aria-checked')).toBe('true'));
  });
});

describe('the amount row\'s own rule', () => {
  // Mounts the form with a given stored amount and hands back the state and the input, so that
  // both can be compared after an edit.
  const amountRow = (lowerCase: string) => {
    const s = loadedOf(ShenpifukuanFormmivoState, { FormEntity: { lowerCase } });
    render(<FormHost s={s} />);
    return { s, field: screen.getByLabelText('付款金额（元）') as HTMLInputElement };
  };

  // what the rule refuses leaves the amount as it was, and says so however it came
  it.each([
    ['typed', '1.23', '1.234'],
    ['pasted', '', '1.250.000'],
    ['committed', '3', '3.1.4'],
  ])('%s over %j, %j is refused with the rule\'s word', (how, before, input) => {
    const { s, field } = amountRow(before);
    if (how === 'committed') {
      // Text from an input method arrives as a composition: the field already holds it when
      // compositionEnd fires, and the rule is applied then.
      fireEvent.compositionStart(field);
      field.value = input;
      fireEvent.compositionEnd(field);
    } else {
      fireEvent.input(field, { target: { value: input }, inputType: how === 'pasted' ? 'insertFromPaste' : 'insertText' });
    }
    // The field and the entity must both return to the old text; otherwise the screen would show
    // an amount that is not the one sent.
    expect([field.value, s.formEntity.lowerCase]).toEqual([before, before]);
    expect(toast().mock.calls).toEqual([[AMOUNT_FORMAT_TEXT]]);
  });

  it('a stored amount the rule refuses takes deletions, and no new character', () => {
    const { s, field } = amountRow('1.250.000');
    // One character is added to a text that already breaks the rule, so the edit is refused and
    // reported.
    fireEvent.input(field, { target: { value: '1.250.0009' }, inputType: 'insertText' });
    expect([field.value, toast().mock.calls]).toEqual(['1.250.000', [[AMOUNT_FORMAT_TEXT]]]);
    // '1.250000' still breaks the rule, with six digits after the point, but it is accepted
    // because it comes from a deletion. Without this a bad stored amount could not be repaired
    // step by step.
    const steps = ['1.250000', '1250000'].map((next) => {
      fireEvent.input(field, { target: { value: next }, inputType: 'deleteContentBackward' });
      return [field.value, s.formEntity.lowerCase];
    });
    expect(steps).toEqual([
      ['1.250000', '1.250000'],
      ['1250000', '1250000'],
    ]);
    // Once both points are gone the text can be read again, and the words follow it.
    expect(s.formEntity.upperCase).toBe('壹佰贰拾伍万元整');
    // Still the one toast from the refused character: the two deletions gave none.
    expect(toast()).toHaveBeenCalledTimes(1);
  });
});

describe('the payment list', () => {
  it('a row: the reason, the payee whole without a badge, then the date with the badge', async () => {
    const { container } = render(<NavigatorHost />);
    // The host is mounted first, so that it is there to show the pushed page.
    await act(async () => {
      void Navigator.pushNamed('/shenpi/shenpi_fukuan_mivo');
    });
    // The page and its rows arrive asynchronously, so the search gets up to five seconds.
    const payee = await screen.findByText(LONG_PAYEE, {}, { timeout: 5000 });
    const row = payee.closest('.wf-list-row')!;
    expect(row.querySelector('.wf-list-line1')!.textContent).toBe('办公楼消防设施年检费');
    expect(payee.className).toBe('wf-list-whole');
    expect(payee.textContent).toBe(LONG_PAYEE);
    const dateLine = row.querySelector('.wf-list-badge-line')!;
    expect(dateLine.textContent).toBe('2025-05-12已完成');
    // Counts the badge text over the whole row, so a second badge beside the payee would fail
    // here.
    expect(row.textContent!.match(/已完成/g)).toHaveLength(1);
    expect(container.querySelector('.app-bar')!.textContent).toContain('付款申请');
  });
});
