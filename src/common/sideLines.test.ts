/*
 * Builds one small row in the document, sends pointer and wheel events to it, and checks when the
 * line gains or loses its `data-side-live` mark. The events start on a span inside the line and
 * bubble up to the scroller, so both the delegated listeners and the lookup of the line from a
 * nested target take part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sleepSideLines, wakeSideLines, SIDE_LINE } from './sideLines';

// The rows are attached to the shared document body, so what one test leaves behind must go before
// the next.
afterEach(() => document.body.replaceChildren());

function rowWithLine() {
  const scroller = document.createElement('div');
  const row = document.createElement('div');
  const line = document.createElement('div');
  line.className = SIDE_LINE;
  const word = document.createElement('span');
  line.append(word);
  row.append(line, document.createElement('div'));
  scroller.append(row);
  document.body.append(scroller);
  return { scroller, row, line, word, other: row.lastElementChild! };
}

describe('side lines', () => {
  it.each([
    { name: 'a press on the line', woken: true, act: (t: Element) => t.dispatchEvent(new Event('pointerdown', { bubbles: true })) },
    { name: 'a sideways wheel over it', woken: true, act: (t: Element) => t.dispatchEvent(new WheelEvent('wheel', { deltaX: 30, bubbles: true })) },
    { name: 'an upright wheel over it (the list scrolls)', woken: false, act: (t: Element) => t.dispatchEvent(new WheelEvent('wheel', { deltaY: 30, bubbles: true })) },
  ])('$name: the line scrolls afterwards: $woken', ({ act, woken }) => {
    const { scroller, line, word } = rowWithLine();
    const stop = wakeSideLines(scroller);
    act(word);
    expect(line.hasAttribute('data-side-live')).toBe(woken);
    stop();
  });

  it('a press elsewhere in the row wakes nothing; a row given to another sleeps again; the listeners go', () => {
    const { scroller, row, line, word, other } = rowWithLine();
    const stop = wakeSideLines(scroller);
    other.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(line.hasAttribute('data-side-live')).toBe(false);
    word.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    sleepSideLines(row);
    expect(line.hasAttribute('data-side-live')).toBe(false);
    stop();
    // The event still bubbles through the scroller, but `stop` has removed both listeners, so the
    // line stays asleep as `sleepSideLines` left it.
    word.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(line.hasAttribute('data-side-live')).toBe(false);
  });
});
