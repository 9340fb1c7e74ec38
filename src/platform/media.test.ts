import { base64ToBytes } from './base64';
import { MediaPicker } from './media';

/** Stands in for the member at the system file chooser that the hidden input opens. */
function memberAtChooser(answer: (input: HTMLInputElement) => void): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this);
  });
}

describe('MediaPicker.pickDocument', () => {
  afterEach(() => vi.restoreAllMocks());

  it('yields the chosen file with its bytes as Base64, byte for byte', async () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    memberAtChooser((input) => {
      const file = new File([bytes], 'exame.final.pdf', { type: 'application/pdf' });
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });

    const picked = await MediaPicker.pickDocument();
    expect(picked).toMatchObject({ name: 'exame.final.pdf', mimeType: 'application/pdf', size: 70_000 });
    expect(picked?.base64).not.toMatch(/\s/);
    expect(base64ToBytes(picked?.base64 ?? '')).toEqual(bytes);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('yields null when the member closes the chooser', async () => {
    memberAtChooser((input) => input.dispatchEvent(new Event('cancel')));
    expect(await MediaPicker.pickDocument()).toBeNull();
  });
});
