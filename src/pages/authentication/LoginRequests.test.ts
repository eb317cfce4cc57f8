/*
 * Compares the XML text of the organisation list request and the LOGIN request with exact strings.
 * Both are built from plain fields and one fixed date, so a change in attribute order, escaping or
 * the handling of null and empty values fails a test.
 */
import { describe, expect, it } from 'vitest';
import { LoginRequests } from './LoginRequests';

/**
 * The month argument counts from zero, so 4 is May and the documents carry 2024-05-14 09:31:07.
 */
const date = new Date(2024, 4, 14, 9, 31, 7);

describe('organisation list document', () => {
  it('writes the first-run request byte for byte, unset values as "null"', () => {
    // TYPE stands before PRODUCT_ID here but after it in the LOGIN document, so the two expected
    // strings cannot share one MSG template.
    expect(
      LoginRequests.getProducts({
        strPhoneNumber: null,
        strAppId: null,
        strParametersVersion: '0',
        date,
      }),
    ).toBe(
      `<?xml version='1.0'?><MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
        `<LOGIN USERNAME="null" PASSWORD="null" APP_ID="null"/>` +
        `<MSG SESSION_ID="0" TYPE="MOBILE_BANKING" PRODUCT_ID="0" ACTION="GET_PRODUCTS" PARAMETERS_VERSION="0"/>` +
        `</MESSAGES>`,
    );
  });

  it('escapes what the member typed and never carries a PIN', () => {
    const xml = LoginRequests.getProducts({
      strPhoneNumber: '2547<&"8',
      strAppId: 'id',
      strParametersVersion: null,
      date,
    });
    // Left unescaped, the typed quote would end the USERNAME attribute early, and the "<" and "&"
    // would make the document malformed.
    expect(xml).toContain('<LOGIN USERNAME="2547&lt;&amp;&quot;8" PASSWORD="null" APP_ID="id"/>');
    expect(xml).toContain('PARAMETERS_VERSION="null"/>');
  });
});

describe('LOGIN document', () => {
  const fields = {
    strPhoneNumber: '254712345678',
    strPassword: '1234',
    strDeviceID: 'b1d2c3e4-0f00-11ef-9a1b-0242ac120002',
    strProductId: '3',
    strParametersVersion: '27',
    strNotificationToken: 'tok:en',
    strOtpId: 'QWERTYUIOP',
    date,
  };

  // A null signature leaves the APP_SIGNATURE element out altogether; a string, even an empty one,
  // writes it.
  it.each([
    {
      name: 'iOS and the web: no declaration, no signature',
      strAppSignature: null,
      tail: '',
    },
    {
      name: 'Android: the app signature after the OTP identifier',
      strAppSignature: 'Ab12Cd34Ef5',
      tail: '<APP_SIGNATURE>Ab12Cd34Ef5</APP_SIGNATURE>',
    },
  ])('$name', ({ strAppSignature, tail }) => {
    expect(LoginRequests.login({ ...fields, strAppSignature })).toBe(
      `<MESSAGES DATE_TIME="2024-05-14 09:31:07" VERSION="1.01">` +
        `<LOGIN USERNAME="254712345678" PASSWORD="1234" APP_ID="b1d2c3e4-0f00-11ef-9a1b-0242ac120002"/>` +
        `<MSG SESSION_ID="0" PRODUCT_ID="3" TYPE="MOBILE_BANKING" ACTION="LOGIN" PARAMETERS_VERSION="27">` +
        `<NOTIFICATION_ID>tok:en</NOTIFICATION_ID><OTP ID="QWERTYUIOP"/>${tail}</MSG></MESSAGES>`,
    );
  });

  it('keeps an empty token as empty text and writes an unknown product as "null"', () => {
    const xml = LoginRequests.login({
      ...fields,
      strNotificationToken: '',
      strProductId: null,
      strAppSignature: '',
    });
    expect(xml).toContain('PRODUCT_ID="null"');
    // Empty strings count as values: both elements are still written, as an opening and a closing
    // tag and not in the self-closing form OTP uses.
    expect(xml).toContain(
      '<NOTIFICATION_ID></NOTIFICATION_ID><OTP ID="QWERTYUIOP"/><APP_SIGNATURE></APP_SIGNATURE>',
    );
  });
});
