/*
 * Drives the text field through a small stateful parent and checks both directions of the binding:
 * which edits are reported upward, and when a value from the parent is copied down into the
 * element. A composition here is simply the stretch between a compositionStart and a
 * compositionEnd fired by hand. Each test renders its own box, which is unmounted afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'react';
import { TextInput } from './TextInput';

afterEach(() => cleanup());

/**
 * Feeds each reported text back as the value, as a page does, so the field's copying effect really
 * runs. The button changes the value without any typing.
 */
function Box({ onText, start = '', focus }: { onText: (t: string) => void; start?: string; focus?: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <TextInput aria-label="框" value={value} focusOnMount={focus} onText={(t) => (onText(t), setValue(t))} />
      <button type="button" onClick={() => setValue('')}>
        清空
      </button>
    </>
  );
}

describe('TextInput', () => {
  it('reports typed text, but nothing of a composition until it is committed', () => {
    const onText = vi.fn();
    render(<Box onText={onText} />);
    const box = screen.getByLabelText<HTMLInputElement>('框');
    fireEvent.input(box, { target: { value: 'a' } });
    expect(onText).toHaveBeenLastCalledWith('a');
    fireEvent.compositionStart(box);
    fireEvent.input(box, { target: { value: 'azhang' } });
    fireEvent.input(box, { target: { value: 'azhangs' } });
    expect(onText).toHaveBeenCalledTimes(1);
    // Set directly, with no input event: the end of a composition reads the element's own text.
    box.value = 'a张三';
    fireEvent.compositionEnd(box);
    expect(onText).toHaveBeenLastCalledWith('a张三');
    expect(onText).toHaveBeenCalledTimes(2);
  });

  it('takes a new value from the page, but never in the middle of a composition', () => {
    render(<Box onText={() => undefined} start="旧" />);
    const box = screen.getByLabelText<HTMLInputElement>('框');
    expect(box.value).toBe('旧');
    fireEvent.click(screen.getByText('清空'));
    expect(box.value).toBe('');

    fireEvent.input(box, { target: { value: '李' } });
    // The state is '李' by now, so clearing does change the value and the copying effect runs; only
    // the composing flag stops it from writing.
    fireEvent.compositionStart(box);
    box.value = '李si';
    fireEvent.click(screen.getByText('清空'));
    expect(box.value).toBe('李si');
  });

  it('keys typed before the next frame are all kept', async () => {
    const onText = vi.fn();
    render(<Box onText={onText} />);
    const box = screen.getByLabelText<HTMLInputElement>('框');
    // as a fast keyboard does: each key is its own task, with no frame in between
    for (const key of 'abc') {
      box.value += key;
      box.dispatchEvent(new Event('input', { bubbles: true }));
      // Yields to microtasks only. A copy held back until a frame could put 'a' back over 'ab'.
      await Promise.resolve();
    }
    await act(async () => undefined);
    expect([box.value, onText.mock.lastCall]).toEqual(['abc', ['abc']]);
  });

  it('focusOnMount focuses the field when it is shown (autoFocus does not)', () => {
    render(<Box onText={() => undefined} focus />);
    expect(document.activeElement).toBe(screen.getByLabelText('框'));
    // A second box beside the first would make the label lookup fail on two matches.
    cleanup();
    render(<Box onText={() => undefined} />);
    expect(document.activeElement).not.toBe(screen.getByLabelText('框'));
  });
});
