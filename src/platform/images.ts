import { Camera } from '@capacitor/camera';
import type { ImagesModule, PickedImage } from './types';

const THUMBNAIL_EDGE = 160;

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** A small JPEG of the image; the image itself when the browser cannot scale it. */
async function makeThumbnail(blob: Blob): Promise<string> {
  try {
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(1, THUMBNAIL_EDGE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return canvas.toDataURL('image/jpeg', 0.8);
  } catch {
    return dataUrlOf(blob);
  }
}

async function toPicked(blob: Blob, name: string): Promise<PickedImage> {
  return {
    name,
    mimeType: blob.type || 'image/jpeg',
    bytes: new Uint8Array(await blob.arrayBuffer()),
    thumbnail: await makeThumbnail(blob),
  };
}

export function createCapacitorImages(): ImagesModule {
  return {
    async pickImages(maxCount) {
      let photos;
      try {
        ({ photos } = await Camera.pickImages({ limit: maxCount, quality: 90, correctOrientation: true }));
      } catch {
        // Cancelled or no access to the gallery.
        return [];
      }
      const picked: PickedImage[] = [];
      for (const [i, photo] of photos.slice(0, maxCount).entries()) {
        const blob = await (await fetch(photo.webPath)).blob();
        picked.push(await toPicked(blob, `image_${i + 1}.${photo.format || 'jpeg'}`));
      }
      return picked;
    },
  };
}

/** Browser stand-in: the browser's file chooser, images only. */
export const webImages: ImagesModule = {
  pickImages(maxCount) {
    return new Promise<PickedImage[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = maxCount > 1;
      input.addEventListener('cancel', () => resolve([]));
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? [])
          .filter((f) => f.type.startsWith('image/'))
          .slice(0, maxCount);
        Promise.all(files.map((f) => toPicked(f, f.name))).then(resolve, reject);
      });
      input.click();
    });
  },
};
