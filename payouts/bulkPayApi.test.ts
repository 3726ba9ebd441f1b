/*
 * Table-driven checks of the pure rules between the bulk pay-out replies and the screen: how a
 * refused upload is worded, which next page may be followed, when a batch has ended and how its
 * items are counted. Each table row pairs a raw reply value with its expected result. Nothing is
 * sent and the cases share no state, so their order is free.
 */
import { BACKEND_URL } from '@/frame/constants';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { bodyText } from '@/frame/request/errorText';

import { batchHasEnded, BULK_TEXTS, pathUnderBackend, resultsOf, rowStatusOf } from './bulkPayApi';

describe('the bulk pay-out wire rules', () => {
  it.each([
    [
      {
        row_errors: [
          { row: 2, error: 'bad phone' },
          { row: 5, error: 'no bank' },
        ],
      },
      'Row 2: bad phone\nRow 5: no bank',
    ],
    [{ row_errors: [], error: 'Wallet frozen.', detail: 'x' }, 'Wallet frozen.'],
    [{ detail: 'Not allowed.' }, 'Not allowed.'],
    [{ error: '' }, 'Bulk payment failed.'],
    [null, 'Bulk payment failed.'],
    ['<html>502</html>', 'Bulk payment failed.'],
  ])('words the refusal %j as %j', (body, text) => {
    expect(bodyText(body, 400, BULK_TEXTS)).toBe(text);
  });

  // At status 500 even usable row errors give way to the server text, unlike the same shape at
  // 400.
  it.each([
    [{ detail: 'Internal Server Error' }, SERVER_PROBLEM_MESSAGE],
    [{ error: 'Service Unavailable.' }, SERVER_PROBLEM_MESSAGE],
    ['<html>502</html>', SERVER_PROBLEM_MESSAGE],
    [{ error: 'Batch service down.' }, SERVER_PROBLEM_MESSAGE],
    [{ row_errors: [{ row: 3, error: 'no bank' }] }, SERVER_PROBLEM_MESSAGE],
  ])("words the server failure %j as %j, never its body's words", (body, text) => {
    expect(bodyText(body, 500, BULK_TEXTS)).toBe(text);
  });

  // `${BACKEND_URL}.evil.example` starts with the backend's own text yet names another host, so a
  // bare prefix match is not enough. A relative path gives null too.
  it.each([
    [
      `${BACKEND_URL}/api/v2/payments/bulk-payments/7/?page=2`,
      '/api/v2/payments/bulk-payments/7/?page=2',
    ],
    ['https://evil.example/api/v2/payments/bulk-payments/7/?page=2', null],
    [`${BACKEND_URL}.evil.example/x/`, null],
    [`${BACKEND_URL.replace('http://', 'http://user@')}/x/`, null],
    ['/api/v2/payments/bulk-payments/7/?page=2', null],
  ])('follows the next page %j only on the backend (%j)', (next, path) => {
    expect(pathUnderBackend(next)).toBe(path);
  });

  it.each([
    ['PROCESSING', false],
    ['pending', false],
    ['QUEUED', false],
    [null, false],
    ['COMPLETED', true],
    ['FAILED', true],
  ])('takes the batch status %j as ended: %j', (status, ended) => {
    expect(batchHasEnded(status)).toBe(ended);
  });

  it('maps item statuses to rows and counts an ended batch over every item', () => {
    // 7 and undefined are not strings and give 'pending', which `resultsOf` leaves uncounted:
    // seven items, but 2 + 1 + 1 = 4 counted.
    const items = ['SUCCESS', 'COMPLETED', 'FAILED', 'QUEUED', 'PROCESSING', 7, undefined].map(
      (status) => ({ status }),
    );
    expect(items.map(rowStatusOf)).toEqual([
      'success',
      'success',
      'failed',
      'queued',
      'pending',
      'pending',
      'pending',
    ]);
    expect(resultsOf(items)).toEqual({ success: 2, failed: 1, queued: 1 });
  });
});
