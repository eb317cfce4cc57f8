/*
 * Checks how the record classes treat what a caller leaves out and what it passes in. A table of
 * factories covers the defaults, and a second test covers values and objects that must come
 * through construction unchanged.
 */
import { Confirmation } from './Confirmation';
import { HomeSettings } from './HomeSettings';
import { ModelSpinner } from './ModelSpinner';
import { OTPType } from './OTPType';
import { Organization } from './Organization';
import { QRUserDetails } from './QRUserDetails';
import type { Storage } from './Storage';
import type { PageMetaData } from './PageMetaData';

// Records fill themselves with one Object.assign; the ones with optional fields give their defaults.
describe('records', () => {
  // Two rows give an empty value instead of omitting the field. Organization gets an explicit
  // undefined, which Object.assign would copy, so its defaults have to be assigned after the
  // fields. QRUserDetails gets null, which its constructor turns into an empty text.
  it.each([
    ['ModelSpinner', () => new ModelSpinner({ key: 'K', value: 'V' }), { key: 'K', value: 'V', extra: '' }],
    ['HomeSettings', () => new HomeSettings({ strLayout: 'LIST' }), { strLayout: 'LIST', dblZoom: 1 }],
    [
      'Organization',
      () => new Organization({ productId: 'P1', strOrgSlogan: undefined }),
      {
        productId: 'P1',
        strOrgFullName: '',
        strOrgSlogan: '',
        strOrgPhone: '',
        strOrgEmail: '',
        strOrgLogo: '',
      },
    ],
    [
      'QRUserDetails',
      () =>
        new QRUserDetails({ strType: 'PAY_BILL', strAmount: null } as unknown as ConstructorParameters<
          typeof QRUserDetails
        >[0]),
      {
        strType: 'PAY_BILL',
        strAccountNumber: '',
        strAccountName: '',
        strMobileNumber: '',
        strName: '',
        strAmount: '',
      },
    ],
  ])('%s takes its defaults for what is not given', (_name, make, expected) => {
    const record = make();
    // The spread leaves a plain object of own properties, so a field left undefined where '' is
    // expected fails.
    expect({ ...record }).toEqual(expected);
  });

  it('keeps what it is given, objects by identity', () => {
    const storage = {} as Storage;
    const metadata = {} as PageMetaData;
    const confirmation = new Confirmation({
      strTitle: 'Pay',
      submissionXml: { xml: '<A/>' } as unknown as Confirmation['submissionXml'],
      blPasswordVerification: true,
      summary: 'Summary',
      storage,
      metadata,
      otpType: OTPType.TRANSACTIONAL,
    });
    // toBe compares references, so a constructor that cloned its input would fail here even with
    // equal contents.
    expect(confirmation.storage).toBe(storage);
    expect(confirmation.metadata).toBe(metadata);
    expect(confirmation.statementData).toBeNull();
    expect(confirmation.strOtpId).toBe('');
    // Given values must win over the defaults: 'G1' over '' and 1.3 over 1.
    expect(new ModelSpinner({ key: 'K', value: 'V', extra: 'G1' }).extra).toBe('G1');
    expect(new HomeSettings({ strLayout: 'GRID', dblZoom: 1.3 }).dblZoom).toBe(1.3);
  });
});
