import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import type { Confirmation } from '@/data/models/Confirmation';
import { OTPType } from '@/data/models/OTPType';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { Platform } from '@/platform/Platform';
import { testSession } from '@/test/fixtures/session';
import { createTestContext, mountState, type TestContext } from '@/toolkit/testing';
import { Strings } from '@/utils/internationalization/Strings';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { PINChangeState } from './PINChange';

beforeAll(() => Strings.init('en', { resources: { en } }));
afterEach(() => Platform.reset());

function open(online = true) {
  Platform.override({ connectivity: { check: async () => (online ? 'wifi' : 'none') } });
  const storage = testSession();
  const context = createTestContext();
  const metadata = new PageMetaData({
    menu: MenuGetters.getMenuWithService(MenuGetters.getSettingsMenu(), storage),
    pageDetails: new PageDetails({ strPage: 'SETTINGS' }),
  });
  const state = mountState(PINChangeState, { storage, metadata }, { context });
  return { state, context };
}

function submit(state: PINChangeState, current: string, next: string, confirmation: string) {
  state.currentPinController.text = current;
  state.newPinController.text = next;
  state.newPinConfirmationController.text = confirmation;
  state.fnSubmitData();
}

const shown = (state: PINChangeState) => ({
  current: state.currentPinController.text,
  next: state.newPinController.text,
  confirmation: state.newPinConfirmationController.text,
});

const errors = (state: PINChangeState) => [
  state.strCurrentPinError,
  state.strNewPinError,
  state.strNewPinConfirmationError,
];

function openedConfirmation(context: TestContext): Confirmation | null {
  const call = context.navigator.calls.find(
    (c) => c.method === 'push' && c.route?.name === 'ConfirmTransaction',
  );
  if (!call?.route) return null;
  const element = call.route.builder(context) as ReactElement<PageViewProps<'ConfirmTransaction'>>;
  return element.props.props.confirmation;
}

const DEFAULTS = [
  'Please enter your old PIN here',
  'Please enter your new PIN here',
  'Please enter new PIN confirmation here',
];

describe('PIN change checks on the phone', () => {
  it.each([
    {
      name: 'an empty current PIN is not counted',
      typed: ['', '5678', '5678'],
      errors: DEFAULTS,
      left: { current: '', next: '5678', confirmation: '5678' },
      remaining: 5,
    },
    {
      name: 'a new PIN equal to the current one',
      typed: ['1234', '1234', '1234'],
      errors: [DEFAULTS[0], 'Please enter a PIN different from your old one', DEFAULTS[2]],
      left: { current: '1234', next: '', confirmation: '' },
      remaining: 5,
    },
    {
      name: 'a wrong current PIN and a new PIN equal to it',
      typed: ['9999', '9999', '9999'],
      errors: [
        'Please enter the correct current PIN. 4 entries remaining',
        'Please enter a PIN different from your old one',
        DEFAULTS[2],
      ],
      left: { current: '', next: '', confirmation: '' },
      remaining: 4,
    },
    {
      name: 'a confirmation that differs in the last digit',
      typed: ['1234', '5678', '5679'],
      errors: [DEFAULTS[0], DEFAULTS[1], 'Please ensure your new PIN is same as its confirmation'],
      left: { current: '1234', next: '5678', confirmation: '' },
      remaining: 5,
    },
  ])('$name', ({ typed, errors: expected, left, remaining }) => {
    const { state, context } = open();
    submit(state, typed[0], typed[1], typed[2]);
    expect(errors(state)).toEqual(expected);
    expect(shown(state)).toEqual(left);
    expect(state.intRemainingEntries).toBe(remaining);
    expect(openedConfirmation(context)).toBeNull();
  });

  it('counts wrong current PINs down to the limit, then only shows the maximum-entries dialog', () => {
    const { state, context } = open();
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) {
      submit(state, '0000', '5678', '5678');
      messages.push(state.strCurrentPinError);
    }
    expect(messages.map((m) => m.replace('Please enter the correct current PIN. ', ''))).toEqual([
      '4 entries remaining',
      '3 entries remaining',
      '2 entries remaining',
      '1 entry remaining',
      '0 entries remaining',
    ]);
    submit(state, '1234', '5678', '5678');
    const dialog = context.navigator.top!;
    expect(dialog.name).toBe('login_redirect_dialog');
    expect((dialog.builder(context) as ReactElement<{ title: string }>).props.title).toBe(
      'Maximum PIN Entries Reached',
    );
    expect(state.strPageAction).toBe('END');
    expect(openedConfirmation(context)).toBeNull();
    state.fnOnWillPop();
    expect(context.navigator.top?.name).toBe('Login');
  });

  it('hands the new PIN to the confirmation road, which checks the PIN again', () => {
    const { state, context } = open();
    submit(state, '1234', '5678', '5678');
    const confirmation = openedConfirmation(context)!;
    expect(confirmation).not.toBeNull();
    expect(confirmation.strTitle).toBe(state.widget.metadata.menu.strTitle);
    expect(XmlBuilder.toXmlString(confirmation.submissionXml)).toBe('<NEW_PASSWORD>5678</NEW_PASSWORD>');
    expect(confirmation.blPasswordVerification).toBe(true);
    expect(confirmation.otpType).toBe(OTPType.TRANSACTIONAL);
    expect(confirmation.strOtpId).toMatch(/^[A-Z]{10}$/);
    expect(confirmation.metadata).toBe(state.widget.metadata);
    expect(shown(state)).toEqual({ current: '1234', next: '5678', confirmation: '5678' });
  });

  it('back opens home; offline at opening it says so and stays usable', async () => {
    const { state, context } = open(false);
    await vi.waitFor(() => expect(context.navigator.top?.name).toBe('text_dialog'));
    state.fnOnWillPop();
    expect(context.navigator.top?.name).toBe('MainActivity');
  });
});
