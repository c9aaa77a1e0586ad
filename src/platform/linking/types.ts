export type OpenLinkFailure = 'unsupported' | 'failed';

export type OpenLinkResult =
  { readonly ok: true } | { readonly ok: false; readonly reason: OpenLinkFailure };

/** Hands an address to the system (browser, dialler, maps). No call rejects. */
export interface Linking {
  openURL(address: string): Promise<OpenLinkResult>;
}
