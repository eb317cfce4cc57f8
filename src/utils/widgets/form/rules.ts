import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import { Amount } from '@/utils/formatters/Amount';
import type { TextEditingController } from './TextEditingController';

/**
 * A message the page supplies: a text, or a function read only when the rule fails. A rule checked as the
 * member types may read it at every draw; a message that changes the page (a count) belongs to an
 * `atSubmitOnly` rule.
 */
export type RuleMessage = string | (() => string);

/**
 * One check of a field's text. The page's form runs the rules of every field when it validates (a field shows
 * the message of its first failing rule); a field that validates as the member types (`autovalidate`) runs
 * them again at each edit, except the ones marked `atSubmitOnly`.
 */
export interface FieldRule {
  /** The message when `text` breaks the rule, else null. */
  check(text: string): string | null;
  /** Run only when the form validates; the message it gave stays until the member edits the field. */
  readonly atSubmitOnly?: boolean;
  /** A failure empties the field (a wrong PIN is not left typed); the empty field keeps the message. */
  readonly clearsField?: boolean;
  /** Other fields a failure empties too (a confirmation of what was refused). */
  readonly alsoClears?: readonly TextEditingController[];
  /** Run at every edit, before and after a submit: its message shows as the member types. */
  whileTyping?(text: string): string | null;
}

export interface RuleOptions {
  atSubmitOnly?: boolean;
  clearsField?: boolean;
  alsoClears?: readonly TextEditingController[];
}

/** Another field's text: its controller, or a function giving the text. */
export type TextSource = TextEditingController | (() => string);

const textOf = (source: TextSource): string => (typeof source === 'function' ? source() : source.text);
const messageOf = (message: RuleMessage): string => (typeof message === 'function' ? message() : message);

/** A rule from a test of the text (true when it passes). */
export function fieldRule(
  passes: (text: string) => boolean,
  message: RuleMessage,
  options: RuleOptions = {},
): FieldRule {
  return { ...options, check: (text) => (passes(text) ? null : messageOf(message)) };
}

/** Not empty. Spaces count as text, as the field has always taken them. */
export function required(message: RuleMessage, options?: RuleOptions): FieldRule {
  return fieldRule((text) => text.length > 0, message, options);
}

/** Digits only; an empty field passes (pair it with `required`). */
export function digits(message: RuleMessage, options?: RuleOptions): FieldRule {
  return fieldRule((text) => /^[0-9]*$/.test(text), message, options);
}

/** True when the text is a phone number: digits with the usual spacing, in the country-code form once cleaned. */
export function isPhoneNumber(text: string): boolean {
  if (!/^\+?[0-9][0-9 ()-]*$/.test(text.trim())) return false;
  return /^254[17][0-9]{8}$/.test(MobileNumbers.sanitizePhoneNumber(text));
}

/** A phone number (see `isPhoneNumber`); an empty field passes. */
export function phoneNumber(message: RuleMessage, options?: RuleOptions): FieldRule {
  return fieldRule((text) => text === '' || isPhoneNumber(text), message, options);
}

/** Not the same text as another field; an empty field passes. */
export function differentFrom(other: TextSource, message: RuleMessage, options?: RuleOptions): FieldRule {
  return fieldRule((text) => text === '' || text !== textOf(other), message, options);
}

/** The same text as another field (a confirmation); two empty fields pass. */
export function sameAs(other: TextSource, message: RuleMessage, options?: RuleOptions): FieldRule {
  return fieldRule((text) => text === textOf(other), message, options);
}

/** The smallest and largest amount a page accepts, both allowed. */
export interface AmountLimits {
  min: Amount;
  max: Amount;
}

export interface AmountRuleOptions {
  /** The page's limits as they are now (zero until its load has answered). */
  limits: () => AmountLimits;
  /** Whether the maximum is checked as the member types: the page's load has answered. */
  checkWhileTyping: () => boolean;
  belowMinimum: (min: Amount) => string;
  aboveMaximum: (max: Amount) => string;
  /** At submit the limits apply to the whole units typed (the text cut at its first "."). */
  integerPart?: boolean;
  /** For a text holding no number; the minimum's message when not given. */
  unreadable?: string;
}

/**
 * An amount within a page's limits. As the member types only the maximum is checked, so its message shows at
 * once; when the form validates the minimum and the maximum are both checked, each strictly (an amount equal
 * to a limit passes), the maximum's message winning when both fail. An empty field passes (pair it with
 * `required`).
 */
export function amountWithin(options: AmountRuleOptions): FieldRule {
  return {
    atSubmitOnly: true,
    check(text) {
      if (text === '') return null;
      const { min, max } = options.limits();
      const amount = Amount.read(options.integerPart ? Amount.integerText(text) : text);
      if (amount === null) return options.unreadable ?? options.belowMinimum(min);
      if (amount.isAbove(max)) return options.aboveMaximum(max);
      if (amount.isBelow(min)) return options.belowMinimum(min);
      return null;
    },
    whileTyping(text) {
      if (!options.checkWhileTyping()) return null;
      const { max } = options.limits();
      // A text that holds no number yet shows nothing; the submit check says so.
      const amount = Amount.read(text);
      return amount !== null && amount.isAbove(max) ? options.aboveMaximum(max) : null;
    },
  };
}

/** A period that runs forward: From strictly before To, compared in milliseconds; an unset end passes. */
export function isDateRange(from: Date | null | undefined, to: Date | null | undefined): boolean {
  if (!from || !to) return true;
  return from.getTime() < to.getTime();
}

/** For a date field of a From and To pair. */
export function dateRange(
  from: () => Date | null | undefined,
  to: () => Date | null | undefined,
  message: RuleMessage,
  options?: RuleOptions,
): FieldRule {
  return fieldRule(() => isDateRange(from(), to()), message, options);
}

/** The first failing rule and its message, or null when every rule passes. */
export function firstFailure(
  rules: readonly FieldRule[],
  text: string,
  options: { skipAtSubmitOnly?: boolean } = {},
): { rule: FieldRule; message: string } | null {
  for (const rule of rules) {
    if (options.skipAtSubmitOnly && rule.atSubmitOnly) continue;
    const message = rule.check(text);
    if (message !== null) return { rule, message };
  }
  return null;
}

/** The message a rule shows while the member types, or null. */
export function typingMessage(rules: readonly FieldRule[], text: string): string | null {
  for (const rule of rules) {
    const message = rule.whileTyping?.(text) ?? null;
    if (message !== null) return message;
  }
  return null;
}

/** A field's last validation: the text it checked and the message it gave. */
export interface RuleCheck {
  text: string;
  message: string | null;
}

/**
 * What a field with rules shows: the message of a rule checked as the member types; else the last
 * validation's message while the text is still the one it checked; else, for a field validating at each
 * edit, the message of its first failing rule.
 */
export function shownMessage(
  rules: readonly FieldRule[],
  text: string,
  last: RuleCheck | null,
  autovalidate: boolean,
): string | null {
  const typing = typingMessage(rules, text);
  if (typing !== null) return typing;
  if (last !== null && last.text === text && last.message !== null) return last.message;
  if (!autovalidate) return null;
  return firstFailure(rules, text, { skipAtSubmitOnly: true })?.message ?? null;
}
