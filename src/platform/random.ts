/** A random text of the given number of bytes, hex-encoded, from the platform's cryptographic source. */
export function randomToken(bytes = 16): string {
  const values = globalThis.crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}
