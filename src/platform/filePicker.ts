// The system's own file picker (the document picker on iOS), through a file
// input: the web view opens it and hands back the picked file itself.

export type FilePicker = () => Promise<File | null>;

function inputPicker(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    const done = (f: File | null) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

let testPicker: FilePicker | null = null;

/** Tests put a scripted picker here. */
export function setFilePickerForTest(p: FilePicker | null): void {
  testPicker = p;
}

/** One file picked by the user, or null when the picker was cancelled. */
export function pickFile(): Promise<File | null> {
  return (testPicker ?? inputPicker)();
}
