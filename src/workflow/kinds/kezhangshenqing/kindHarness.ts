// Kept for the tests that still import the kinds' harness from here; the helpers live with the engine's.
export { runCheck, setUpKindTests, sheetChoice, type ToastSpy } from '../../formTesting';
