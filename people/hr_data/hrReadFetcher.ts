import { ApiError } from '@/frame/request/ApiError';
import { fetcherWithAuth, type ReadKey } from '@/frame/request/fetchers';

export const HR_READ_FAILED = 'Failed to fetch HR data.';
export const PAYSLIPS_READ_FAILED = 'Failed to fetch payslips.';

/**
 * The fetch of the HR read hooks: the frame's plain bearer GET, with the HR screens' own text
 * for a refused read and the body under `info` (an empty record when it was not JSON). An
 * unreachable server's error and a 2xx body that is not JSON pass on unchanged.
 */
export function hrReadFetcher(message: string) {
  return async function fetchHrRead<T>(key: ReadKey): Promise<T> {
    try {
      return await fetcherWithAuth<T>(key);
    } catch (error) {
      if (error instanceof ApiError) throw new ApiError(message, error.status, error.info ?? {});
      throw error;
    }
  };
}
