import type { Branch } from '@/data/models/store/Branch';
import type { Storage } from '@/data/models/Storage';
import type { Position } from '@/platform/types';

/** Where the map opens before the member's position is known. */
export const INITIAL_CAMERA: Camera = { target: { latitude: -1.292066, longitude: 36.821945 }, zoom: 15 };

export interface Camera {
  target: Position;
  zoom: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text read as a decimal number, or null when it is not one. */
export function readDecimal(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A position the map takes: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function mapPosition(latitude: number, longitude: number): Position {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** The branch's position on the map, or null when its coordinates cannot be read. */
export function branchPosition(branch: Branch): Position | null {
  const latitude = readDecimal(branch.location_coordinates?.latitude);
  const longitude = readDecimal(branch.location_coordinates?.longitude);
  if (latitude === null || longitude === null) return null;
  return mapPosition(latitude, longitude);
}

/** The shortest decimal text that reads back as `value`; a whole number keeps ".0" ("37.0"). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The maps service's directions from the member to the branch: the member's position in shortest decimals,
 * the branch's coordinate texts as stored. Null when either side is unknown.
 */
export function directionsAddress(origin: string, me: Position | null, branch: Branch): string | null {
  const latitude = branch.location_coordinates?.latitude?.trim() ?? '';
  const longitude = branch.location_coordinates?.longitude?.trim() ?? '';
  if (!me || readDecimal(latitude) === null || readDecimal(longitude) === null) return null;
  return `${origin}/maps/dir/${shortestDecimal(me.latitude)},${shortestDecimal(me.longitude)}/${latitude},${longitude}`;
}

/** The organisation's branches from the stored configuration, in the server's order. */
export function storedBranches(storage: Storage): Branch[] {
  return storage.store?.messages?.msg?.mapp_parameters?.org_details?.branches?.branch ?? [];
}
