/*
 * Shows a statement reply as a list of transactions and, for some menus on Android, as a document
 * that can be shared. The reply text is read once and kept; the body, the tabs and the share
 * button all derive from that reading, the menu key and the platform. The Document tab reports the
 * path of what it wrote through a callback, and the share button works from that path. Going back
 * leaves for the home page instead of the page before.
 */
import type { ReactNode } from 'react';
import { ModelStatementDetails } from '@/data/models/ModelStatementDetails';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { StatementData } from '@/data/models/StatementData';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { Scaffold, ScreenState, sp, useScreen, WillPopScope, type BuildContext } from '@/toolkit';
import { colorCss } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { showSessionEnded } from '@/utils/page_kit/send';
import { replaceWithHome } from '@/utils/widgets/appbars/barActions';
import { StandardAppBar } from '@/utils/widgets/appbars/StandardAppBar';
import { FragmentStatementDocument } from './fragments/FragmentStatementDocument';
import { FragmentStatementList } from './fragments/FragmentStatementList';
import { readStatement, type StatementReading } from './StatementReply';
import './StatementResult.css';

/**
 * What the page needs from its opener; nothing here is fetched again by the page class itself.
 */
export interface StatementResultProps {
  storage: Storage;
  /**
   * Its menu key decides on tabs, share button and balance; its page details are handed on when
   * the page leaves for home.
   */
  metadata: PageMetaData;
  /** The whole reply text of the statement request; the page reads its rows from it. */
  strResponseXML: string;
  /**
   * Names the account for the list and the document, and goes whole to the list.
   */
  statementData: StatementData;
}

/** The statement of a successful statement request. */
export function StatementResult(props: StatementResultProps) {
  return useScreen(StatementResultState, props);
}

/** The menus whose statement has a document to share. */
const DOCUMENT_MENUS = new Set(['ACCOUNT_STATEMENT', 'LOAN_STATEMENT']);
/** The guarantor lists: the list alone, without tabs. */
const LIST_ONLY_MENUS = new Set(['LOAN_GUARANTORS', 'LOANS_GUARANTEED', 'LOAN_GUARANTORSHIP_REQUESTS']);

/**
 * Tab indexes follow the order of the titles in buildTabs; changing one without the other would
 * open the wrong view.
 */
export const LIST_TAB = 0;
export const DOCUMENT_TAB = 1;

/**
 * Holds the chosen tab, the document path and the cached reading. The first two change through
 * setState so that the page rebuilds; the reading is filled once and does not change the page
 * later.
 */
export class StatementResultState extends ScreenState<StatementResultProps> {
  selectedTabIndex = LIST_TAB;
  /** Where the Document tab wrote the statement's document; the share button shares it. */
  strDocumentPath: string | null = null;
  /**
   * Undefined means not read yet, null means read and found to be no reply. Keeping the two apart
   * stops an unreadable text from being read and logged again on each build.
   */
  private reading: StatementReading | null | undefined;

  get strKey(): string {
    return this.widget.metadata.menu.strKey;
  }

  /** The reply, read once, before the first build; null when it is no reply at all. */
  fnSetupStatements(): StatementReading | null {
    if (this.reading === undefined) {
      this.reading = readStatement(this.widget.strResponseXML, this.strKey);
      if (this.reading === null) {
        logStepError('ERROR ON META-DATA LOAD:', new Error('The statement reply could not be read'));
      }
    }
    return this.reading;
  }

  /**
   * Runs once per page, so the session message is not shown again when a tab change rebuilds the
   * page. An unreadable reply gives null here and is left to the body's error text.
   */
  override initState(): void {
    const reading = this.fnSetupStatements();
    if (reading?.kind === 'END') {
      showSessionEnded(this.context, this.widget.storage, reading.title, reading.data, 'GO TO LOGIN');
    }
  }

  /**
   * Where this is false the body is the list alone, so the Document tab cannot be reached.
   */
  get blShowTabs(): boolean {
    return Platform.isAndroid && !LIST_ONLY_MENUS.has(this.strKey);
  }

  /**
   * An unreadable reply counts as zero rows. END and other unsuccessful replies have no rows
   * either, so they show no button.
   */
  get blShowShareButton(): boolean {
    const rows = this.fnSetupStatements()?.lsStatementRows.length ?? 0;
    return Platform.isAndroid && rows > 0 && DOCUMENT_MENUS.has(this.strKey);
  }

  fnHandleTabSelection = (index: number): void => {
    // Path and index change in one update, so no build sees the new tab with an old path. Pressing
    // the tab already open keeps the path: its view stays mounted, and clearing the path would
    // leave the button disabled with a finished document.
    this.setState(() => {
      // The Document tab writes its document afresh each time it opens.
      if (index !== this.selectedTabIndex) this.strDocumentPath = null;
      this.selectedTabIndex = index;
    });
  };

  /** Null while the Document tab writes, and after a failed writing: nothing of an earlier one is shared. */
  fnDocumentWritten = (path: string | null): void => {
    // The comparison avoids a rebuild when the same path, or null again, is reported.
    if (path !== this.strDocumentPath) this.setState(() => (this.strDocumentPath = path));
  };

  /** The floating button: to the Document tab first, then the document written there to the share sheet. */
  fnShare = async (): Promise<void> => {
    // Opening the tab has just cleared the path, so there is nothing to share yet. The method
    // returns here, and a second press shares once the path has arrived.
    if (this.selectedTabIndex !== DOCUMENT_TAB) {
      this.fnHandleTabSelection(DOCUMENT_TAB);
      return;
    }
    const path = this.strDocumentPath;
    // The button is disabled in this state too; the check also narrows the type for the call
    // below.
    if (path === null) return;
    // The button appears for two menus only, so a key other than ACCOUNT_STATEMENT means the loan
    // statement here.
    const title = this.strKey === 'ACCOUNT_STATEMENT' ? 'Share Account Statement' : 'Share Loan Statement';
    try {
      // A failed share is logged and goes no further, since the click handler does not wait for
      // this promise. The path stays, so the button can be pressed again.
      await Platform.files.share(path, title);
    } catch (error) {
      logStepError('ERROR ON STATEMENT SHARE:', error);
    }
  };

  /**
   * Serves both the app bar's back button and WillPopScope. It navigates by itself and returns
   * false, so the page is not popped a second time on top of that.
   */
  fnOnWillPop = (): boolean => {
    replaceWithHome(this.context, this.widget.storage, this.widget.metadata.pageDetails);
    return false;
  };

  /**
   * Used with and without tabs. The list gets the rows that carry their headers, while the
   * document gets the plain text table.
   */
  private buildList(reading: StatementReading): ReactNode {
    const { storage, metadata, statementData } = this.widget;
    return (
      <FragmentStatementList
        storage={storage}
        statement={reading.lsStatementRows}
        metadata={metadata}
        details={this.details(reading)}
        statementData={statementData}
      />
    );
  }

  private details(reading: StatementReading): ModelStatementDetails {
    const { statementData } = this.widget;
    // The balance is an empty string for menus without one and for a statement without rows.
    return new ModelStatementDetails({
      strAccountName: statementData.strAccountName,
      strAccountNumber: statementData.strAccountNumber,
      strBalance: reading.strBalance,
    });
  }

  private buildTabs(): ReactNode {
    // The position in this array is the tab index, and it also forms the button id that the
    // panel's aria-labelledby points to.
    const titles = [
      Strings.string('activity_account_statement_list'),
      Strings.string('activity_account_statement_document'),
    ];
    const { storage } = this.widget;
    return (
      <div
        className="statement-result__tabs"
        role="tablist"
        style={{ background: colorCss(storage.application.primaryColor) }}
      >
        {titles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            id={`statement-tab-${index}`}
            aria-controls="statement-tab-panel"
            aria-selected={this.selectedTabIndex === index}
            className="statement-result__tab"
            style={{ fontFamily: COMPONENT_FONT, fontSize: sp(14) }}
            onClick={() => this.fnHandleTabSelection(index)}
          >
            {title}
          </button>
        ))}
      </div>
    );
  }

  private buildBody(reading: StatementReading | null): ReactNode {
    // Checked first because the code below needs a reading; END and other replies do have one and
    // go on with an empty list.
    if (reading === null) {
      return (
        <div className="statement-result__error" role="alert">
          <p className="statement-result__error-title">The statement could not be read</p>
          <p>Please go back and ask for it again.</p>
        </div>
      );
    }
    if (!this.blShowTabs) return this.buildList(reading);
    const { storage, metadata } = this.widget;
    // One panel serves both tabs and holds just the selected view. Leaving the Document tab
    // therefore unmounts it, and coming back mounts a new one.
    return (
      <div
        id="statement-tab-panel"
        role="tabpanel"
        aria-labelledby={`statement-tab-${this.selectedTabIndex}`}
        className="statement-result__panel"
      >
        {this.selectedTabIndex === LIST_TAB ? (
          this.buildList(reading)
        ) : (
          <FragmentStatementDocument
            storage={storage}
            statement={reading.lsStatementTable}
            metadata={metadata}
            details={this.details(reading)}
            onDocumentWritten={this.fnDocumentWritten}
          />
        )}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const { storage, metadata } = this.widget;
    // Returns the cached reading after the first call, so rebuilding on a tab change or a new path
    // costs no parsing.
    const reading = this.fnSetupStatements();
    const color = storage.application.primaryColor;
    // Switches the floating button between its two roles: opening the Document tab, or sharing,
    // where it stays disabled until a path is known.
    const onDocument = this.selectedTabIndex === DOCUMENT_TAB;
    // The tab bar also needs a reading: an unreadable reply leaves just the title bar above the
    // error text.
    return (
      <Scaffold
        appBar={
          <div className="statement-result__bar">
            <StandardAppBar title={metadata.menu.strTitle} color={color} onBack={this.fnOnWillPop} />
            {reading !== null && this.blShowTabs && this.buildTabs()}
          </div>
        }
        body={
          <WillPopScope onWillPop={this.fnOnWillPop}>
            <div className="statement-result">
              {this.buildBody(reading)}
              {this.blShowShareButton && (
                <button
                  type="button"
                  className={`statement-result__fab${onDocument ? ' statement-result__fab--centred' : ''}`}
                  style={{ background: colorCss(color) }}
                  aria-label={onDocument ? 'Share statement' : 'Open statement document'}
                  disabled={onDocument && this.strDocumentPath === null}
                  onClick={() => void this.fnShare()}
                >
                  <Icon icon={onDocument ? MaterialIcons.share : MaterialIcons.attach_file} color="#ffffff" />
                </button>
              )}
            </div>
          </WillPopScope>
        }
      />
    );
  }
}
