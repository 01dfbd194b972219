/*
 * Checks the attendance page when the phone gives no usable position, and its recovery. Each case
 * sets a failing location source, reads the reason shown, then swaps in a working source and taps
 * the retry button. The map layer is replaced by an empty one, so only the page around it is
 * tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { DEMO_POSITION } from '@demo/positions';
import { viewHarness } from '@/common/viewHarness.testing';
import { FixedLocation, setLocationSource } from '@/platform/location';
import { Kaoqin } from './Kaoqin';
import { LOCATE_FAILED_TEXTS, LOCATION_SETTINGS_HINT, RETRY_LOCATE_TEXT } from './KaoqinState';

// the map itself is drawn in Chromium (e2e)
vi.mock('@/platform/map', () => ({ createMapLayer: () => ({ moveCamera: () => undefined, setPosition: () => undefined, destroy: () => undefined }) }));

viewHarness();
// The location source is shared by the whole module, so it is cleared after each test.
afterEach(() => setLocationSource(null));

describe('the attendance page without a position', () => {
  it.each([
    ['a refused permission', new FixedLocation({ ...DEMO_POSITION }, false), LOCATE_FAILED_TEXTS.denied, true],
    ['an impossible position', new FixedLocation({ latitude: Number.NaN, longitude: Number.POSITIVE_INFINITY }), LOCATE_FAILED_TEXTS.unavailable, false],
  ])('with %s says why, offers "重新定位", and shows the position once one comes', async (_n, phone, reason, hint) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setLocationSource(phone);
    render(<Kaoqin />);
    await screen.findByText(reason);
    expect(screen.queryByText('定位中...')).toBeNull();
    // The settings hint belongs to a refused permission alone; the impossible position must not
    // show it.
    expect(screen.queryByText(LOCATION_SETTINGS_HINT) !== null).toBe(hint);
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
    // The source must be swapped before the tap, since the retry asks for a position again.
    setLocationSource(new FixedLocation({ ...DEMO_POSITION }));
    fireEvent.click(screen.getByRole('button', { name: RETRY_LOCATE_TEXT }));
    await screen.findByTestId('kaoqin-map');
    expect(screen.getByText(`${DEMO_POSITION.longitude},${DEMO_POSITION.latitude}`)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('距离35米')).toBeTruthy());
  });
});
