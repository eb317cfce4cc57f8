/*
 * Drives the statement screen through its document tab, with the PDF writer stubbed and the viewer
 * replaced by a line of text. Each test stubs the writer first, then calls open, which installs a
 * fake platform, draws the screen from an XML reply and hands back the fake files. The tests then
 * switch tabs by clicking and check what was written, shown and shared. The platform override and
 * the spies last for one test, so open has to be called in each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { StatementData } from '@/data/models/StatementData';
import { Platform } from '@/platform/Platform';
import type { FilesModule } from '@/platform/types';
import { testSession } from '@/test/fixtures/session';
import { openTestPage } from '@/test/pages';
import { element, replies } from '@/test/replies';
import { Strings } from '@/utils/internationalization/Strings';
import type { Menu } from '@/utils/menus/Menu';
import { Menus } from '@/utils/menus/Menus';
import { StatementResult } from '@/pages/statement/StatementResult';
import type { StatementDocumentInput } from './document/StatementLayout';
import { StatementPdfWriter } from './document/StatementPdfWriter';

// Vitest lifts this above the imports, so the tab's lazy import also gets the stub. Printing the
// byte count lets a test tell one written document from another by its length.
vi.mock('./document/PdfViewer', () => ({
  PdfViewer: ({ bytes }: { bytes: Uint8Array }) => <p>{`Viewer of ${bytes.length} bytes`}</p>,
}));

beforeAll(() => Strings.init('en', { resources: { en } }));
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

const tr = (name: 'TH' | 'TD', ...texts: string[]) =>
  element(
    'TR',
    {},
    texts.map((t) => element(name, {}, t)),
  );
/**
 * Puts the header row in front, so callers pass data rows only.
 */
const reply = (...rows: Element[]) =>
  replies.success('Statement', 'Done', {
    elements: [
      element('BALANCE', {}, '1.00'),
      element('STATEMENT', {}, [tr('TH', 'Transaction', 'Amount'), ...rows]),
    ],
  });
/**
 * The second row has three cells under two headers, which checks that a surplus cell reaches the
 * document input.
 */
const ROWS = [tr('TD', 'Salary', '45,000.50'), tr('TD', 'Withdrawal', '-2,000.00', 'extra')];

/**
 * A promise settled from outside, to hold a writing half done. The executor runs at once, so both
 * functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * Numbers each path, so that a share can be traced to its writing: the second writeDocument gives
 * blob:statement-2.
 */
function fakeFiles() {
  let written = 0;
  const files = {
    writeDocument: vi.fn(async (_name: string, _bytes: Uint8Array) => `blob:statement-${++written}`),
    share: vi.fn(async (_path: string, _title: string) => undefined),
  } satisfies FilesModule;
  return files;
}

async function open(key: string, body: string) {
  const files = fakeFiles();
  // Set before the page opens, because the document tab reads Platform.files while it writes.
  Platform.override({ os: 'android', connectivity: { check: async () => 'wifi' }, files });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const metadata = new PageMetaData({
    menu: Menus.menuItems[key as 'ACCOUNT_STATEMENT'] as Menu,
    pageDetails: new PageDetails({ strPage: 'MY_ACCOUNT' }),
  });
  // Months count from 0, so the period is 1 to 31 March 2024.
  const statementData = new StatementData({
    fromDate: new Date(2024, 2, 1),
    toDate: new Date(2024, 2, 31),
    strAccountName: 'Development Loan',
    strAccountNumber: 'LN0001245',
  });
  await openTestPage(
    <StatementResult
      storage={testSession()}
      metadata={metadata}
      strResponseXML={body}
      statementData={statementData}
    />,
    { stack: true },
  );
  return files;
}

const share = () => screen.getByRole('button', { name: 'Share statement' });
/**
 * The async act also lets promises that are already settled run on, so a stubbed writing can
 * finish within the click.
 */
const toDocument = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open statement document' })));
const toList = () =>
  act(async () => fireEvent.click(screen.getByRole('tab', { name: en.activity_account_statement_list })));

describe('the statement document tab', () => {
  it('writes the statement as Statement.pdf, shows it, and shares that file', async () => {
    const write = vi.spyOn(StatementPdfWriter, 'write').mockResolvedValue(new Uint8Array(7));
    const files = await open('LOAN_STATEMENT', reply(...ROWS));
    await toDocument();
    // The viewer is loaded lazily, so its text has to be waited for.
    expect(await screen.findByText('Viewer of 7 bytes')).toBeInTheDocument();
    const input: StatementDocumentInput = write.mock.calls[0][0];
    expect(input).toMatchObject({
      strUserFullName: 'AMINA WANJIRU ODHIAMBO',
      strWording: 'Loan',
      strAccountName: 'Development Loan',
      strAccountNumber: 'LN0001245',
      strTitle: en.activity_account_statement_account_statement,
      statement: [
        ['Transaction', 'Amount'],
        ['Salary', '45,000.50'],
        ['Withdrawal', '-2,000.00', 'extra'],
      ],
    });
    expect(input.organization.strOrgFullName).toMatch(/Mlima/);
    expect(files.writeDocument).toHaveBeenCalledWith('Statement.pdf', expect.any(Uint8Array));
    await act(async () => fireEvent.click(share()));
    expect(files.share).toHaveBeenCalledWith('blob:statement-1', 'Share Loan Statement');
  });

  it('while a new document is written, and after a failed writing, shares nothing', async () => {
    const first = deferred<Uint8Array>();
    const second = deferred<Uint8Array>();
    // One result for each opening of the tab: 3 bytes at once, then two writings that the test
    // settles itself.
    vi.spyOn(StatementPdfWriter, 'write')
      .mockResolvedValueOnce(new Uint8Array(3))
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const files = await open('ACCOUNT_STATEMENT', reply(...ROWS));
    await toDocument();
    await screen.findByText('Viewer of 3 bytes');
    expect(share()).toBeEnabled();

    // Opened again: the earlier file is not offered while the new one is written.
    await toList();
    await toDocument();
    expect(screen.getByRole('progressbar', { name: 'Writing the statement document' })).toBeInTheDocument();
    expect(share()).toBeDisabled();
    await act(async () => first.resolve(new Uint8Array(4)));
    expect(await screen.findByText('Viewer of 4 bytes')).toBeInTheDocument();
    await act(async () => fireEvent.click(share()));
    expect(files.share).toHaveBeenLastCalledWith('blob:statement-2', 'Share Account Statement');

    await toList();
    await toDocument();
    // The writer fails before writeDocument is reached, so no third path exists, and the second
    // one must not be offered again.
    await act(async () => second.reject(new Error('no room')));
    expect(within(screen.getByRole('alert')).getByText(/could not be written/)).toBeInTheDocument();
    expect(share()).toBeDisabled();
    fireEvent.click(share());
    // The one call is the earlier share of blob:statement-2; the click on the disabled button adds
    // none.
    expect(files.share).toHaveBeenCalledTimes(1);
  });

  it('a statement without rows shows no transactions, and still writes its file', async () => {
    vi.spyOn(StatementPdfWriter, 'write').mockResolvedValue(new Uint8Array(2));
    const files = await open('ACCOUNT_STATEMENT', replies.success('Statement', 'No rows'));
    await act(async () =>
      fireEvent.click(screen.getByRole('tab', { name: en.activity_account_statement_document })),
    );
    expect(screen.getAllByText(en.activity_account_statement_no_transactions_found).length).toBeGreaterThan(
      0,
    );
    // An empty table is answered before the viewer is considered, yet the writing starts when the
    // tab is set up, whatever the table holds.
    expect(screen.queryByText(/Viewer of/)).toBeNull();
    expect(files.writeDocument).toHaveBeenCalledOnce();
  });
});
