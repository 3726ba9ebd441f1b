/*
 * Checks the upload size limit through both versions of `appendFile`, on the phone by the size the
 * picker reported and on the web by the picked Blob itself. Each refusal must also leave the form
 * without the file.
 */
import { appendFile, type PickedFile } from './filePart';
// Jest runs as Android, so the web layer is imported by its own name.
import { appendFile as appendFileOnWeb } from './filePart.web';
import { MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE_MESSAGE } from './fileLimits';

const picked = (over: Partial<PickedFile>): PickedFile => ({
  uri: 'file:///data/user/0/app/cache/DocumentPicker/id.pdf',
  name: 'id.pdf',
  mimeType: 'application/pdf',
  ...over,
});

describe('the upload size limit', () => {
  // The limit is 10 * 1024 * 1024 = 10485760 bytes and the check is a strict "greater than", so
  // 10485760 passes and 10485761 is refused. A null size is not a number and passes.
  it.each<[string, PickedFile, boolean]>([
    ['a file at the limit', picked({ size: MAX_UPLOAD_BYTES }), true],
    ['a file of unknown size', picked({ size: null }), true],
    ['a file one byte over', picked({ size: MAX_UPLOAD_BYTES + 1 }), false],
  ])('on the phone, %s: sent %p', async (_name, file, sent) => {
    const form = new FormData();
    const append = appendFile(form, 'id_document', file, 'id.pdf', 'application/pdf');
    if (sent) await expect(append).resolves.toBeUndefined();
    else await expect(append).rejects.toMatchObject({ message: UPLOAD_TOO_LARGE_MESSAGE });
    expect(form.getAll('id_document')).toHaveLength(sent ? 1 : 0);
  });

  it('on the web, refuses a picked File over the limit by its own size', async () => {
    const form = { append: jest.fn() } as unknown as FormData;
    // `picked` sets no `size` here, so only the Blob's own size can cause the refusal.
    const big = new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'application/pdf' });
    await expect(
      appendFileOnWeb(form, 'file', picked({ file: big }), 'id.pdf', 'application/pdf'),
    ).rejects.toMatchObject({ message: UPLOAD_TOO_LARGE_MESSAGE });
    expect(form.append).not.toHaveBeenCalled();
  });
});
