import dayjs from 'dayjs';

/**
 * The notice's date line, "YYYY-MM-DD | HH:mm:ss", from the time stamp the
 * service adds to each notice ("YYYY-MM-DD HH:mm:ss" in its own time zone,
 * shown as it is). A notice without a usable stamp has no date line.
 */
export function noticeDateLine(stamp: unknown): string | null {
  if (typeof stamp !== 'string' || stamp.trim() === '') return null;
  const moment = dayjs(stamp.trim());
  return moment.isValid() ? moment.format('YYYY-MM-DD | HH:mm:ss') : null;
}
