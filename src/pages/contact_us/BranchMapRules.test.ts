/*
 * Checks the pure rules that turn stored coordinate texts into map positions and a directions
 * address. Each table row or case runs one rule on literal input, with a small builder supplying a
 * complete branch when the rule takes one. No platform or screen state is involved, so the cases
 * do not depend on order.
 */
import { describe, expect, it } from 'vitest';
import { Branch } from '@/data/models/store/Branch';
import { Location_coordinates } from '@/data/models/store/Location_coordinates';
import {
  Google_maps_location,
  Name,
  Phone,
  Physical_address,
  Postal_address,
  Working_hours,
} from '@/data/models/store/TextElement';
import {
  branchPosition,
  directionsAddress,
  mapPosition,
  readDecimal,
  shortestDecimal,
} from './BranchMapRules';

/**
 * Only the name and the coordinates vary in meaning here; the other fields hold null so that the
 * constructor has everything it is given in these tests.
 */
const branch = (latitude: string | null, longitude: string | null) =>
  new Branch({
    name: new Name('Nakuru'),
    physical_address: new Physical_address(null),
    postal_address: new Postal_address(null),
    phone: new Phone(null),
    location_coordinates: new Location_coordinates({ latitude, longitude }),
    google_maps_location: new Google_maps_location(null),
    working_hours: new Working_hours(null),
  });

describe('branch positions', () => {
  // '1e400' has the form of a decimal but overflows to Infinity, so it is refused after parsing.
  // '0x10' and the empty text are refused by the pattern, since Number() alone would read them as
  // 16 and 0.
  it.each<[string | null, string | null, { latitude: number; longitude: number } | null]>([
    ['-0.2827', '36.0712', { latitude: -0.2827, longitude: 36.0712 }],
    // 216.821945° east is 143.178055° west.
    ['95', '216.821945', { latitude: 90, longitude: -143.178055 }],
    ['-91', '-180', { latitude: -90, longitude: -180 }],
    ['0', '180', { latitude: 0, longitude: -180 }],
    [' 1.5 ', '+.5', { latitude: 1.5, longitude: 0.5 }],
    ['north', '36.8', null],
    ['', '36.8', null],
    [null, '36.8', null],
    ['1e400', '36.8', null],
    ['0x10', '36.8', null],
  ])('%j, %j', (latitude, longitude, expected) => {
    const position = branchPosition(branch(latitude, longitude));
    if (expected === null) expect(position).toBeNull();
    else {
      // Wrapping adds and subtracts 180, which can leave a rounding error, so the comparison
      // allows for one. A null position becomes undefined here and fails.
      expect(position?.latitude).toBeCloseTo(expected.latitude, 9);
      expect(position?.longitude).toBeCloseTo(expected.longitude, 9);
    }
  });

  it('wraps any longitude into [-180, 180)', () => {
    // 540 + 180 is 720, whose remainder is 0, giving -180. For -190 the remainder is -10, which
    // the added 360 lifts to 350, giving 170.
    expect(mapPosition(0, 540).longitude).toBe(-180);
    expect(mapPosition(0, -190).longitude).toBeCloseTo(170, 9);
    expect(readDecimal('12.')).toBe(12);
  });
});

describe('directions', () => {
  const origin = 'https://maps.example';

  // Only texts made of digits alone gain ".0", so '1e-7' stays as it is. String(-0) is "0", which
  // is why negative zero loses its sign.
  it.each<[number, string]>([
    [37, '37.0'],
    [-1.292066, '-1.292066'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [-0, '0.0'],
  ])('writes %d as %s', (value, text) => expect(shortestDecimal(value)).toBe(text));

  it('joins the member in shortest decimals and the branch as stored', () => {
    // The trailing zero of '-0.28270' must survive: the branch's text is validated as a number but
    // never rewritten from one.
    expect(directionsAddress(origin, { latitude: 37, longitude: -1.5 }, branch('-0.28270', '36.0712'))).toBe(
      'https://maps.example/maps/dir/37.0,-1.5/-0.28270,36.0712',
    );
  });

  it.each([
    ['no member position yet', null, branch('-0.28', '36.07')],
    ['a coordinate that is not a number', { latitude: 1, longitude: 2 }, branch('-0.28', 'east')],
  ])('gives nothing with %s', (_name, me, target) => {
    expect(directionsAddress(origin, me, target)).toBeNull();
  });
});
