import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ProcessAction } from '@/data/models/ProcessAction';
import { ProcessStatus } from '@/data/models/ProcessStatus';
import { Result } from '@/data/models/Result';
import { withService } from '@/test/fixtures/session';
import { Strings } from '@/utils/internationalization/Strings';
import { testTexts } from '@/utils/widgets/appbars/testPages';
import { renderStack, stackNames } from '@/utils/widgets/dialogs/renderStack';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { testConfirmation } from '@/test/confirmations';
import type { MenuKey } from '@/utils/menus/MenuItems';
import { resultMenus, TransactionResult } from './TransactionResult';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('@/utils/widgets/appbars/testPages')).LoginStandIn,
}));
vi.mock('@/pages/main_activity/MainActivity', async () => ({
  MainActivity: (await import('@/utils/widgets/appbars/testPages')).MainActivityStandIn,
}));

beforeAll(() => Strings.init('en', { resources: { en: { ...testTexts.en, home_menu_home: 'Home' } } }));

/**
 * The page value is the tab that the going-home test later expects to see as "home MY_ACCOUNT".
 * The optional reply function edits the server's XML before the confirmation is built.
 */
function confirmation(key: string, reply?: (xml: string) => string) {
  return testConfirmation({
    menu: key as MenuKey,
    reply,
    page: 'MY_ACCOUNT',
    fragment: XmlBuilder.fragment(),
  });
}

describe('follow-up cards', () => {
  // In the last row HOME is inactive on the server, yet one "Home" remains: the first card is
  // built in and does not depend on the service list.
  it.each<[string, string, ((xml: string) => string) | undefined, string[]]>([
    // The server lists HOME too, so it comes again; then the server's order, with its labels.
    [
      'ACCOUNT_BALANCE',
      'server order',
      undefined,
      ['Home', 'Home', 'Withdraw Cash', 'Deposit Money', 'Bank Transfer', 'Funds Transfer'],
    ],
    [
      'ACCOUNT_BALANCE',
      'an inactive follow-up left out',
      withService('BANK_TRANSFER', { STATUS: 'INACTIVE' }),
      ['Home', 'Home', 'Withdraw Cash', 'Deposit Money', 'Funds Transfer'],
    ],
    ['CHANGE_PASSWORD', 'no follow-ups', withService('HOME', { STATUS: 'INACTIVE' }), ['Home']],
  ])('%s, %s', (key, _name, reply, titles) => {
    expect(resultMenus(confirmation(key, reply)).map((m) => m.strTitle)).toEqual(titles);
  });
});

describe('the result page', () => {
  // The action decides where the buttons lead; the status affects only the picture.
  function show(action: ProcessAction, status = ProcessStatus.SUCCESS) {
    const result = new Result({
      theTitle: 'Balance',
      theBody: <p>KES 10.00</p>,
      theStatus: status,
      theAction: action,
    });
    return renderStack(<TransactionResult confirmation={confirmation('ACCOUNT_BALANCE')} result={result} />);
  }

  it('opens a follow-up in place of itself only', () => {
    const context = show(ProcessAction.CON);
    expect(screen.getByRole('heading', { name: 'Balance' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw Cash' }));
    // The "/test" route below survives, which shows that only the result page was replaced.
    expect(stackNames(context)).toEqual(['/test', 'CASH_WITHDRAWAL']);
  });

  it.each(['Home', 'Back'])('from %s goes home on the tab where the transaction began', async (name) => {
    const context = show(ProcessAction.CON);
    // "Home" matches more than one button, so the first match is taken; a single-match query would
    // throw.
    fireEvent.click(screen.getAllByRole('button', { name })[0]);
    expect(stackNames(context)).toEqual(['MainActivity']);
    expect(await screen.findByText('home MY_ACCOUNT')).toBeInTheDocument();
  });

  // Even a follow-up service must lead to login here, and the stack must hold nothing else to go
  // back to.
  it.each(['Home', 'Withdraw Cash', 'Back'])('after "END" leads to login from %s', (name) => {
    const context = show(ProcessAction.END, ProcessStatus.FAILED);
    fireEvent.click(screen.getAllByRole('button', { name })[0]);
    expect(stackNames(context)).toEqual(['Login']);
  });
});
