import type { Printing } from './types';

export type {
  PrintError,
  PrintPage,
  PrintPicture,
  Printing,
  PrintResult,
  SavedDocument,
} from './types';

/** Phones print and keep documents through the share sheet, which offers both. */
export const printing: Printing = {
  available: false,
  printPictures: async () => ({ ok: false, error: 'unavailable' }),
  saveDocument: async () => ({ ok: false, error: 'unavailable' }),
};
