// Every page family's rows of the safety suite. A family keeps its rows in its own file here and
// adds one line to FAMILIES, so that families built side by side never edit the same table.

import type { Family } from '../family';
import { activation } from './activation';
import { calculator } from './calculator';
import { components } from './components';
import { confirmation } from './confirmation';
import { contacts } from './contacts';
import { home } from './home';
import { loans } from './loans';
import { login } from './login';
import { messages } from './messages';
import { moneyMoves } from './moneyMoves';
import { otp } from './otp';
import { qr } from './qr';
import { registration } from './registration';
import { settings } from './settings';
import { statements } from './statements';
import { transfer } from './transfer';

// One family a line, in name order, so that two families added side by side rarely touch the same line.
// prettier-ignore
const FAMILIES: Family[] = [
  activation,
  calculator,
  components,
  confirmation,
  contacts,
  home,
  loans,
  login,
  messages,
  moneyMoves,
  otp,
  qr,
  registration,
  settings,
  statements,
  transfer,
];

export const PLACES = FAMILIES.flatMap((family) => family.places ?? []);
export const EXCHANGES = FAMILIES.flatMap((family) => family.exchanges ?? []);
export const BUTTONS = FAMILIES.flatMap((family) => family.buttons ?? []);
