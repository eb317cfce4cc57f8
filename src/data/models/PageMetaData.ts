import type { Menu } from '@/utils/menus/Menu';
import type { PageDetails } from './PageDetails';

export interface PageMetaDataFields {
  /** The catalogue entry that opened the page. */
  menu: Menu;
  /** The caller's page details. */
  pageDetails: PageDetails;
}

export class PageMetaData {
  menu: Menu;
  pageDetails: PageDetails;

  constructor(fields: PageMetaDataFields) {
    this.menu = fields.menu;
    this.pageDetails = fields.pageDetails;
  }
}
