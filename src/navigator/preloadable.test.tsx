/*
 * Renders pages made by preloadable under a Suspense and pins when the fallback shows: not at all
 * if preload() has settled before the render, otherwise until the module arrives.
 */
import { describe, expect, it } from 'vitest';
import { Suspense } from 'react';
import { render, screen } from '@testing-library/preact';
import { preloadable } from './preloadable';

const Page = ({ word }: { word: string }) => <p>{word}</p>;
const module = () => Promise.resolve({ default: Page });

describe('preloadable', () => {
  it('draws a page fetched beforehand in the first render, with no fallback frame', async () => {
    const P = preloadable(module);
    await P.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <P word="at once" />
      </Suspense>,
    );
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('without the fetch beforehand shows the fallback until the module is in, like lazy; fetches once', async () => {
    let loads = 0;
    // The comma expression counts the loader call and still hands back the module's promise.
    const P = preloadable(() => (loads++, module()));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <P word="later" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await screen.findByText('later');
    // Drawing already started the fetch, so this preload() gets the stored promise and the count
    // stays 1.
    await P.preload();
    expect(loads).toBe(1);
  });
});
