import { ModelLoanApplicationGuarantors } from '@/data/models/ModelLoanApplicationGuarantors';
import { ModelLoanForApplication } from '@/data/models/ModelLoanForApplication';
import { ModelSpinner } from '@/data/models/ModelSpinner';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import { MaterialIcons, type IconData } from '@/utils/icons/Icons';
import { attributesOf, type Reply } from '@/utils/xml/Reply';

/** How a guarantor is named in the dialog: the kind's key, sent as OPTION once chosen. */
export type GuarantorKind = 'Mobile Number' | 'ID Number' | 'Account' | 'Member Number';

export const MOBILE_NUMBER: GuarantorKind = 'Mobile Number';

const KINDS: Record<GuarantorKind, { shown: string; label: string; icon: IconData }> = {
  'Mobile Number': { shown: 'Mobile Number', label: 'Mobile Number', icon: MaterialIcons.call },
  'ID Number': { shown: 'ID Number', label: 'ID Number', icon: MaterialIcons.contacts },
  Account: { shown: 'Account Number', label: 'Account Number', icon: MaterialIcons.person_outline },
  'Member Number': { shown: 'Member Number', label: 'Member Number', icon: MaterialIcons.person_outline },
};

/** The dialog's choices of identifier kind, in the order given. */
export function identifierTypes(kinds: readonly GuarantorKind[]): ModelSpinner[] {
  return kinds.map((key) => new ModelSpinner({ key, value: KINDS[key].shown, extra: '' }));
}

/** The entry's label and icon once a kind is chosen; an unknown key keeps what was there. */
export function identifierKind(key: string): { label: string; icon: IconData } | null {
  return Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key as GuarantorKind] : null;
}

/** A guarantor's phone as rows show it and CALL dials it: "+" and the country-code form. */
export function shownPhone(strPhoneNumber: string): string {
  return `+${MobileNumbers.sanitizePickedPhoneNumber(strPhoneNumber)}`;
}

/** Why an entry (or the member it found) cannot be added: the member's own number, or a listed guarantor. */
export type GuarantorClash = 'SELF' | 'ADDED';

/**
 * Checks an entry against the listed guarantors' phones and the member's own number. A mobile number is
 * compared in the country-code form, however typed; any other identifier as typed. The member's own number
 * wins when both hold.
 */
export function guarantorClash(options: {
  strEntry: string;
  blMobileNumber: boolean;
  lsGuarantors: readonly ModelLoanApplicationGuarantors[];
  strOwnNumber: string;
}): GuarantorClash | null {
  const { strEntry, blMobileNumber, lsGuarantors } = options;
  const entry = blMobileNumber ? MobileNumbers.sanitizePhoneNumber(strEntry) : strEntry;
  if (entry === '') return null;
  const own = blMobileNumber ? MobileNumbers.sanitizePhoneNumber(options.strOwnNumber) : options.strOwnNumber;
  if (entry === own) return 'SELF';
  const listed = lsGuarantors.some(
    (row) => MobileNumbers.sanitizePickedPhoneNumber(row.strPhoneNumber) === entry,
  );
  return listed ? 'ADDED' : null;
}

export interface GuarantorMessage {
  title: string;
  text: string;
}

export const GUARANTOR_MESSAGES: Record<GuarantorClash | 'NOT_FOUND', GuarantorMessage> = {
  ADDED: {
    title: 'Guarantor Already Added',
    text: 'You already have a guarantor with this Mobile Number, please counter-check and try again',
  },
  SELF: {
    title: 'Error',
    text: 'You cannot add yourself as a guarantor for this loan, please counter-check and try again',
  },
  NOT_FOUND: {
    title: 'Member Not Found',
    text: "We couldn't find a member with this Mobile Number, please counter-check and try again",
  },
};

/** The lookup's answer: the member found, not found, or no ACCOUNT to read (a failure). */
export type LookupAnswer =
  { kind: 'FOUND'; row: ModelLoanApplicationGuarantors } | { kind: 'NOT_FOUND' } | null;

/** Reads the first ACCOUNT of a successful lookup; a found member becomes a row added on the page. */
export function lookupAnswer(reply: Reply): LookupAnswer {
  const account = reply.first('ACCOUNT');
  if (account === null) return null;
  const attributes = attributesOf(account);
  if (attributes.STATUS !== 'FOUND') return { kind: 'NOT_FOUND' };
  return {
    kind: 'FOUND',
    row: new ModelLoanApplicationGuarantors({
      strName: attributes.NAME ?? '',
      strPhoneNumber: attributes.PHONE_NO ?? '',
      strStatus: 'Pending Addition',
      strMemberNo: attributes.MEMBER_NO ?? '',
      blRemovable: true,
    }),
  };
}

/** A loaded guarantor of a pending loan: its phone in the country-code form, never removable. */
function loadedGuarantor(element: Element): ModelLoanApplicationGuarantors {
  const attributes = attributesOf(element);
  return new ModelLoanApplicationGuarantors({
    strName: attributes.NAME ?? '',
    strPhoneNumber: MobileNumbers.sanitizePickedPhoneNumber(attributes.PHONE_NO ?? ''),
    strStatus: attributes.APPROVAL_STATUS ?? '',
    strMemberNo: attributes.MEMBER_NO ?? '',
    blRemovable: false,
  });
}

/** The loans waiting for guarantors, as the add-guarantors page reads its load. */
export interface PendingLoans {
  /** One option per LOAN, in reply order: key ENTRY_NO, shown PRODUCT_NAME. */
  lsLoans: ModelSpinner[];
  /** By entry number; a later loan with the same number replaces the earlier. */
  mpLoans: Map<string, ModelLoanForApplication>;
  /** The guarantors each loan holds, by entry number, where the reply nests them in its loans. */
  mpGuarantors: Map<string, ModelLoanApplicationGuarantors[]>;
  /** Guarantors the reply gives outside any loan: shown whichever loan is chosen. */
  lsSharedGuarantors: ModelLoanApplicationGuarantors[];
}

/** Reads the pending loans and their guarantors; guarantors count only when there is a loan. */
export function pendingLoans(reply: Reply): PendingLoans {
  const loans = reply.elements('LOAN');
  const read: PendingLoans = {
    lsLoans: [],
    mpLoans: new Map(),
    mpGuarantors: new Map(),
    lsSharedGuarantors: [],
  };
  for (const loan of loans) {
    const attributes = attributesOf(loan);
    const key = attributes.ENTRY_NO ?? '';
    read.lsLoans.push(new ModelSpinner({ key, value: attributes.PRODUCT_NAME ?? '', extra: '' }));
    read.mpLoans.set(
      key,
      new ModelLoanForApplication({
        strId: key,
        blRequiresGuarantors: true,
        strStatus: attributes.STATUS ?? '',
        strRequestedAmount: attributes.REQUESTED_AMOUNT ?? '',
      }),
    );
    read.mpGuarantors.set(key, reply.elements('GUARANTOR', loan).map(loadedGuarantor));
  }
  if (loans.length > 0) {
    read.lsSharedGuarantors = reply
      .elements('GUARANTOR')
      .filter((element) => !loans.some((loan) => loan.contains(element)))
      .map(loadedGuarantor);
  }
  return read;
}
