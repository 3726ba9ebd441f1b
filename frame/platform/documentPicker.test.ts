/*
 * Feeds canned picker results to pickDocument and pickDocuments and checks the files they return
 * and the options they pass on. The native picker is replaced by a mock, so no system dialog
 * opens. In each table a row holds a name, the picker's raw result and the expected return value.
 */
import * as DocumentPicker from 'expo-document-picker';

import { pickDocument, pickDocuments } from './documentPicker';

// babel-jest lifts this call above the imports, so documentPicker.ts already gets the mock when it
// loads.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
const ASSET = { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 12 };

describe('pickDocument', () => {
  // The last row has no assets list, so the result itself is read as the asset. A missing size
  // becomes null and a missing address "", while other absent fields stay undefined.
  it.each<[string, unknown, unknown]>([
    ['nothing when the user cancels', { canceled: true, assets: null }, null],
    [
      'the first picked file',
      { canceled: false, assets: [ASSET, { ...ASSET, uri: 'file:///b.pdf' }] },
      { uri: ASSET.uri, name: 'a.pdf', mimeType: 'application/pdf', size: 12, file: undefined },
    ],
    [
      'an address of "" for a file without one',
      { canceled: false, assets: [{ name: 'x.csv' }] },
      { uri: '', name: 'x.csv', mimeType: undefined, size: null, file: undefined },
    ],
    [
      'the file of an older picker that answers with the file itself',
      { canceled: false, ...ASSET },
      { uri: ASSET.uri, name: 'a.pdf', mimeType: 'application/pdf', size: 12, file: undefined },
    ],
  ])('gives %s', async (_name, result, expected) => {
    // The result is queued for one call, so it cannot leak into the next row.
    getDocument.mockResolvedValueOnce(result);
    expect(await pickDocument(['application/pdf', 'image/*'])).toEqual(expected);
    expect(getDocument).toHaveBeenLastCalledWith({
      type: ['application/pdf', 'image/*'],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });
});

describe('pickDocuments', () => {
  // The second asset overrides uri and name alone, which is why b.png is still expected with the
  // PDF type and size 12.
  it.each<[string, unknown, unknown]>([
    ['nothing when the user cancels', { canceled: true, assets: null }, null],
    [
      'every picked file, in order',
      { canceled: false, assets: [ASSET, { ...ASSET, uri: 'file:///b.png', name: 'b.png' }] },
      [
        { uri: ASSET.uri, name: 'a.pdf', mimeType: 'application/pdf', size: 12, file: undefined },
        {
          uri: 'file:///b.png',
          name: 'b.png',
          mimeType: 'application/pdf',
          size: 12,
          file: undefined,
        },
      ],
    ],
  ])('gives %s', async (_name, result, expected) => {
    getDocument.mockResolvedValueOnce(result);
    expect(await pickDocuments(['image/*', 'application/pdf'])).toEqual(expected);
    expect(getDocument).toHaveBeenLastCalledWith({
      type: ['image/*', 'application/pdf'],
      multiple: true,
      copyToCacheDirectory: true,
    });
  });
});
