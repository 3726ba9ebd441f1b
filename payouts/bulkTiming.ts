/** How a bulk batch is followed: a read 5 s after the upload and after each read, 90 at most. */
export const BULK_POLL_INTERVAL_MS = 5000;
/** 90 reads 5 s apart: the screen stops after at least seven and a half minutes. */
export const BULK_MAX_POLLS = 90;
