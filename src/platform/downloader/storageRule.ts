/** Room a download must always leave, whatever the file's announced size. */
export const STORAGE_FLOOR_BYTES = 16 * 1024 * 1024;

/**
 * Whether storage is too low to start a transfer: the free room (the quota left, when the
 * platform tells it) is below the floor or below the bytes the answer announces. When the
 * platform cannot tell the room, nothing is refused: the write itself fails on a full store.
 */
export function storageTooLow(free: number | undefined, announced: number | undefined): boolean {
  if (free === undefined) return false;
  return free < STORAGE_FLOOR_BYTES || (announced !== undefined && free < announced);
}
