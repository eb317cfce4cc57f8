import type { Storage } from '@/data/models/Storage';
import { summaryFragment } from '@/utils/widgets/dialogs/summaryFragment';
import type { Reply } from '@/utils/xml/Reply';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { XMLUtils } from '@/utils/xml/XMLUtils';
import { TransferRequests } from './TransferRequests';

export const MEMBER_LOOKUP = 'GET_MEMBER_NAME';

/** The destination option that names another member's account. */
export const OTHER_ACCOUNT = 'OTHER_ACCOUNT';

/** "TRANSFER_OPTION" of a transfer to an account of the member's own or to a scanned code's account. */
export const OWN_ACCOUNT_OPTION = 'Account';

/** Where the money goes, as the summary names it. */
export type FundsTransferDestination =
  | { kind: 'OWN'; strAccountName: string; strAccountNo: string }
  | { kind: 'QR'; strAccountName: string; strAccountNo: string }
  | {
      kind: 'MEMBER';
      /** "Mobile Number", "ID Number" or "Account Number". */
      strRecipientType: string;
      /** The identifier typed (a mobile number in the country-code form). */
      strIdentifier: string;
      strMemberName: string;
      strMemberAccountNo: string;
      strMemberAccountName: string;
    };

/** What a funds transfer sends and shows, taken from the page at submission. */
export interface FundsTransferValues {
  strAccountFrom: string;
  strAccountFromName: string;
  /** "TO_ACCOUNT_NO": the own or scanned account, or the identifier typed for another member. */
  strAccountTo: string;
  /** "TRANSFER_OPTION". */
  strTransferOption: string;
  /** The amount as sent: digits of its whole units. */
  strAmount: string;
  /** The amount as shown ("1,000.00"). */
  strAmountShown: string;
  destination: FundsTransferDestination;
}

/** The member a lookup found, or why it found none. */
export type MemberLookup =
  | { blFound: true; strName: string; strAccountNo: string; strAccountName: string }
  | { blFound: false; strMessage: string };

/** "Member with this mobile number not found.", keeping "ID" in capitals. */
export function notFoundMessage(strRecipientType: string): string {
  const kind = strRecipientType.includes('ID')
    ? strRecipientType.replace('Number', 'number')
    : strRecipientType.toLowerCase();
  return `Member with this ${kind} not found.`;
}

export const FundsTransferRequests = {
  /** "FROM_ACCOUNT_NO", "TO_ACCOUNT_NO", "AMOUNT", "TRANSFER_OPTION"; null when it cannot be built. */
  fragment(values: FundsTransferValues): XmlFragment | null {
    return TransferRequests.fragment([
      ['FROM_ACCOUNT_NO', values.strAccountFrom],
      ['TO_ACCOUNT_NO', values.strAccountTo],
      ['AMOUNT', values.strAmount],
      ['TRANSFER_OPTION', values.strTransferOption],
    ]);
  },

  /** The member lookup: "OPTION" (the kind of identifier) and "ACCOUNT" (the identifier). */
  lookupDocument(storage: Storage, strOption: string, strAccount: string): string | null {
    const append = TransferRequests.fragment([
      ['OPTION', strOption],
      ['ACCOUNT', strAccount],
    ]);
    return append === null ? null : XMLUtils.getXML(MEMBER_LOOKUP, storage, { append });
  },

  /** A successful lookup reply: its first "ACCOUNT" says whether the member was found; none is unreadable. */
  lookupResult(reply: Reply, strRecipientType: string): MemberLookup | null {
    const account = reply.first('ACCOUNT');
    if (account === null) return null;
    if (account.getAttribute('STATUS') !== 'FOUND') {
      return { blFound: false, strMessage: notFoundMessage(strRecipientType) };
    }
    return {
      blFound: true,
      strName: account.getAttribute('NAME') ?? '',
      strAccountNo: account.getAttribute('ACCOUNT_NO') ?? '',
      strAccountName: account.getAttribute('ACCOUNT_NAME') ?? '',
    };
  },

  /** The confirmation summary, every spliced value escaped. */
  summary(values: FundsTransferValues): string {
    const head = summaryFragment(
      'Please confirm <b>Funds transfer</b> <br/>Of <b>KES</b> <b>{amount}</b><br/>From<br/>' +
        'A/C Name: <b>{sourceName}</b><br/>A/C No: <b>{source}</b>',
      { amount: values.strAmountShown, sourceName: values.strAccountFromName, source: values.strAccountFrom },
    );
    const { destination } = values;
    if (destination.kind !== 'MEMBER') {
      return (
        head +
        summaryFragment('<br/>To<br/>A/C Name: <b>{name}</b><br/>A/C No: <b>{number}</b>', {
          name: destination.strAccountName,
          number: destination.strAccountNo,
        })
      );
    }
    const member = summaryFragment(
      '<br/>To<br/>A/C Name: <b>{name}</b><br/>A/C No: <b>{number}</b><br/>Member Name: <b>{member}</b>',
      {
        name: destination.strMemberAccountName,
        number: destination.strMemberAccountNo,
        member: destination.strMemberName,
      },
    );
    if (destination.strRecipientType === 'Account Number') return head + member;
    const plus = destination.strRecipientType === 'Mobile Number' ? '+' : '';
    return (
      head +
      member +
      summaryFragment('<br/>{type}: <b>{plus}{identifier}</b>', {
        type: destination.strRecipientType,
        plus,
        identifier: destination.strIdentifier,
      })
    );
  },
};
