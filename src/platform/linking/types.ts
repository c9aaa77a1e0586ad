export type OpenLinkFailure = 'unsupported' | 'failed';

export type OpenLinkResult =
  { readonly ok: true } | { readonly ok: false; readonly reason: OpenLinkFailure };

/** Hands an address to the system (browser, dialler, maps). No call rejects. */
export interface Linking {
  openURL(address: string): Promise<OpenLinkResult>;
  /**
   * The dialler's address for a number: "telprompt:" on iOS, where the system
   * then asks before it calls, "tel:" on Android and the web.
   */
  dialerAddress(phone: string): string;
}
