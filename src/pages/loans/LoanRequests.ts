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
};
