let fetched = false;

/**
 * Fetches what most screens share (the list component, the date box) once a
 * framed screen has drawn, so the first screen that needs it opens without waiting for it. The
 * sign-in screen needs none of it and does not wait for it.
 */
export function prefetchShared(): void {
  if (fetched) return;
  fetched = true;
  setTimeout(() => {
    void import('../platform/VirtualList');
    void import('../platform/DatePicker');
  }, 0);
}
