import { Capacitor } from '@capacitor/core';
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

export function createCapacitorFiles(): FilesModule {
  return {
    async writeDocument(name, bytes) {
      // Android: the app's folder on external storage; iOS: its Documents folder.
      const directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents;
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: base64Of(bytes),
        directory,
        recursive: true,
      });
      return uri;
    },
    async share(path, title) {
      await Share.share({ title, files: [path], dialogTitle: title });
    },
  };
}

/** Browser stand-in: documents become Blob URLs, and sharing one downloads it under its name. */
class WebFiles implements FilesModule {
  private readonly names = new Map<string, string>();

  async writeDocument(name: string, bytes: Uint8Array): Promise<string> {
    const type = name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    // A document written again under the same name replaces the earlier one.
    for (const [old, oldName] of this.names) {
      if (oldName === name) {
        URL.revokeObjectURL(old);
        this.names.delete(old);
      }
    }
    this.names.set(url, name);
    return url;
  }

  async share(path: string, _title: string): Promise<void> {
    const link = document.createElement('a');
    link.href = path;
    link.download = this.names.get(path) ?? 'document';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

export const webFiles: FilesModule = new WebFiles();
