import { lazy, Suspense, type ReactNode } from 'react';
import type { ModelStatementDetails } from '@/data/models/ModelStatementDetails';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { ScreenState, sp, useScreen, type BuildContext } from '@/toolkit';
import { colorCss } from '@/utils/color_utils/HexColor';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { CircularProgress } from '@/utils/widgets/progress/CircularProgress';
import type { StatementDocumentInput } from './document/StatementLayout';
import { StatementPdfWriter } from './document/StatementPdfWriter';
import { NoTransactions } from './NotFoundPicture';
import './FragmentStatementDocument.css';

const PdfViewer = lazy(() => import('./document/PdfViewer').then((m) => ({ default: m.PdfViewer })));

/** The name the statement's document is written under, each writing replacing the last. */
export const STATEMENT_FILE = 'Statement.pdf';

export interface FragmentStatementDocumentProps {
  storage: Storage;
  /** The statement's text table: the header texts, then one text row per data row. */
  statement: string[][];
  metadata: PageMetaData;
  details: ModelStatementDetails;
  /** Told where the written document is once it is written, and null while none of this statement is. */
  onDocumentWritten: (path: string | null) => void;
}

/** The Document tab: the statement written as a PDF document, shown page by page. */
export function FragmentStatementDocument(props: FragmentStatementDocumentProps) {
  return useScreen(FragmentStatementDocumentState, props);
}

/** What the document is written from; "Account" only for an account statement. */
export function documentInput(props: FragmentStatementDocumentProps): StatementDocumentInput {
  const { storage, statement, metadata, details } = props;
  const org = storage.organization;
  return {
    organization: {
      strOrgFullName: org.strOrgFullName ?? '',
      strOrgSlogan: org.strOrgSlogan ?? '',
      strOrgPhone: org.strOrgPhone ?? '',
      strOrgEmail: org.strOrgEmail ?? '',
    },
    strUserFullName: storage.user.strUserFullName,
    strMobileNumber: storage.user.strMobileNumber,
    strWording: metadata.menu.strKey === 'ACCOUNT_STATEMENT' ? 'Account' : 'Loan',
    strAccountName: details.strAccountName,
    strAccountNumber: details.strAccountNumber,
    statement,
    strTitle: Strings.string('activity_account_statement_account_statement'),
  };
}

export class FragmentStatementDocumentState extends ScreenState<FragmentStatementDocumentProps> {
  /** The written document's bytes, shown by the viewer; null until written. */
  mdPdfDocument: Uint8Array | null = null;
  blLoading = true;
  blFailed = false;
  /** Where the written document is. */
  mdStatementFile: string | null = null;

  override initState(): void {
    void this.fnCreatePDF();
  }

  /** Writes the document in the background, then keeps it where the share button finds it. */
  async fnCreatePDF(): Promise<void> {
    this.widget.onDocumentWritten(null);
    try {
      const bytes = await StatementPdfWriter.write(documentInput(this.widget));
      if (!this.mounted) return;
      const path = await Platform.files.writeDocument(STATEMENT_FILE, bytes);
      if (!this.mounted) return;
      this.setState(() => {
        this.mdPdfDocument = bytes;
        this.mdStatementFile = path;
        this.blLoading = false;
      });
      this.widget.onDocumentWritten(path);
    } catch (error) {
      logStepError('ERROR ON STATEMENT DOCUMENT:', error);
      this.setState(() => {
        this.blLoading = false;
        this.blFailed = true;
      });
    }
  }

  override dispose(): void {
    this.mdPdfDocument = null;
    this.mdStatementFile = null;
  }

  private buildFailure(): ReactNode {
    return (
      <div className="statement-document__message" role="alert">
        <p className="statement-document__title" style={{ fontSize: sp(20) }}>
          The statement document could not be written
        </p>
        <p style={{ fontSize: sp(14) }}>Please go back and ask for the statement again.</p>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const { storage, statement } = this.widget;
    const application = storage.application;
    if (statement.length === 0) return <NoTransactions color={colorCss(application.primaryColor)} />;
    if (this.blFailed) return this.buildFailure();
    const progress = (
      <div className="statement-document__progress">
        <CircularProgress
          size={48}
          strokeWidth={4}
          color={application.primaryColor}
          trackColor={application.primaryColorLight}
          label="Writing the statement document"
        />
      </div>
    );
    if (this.blLoading || this.mdPdfDocument === null) return progress;
    return (
      <Suspense fallback={progress}>
        <PdfViewer bytes={this.mdPdfDocument} label="Statement document" />
      </Suspense>
    );
  }
}
