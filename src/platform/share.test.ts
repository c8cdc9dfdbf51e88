import { BrowserShareSheet, CapacitorShareSheet, safeFileName } from './share';

const native = vi.hoisted(() => ({
  share: vi.fn(),
  writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isPluginAvailable: () => true },
  registerPlugin: () => ({ writeFile: native.writeFile }),
}));

describe('safeFileName', () => {
  it.each([
    ['Receipt-Ref: ABC123.pdf', 'Receipt-Ref: ABC123.pdf'],
    ['Receipt-Ref: ../../etc/passwd.pdf', 'Receipt-Ref: ....etcpasswd.pdf'],
    ['Invoice-12\\34.pdf', 'Invoice-1234.pdf'],
    ['Invoice-\u0000\n\t7.pdf', 'Invoice-7.pdf'],
    ['Receipt-Adéṣọlá.pdf', 'Receipt-Adéṣọlá.pdf'],
    ['/', 'document.pdf'],
    ['..', 'document.pdf'],
  ])('%j -> %j', (input, output) => expect(safeFileName(input)).toBe(output));
});

describe('browser share sheet for PDF documents', () => {
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  it('uses the share sheet with the file, titled with the document, when the browser can share files', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const sheet = new BrowserShareSheet({ navigator: { share, canShare: () => true } as unknown as Navigator });
    expect(await sheet.sharePdf(bytes, 'Invoice-9/1.pdf', 'Invoice for Payment')).toBe('shared');
    const [{ files, ...rest }] = share.mock.calls[0] as [{ files: File[] }];
    expect(files[0].name).toBe('Invoice-91.pdf');
    expect(files[0].type).toBe('application/pdf');
    expect(rest).toEqual({ title: 'Invoice for Payment' });
  });

  it('answers dismissed when the user closes the sheet', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    const sheet = new BrowserShareSheet({ navigator: { share, canShare: () => true } as unknown as Navigator });
    expect(await sheet.sharePdf(bytes, 'Receipt-1.pdf', 'Receipt of Payment')).toBe('dismissed');
  });

  it('downloads the file under its cleaned name when there is no file sharing', async () => {
    const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    const revokeObjectURL = vi.fn();
    Object.assign(URL, { createObjectURL: () => 'blob:receipt', revokeObjectURL });
    vi.useFakeTimers();
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const sheet = new BrowserShareSheet({ navigator: {} as Navigator });
    expect(await sheet.sharePdf(bytes, 'Receipt-Ref: X/1.pdf', 'Receipt of Payment')).toBe('downloaded');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('Receipt-Ref: X1.pdf');
    expect(clicked[0].href).toBe('blob:receipt');
    expect(document.querySelector('a[download]')).toBeNull();
    vi.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:receipt');
    vi.useRealTimers();
    vi.restoreAllMocks();
    Object.assign(URL, { createObjectURL: original.create, revokeObjectURL: original.revoke });
  });
});

describe('native share sheet for PDF documents', () => {
  it('writes the file under its cleaned name and heads the sheet with the document title, giving no subject', async () => {
    native.share.mockResolvedValue({});
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    expect(await new CapacitorShareSheet().sharePdf(bytes, 'Receipt-Ref: A/7.pdf', 'Receipt of Payment')).toBe(
      'shared',
    );
    expect(native.writeFile).toHaveBeenCalledWith({
      path: 'shared/Receipt-Ref: A7.pdf',
      data: btoa('%PDF-'),
      directory: 'CACHE',
      recursive: true,
    });
    expect(native.share).toHaveBeenCalledWith({
      files: ['file:///cache/shared/Receipt-Ref: A7.pdf'],
      dialogTitle: 'Receipt of Payment',
    });
  });
});
