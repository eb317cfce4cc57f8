/*
 * Drives the branches screen's state object directly, with a scripted geolocation module in place
 * of the platform's and, in most cases, a map controller that records its camera moves. The first
 * group follows the permission dialogue step by step through the log of calls. The second covers
 * choosing a branch: markers, the order of camera moves, and the info window that opens after the
 * camera has rested. Fake timers stand in for that wait, and the platform override is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import type { GeolocationModule, LocationPermission } from '@/platform/types';
import { testSession } from '@/test/fixtures/session';
import { createTestContext, disposeState, mountState, type TestContext } from '@/toolkit/testing';
import { InfoWidgetRoute } from '@/utils/map_info_widget/InfoWidgetRoute';
import type { CameraPosition } from '@/utils/map_view/MapView';
import { BranchesState } from './Branches';

/**
 * Builds a geolocation module that answers from the options and logs each call in `asked`. The
 * service check and the request to switch it on take their answers from one shared queue, so
 * [false, true] means off at first, then switched on. An exhausted queue answers false.
 */
function fakeLocation(options: {
  enabled?: boolean[];
  permission?: LocationPermission;
  requested?: LocationPermission;
  fails?: boolean;
}): GeolocationModule & { asked: string[] } {
  // Copied because shift() empties the queue, which would otherwise alter the caller's array.
  const enabled = [...(options.enabled ?? [true])];
  const asked: string[] = [];
  return {
    asked,
    serviceEnabled: async () => (asked.push('enabled?'), enabled.shift() ?? false),
    requestService: async () => (asked.push('switch on'), enabled.shift() ?? false),
    checkPermission: async () => (asked.push('permission?'), options.permission ?? 'granted'),
    requestPermission: async () => (asked.push('ask permission'), options.requested ?? 'granted'),
    current: async () => {
      asked.push('read');
      if (options.fails) throw new Error('no fix');
      return { latitude: -1.3, longitude: 216.8 };
    },
  };
}

/**
 * Mounts the state without running initState, so a test decides when the first location read
 * happens. The controller is set by hand because onMapCreated is not relied on here; each
 * animateCamera call resolves at once after being recorded.
 */
function branchMap(location = fakeLocation({})) {
  Platform.override({ geolocation: location });
  const context: TestContext = createTestContext();
  const state = mountState(BranchesState, { storage: testSession() }, { context, init: false });
  const moves: CameraPosition[] = [];
  state.mapController = { animateCamera: async (camera) => void moves.push(camera) };
  return { state, context, moves, location };
}

afterEach(() => {
  // The overridden geolocation and the fake clock are both global, so either would leak into the
  // next test.
  Platform.reset();
  vi.useRealTimers();
});

describe('the member position', () => {
  // Each row gives the name, the options, the exact sequence of calls expected and whether a
  // position is found. 'deniedForever' skips the prompt but still tries to read, and that read is
  // made to fail.
  it.each<[string, Parameters<typeof fakeLocation>[0], string[], boolean]>([
    ['granted', {}, ['enabled?', 'permission?', 'read'], true],
    [
      'service off, switched on',
      { enabled: [false, true] },
      ['enabled?', 'switch on', 'permission?', 'read'],
      true,
    ],
    ['service off and left off', { enabled: [false, false] }, ['enabled?', 'switch on'], false],
    [
      'denied, then granted',
      { permission: 'denied' },
      ['enabled?', 'permission?', 'ask permission', 'read'],
      true,
    ],
    [
      'denied, then refused',
      { permission: 'denied', requested: 'deniedForever' },
      ['enabled?', 'permission?', 'ask permission'],
      false,
    ],
    [
      'denied for ever is not asked again',
      { permission: 'deniedForever', fails: true },
      ['enabled?', 'permission?', 'read'],
      false,
    ],
    ['a limited grant reads', { permission: 'limited' }, ['enabled?', 'permission?', 'read'], true],
  ])('%s', async (_name, options, asked, found) => {
    const { state, moves, location } = branchMap(fakeLocation(options));
    await state.fnGetMyLocation();
    expect(location.asked).toEqual(asked);
    if (found) {
      // The position is kept exactly as the device gave it, outside the longitude range; only the
      // camera target is wrapped.
      expect(state.mdMyLocation).toEqual({ latitude: -1.3, longitude: 216.8 });
      // The camera goes there under the map's position rule.
      expect(moves).toHaveLength(1);
      expect(moves[0]?.zoom).toBe(15);
      // 216.8 + 180 is 396.8, with remainder 36.8, and 36.8 - 180 is -143.2.
      expect(moves[0]?.target.longitude).toBeCloseTo(-143.2, 9);
    } else {
      expect(state.mdMyLocation).toBeNull();
      expect(moves).toEqual([]);
    }
  });
});

describe('a branch chosen', () => {
  it('has a marker for every branch whose coordinates read, and the sheet keeps the others', () => {
    // Spoils the latitude of one branch in the session reply before the state reads it, which
    // leaves two markers for three branches.
    const storage = testSession({ reply: (xml) => xml.replace('LATITUDE="0.5143"', 'LATITUDE="north"') });
    Platform.override({ geolocation: fakeLocation({ enabled: [false, false] }) });
    const state = mountState(BranchesState, { storage });
    expect(state.lsBranches).toHaveLength(3);
    expect(state.markers.map((m) => m.label)).toEqual(['Head Office', 'Nakuru Branch']);
    // Marker ids must differ from one another, whatever the branches' own data says.
    expect(new Set(state.markers.map((m) => m.id)).size).toBe(2);
  });

  it('in the sheet: selected, and the camera ends on it at zoom 17; the window opens once it rests', async () => {
    vi.useFakeTimers();
    const { state, context, moves } = branchMap();
    state.initState();
    // Lets the location read begun by initState finish, so that its camera move is recorded now
    // and discarded by the next line.
    await vi.advanceTimersByTimeAsync(0);
    moves.length = 0;
    const nakuru = state.lsBranches[1]!;
    await state.fnSelectBranch(nakuru);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.mdSelectedBranch).toBe(nakuru);
    // The tap handler runs up to its first await, giving the small step at zoom 17. The selection
    // then asks for zoom 15, and the handler resumes with the exact position at zoom 17.
    expect(moves.map((m) => [m.target.latitude, m.zoom])).toEqual([
      [-0.2828, 17],
      [-0.2827, 15],
      [-0.2827, 17],
    ]);
    state.fnOnCameraMove();
    await vi.advanceTimersByTimeAsync(100);
    // This second move comes 100 ms into the wait and restarts it, so the window is due 150 ms
    // from here: not at 149, but one millisecond later.
    state.fnOnCameraMove();
    await vi.advanceTimersByTimeAsync(149);
    expect(context.navigator.dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.navigator.dialogs).toHaveLength(1);
    expect(context.navigator.dialogs[0]).toBeInstanceOf(InfoWidgetRoute);
    // A camera move while the window shows opens no second one.
    state.fnOnCameraMove();
    await vi.advanceTimersByTimeAsync(200);
    expect(context.navigator.dialogs).toHaveLength(1);
    // Closing completes the pushed route's promise, whose cleanup clears the field; the zero
    // advance lets that cleanup run.
    state.fnCancelInfoWindow();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.infoWidgetRoute).toBeNull();
  });

  it('whose coordinates cannot be read is selected but moves nothing and opens no window', async () => {
    vi.useFakeTimers();
    const { state, context, moves } = branchMap();
    state.initState();
    const branch = state.lsBranches[2]!;
    // Changed after the markers were built, which works because the coordinates are read again on
    // each selection.
    branch.location_coordinates.latitude = 'north';
    await state.fnSelectBranch(branch);
    state.fnOnCameraMove();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.mdSelectedBranch).toBe(branch);
    // Only zoom 17 is checked, since the member's own position may still have moved the camera at
    // zoom 15.
    expect(moves.filter((m) => m.zoom === 17)).toEqual([]);
    expect(context.navigator.dialogs).toHaveLength(0);
  });

  it('a prepared window never opens after the page has gone', async () => {
    vi.useFakeTimers();
    const { state, context } = branchMap();
    state.initState();
    await state._onTap(state.lsBranches[0]!);
    state.fnOnCameraMove();
    // The order matters: the window is prepared and the timer is already running when the page
    // goes, so disposal has to stop both.
    disposeState(state);
    await vi.advanceTimersByTimeAsync(500);
    expect(context.navigator.dialogs).toHaveLength(0);
  });
});
