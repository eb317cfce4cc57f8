/*
 * Checks how a photograph set takes picks, loads their bytes and reports when they are ready. The
 * tests build pictures whose byte promises they settle by hand, so they can look at the set
 * between two arrivals. Since the set reads its pictures one after another, a test gives bytes,
 * lets the waiting promise steps run, and then reads the flags, the count text and the ordered
 * bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '@/platform/types';
import { MAX_IMAGES, PhotoSet } from './RegistrationPhotos';

/** A picture whose bytes arrive when the test says so. */
function picture(name: string) {
  let give!: (bytes: Uint8Array) => void;
  let fail!: (error: Error) => void;
  // The promise is made up front and `bytes()` hands out this same one on every call, so a test
  // may settle it before or after the set gets to this picture.
  const bytes = new Promise<Uint8Array>((resolve, reject) => {
    give = resolve;
    fail = reject;
  });
  const image: PickedImage = { id: name, name, format: 'jpeg', url: `blob:${name}`, bytes: () => bytes };
  return {
    image,
    give: (...b: number[]) => give(new Uint8Array(b)),
    fail: () => fail(new Error('unreadable')),
  };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the set's loading loop has
 * gone as far as it can when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a photograph set', () => {
  it('is complete only when every picture of the newest pick has its bytes', async () => {
    const set = new PhotoSet();
    expect(set.blEmpty).toBe(true);
    const [a, b] = [picture('a.jpg'), picture('b.jpg')];
    const changed = vi.fn();
    expect(set.take([a.image, b.image], changed)).toBe('TAKEN');
    expect(set.strCount).toBe('2 Images Selected');
    a.give(1);
    await flush();
    expect(set.blLoaded).toBe(false);
    expect(set.bytesInOrder()).toBeNull();
    let done = false;
    void set.whenLoaded().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    b.give(2);
    await flush();
    expect(done).toBe(true);
    expect(set.blLoaded).toBe(true);
    expect(set.bytesInOrder()?.map((entry) => [...entry.bytes])).toEqual([[1], [2]]);
    // One call for each of the two pictures, not one for the whole pick.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('keeps what it holds when a pick chose nothing or too many', async () => {
    const set = new PhotoSet();
    const a = picture('a.jpg');
    set.take([a.image], () => undefined);
    a.give(9);
    await set.whenLoaded();
    expect(set.strCount).toBe('1 Image Selected');
    expect(set.take(null, () => undefined)).toBe('KEPT');
    expect(set.take([], () => undefined)).toBe('KEPT');
    // 21 pictures, one over the limit: the pick is refused whole, not cut down to 20, and 'a.jpg'
    // stays.
    const many = Array.from({ length: MAX_IMAGES + 1 }, (_, i) => picture(`p${i}.jpg`).image);
    expect(set.take(many, () => undefined)).toBe('TOO_MANY');
    expect(set.lsImages.map((i) => i.id)).toEqual(['a.jpg']);
    expect(set.bytesInOrder()?.map((entry) => [...entry.bytes])).toEqual([[9]]);
    expect(set.take(many.slice(0, MAX_IMAGES), () => undefined)).toBe('TAKEN');
    expect(set.strCount).toBe('20 Images Selected');
  });

  it('lets a newer pick replace an older one still loading, whose bytes then count for nothing', async () => {
    const set = new PhotoSet();
    const [old1, old2, fresh] = [picture('old1.jpg'), picture('old2.jpg'), picture('new.jpg')];
    set.take([old1.image, old2.image], () => undefined);
    // Asked for before the second pick on purpose: this same promise must go on to cover the newer
    // loading.
    const waiting = set.whenLoaded();
    set.take([fresh.image], () => undefined);
    // The older loop wakes here, sees that its generation is no longer the current one and returns
    // before storing anything; it does not even ask for the bytes of 'old2.jpg'.
    old1.give(1);
    old2.give(2);
    await flush();
    expect(set.blLoaded).toBe(false);
    let done = false;
    void waiting.then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    fresh.give(3);
    await waiting;
    expect(set.bytesInOrder()?.map((entry) => [entry.image.id, [...entry.bytes]])).toEqual([
      ['new.jpg', [3]],
    ]);
  });

  it('says so when a picture cannot be read, until a new pick', async () => {
    const set = new PhotoSet();
    const [a, b] = [picture('a.jpg'), picture('b.jpg')];
    set.take([a.image, b.image], () => undefined);
    a.fail();
    b.give(2);
    // A failed picture does not reject the loading: the loop goes on to 'b.jpg' and ends normally,
    // while the missing entry for 'a.jpg' makes `bytesInOrder` answer null.
    await set.whenLoaded();
    expect(set.blLoadFailed).toBe(true);
    expect(set.bytesInOrder()).toBeNull();
    const c = picture('c.jpg');
    set.take([c.image], () => undefined);
    expect(set.blLoadFailed).toBe(false);
  });
});
