/** The service's `status` flag: anything but false, 0, null or "" counts as true. */
export function isStatusTrue(status: unknown): boolean {
  return (
    status !== false && status !== 0 && status !== null && status !== undefined && status !== ''
  );
}
