/*
 * Checks which failures yield a field's message: a 4xx ApiError whose body lists text under "name"
 * gives the first entry, and the other rows expect "".
 */
import { ApiError } from '../request/ApiError';
import { refusedFieldMessage } from './DirectoryForm';

describe('refusedFieldMessage', () => {
  // The 500 row carries a usable body, so it passes only because the status range is tested first;
  // status 0 stops there too.
  it.each([
    ['a 400 naming the field', new ApiError('x', 400, { name: ['Taken.', 'Too long.'] }), 'Taken.'],
    ['a 409 naming the field', new ApiError('x', 409, { name: ['Exists.'] }), 'Exists.'],
    ['a refusal of another field', new ApiError('x', 400, { email: ['Bad.'] }), ''],
    ['a plain text, not a list', new ApiError('x', 400, { name: 'Taken.' }), ''],
    ['a list without text', new ApiError('x', 400, { name: [42] }), ''],
    ['a refusal without a body', new ApiError('x', 400, null), ''],
    ['a 500 that names the field', new ApiError('x', 500, { name: ['Taken.'] }), ''],
    ['no answer at all', new ApiError('x', 0, null), ''],
    ['an error that is no reply', new Error('Taken.'), ''],
  ])('%s', (_case, error, expected) => {
    expect(refusedFieldMessage(error, 'name')).toBe(expected);
  });
});
