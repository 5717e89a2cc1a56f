/*
 * Checks the size arithmetic on its own, then drives the picker through the hidden file input it
 * adds to the page. The input's click is stubbed, so each test plays the user by dispatching the
 * event itself. pickImage runs up to the choice before it returns its promise, so the input can be
 * queried right after the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitWithin, imagePicker } from './image_picker';

describe('image picker', () => {
  it.each([
    [
      [2000, 1000],
      [1000, 1000],
      [1000, 500],
    ],
    [
      [1000, 2000],
      [1000, 1000],
      [500, 1000],
    ],
    [
      [400, 300],
      [1000, 1000],
      [400, 300],
    ],
    [
      [4032, 3024],
      [100, 100],
      [100, 75],
    ],
    [
      [3000, 3000],
      [undefined, 100],
      [100, 100],
    ],
    [
      [10, 5000],
      [100, 100],
      [1, 100],
    ],
  ] as const)('fits %j into %j as %j, never larger than the picture', ([w, h], [mw, mh], expected) => {
    // The smaller of the two scales wins: 4032 by 3024 in 100 by 100 takes 100/4032, which gives
    // 100 by 75. For 10 by 5000 the scale is 0.02, and the width of 0.2 would round to 0 but is
    // raised to 1.
    const size = fitWithin(w, h, mw, mh);
    expect([size.width, size.height]).toEqual(expected);
  });

  afterEach(() => {
    for (const input of document.querySelectorAll('input[data-image-picker]')) input.remove();
  });

  it('a cancelled choice yields nothing and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pick = imagePicker().pickImage({ source: 'gallery', maxWidth: 100, maxHeight: 100, imageQuality: 30 });
    const input = document.querySelector<HTMLInputElement>('input[data-image-picker="gallery"]');
    expect(input?.accept).toBe('image/*');
    input?.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeUndefined();
    expect(document.querySelector('input[data-image-picker]')).toBeNull();
  });

  it('asks the camera for "拍摄", and a picture that cannot be read yields nothing', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pick = imagePicker().pickImage({ source: 'camera' });
    const input = document.querySelector<HTMLInputElement>('input[data-image-picker="camera"]')!;
    expect(input.getAttribute('capture')).toBe('environment');
    // An input's files cannot be filled with a plain array, so an own property on this element
    // shadows the built-in one.
    Object.defineProperty(input, 'files', { value: [new File(['not a picture'], 'a.png', { type: 'image/png' })] });
    input.dispatchEvent(new Event('change'));
    await expect(pick).resolves.toBeUndefined();
  });
});
