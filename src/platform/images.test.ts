/*
 * Drives the browser's image chooser without a real dialog, and checks how phone file addresses
 * become names. A helper opens the chooser and returns its pending promise with the hidden input;
 * cases then settle that promise by dispatching change or cancel on the input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileNameOf, webImages } from './images';

afterEach(() => vi.unstubAllGlobals());

function openChooser() {
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (file: File) => `blob:${file.name}` }));
  // The click happens synchronously within pickImages, so the mock can be restored as soon as the
  // input has been found.
  const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const pick = webImages.pickImages({ limit: 20 });
  const input = document.querySelector<HTMLInputElement>('input[data-testid="image-picker"]')!;
  clicked.mockRestore();
  return { pick, input };
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the element's built-in files, which does not accept a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser image picker', () => {
  it('is a file input for several images, giving each picture its name, address and bytes', async () => {
    const { pick, input } = openChooser();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    choose(input, [
      new File([new Uint8Array([1, 2])], 'Front.JPG', { type: 'image/jpeg' }),
      new File(['%PDF'], 'letter.pdf', { type: 'application/pdf' }),
    ]);
    const images = (await pick)!;
    // The PDF is filtered out by its type, and "image/jpeg" is cut to "jpeg".
    expect(images.map((i) => [i.name, i.format, i.url])).toEqual([['Front.JPG', 'jpeg', 'blob:Front.JPG']]);
    expect([...(await images[0].bytes())]).toEqual([1, 2]);
    expect(document.querySelector('input[data-testid="image-picker"]')).toBeNull();
  });

  it('answers null when the chooser is closed, or gives way to a newer one', async () => {
    const first = openChooser();
    // Opening again resolves the first promise with null and removes its input before adding the
    // new one, so the helper's query finds the second input.
    const second = openChooser();
    expect(await first.pick).toBeNull();
    second.input.dispatchEvent(new Event('cancel'));
    expect(await second.pick).toBeNull();
  });

  // The query is cut before decoding: "photo%20one.jpeg?x=1" becomes "photo%20one.jpeg", then
  // "photo one.jpeg".
  it.each([
    ['/storage/emulated/0/DCIM/IMG_20240101.JPG', 'IMG_20240101.JPG'],
    ['file:///var/mobile/tmp/photo%20one.jpeg?x=1', 'photo one.jpeg'],
    [undefined, ''],
  ])('a phone picture at %s is named "%s"', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
