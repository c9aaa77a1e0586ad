export interface ManifestElement {
  name: string;
  attributes: Record<string, string>;
  children: ManifestElement[];
}

/** The <manifest> element of an Android manifest. */
export declare function parseXml(text: string): ManifestElement;

/** One line per attribute the Android manifest merger would refuse; empty when it accepts them. */
export declare function mergeConflicts(
  app: { source: string; manifest: ManifestElement },
  libraries: Array<{ source: string; manifest: ManifestElement }>,
): string[];
