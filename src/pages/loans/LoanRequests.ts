import type { ModelLoanApplicationGuarantors } from '@/data/models/ModelLoanApplicationGuarantors';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import { DateHandler } from '@/utils/datetime/DateHandler';
import type { Amount } from '@/utils/formatters/Amount';
import { logStepError } from '@/utils/logging/logStepError';
import { summaryFragment } from '@/utils/widgets/dialogs/summaryFragment';
import { XmlBuilder, type XmlFragment } from '@/utils/xml/XmlBuilder';

/** Builds a fragment, or logs why it could not be built and gives null: the page then sends nothing. */
function built(make: () => XmlFragment): XmlFragment | null {
  try {
    return make();
  } catch (error) {
    logStepError('ERROR ON PAGE SUBMISSION XML GENERATION:', error);
    return null;
  }
}

/** What a repayment sends: the loan, the whole units of the amount and the repayment option. */
export interface LoanRepayment {
  strLoanSerialNo: string;
  amount: Amount;
  /** The option's VALUE (its key) and TYPE (its extra). */
  strOptionValue: string;
  strOptionType: string;
}

/** What a loan application sends: the loan type, the whole units of the amount and the guarantors. */
export interface LoanApplication {
  strLoanTypeId: string;
  amount: Amount;
  /** Sent only when the type requires guarantors; empty otherwise. */
  lsGuarantors: readonly ModelLoanApplicationGuarantors[];
}

/** What a loan statement request sends: the period and the loan. */
export interface LoanStatementRequest {
  from: Date;
  to: Date;
  strLoanSerialNo: string;
}

/** The request fragments and confirmation summaries of the loan pages. */
export const LoanRequests = {
  /** `<LOAN_SERIAL_NO>` with the chosen loan's (or loan type's) key: the enquiries' fragment. */
  serialNo(strLoanSerialNo: string): XmlFragment | null {
    return built(() => XmlBuilder.fragment(XmlBuilder.element('LOAN_SERIAL_NO', {}, strLoanSerialNo)));
  },

  /** `<AMOUNT LOAN_SERIAL_NO>` then `<REPAYMENT_OPTION TYPE>`, without a common root. */
  payLoan(repayment: LoanRepayment): XmlFragment | null {
    return built(() =>
      XmlBuilder.fragment([
        XmlBuilder.element(
          'AMOUNT',
          { LOAN_SERIAL_NO: repayment.strLoanSerialNo },
          repayment.amount.wholeDigits(),
        ),
        XmlBuilder.element('REPAYMENT_OPTION', { TYPE: repayment.strOptionType }, repayment.strOptionValue),
      ]),
    );
  },

  /** "Please confirm <b>Loan Balance Enquiry</b> for <b>loan</b>" and the like, the loan's text escaped. */
  enquirySummary(strOperation: string, strLoan: string): string {
    return summaryFragment('Please confirm <b>{operation}</b> for <b>{loan}</b>', {
      operation: strOperation,
      loan: strLoan,
    });
  },

  /** The repayment's summary: the amount in whole units, the loan and the option, each escaped. */
  repaymentSummary(amount: Amount, strLoan: string, strOption: string): string {
    return summaryFragment(
      'Please confirm <b>Loan Payment</b> <br/>Of <b>KES</b> <b>{amount}</b> <br/>For <b>{loan}</b> <br/>From <b>{option}</b>',
      { amount: amount.format(), loan: strLoan, option: strOption },
    );
  },

  /** `<AMOUNT LOAN_SERIAL_NO>`, `<LOAN_TYPE_ID>`, then `<GUARANTORS>` with a NAME and MOBILE_NUMBER per row. */
  applyLoan(application: LoanApplication): XmlFragment | null {
    const { element } = XmlBuilder;
    return built(() =>
      XmlBuilder.fragment([
        element('AMOUNT', { LOAN_SERIAL_NO: application.strLoanTypeId }, application.amount.wholeDigits()),
        element('LOAN_TYPE_ID', {}, application.strLoanTypeId),
        element(
          'GUARANTORS',
          {},
          application.lsGuarantors.map((row) =>
            element('GUARANTOR', {
              NAME: row.strName,
              MOBILE_NUMBER: MobileNumbers.sanitizePickedPhoneNumber(row.strPhoneNumber),
            }),
          ),
        ),
      ]),
    );
  },

  /** The application's summary: the amount as sent and the loan type, escaped. */
  applicationSummary(amount: Amount, strLoanType: string): string {
    return summaryFragment(
      'Please confirm <b>Loan Application</b> <br/>Of <b>KES {amount}</b> <br/>Loan Type: <b>{type}</b>',
      { amount: amount.format(), type: strLoanType },
    );
  },

  /** `<LOAN_AND_GUARANTORS>`: the pending loan's entry number and the phone of each guarantor added. */
  addGuarantors(strLoanEntryNo: string, lsPhoneNumbers: readonly string[]): XmlFragment | null {
    const { element } = XmlBuilder;
    return built(() =>
      XmlBuilder.fragment(
        element('LOAN_AND_GUARANTORS', {}, [
          element('LOAN_ENTRY_NO', {}, strLoanEntryNo),
          element(
            'GUARANTORS',
            {},
            lsPhoneNumbers.map((phone) => element('GUARANTOR', {}, phone)),
          ),
        ]),
      ),
    );
  },

  addGuarantorsSummary(strLoan: string): string {
    return summaryFragment('Please confirm <b>Addition of Loan Guarantors</b> for <b>{loan}</b>', {
      loan: strLoan,
    });
  },

  /** `<FROM>`, `<TO>` (server dates) and `<LOAN_SERIAL_NO>`. */
  loanStatement(request: LoanStatementRequest): XmlFragment | null {
    const { element } = XmlBuilder;
    return built(() =>
      XmlBuilder.fragment([
        element('FROM', {}, DateHandler.fnDateToNimbaraFormat(request.from)),
        element('TO', {}, DateHandler.fnDateToNimbaraFormat(request.to)),
        element('LOAN_SERIAL_NO', {}, request.strLoanSerialNo),
      ]),
    );
  },

  loanStatementSummary(strLoan: string, from: Date, to: Date): string {
    return summaryFragment(
      'Please confirm <b>Request for Loan Statement</b> <br/>For <b>{loan}</b> <br/>From <b>{from}</b> <br/>To <b>{to}</b>',
      {
        loan: strLoan,
        from: DateHandler.dateToStringWithComma(from),
        to: DateHandler.dateToStringWithComma(to),
      },
    );
  },

  /** The one fragment of both guarantee enquiries. */
  loansGuaranteed(): XmlFragment | null {
    return built(() => XmlBuilder.fragment(XmlBuilder.element('LOAN_TYPE_ID', {}, '1')));
  },

  loansGuaranteedSummary(strTitle: string): string {
    return summaryFragment('Please confirm <b>{title}</b> Enquiry', { title: strTitle });
  },

  /** The member lookup's `<OPTION>` (the identifier's kind) and `<ACCOUNT>` (the entry as typed). */
  memberLookup(strOption: string, strAccount: string): XmlFragment | null {
    const { element } = XmlBuilder;
    return built(() =>
      XmlBuilder.fragment([element('OPTION', {}, strOption), element('ACCOUNT', {}, strAccount)]),
    );
  },
};
