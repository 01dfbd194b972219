// The app's text is drawn at one size whatever font size the phone is set
// to: the web view would otherwise scale every text by the system setting.
import { TextZoom } from '@capacitor/text-zoom';

export function fixTextScale(): Promise<void> {
  return TextZoom.set({ value: 1.0 });
}
