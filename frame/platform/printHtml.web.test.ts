/*
 * Prints through the web version of `sharePageAsPdf` with a hand-made `document` whose frames live
 * in the `frames` array. The test prints twice, then inspects the one frame left: its sandbox, its
 * escaped page and its print call.
 */
import { html } from '@/frame/html';

// Jest runs as Android, so the web layer is imported by its own name.
import { PRINT_FRAME_ID, sharePageAsPdf as printOnWeb } from './printHtml.web';

const receipt = (description: string) =>
  html`<html>
    <body>
      <h1>Receipt</h1>
      <p>${description}</p>
    </body>
  </html>`;

describe('HTML to print on the web export', () => {
  type Frame = {
    id: string;
    srcdoc: string;
    attributes: Record<string, string>;
    style: { cssText: string };
    onload: (() => void) | null;
    contentWindow: { focus: () => void; print: jest.Mock };
    setAttribute: (name: string, value: string) => void;
    remove: () => void;
  };
  let frames: Frame[];
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = {
      // Lets the second print find the frame the first one left, which `sharePageAsPdf` removes
      // before adding its own.
      getElementById: (id: string) => frames.find((f) => f.id === id) ?? null,
      createElement: () => {
        const frame: Frame = {
          id: '',
          srcdoc: '',
          attributes: {},
          style: { cssText: '' },
          onload: null,
          contentWindow: { focus: () => undefined, print: jest.fn() },
          setAttribute: (name, value) => {
            frame.attributes[name] = value;
          },
          // Replaces the array instead of changing it; the other functions read the `frames`
          // variable at each call, so they see the new one.
          remove: () => {
            frames = frames.filter((f) => f !== frame);
          },
        };
        return frame;
      },
      body: {
        // `sharePageAsPdf` waits for `onload` before it prints, so without the call made here the
        // test would hang.
        appendChild: (frame: Frame) => {
          frames.push(frame);
          // The browser loads the page after it joins the document.
          setTimeout(() => frame.onload?.(), 0);
        },
      },
    };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  beforeEach(() => {
    frames = [];
  });

  it('prints the escaped page from a sandboxed frame that runs no script, one frame at a time', async () => {
    await printOnWeb(receipt('first'));
    const result = await printOnWeb(receipt('<img src=x onerror=alert(1)>'));
    expect(result).toEqual({ outcome: 'printed', location: null });
    expect(frames).toHaveLength(1);
    const [frame] = frames;
    expect(frame.id).toBe(PRINT_FRAME_ID);
    expect(frame.attributes.sandbox).toBe('allow-same-origin allow-modals');
    expect(frame.attributes.sandbox).not.toContain('allow-scripts');
    expect(frame.srcdoc).toContain('<p>&lt;img src=x onerror=alert(1)&gt;</p>');
    // Every frame has its own `print` mock, so the count is 1 although two pages were printed.
    expect(frame.contentWindow.print).toHaveBeenCalledTimes(1);
  });
});
