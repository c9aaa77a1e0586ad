import dayjs from 'dayjs';

const EXTENSIONS = { 'image/jpeg': 'jpg' } as const;

/**
 * "FILE-20261224-143005-2.jpg": the time of the save to the second, then a
 * counter when `isTaken` says a name is used already (two saves within one
 * second, or a file left from an earlier run).
 */
export function uniquePictureName(
  baseName: string,
  mediaType: keyof typeof EXTENSIONS,
  now: Date,
  isTaken: (name: string) => boolean,
): string {
  const stem = `${baseName}-${dayjs(now).format('YYYYMMDD-HHmmss')}`;
  const extension = EXTENSIONS[mediaType];
  let name = `${stem}.${extension}`;
  for (let n = 2; isTaken(name); n += 1) name = `${stem}-${n}.${extension}`;
  return name;
}
