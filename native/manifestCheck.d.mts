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

/** One entry of a zip file (an Android archive), or null when it has none of that name. */
export declare function zipEntry(zip: Buffer, name: string): Buffer | null;

/** A library's manifests: its source manifest and each of the Android archives in its folder. */
export declare function libraryManifests(library: {
  name: string;
  folder: string;
}): Array<{ source: string; manifest: ManifestElement }>;

/** The permissions of the merged manifest, each with where it comes from. */
export declare function mergedPermissions(
  app: { source: string; manifest: ManifestElement },
  libraries: Array<{ source: string; manifest: ManifestElement }>,
): Array<{ name: string; sources: string[] }>;
