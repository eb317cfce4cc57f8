// What a place that shows server or member text is, and how the suite puts hostile text there.
// A page family lists its places in its own file under families/ (see CONTRIBUTING.md).

import type { Page } from '@playwright/test';
import type { SandboxControl } from '../fixtures';
import type { Payload } from './payloads';

export interface App {
  page: Page;
  sandbox: SandboxControl;
}

/** Inspect the page now; `show` calls it at each screen where the text should be seen. */
export type Check = () => Promise<void>;

interface PlaceBase {
  name: string;
  /** Once, before the first payload (e.g. reach the page). */
  prepare?: (app: App) => Promise<void>;
  /** After each payload: back to where `show` starts again. */
  after?: (app: App) => Promise<void>;
}

/** Text the server sends: the sandbox writes the payload into `fields` of the `action` reply. */
export interface ServerPlace extends PlaceBase {
  by: 'sandbox';
  action: string;
  /** Reply fields, as the sandbox's inject control names them (NAME, PARENT/NAME, NAME@ATTR). */
  fields: string[];
  /** Drive the app until it has fetched the reply and shows the text; `check` at each screen. */
  show: (app: App, check: Check) => Promise<void>;
  /**
   * The field is a row of a list the place shows: every payload goes into one reply, a row each (the
   * row's element copied once per payload), and `key` names the attribute that tells rows apart.
   */
  list?: { key?: string };
}

/** Text the member types: `show` types the payload and takes it where it is shown or sent. */
export interface TypedPlace extends PlaceBase {
  by: 'typing';
  show: (app: App, check: Check, payload: Payload) => Promise<void>;
  /** The action whose request document must carry the typed text intact, escaped as XML. */
  sentIn?: string;
  /**
   * Why the text can never reach this place (a display that only its own keys write): the row
   * then proves that the typed or pasted payload is not seen there.
   */
  refused?: string;
}

/** Text the phone's native host hands over (its message inbox): `show` puts the payload there and goes where it shows. */
export interface HostPlace extends PlaceBase {
  by: 'host';
  show: (app: App, check: Check, payload: Payload) => Promise<void>;
}

export type Place = ServerPlace | TypedPlace | HostPlace;
