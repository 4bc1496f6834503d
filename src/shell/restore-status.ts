// What the start-up restore could not read. When the stored registry could not be read (a
// storage failure other than a missing key), the scan flow merges it back in before its first
// write, so a whole registry is never replaced by the few codes of this run.
export const restoreStatus = {
  codesUnread: false,
};
