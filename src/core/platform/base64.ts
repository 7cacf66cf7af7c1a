/** Base64 of bytes, for values that travel as text (JSON bodies, bridge messages, storage). */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep String.fromCharCode below the engines' argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
