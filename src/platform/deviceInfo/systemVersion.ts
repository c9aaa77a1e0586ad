/**
 * The operating-system version a browser's user-agent text names, or "" when
 * it names none (desktop Linux, say). Dots stand in for the underscores of
 * Apple's form ("OS 17_2" → "17.2").
 */
const PATTERNS: readonly RegExp[] = [
  /Android\s+([\d.]+)/,
  /(?:iPhone|CPU) OS\s+([\d_]+)/,
  /Mac OS X\s+([\d_.]+)/,
  /Windows NT\s+([\d.]+)/,
  /CrOS\s+\S+\s+([\d.]+)/,
];

export function systemVersionFromUserAgent(userAgent: string): string {
  for (const pattern of PATTERNS) {
    const match = pattern.exec(userAgent);
    if (match?.[1]) return match[1].replace(/_/g, '.');
  }
  return '';
}
