/**
 * The language a caller reads, from its `Accept-Language`. The service writes
 * its own words (notices, push banners, refusals) in Khmer or English; any
 * other language, or none, gets English.
 */
export type Language = 'en' | 'km';

const SUPPORTED: readonly Language[] = ['en', 'km'];

/**
 * The caller's most preferred language among ours: tags are weighed by their
 * `q` (1 when absent), a region is ignored (`km-KH` is Khmer), and the first
 * of equal weights wins, as the header lists them.
 */
export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; q: number } | null = null;
  for (const part of text.split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0] as Language;
    if (!SUPPORTED.includes(primary)) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (best === null || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}

/** A text the service writes itself, in both of its languages. */
export interface BothLanguages {
  readonly en: string;
  readonly km: string;
}
