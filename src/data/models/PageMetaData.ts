import type { Menu } from '@/utils/menus/Menu';
import type { PageDetails } from './PageDetails';

export interface PageMetaDataFields {
  /** The catalogue entry that opened the page. */
  menu: Menu;
  /** The caller's page details. */
  pageDetails: PageDetails;
}

export interface PageMetaData extends PageMetaDataFields {}

export class PageMetaData {
  constructor(fields: PageMetaDataFields) {
    Object.assign(this, fields);
  }
}
