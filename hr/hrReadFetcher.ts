import { ApiError } from '@/frame/request/ApiError';
import { fetcherWithAuth, type ReadKey } from '@/frame/request/fetchers';

export const HR_READ_FAILED = 'Failed to fetch HR data.';
export const PAYSLIPS_READ_FAILED = 'Failed to fetch payslips.';

/**
 * The fetch of the HR read hooks: the frame's plain bearer GET, with the HR screens' own text
 * for a read that got an answer but no data, and the body under `info` (an empty record when
 * it was not JSON). No answer keeps the frame's connection text, so the screen can say so.
 */
export function hrReadFetcher(message: string) {
  return async function fetchHrRead<T>(key: ReadKey): Promise<T> {
    try {
      return await fetcherWithAuth<T>(key);
    } catch (error) {
      if (error instanceof ApiError && error.status !== 0) {
        throw new ApiError(message, error.status, error.info ?? {}, error.kind);
      }
      throw error;
    }
  };
}
