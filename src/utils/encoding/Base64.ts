/** Bytes to and from Base64 text, through the platform's atob and btoa. */
export const Base64 = {
  /** The bytes of Base64 text; throws on a character that is not Base64. */
  toBytes(text: string): Uint8Array<ArrayBuffer> {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },

  fromBytes(bytes: Uint8Array): string {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  },
};
