/*
 * Runs the phone and web versions of the same two functions side by side. On the phone an upload
 * becomes a real entry in the fake device's file store, which has to be discarded; on the web it
 * stays in a Blob.
 */
import { deviceFiles } from '@/jest/deviceFiles';

import { readPickedText, writeTempTextFile } from './textFiles';
import * as web from './textFiles.web';

// The size checks count every file on the fake device, so each test must start with none.
beforeEach(() => deviceFiles.reset());

describe('text files on the phone', () => {
  it('writes an upload into the cache, reads it back whole, and discards it', async () => {
    const csv = 'name,amount\nJuma Mwangi,1500';
    const temp = await writeTempTextFile('bulk payments.csv', csv, 'text/csv');
    // Only the address is encoded: the space becomes `%20` in `uri`, while `name` keeps it.
    expect(temp.part).toEqual({
      uri: 'file:///data/user/0/app/cache/bulk%20payments.csv',
      name: 'bulk payments.csv',
      mimeType: 'text/csv',
    });
    expect(await readPickedText(temp.part)).toBe(csv);
    await temp.discard();
    expect(deviceFiles.files.size).toBe(0);
    // A second discard, or one of a file already gone, is no failure.
    await expect(temp.discard()).resolves.toBeUndefined();
  });

  it('fails to read a picked file that is not there', async () => {
    // A failed read reaches the caller, unlike a failed discard, which is swallowed.
    await expect(readPickedText({ uri: 'file:///nowhere.csv' })).rejects.toThrow();
  });
});

describe('text files on the web export', () => {
  it('reads the picked File, else the bytes at its address', async () => {
    const picked = new Blob(['a,b\n1,2'], { type: 'text/csv' });
    // `file` wins over `uri`, so 'blob:x' is never fetched.
    expect(await web.readPickedText({ uri: 'blob:x', file: picked })).toBe('a,b\n1,2');
  });

  it('keeps the upload as a Blob, writing nothing', async () => {
    const temp = await web.writeTempTextFile('bulk_payments.csv', 'x,y', 'text/csv');
    expect(temp.part.name).toBe('bulk_payments.csv');
    expect(temp.part.file).toBeInstanceOf(Blob);
    expect(await temp.part.file?.text()).toBe('x,y');
    expect(temp.part.file?.type).toBe('text/csv');
    expect(deviceFiles.files.size).toBe(0);
  });
});
