/*
 * Checks the size arithmetic, the file naming and the dialog handling of the browser picture
 * picker. The two helpers are pure and run through tables of inputs and results. For the picker,
 * pickImage puts a hidden file input into the document before it returns, and the test finds that
 * input and plays the user by dispatching "cancel" or "change" on it. The encoder is a mock, so no
 * canvas or image decoding is involved.
 */
import { BrowserImagePicker, fitWithin, jpegName } from './imagePicker';

// The smaller of the two side ratios, capped at 1, scales both sides: 3024 x 4032 gives 612 / 4032
// = 0.1518, so 459 x 612. For 100000 x 10 the height comes to 0.08, rounds to 0 and is raised to
// 1.
describe('fitWithin (816 x 612 by default)', () => {
  it.each([
    ['larger, same ratio', 1632, 1224, 816, 612],
    ['much larger camera photo', 4032, 3024, 816, 612],
    ['portrait', 3024, 4032, 459, 612],
    ['wide panorama: width bounds', 4000, 1000, 816, 204],
    ['tall strip: height bounds', 100, 2000, 31, 612],
    ['exactly the limit', 816, 612, 816, 612],
    ['smaller: never enlarged', 400, 300, 400, 300],
    ['one side over the limit', 900, 100, 816, 91],
    ['extreme ratio keeps at least one pixel', 100000, 10, 816, 1],
    ['no size', 0, 0, 0, 0],
  ])('%s: %i x %i -> %i x %i', (_label, width, height, outWidth, outHeight) => {
    const size = fitWithin(width, height);
    expect(size).toEqual({ width: outWidth, height: outHeight });
    expect(size.width).toBeLessThanOrEqual(816);
    expect(size.height).toBeLessThanOrEqual(612);
  });

  it('keeps the aspect ratio within rounding', () => {
    for (const [width, height] of [
      [3000, 2000],
      [1234, 5678],
      [999, 998],
    ]) {
      const size = fitWithin(width, height);
      // Rounding to whole pixels shifts the ratio slightly: 999 x 998 becomes 613 x 612, 1.0016
      // against 1.0010.
      expect(Math.abs(size.width / size.height - width / height)).toBeLessThan(0.01);
    }
  });
});

describe('jpegName', () => {
  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['C:\\fakepath\\passport.png', 'passport.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['', 'image.jpg'],
    ['.png', 'image.jpg'],
  ])('%j -> %j', (input, output) => expect(jpegName(input)).toBe(output));
});

describe('browser image picker', () => {
  function fileInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  // `files` cannot be assigned a plain array, so an own property on this input shadows it. It must
  // be in place before the event, as the picker reads it in its change handler.
  function choose(input: HTMLInputElement, file: File) {
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  }

  it('asks for one image and answers null when the dialog is cancelled', async () => {
    const encode = vi.fn();
    const picking = new BrowserImagePicker({ encode }).pickImage();
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(encode).not.toHaveBeenCalled();
    // A leftover input would also be the first match for fileInput in a later test.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers the scaled JPEG under a .jpg name', async () => {
    const jpeg = new Blob(['scaled'], { type: 'image/jpeg' });
    const encode = vi.fn().mockResolvedValue(jpeg);
    const picking = new BrowserImagePicker({ encode }).pickImage();
    const original = new File(['png-bytes'], 'selfie.png', { type: 'image/png' });
    choose(fileInput(), original);
    await expect(picking).resolves.toEqual({ name: 'selfie.jpg', blob: jpeg });
    expect(encode).toHaveBeenCalledWith(original);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('rejects when the file cannot be decoded, so the caller can show the error', async () => {
    const encode = vi.fn().mockRejectedValue(new Error('The picture could not be read'));
    const picking = new BrowserImagePicker({ encode }).pickImage();
    choose(fileInput(), new File(['not an image'], 'notes.txt'));
    await expect(picking).rejects.toThrow('The picture could not be read');
  });
});
