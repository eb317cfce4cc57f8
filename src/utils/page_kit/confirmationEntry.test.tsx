/*
 * Checks how a page's session, entry, fragment and summary become a `Confirmation`, and that
 * opening one puts the PIN confirmation on the navigator. The first two tests call the builder
 * directly and inspect the result, rendering its summary where the markup matters. The last goes
 * through navigation, which finishes later than the call. One session, entry and fragment serve
 * the three tests.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OTPType } from '@/data/models/OTPType';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { testSession } from '@/test/fixtures/session';
import { createTestContext } from '@/toolkit/testing';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { confirmationOf, openConfirmation } from './confirmationEntry';

const storage = testSession();
const metadata = new PageMetaData({
  menu: MenuGetters.getHomeMenu(),
  pageDetails: new PageDetails({ strPage: 'MAIN_ACTIVITY' }),
});
const fragment = XmlBuilder.element('AMOUNT', {}, '100');

describe('the confirmation entry', () => {
  it('builds the confirmation of a page with the road defaults', () => {
    const confirmation = confirmationOf({ storage, metadata, fragment, summary: 'Pay <b>KES 100</b>' });
    expect(confirmation).toMatchObject({
      strTitle: metadata.menu.strTitle,
      submissionXml: fragment,
      blPasswordVerification: true,
      storage,
      metadata,
      statementData: null,
      otpType: OTPType.TRANSACTIONAL,
    });
    // A fresh identifier is random, so the test fixes its form, one or more capital letters, and
    // not its value.
    expect(confirmation.strOtpId).toMatch(/^[A-Z]+$/);
    render(<>{confirmation.summary}</>);
    expect(screen.getByText('KES 100').tagName).toBe('B');
  });

  it('shows hostile summary markup as text, and takes a view as it is', () => {
    const hostile = confirmationOf({
      storage,
      metadata,
      fragment,
      summary: '<img src=x onerror="alert(1)">',
    });
    const { container } = render(<>{hostile.summary}</>);
    // Looks for the handler attribute as well as the image, so a surviving `onerror` on another
    // element would also fail.
    expect(container.querySelector('img, [onerror]')).toBeNull();
    const view = <p>own view</p>;
    // `toBe` compares identity: a React element skips the sanitiser and arrives as the same
    // object.
    expect(confirmationOf({ storage, metadata, fragment, summary: view }).summary).toBe(view);
  });

  it('opens the PIN confirmation by name with that confirmation', async () => {
    const context = createTestContext();
    openConfirmation(context, { storage, metadata, fragment, summary: 'x', blPasswordVerification: false });
    // `openConfirmation` returns nothing to await, so the test polls until the route is on top.
    await vi.waitFor(() => expect(context.navigator.top?.name).toBe('ConfirmTransaction'));
  });
});
