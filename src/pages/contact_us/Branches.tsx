/*
 * Shows the branches as markers on a map and as chips and tiles in a sliding sheet, and lets the
 * member choose one. A marker tap, or a choice in the sheet, prepares an info window and moves the
 * camera; the window is pushed only when camera callbacks have stopped for a short while. The
 * prepared route, the debounce timer and the shown flag together carry that hand-over. Separately,
 * the member's position is read on start and on request, and it feeds the map and the directions
 * link. Location and camera work is asynchronous, so its results are checked against the page
 * still being mounted where they change the state.
 */
import { createRef, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { Branch } from '@/data/models/store/Branch';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import type { Position } from '@/platform/types';
import { Navigator, Scaffold, ScreenState, sp, useScreen } from '@/toolkit';
import { cssColor, withOpacity } from '@/utils/color_utils/HexColor';
import { Configurations } from '@/utils/configuration/Configurations';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { InfoWidgetRoute } from '@/utils/map_info_widget/InfoWidgetRoute';
import type { MapController, MapMarker } from '@/utils/map_view/MapView';
import { MapView } from '@/utils/map_view/MapView';
import { SheetController } from '@/utils/sliding_sheet/SheetController';
import { SlidingSheet } from '@/utils/sliding_sheet/SlidingSheet';
import { SnapSpec } from '@/utils/sliding_sheet/SnapSpec';
import { InAppTopAppBarForContactUs } from '@/utils/widgets/appbars/InAppTopAppBarForContactUs';
import {
  branchPosition,
  directionsAddress,
  INITIAL_CAMERA,
  mapPosition,
  storedBranches,
  type Camera,
} from './BranchMapRules';
import { launchLink } from '@/utils/links/Links';
import './Branches.css';

export interface BranchesProps {
  storage: Storage;
}

/** The organisation's branches on a map, with a sheet that lists them. */
export function Branches(props: BranchesProps) {
  return useScreen(BranchesState, props);
}

/**
 * Kept outside the class so that each build passes the same object. Two of the stops are plain
 * numbers under 'pixelOffset'; the last is the spec's own expanded marker.
 */
const SNAP_SPEC = new SnapSpec({
  snap: true,
  snappings: [94, 400, SnapSpec.expanded],
  positioning: 'pixelOffset',
});
/** The info window opens once the camera has been still this long. */
const CAMERA_SETTLE_MS = 150;
/**
 * Card height at text scale 1 or below; _onTap enlarges it for larger text. At scale 2 it becomes
 * 186 × 2^1.25, about 442.
 */
const INFO_HEIGHT = 186;

/**
 * Unwraps a text element, giving an empty string for a missing element or a null value, so callers
 * can render the result directly.
 */
const text = (value: { value: string | null } | null | undefined) => value?.value ?? '';

/**
 * Holds the screen's whole state. Fields that the build shows are changed inside setState, while
 * the controller, timer and route are plain fields because changing them needs no rebuild.
 */
export class BranchesState extends ScreenState<BranchesProps> {
  readonly backgroundColor = 0xfffbfbff;
  lsBranches: Branch[] = [];
  markers: MapMarker[] = [];
  /**
   * Handed to the map as its initial camera. After a location read it holds the member's position;
   * branch moves do not update it.
   */
  cameraPosition: Camera = INITIAL_CAMERA;
  /**
   * Null until the map reports that it has been created. Camera requests made before then are
   * dropped, not queued.
   */
  mapController: MapController | null = null;
  sheetController = new SheetController();
  mdMyLocation: Position | null = null;
  mdSelectedBranch: Branch | null = null;
  /**
   * The window last prepared by a tap, whether still waiting or already on screen. A later tap
   * replaces it.
   */
  infoWidgetRoute: InfoWidgetRoute | null = null;
  cameraMoveDebounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from the push until the pushed route completes. It prevents a second window and tells the
   * close button that there is one to pop.
   */
  private blInfoShown = false;
  /**
   * Measured at tap time so the info window knows where the map lies on the page.
   */
  private readonly mapBox = createRef<HTMLDivElement>();

  get storage(): Storage {
    return this.widget.storage;
  }

  /**
   * The branches must be loaded before the markers are built from them. The location read is not
   * awaited, so markers appear without waiting for a permission answer.
   */
  override initState(): void {
    this.lsBranches = storedBranches(this.storage);
    void this.fnGetMyLocation();
    this.fnAddMarkers();
  }

  /**
   * Stops the pending wait and drops the prepared window, so nothing is pushed from a page that
   * has gone.
   */
  override dispose(): void {
    if (this.cameraMoveDebounce) clearTimeout(this.cameraMoveDebounce);
    this.cameraMoveDebounce = null;
    this.infoWidgetRoute = null;
  }

  /** One marker per branch whose coordinates can be read; the others stay in the sheet only. */
  fnAddMarkers(): void {
    this.setState(() => {
      // Returning an empty array makes flatMap leave the branch out. Ids are generated afresh on
      // each run, so they do not identify a branch across rebuilds of the list.
      this.markers = this.lsBranches.flatMap((branch) => {
        const position = branchPosition(branch);
        if (!position) return [];
        return [{ id: uuidv1(), position, label: text(branch.name), onTap: () => void this._onTap(branch) }];
      });
    });
  }

  /** Prepares the branch's info window and moves the camera onto the branch; the window opens once it rests. */
  async _onTap(branch: Branch): Promise<void> {
    const position = branchPosition(branch);
    // Without a readable position no route is prepared, and one from an earlier tap is left as it
    // was.
    if (!position) return;
    const box = this.mapBox.current?.getBoundingClientRect();
    // Two thirds of the window's width: a 360 pixel window gives a 240 pixel card.
    const width = window.innerWidth / 1.5;
    // Set before the camera moves, because the moves trigger the callback that looks for this
    // route once the wait ends.
    this.infoWidgetRoute = new InfoWidgetRoute({
      child: this.fnInfoCard(branch, width),
      width,
      // Larger text needs a taller card to keep its buttons in view.
      height: INFO_HEIGHT * Math.max(1, this.context.textScale) ** 1.25,
      mapsWidgetSize: {
        left: box?.left ?? 0,
        top: box?.top ?? 0,
        width: box?.width ?? 0,
        height: box?.height ?? 0,
      },
      buildContext: this.context,
      barrierLabel: text(branch.name),
    });
    // A small step first, so that a tap on the branch the camera already rests on still moves it.
    await this.fnMoveCamera({
      target: mapPosition(position.latitude - 0.0001, position.longitude),
      zoom: 17,
    });
    // Waits for the small step to finish, then lands on the exact position.
    await this.fnMoveCamera({ target: position, zoom: 17 });
  }

  private async fnMoveCamera(camera: Camera): Promise<void> {
    // Resolves at once when there is no controller, so awaiting callers carry on.
    await this.mapController?.animateCamera(camera);
  }

  /** Every camera change restarts the wait; a prepared window opens when it ends. */
  fnOnCameraMove = (): void => {
    if (this.cameraMoveDebounce) clearTimeout(this.cameraMoveDebounce);
    // With moves at 0 ms and 100 ms, the first timer is cancelled and the window opens at 250 ms.
    this.cameraMoveDebounce = setTimeout(() => {
      this.cameraMoveDebounce = null;
      // Captured so that the cleanup below refers to the window pushed here, even if the field has
      // changed by then.
      const route = this.infoWidgetRoute;
      // Nothing opens if the page has gone, if the camera moved without a branch having been
      // tapped, or if a window is already showing.
      if (!this.mounted || !route || this.blInfoShown) return;
      this.blInfoShown = true;
      // finally runs however the window is closed, by its button or otherwise, so the flag cannot
      // stay set after a completed push.
      void Navigator.push(this.context, route).finally(() => {
        this.blInfoShown = false;
        // A tap made while this window was showing may have stored another route; the comparison
        // keeps that one from being discarded.
        if (this.infoWidgetRoute === route) this.infoWidgetRoute = null;
      });
    }, CAMERA_SETTLE_MS);
  };

  /** A chip or tile: the branch is selected, the sheet collapses and the camera goes to it. */
  async fnSelectBranch(branch: Branch): Promise<void> {
    // Deliberately not awaited. It runs synchronously as far as its first camera request, so the
    // order of requests is the small step at zoom 17, then zoom 15 from below, then the exact
    // position at zoom 17 when the handler resumes.
    void this._onTap(branch);
    this.setState(() => {
      this.mdSelectedBranch = branch;
    });
    void this.sheetController.collapse();
    const position = branchPosition(branch);
    // A branch with unreadable coordinates is still selected and the sheet still collapses; only
    // the camera stays put.
    if (position) await this.fnMoveCamera({ target: position, zoom: 15 });
  }

  fnShowDirections(branch: Branch): void {
    // The address is built at the moment of the press, so a position read after the card was
    // prepared is used. It is null while the member's position is unknown.
    void launchLink(directionsAddress(Configurations.MAPS_ORIGIN, this.mdMyLocation, branch));
  }

  fnCancelInfoWindow = (): void => {
    // The flag keeps this from popping some other route when no info window is open.
    if (this.blInfoShown) void Navigator.maybePop(this.context);
  };

  /** Reads the member's position and moves the map there; any refusal or failure ends quietly. */
  async fnGetMyLocation(): Promise<void> {
    try {
      const location = Platform.geolocation;
      // The request to switch the service on is made only when the check says it is off; if it
      // stays off, the read ends before any permission question.
      if (!(await location.serviceEnabled()) && !(await location.requestService())) return;
      let permission = await location.checkPermission();
      // Only a plain 'denied' leads to a prompt, and after the prompt nothing but 'granted'
      // continues. Other first answers, such as 'limited' or 'deniedForever', go straight to the
      // read, which may throw and end in the catch.
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission !== 'granted') return;
      }
      const here = await location.current();
      // The prompts and the read can outlast the page, and setState must not run on a state that
      // has been unmounted.
      if (!this.mounted) return;
      this.setState(() => {
        // Stored as read, because the directions address uses the device's own numbers. Only the
        // camera target is clamped and wrapped: longitude 216.8 is kept here but becomes -143.2
        // for the camera.
        this.mdMyLocation = here;
        this.cameraPosition = { target: mapPosition(here.latitude, here.longitude), zoom: 15 };
      });
      // Needed as well as the state change, since cameraPosition reaches the map only as its
      // initial camera.
      void this.mapController?.animateCamera(this.cameraPosition);
    } catch {
      // No position: the map stays where it is.
    }
  }

  private get primary(): string {
    return cssColor(this.storage.application.primaryColor);
  }

  private get primaryTint(): string {
    return cssColor(withOpacity(this.storage.application.primaryColor, 0.1));
  }

  /**
   * Renders one branch in either of two shapes: a chip for the sheet's header when `horizontal`,
   * otherwise a list item. marginRight matters only to the chip, while the index decides the
   * tile's top border and bottom margin. Both call the same selection.
   */
  fnBranchTile(branch: Branch, isSelected: boolean, marginRight: number, horizontal: boolean, index: number) {
    const select = () => void this.fnSelectBranch(branch);
    if (horizontal) {
      return (
        <button
          key={index}
          type="button"
          className="branches-chip"
          aria-pressed={isSelected}
          style={{
            marginRight,
            background: isSelected ? this.primaryTint : '#eceff1',
            color: isSelected ? this.primary : '#607d8b',
            fontSize: sp(13.2),
          }}
          onClick={select}
        >
          {text(branch.name)}
        </button>
      );
    }
    // The first tile has no line above it and the last gets 8 pixels below; a single branch is
    // both.
    const last = index === this.lsBranches.length - 1;
    return (
      <li
        key={index}
        className="branches-tile"
        style={{ borderTopWidth: index === 0 ? 0 : 0.5, marginBottom: last ? 8 : 0 }}
      >
        <button type="button" aria-pressed={isSelected} onClick={select}>
          <span
            className="branches-tile__badge"
            style={{ background: isSelected ? this.primaryTint : '#eceff1' }}
          >
            <Icon
              icon={MaterialIcons.location_city}
              size={18}
              color={isSelected ? this.primary : '#90a4ae'}
            />
          </span>
          <span className="branches-tile__text">
            <span style={{ fontSize: sp(15), color: isSelected ? this.primary : 'rgba(0, 0, 0, 0.87)' }}>
              {text(branch.name)}
            </span>
            <span style={{ fontSize: sp(12), color: 'rgba(0, 0, 0, 0.6)' }}>
              {text(branch.physical_address)}
            </span>
          </span>
        </button>
      </li>
    );
  }

  /**
   * Builds the card's content once, at tap time, for the given width. The texts are therefore
   * those of that moment, while the buttons act on the state as it is when pressed.
   */
  fnInfoCard(branch: Branch, width: number): ReactNode {
    // Leaves 28 pixels for spacing and splits the rest between the two buttons: a 240 pixel card
    // gives each 106.
    const buttonWidth = (width - 28) / 2;
    const button = (label: string, onTap: () => void) => (
      <button
        type="button"
        className="branches-info__button"
        style={{ flexBasis: buttonWidth, borderColor: this.primary, color: this.primary, fontSize: sp(13) }}
        onClick={onTap}
      >
        {label}
      </button>
    );
    return (
      <div
        className="branches-info"
        style={{ borderColor: this.primary, background: cssColor(this.backgroundColor) }}
      >
        <div className="branches-info__texts" style={{ width: width - 24 }}>
          <strong style={{ fontSize: sp(18) }}>{text(branch.name)}</strong>
          <span style={{ fontSize: sp(15) }}>{text(branch.physical_address)}</span>
          <span style={{ fontSize: sp(15) }}>{text(branch.phone)}</span>
          <span style={{ fontSize: sp(15) }}>{text(branch.postal_address)}</span>
        </div>
        <div className="branches-info__buttons">
          {button('DIRECTIONS', () => this.fnShowDirections(branch))}
          {button('CLOSE', this.fnCancelInfoWindow)}
        </div>
      </div>
    );
  }

  private fnSheetHeader(): ReactNode {
    // Used to drop the right margin of the last chip; the others keep 8 pixels between them.
    const count = this.lsBranches.length;
    return (
      <div className="branches-sheet__header" style={{ background: cssColor(this.backgroundColor) }}>
        <div className="branches-sheet__grab" aria-hidden="true" />
        <div className="branches-sheet__row">
          <div>
            <h2 style={{ fontSize: sp(16.8) }}>Select A Branch</h2>
            <p style={{ fontSize: sp(13) }}>Pull up to view all branches</p>
          </div>
          <button
            type="button"
            className="branches-sheet__locate"
            aria-label="My location"
            onClick={() => void this.fnGetMyLocation()}
          >
            <Icon icon={MaterialIcons.my_location} size={24} color={this.primary} />
          </button>
        </div>
        <div className="branches-sheet__chips">
          {this.lsBranches.map((branch, i) =>
            this.fnBranchTile(branch, branch === this.mdSelectedBranch, i === count - 1 ? 0 : 8, true, i),
          )}
        </div>
      </div>
    );
  }

  /**
   * Sheet and map are siblings in one body, both fed from the same branch list. Selection is
   * compared by object identity, so mdSelectedBranch must be an element of lsBranches for its chip
   * and tile to show as pressed.
   */
  build(): ReactNode {
    const background = cssColor(this.backgroundColor);
    return (
      <Scaffold
        appBar={
          <InAppTopAppBarForContactUs
            appBarTitle="Our Branches"
            color={this.storage.application.primaryColor}
          />
        }
        backgroundColor={background}
        body={
          <div className="branches-page">
            <div className="branches-page__map" ref={this.mapBox}>
              <MapView
                label="Map of our branches"
                initialCamera={this.cameraPosition}
                markers={this.markers}
                myLocation={this.mdMyLocation}
                onMapCreated={(controller) => {
                  // Stored without setState, as nothing rendered depends on it. From here on
                  // camera requests reach the map.
                  this.mapController = controller;
                }}
                onCameraMove={this.fnOnCameraMove}
              />
            </div>
            <SlidingSheet
              controller={this.sheetController}
              snapSpec={SNAP_SPEC}
              cornerRadius={0}
              elevation={1}
              shadowColor={0xffbdbdbd}
              color={this.backgroundColor}
              label="Branches"
              headerBuilder={() => this.fnSheetHeader()}
              builder={() => (
                <ul className="branches-sheet__list" style={{ background }}>
                  {this.lsBranches.map((branch, i) =>
                    this.fnBranchTile(branch, branch === this.mdSelectedBranch, 0, false, i),
                  )}
                </ul>
              )}
            />
          </div>
        }
      />
    );
  }
}
