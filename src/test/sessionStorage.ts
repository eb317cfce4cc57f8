/*
 * Builds the signed-in session that tests start from, out of a canned login reply. Options for
 * services, navigation and messaging are patched into the XML text before it is parsed, so they
 * reach the store by way of the app's parser. The other options skip the XML and go straight into
 * the model objects, which are then joined with the store in one Storage.
 */
import { Application } from '@/data/models/Application';
import { HomeSettings } from '@/data/models/HomeSettings';
import { Organization } from '@/data/models/Organization';
import { Storage } from '@/data/models/Storage';
import * as StoreModel from '@/data/models/store';
import { User } from '@/data/models/User';
import { Xml2Json } from '@/utils/xml2json/Xml2Json';
import loginReply from './fixtures/loginReply.xml?raw';
import { loginMetaData } from './loginMetaData';

/** One SERVICE element of the login reply's service list. */
export const serviceElement = (name: string, label: string, status = 'ACTIVE', showOnHome = 'ACTIVE') =>
  `<SERVICE NAME="${name}" LABEL="${label}" STATUS="${status}" SHOW_ON_HOME="${showOnHome}" ` +
  `PASSWORD_VERIFICATION="ACTIVE" OTP_VERIFICATION="INACTIVE"/>`;

/**
 * A field left out keeps the canned reply's value or the default set in sessionStorage.
 */
export interface SessionOptions {
  /** Replaces the reply's service list (the SERVICE elements). */
  services?: string;
  /** "TAB_BAR", "APP_BAR" or anything else. */
  navigation?: string;
  /**
   * Written as the STATUS attribute of the MESSAGING element.
   */
  messaging?: string;
  strLayout?: string;
  /**
   * Has no default here: HomeSettings is handed undefined when it is not given.
   */
  dblZoom?: number;
  strMemberName?: string;
  strOrgSlogan?: string;
}

/** The session holder of a good login with the shared login reply's configuration; tests change what they need. */
export function sessionStorage(options: SessionOptions = {}): Storage {
  // Each replace makes a new string, so the imported reply stays as it was for the next call.
  let xml = loginReply;
  // The test is against undefined, so an empty string counts as given and leaves a SERVICES
  // element with nothing in it.
  if (options.services !== undefined)
    xml = xml.replace(/<SERVICES>[\s\S]*<\/SERVICES>/, `<SERVICES>${options.services}</SERVICES>`);
  if (options.navigation !== undefined)
    xml = xml.replace(/<HOME_APP_BAR_OR_TABS>\w*</, `<HOME_APP_BAR_OR_TABS>${options.navigation}<`);
  if (options.messaging !== undefined)
    xml = xml.replace(/<MESSAGING STATUS="\w*"/, `<MESSAGING STATUS="${options.messaging}"`);
  // The parsed document passes to toGData through Xml2Json itself, not through a return value, so
  // parse has to come directly before it.
  Xml2Json.parse(xml);
  const store = StoreModel.Store.fromJsonMap(JSON.parse(Xml2Json.toGData()) as StoreModel.JsonMap);
  // This one object goes into both the login metadata and the Storage, so the two start with the
  // same layout and zoom.
  const homeSettings = new HomeSettings({ strLayout: options.strLayout ?? 'GRID', dblZoom: options.dblZoom });
  const metaData = loginMetaData({ strAppName: 'Mlima Mobile', homeSettings });
  return new Storage({
    user: new User({
      strMemberName: options.strMemberName ?? 'AMINA',
      strUserFullName: 'AMINA WANJIRU ODHIAMBO',
      strMobileNumber: '254712345678',
      strPassword: '1234',
      strDeviceID: 'phone-1',
      strSessionID: '20240514093107000417',
      strSessionKey: 'c4e8a1f7-93b2-4d5e-b0a6-2f71d9e3c58b',
    }),
    application: new Application({
      strAppName: 'Mlima Mobile',
      strProductId: '3',
      strAppMaxPasswordAttempts: '5',
      strAppLogo: store.messages.msg?.mapp_parameters?.mapp_details?.logo?.value ?? '',
      primaryColor: 0xff0b6e4f,
      primaryColorDark: 0xff08503a,
      primaryColorLight: 0xff3d8b73,
      primaryColorUltraLight: 0xffe3f1ec,
      loginMetaData: metaData,
    }),
    organization: new Organization({
      strOrgFullName: 'Mlima Savings & Credit Co-operative Society Ltd',
      strOrgSlogan: options.strOrgSlogan ?? 'Growing together, one share at a time',
      productId: '3',
    }),
    store,
    homeSettings,
  });
}
