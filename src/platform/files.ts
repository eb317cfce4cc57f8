import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FilesModule } from './types';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const typeOf = (name: string) =>
  name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';

/** A share sheet the member closed is no failure. */
const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

export function createCapacitorFiles(): FilesModule {
  return {
    async writeDocument(name, bytes) {
      // The cache directory is the app's own: a statement holds the member's name, number and transactions,
      // so it never goes to shared storage. The share sheet reads it from there.
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: base64Of(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      return uri;
    },
    async share(path, title) {
      // Only a document this run wrote is handed on.
      await Filesystem.stat({ path });
      try {
        await Share.share({ title, files: [path], dialogTitle: title });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
  };
}

interface WrittenDocument {
  name: string;
  blob: Blob;
}

/**
 * Browser stand-in: a document is an in-memory Blob behind a Blob URL (a newer one of the same name
 * replaces it); sharing uses the Web Share API where it takes files, else downloads it under its name.
 */
class WebFiles implements FilesModule {
  private readonly documents = new Map<string, WrittenDocument>();

  async writeDocument(name: string, bytes: Uint8Array): Promise<string> {
    const blob = new Blob([bytes as BlobPart], { type: typeOf(name) });
    for (const [old, written] of this.documents) {
      if (written.name === name) {
        URL.revokeObjectURL(old);
        this.documents.delete(old);
      }
    }
    const url = URL.createObjectURL(blob);
    this.documents.set(url, { name, blob });
    return url;
  }

  async share(path: string, title: string): Promise<void> {
    const written = this.documents.get(path);
    // A replaced or unknown document is never shared in its stead.
    if (!written) throw new Error('The document to share is no longer there');
    const file = new File([written.blob], written.name, { type: written.blob.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return;
    }
    const link = document.createElement('a');
    link.href = path;
    link.download = written.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

export const webFiles: FilesModule = new WebFiles();

/** A fresh stand-in, for tests. */
export const createWebFiles = (): FilesModule => new WebFiles();
