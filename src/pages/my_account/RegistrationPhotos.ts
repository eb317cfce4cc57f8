import type { PickedImage } from '@/platform/types';

/** The most photographs one set takes. */
export const MAX_IMAGES = 20;

/** What a pick did to the set. */
export type PickTaken = 'TAKEN' | 'KEPT' | 'TOO_MANY';

/**
 * One photograph set of the registration (passport-size or ID card): the pictures the last accepted pick
 * chose and their bytes, loaded one after another. A pick that chose nothing keeps the set; a newer pick
 * replaces the set and its loading, so an older loading still under way writes nothing.
 */
export class PhotoSet {
  lsImages: readonly PickedImage[] = [];
  readonly mpImageBytes = new Map<string, Uint8Array>();
  /** A picture of the set whose bytes could not be read. */
  blLoadFailed = false;
  private generation = 0;
  private loading: Promise<void> = Promise.resolve();

  /** The field's text: "1 Image Selected", "3 Images Selected". */
  get strCount(): string {
    const count = this.lsImages.length;
    return `${count} Image${count === 1 ? '' : 's'} Selected`;
  }

  get blEmpty(): boolean {
    return this.lsImages.length === 0;
  }

  /** Every picture of the set has its bytes. */
  get blLoaded(): boolean {
    return this.lsImages.every((image) => this.mpImageBytes.has(image.id));
  }

  /**
   * Takes a pick's result and starts loading its bytes, calling `changed` after each. Nothing chosen keeps
   * the set; more than `MAX_IMAGES` is refused and keeps it too.
   */
  take(picked: readonly PickedImage[] | null, changed: () => void): PickTaken {
    if (picked === null || picked.length === 0) return 'KEPT';
    if (picked.length > MAX_IMAGES) return 'TOO_MANY';
    const generation = ++this.generation;
    this.lsImages = [...picked];
    this.mpImageBytes.clear();
    this.blLoadFailed = false;
    this.loading = this.load(generation, changed);
    return 'TAKEN';
  }

  private async load(generation: number, changed: () => void): Promise<void> {
    for (const image of this.lsImages) {
      const bytes = await image.bytes().catch(() => null);
      if (generation !== this.generation) return;
      if (bytes === null) this.blLoadFailed = true;
      else this.mpImageBytes.set(image.id, bytes);
      changed();
    }
  }

  /** Completes once the set's newest loading has ended (one started meanwhile is waited for too). */
  async whenLoaded(): Promise<void> {
    let waited: Promise<void> | null = null;
    while (waited !== this.loading) {
      waited = this.loading;
      await waited;
    }
  }

  /** The bytes of each picture, in order; null while one is missing. */
  bytesInOrder(): { image: PickedImage; bytes: Uint8Array }[] | null {
    const out: { image: PickedImage; bytes: Uint8Array }[] = [];
    for (const image of this.lsImages) {
      const bytes = this.mpImageBytes.get(image.id);
      if (!bytes) return null;
      out.push({ image, bytes });
    }
    return out;
  }
}
