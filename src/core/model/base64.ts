// Standard Base64 for byte arrays of any size. Encoding goes in chunks:
// spreading megabytes into String.fromCharCode overflows the call stack.

const CHUNK_SIZE = 0x8000;

/** Standard Base64 (with "=" padding) of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  // The platform's own encoder, where there is one, does megabytes (a large restore) many times faster.
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK_SIZE) {
    const chunk = bytes.subarray(start, start + CHUNK_SIZE);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/**
 * The bytes of standard Base64 text; the padding is optional. Throws on text
 * that is not Base64 (the URL-safe alphabet included).
 */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('Invalid Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
