/**
 * Hands a file to the browser as a download. The browser writes it where the
 * user keeps downloads; the page cannot see that folder, nor learn whether
 * the write succeeded, so a download that could be started counts as saved.
 */
export function downloadFile(
  base64: string,
  mediaType: string,
  fileName: string,
): 'started' | 'unavailable' | 'failed' {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = bytesOf(base64);
  } catch {
    return 'failed';
  }
  return downloadBytes(bytes, mediaType, fileName);
}

/** The same for text, written as UTF-8 (a byte-order mark at its start is kept). */
export function downloadText(
  text: string,
  mediaType: string,
  fileName: string,
): 'started' | 'unavailable' | 'failed' {
  return downloadBytes(new TextEncoder().encode(text), mediaType, fileName);
}

function downloadBytes(
  bytes: Uint8Array<ArrayBuffer>,
  mediaType: string,
  fileName: string,
): 'started' | 'unavailable' | 'failed' {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return 'unavailable';
  }
  try {
    const link = document.createElement('a');
    const address = URL.createObjectURL(new Blob([bytes], { type: mediaType }));
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the address when the download starts, a little after the click.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return 'started';
  } catch {
    return 'failed';
  }
}

/** The bytes of base64 text; throws on text that is not base64. */
export function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
