import type { Store } from './store/Store';
import type { Application } from './Application';
import type { HomeSettings } from './HomeSettings';
import type { Organization } from './Organization';
import type { User } from './User';

export interface StorageFields {
  user: User;
  application: Application;
  organization: Organization;
  /** The server configuration read from the login reply. */
  store: Store;
  homeSettings: HomeSettings;
}

/** The session holder that login builds and every page receives. */
export interface Storage extends StorageFields {}

export class Storage {
  constructor(fields: StorageFields) {
    Object.assign(this, fields);
  }
}
