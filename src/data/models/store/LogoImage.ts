import { Base64 } from '@/utils/encoding/Base64';

/** Logos arrive as Base64 text, sometimes with a data-URL prefix and line breaks. */
export const LogoImage = {
  /** Plain Base64 text: white space (real or written as "\n", "\t", "\r") and data-URL prefixes removed. */
  clean(text: string): string {
    return text
      .replace(/\s+/g, '')
      .replace(/\\[ntr]/g, '')
      .replace(/data:image\/png;/g, '')
      .replace(/data:image\/jpg;/g, '')
      .replace(/data:image\/jpeg;/g, '')
      .replace(/base64,/g, '');
  },

  /** The image bytes; throws a clear error when the text is not Base64. */
  decode(text: string): Uint8Array {
    try {
      return Base64.toBytes(LogoImage.clean(text));
    } catch {
      throw new Error('The logo is not valid Base64 text');
    }
  },

  /** A data URL an image element can show; throws when the text is not Base64. */
  toDataUrl(text: string): string {
    const bytes = LogoImage.decode(text);
    const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    return `data:image/${isJpeg ? 'jpeg' : 'png'};base64,${LogoImage.clean(text)}`;
  },
};
