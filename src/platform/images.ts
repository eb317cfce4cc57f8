import { Camera, type GalleryPhoto } from '@capacitor/camera';
import type { ImagesModule, PickedImage } from './types';

let lastId = 0;
const nextId = () => `image-${++lastId}`;

/** The last segment of a file address, without a query; '' when there is none. */
export function fileNameOf(path: string | null | undefined): string {
  const bare = (path ?? '').split(/[?#]/)[0];
  const segment = bare.slice(bare.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function fromGallery(photo: GalleryPhoto): PickedImage {
  return {
    id: nextId(),
    name: fileNameOf(photo.path),
    format: photo.format,
    url: photo.webPath,
    bytes: async () => new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer()),
  };
}

export function createCapacitorImages(): ImagesModule {
  return {
    async pickImages({ limit }) {
      try {
        const { photos } = await Camera.pickImages({ limit, quality: 100, correctOrientation: true });
        return photos.map(fromGallery);
      } catch {
        // Closing the gallery rejects, as does a refused access: either way nothing was chosen.
        return null;
      }
    },
  };
}

function fromFile(file: File): PickedImage {
  return {
    id: nextId(),
    name: file.name,
    format: file.type.replace(/^image\//, ''),
    // A reference to the file, not a copy; the page keeps its pictures only while it is open.
    url: URL.createObjectURL(file),
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

let openInput: { input: HTMLInputElement; close: () => void } | null = null;

/**
 * Browser stand-in: the browser's file chooser over a file input in the document (images only, several
 * at once), which end-to-end tests fill with their own pictures.
 */
export const webImages: ImagesModule = {
  pickImages() {
    // A chooser the browser never reported closing gives way to the new one.
    openInput?.close();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.hidden = true;
      input.dataset.testid = 'image-picker';
      const finish = (images: PickedImage[] | null) => {
        input.remove();
        if (openInput?.input === input) openInput = null;
        resolve(images);
      };
      openInput = { input, close: () => finish(null) };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).filter(
          (f) => f.type === '' || f.type.startsWith('image/'),
        );
        finish(files.length > 0 ? files.map(fromFile) : null);
      });
      document.body.append(input);
      input.click();
    });
  },
};
