// Writes the statement's document off the main thread, so that the screen never stops while it does.
import pdfMake from 'pdfmake/build/pdfmake';
import arabic from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';
import ethiopic from '@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-400-normal.woff?url';
import robotoMedium from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import robotoRegular from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import { statementDocument, type StatementDocumentInput } from './StatementLayout';

export interface WriteRequest {
  id: number;
  input: StatementDocumentInput;
}

/**
 * The receiving side tells the two shapes apart by the presence of bytes, so an error answer must
 * not carry that key.
 */
export type WriteAnswer = { id: number; bytes: Uint8Array } | { id: number; error: string };

/**
 * These keys become the file names in pdfMake's virtual file system, and the font table in
 * loadFonts must use the same spelling to find them.
 */
const FILES = {
  'Roboto-Regular.ttf': robotoRegular,
  'Roboto-Medium.ttf': robotoMedium,
  'NotoSansEthiopic.woff': ethiopic,
  'NotoSansArabic.woff': arabic,
};

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole font into one call could exceed the engine's argument limit, so at most
  // 32,768 bytes go at a time; 70,000 bytes take three rounds, the last of 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

let fontsReady: Promise<void> | null = null;

/** The fonts, fetched once from the app's own files; a failed fetch is tried again at the next writing. */
function loadFonts(): Promise<void> {
  // The promise is kept rather than a flag, so requests that arrive during the first load wait for
  // the same fetch.
  fontsReady ??= (async () => {
    const entries = await Promise.all(
      Object.entries(FILES).map(async ([name, url]) => {
        const response = await fetch(new URL(url, self.location.href));
        if (!response.ok) throw new Error(`The font ${name} could not be loaded`);
        return [name, base64Of(new Uint8Array(await response.arrayBuffer()))] as const;
      }),
    );
    pdfMake.addVirtualFileSystem(Object.fromEntries(entries));
    pdfMake.setFonts({
      Roboto: { normal: 'Roboto-Regular.ttf', bold: 'Roboto-Medium.ttf' },
      Ethiopic: { normal: 'NotoSansEthiopic.woff', bold: 'NotoSansEthiopic.woff' },
      Arabic: { normal: 'NotoSansArabic.woff', bold: 'NotoSansArabic.woff' },
    });
    // The document holds no pictures or links to fetch.
    pdfMake.setUrlAccessPolicy(() => false);
  })().catch((error: unknown) => {
    fontsReady = null;
    throw error;
  });
  return fontsReady;
}

self.onmessage = async (event: MessageEvent<WriteRequest>) => {
  const { id, input } = event.data;
  try {
    await loadFonts();
    const buffer = await pdfMake.createPdf(statementDocument(input)).getBuffer();
    const bytes = new Uint8Array(buffer);
    // Transferring the buffer moves it to the page without a copy; the bytes can't be read here
    // afterwards.
    self.postMessage({ id, bytes } satisfies WriteAnswer, { transfer: [bytes.buffer] });
  } catch (error) {
    // A failure in fonts, layout or writing is answered under the request's id, so just that
    // caller is rejected and the worker stays in use.
    self.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies WriteAnswer);
  }
};
