/*
 * Prints a small receipt through the phone's `sharePageAsPdf` and reads from `deviceFiles` what
 * was printed and shared, once with a share sheet and once without.
 */
import { html } from '@/frame/html';
import { deviceFiles } from '@/jest/deviceFiles';

import { sharePageAsPdf } from './printHtml';

const receipt = (description: string) =>
  html`<html>
    <body>
      <h1>Receipt</h1>
      <p>${description}</p>
    </body>
  </html>`;

beforeEach(() => deviceFiles.reset());

describe('HTML to PDF on the phone', () => {
  it('makes a PDF of the escaped page and shares it as a PDF', async () => {
    // The description holds markup and an ampersand, so the printed page shows whether `html`
    // escaped the inserted value.
    const result = await sharePageAsPdf(receipt('<script>alert(1)</script> & co'));
    expect(deviceFiles.printed).toHaveLength(1);
    expect(deviceFiles.printed[0]).toContain(
      '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; co</p>',
    );
    expect(result).toEqual({ outcome: 'shared', location: expect.stringMatching(/\.pdf$/) });
    expect(deviceFiles.shared).toEqual([
      { uri: result.location, options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' } },
    ]);
  });

  it('keeps the PDF where it is without a share sheet', async () => {
    // With no sheet, the function returns before `shareAsync`, so `shared` must stay empty.
    deviceFiles.shareAvailable = false;
    const result = await sharePageAsPdf(receipt('x'));
    expect(result.outcome).toBe('saved');
    expect(deviceFiles.shared).toEqual([]);
  });
});
