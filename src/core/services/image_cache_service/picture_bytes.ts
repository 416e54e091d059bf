/** What the first bytes of a picture file say it is. */

const signatures: readonly { type: string; bytes: readonly (number | null)[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF" .... "WEBP"
  { type: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50] },
  { type: 'image/bmp', bytes: [0x42, 0x4d] },
];

/** The picture type the bytes start with, or undefined when they are not a known picture format. */
export function sniffPictureType(bytes: Uint8Array): string | undefined {
  for (const { type, bytes: signature } of signatures) {
    if (bytes.length < signature.length) continue;
    if (signature.every((b, i) => b === null || bytes[i] === b)) return type;
  }
  return undefined;
}

/**
 * Whether a response body is a picture worth keeping. The server's word
 * decides ("image/..."); a body sent as generic bytes or without a type is
 * kept only when it starts like a picture. Anything else, such as the HTML
 * page of a captive portal answering for every address, is not a picture.
 */
export function isPictureResponse(contentType: string | undefined, bytes: Uint8Array): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type.startsWith('image/')) return true;
  if (type === '' || type === 'application/octet-stream' || type === 'binary/octet-stream') {
    return sniffPictureType(bytes) !== undefined;
  }
  return false;
}
