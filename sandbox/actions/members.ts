import type { Fixtures } from '../fixtures';

// The sandbox's co-operatives and members (sandbox/fixtures/members.json), and the session a good
// login opens.

export interface Product {
  id: string;
  name: string;
  parametersVersion: string;
  /** Changes to the shared reply: "PARENT/CHILD" sets an element's text, "ELEMENT@ATTR" an attribute. */
  look: Record<string, string>;
}

export interface Member {
  mobile: string;
  pin: string;
  products: string[];
  name: string;
  fullName: string;
  gender: string;
  login: 'OK' | 'ACTIVATION' | 'UPGRADE' | 'SUSPENDED';
  /** Changes to the co-operative's look for this member only (as `Product.look`), e.g. the home navigation. */
  look?: Record<string, string>;
}

export interface Session {
  sessionId: string;
  sessionKey: string;
  mobile: string;
  productId: string;
  appId: string;
}

export function readMembers(fixtures: Fixtures): { products: Product[]; members: Member[] } {
  return fixtures.json<{ products: Product[]; members: Member[] }>('members.json');
}
