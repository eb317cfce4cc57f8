import { HomeSettings } from '@/data/models/HomeSettings';
import { LoginMetaData, type LoginMetaDataFields } from '@/data/models/LoginMetaData';

/** The login data of a phone that has logged in before, with the built-in look; tests change what they need. */
export function loginMetaData(fields: Partial<LoginMetaDataFields> = {}): LoginMetaData {
  return new LoginMetaData({
    strAppName: 'Kivumo',
    strAppLogo: '',
    strLogoHeight: '90',
    strLogoWidth: 'AUTO',
    strProductId: '3',
    primaryColor: 0xff109d58,
    strUsernameLabel: 'Mobile Number',
    strUsernameHint: 'Mobile Number',
    strUsernameLayoutType: 'TEXT',
    strUsernameInputType: 'VIRTUAL_KEYBOARD',
    strPasswordLabel: 'Mobile Banking PIN',
    strPasswordHint: 'Mobile Banking PIN',
    strPasswordLayoutType: 'TEXT',
    strPasswordInputType: 'VIRTUAL_KEYBOARD',
    blAppPreferencesSet: true,
    homeSettings: new HomeSettings({ strLayout: 'UNSET' }),
    onRefresh: () => {},
    strParametersVersion: '0',
    strMappParameters: '',
    ...fields,
  });
}
