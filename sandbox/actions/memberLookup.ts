import { buildReply } from '../protocol';
import { sessionOf } from './login';
import { sessionEnded } from './passwordVerification';
import { fragmentText, transferFixture, type Recipient } from './transferData';
import type { SandboxAction } from './types';

// GET_MEMBER_NAME: another member found by the kind of identifier in OPTION ("Mobile Number",
// "ID Number", "Account Number" or "Member Number") and the identifier in ACCOUNT (a mobile number
// in the 254 form). The reply's ACCOUNT says FOUND with the member's details, or NOT_FOUND.

const FIELDS: Record<string, keyof Recipient> = {
  'Mobile Number': 'mobile',
  'ID Number': 'idNumber',
  'Account Number': 'accountNo',
  'Member Number': 'memberNumber',
};

export const getMemberName: SandboxAction = {
  name: 'GET_MEMBER_NAME',
  handle(request, { state, fixtures }) {
    if (!sessionOf(state, request)) return sessionEnded();
    const field = FIELDS[fragmentText(request, 'OPTION') ?? ''];
    const identifier = (fragmentText(request, 'ACCOUNT') ?? '').trim();
    if (!field || identifier === '') {
      return buildReply({
        status: 'FAILED',
        title: 'Member Lookup Failed',
        data: 'Say how the member is identified and give the identifier.',
      });
    }
    const found = transferFixture(fixtures).recipients.find((r) => r[field] === identifier);
    return buildReply({
      status: 'SUCCESS',
      title: found ? 'Member Found' : 'Member Not Found',
      data: found ? found.name : 'No member has this identifier.',
      extra: [
        found
          ? {
              name: 'ACCOUNT',
              attrs: {
                STATUS: 'FOUND',
                NAME: found.name,
                ACCOUNT_NO: found.accountNo,
                ACCOUNT_NAME: found.accountName,
                MEMBER_NO: found.memberNumber,
                PHONE_NUMBER: found.mobile,
              },
            }
          : { name: 'ACCOUNT', attrs: { STATUS: 'NOT_FOUND' } },
      ],
    });
  },
};
