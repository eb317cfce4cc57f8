import { createElement, type CSSProperties, type ReactNode } from 'react';
// Each feather glyph is its own file, so that only the glyphs the app names are bundled.
import featherArrowDownCircle from 'feather-icons/dist/icons/arrow-down-circle.svg?raw';
import featherArrowUpCircle from 'feather-icons/dist/icons/arrow-up-circle.svg?raw';
import featherBriefcase from 'feather-icons/dist/icons/briefcase.svg?raw';
import featherCalendar from 'feather-icons/dist/icons/calendar.svg?raw';
import featherCreditCard from 'feather-icons/dist/icons/credit-card.svg?raw';
import featherFileText from 'feather-icons/dist/icons/file-text.svg?raw';
import featherHome from 'feather-icons/dist/icons/home.svg?raw';
import featherImage from 'feather-icons/dist/icons/image.svg?raw';
import featherLock from 'feather-icons/dist/icons/lock.svg?raw';
import featherMail from 'feather-icons/dist/icons/mail.svg?raw';
import featherMessageSquare from 'feather-icons/dist/icons/message-square.svg?raw';
import featherSend from 'feather-icons/dist/icons/send.svg?raw';
import featherSmartphone from 'feather-icons/dist/icons/smartphone.svg?raw';
import featherUserPlus from 'feather-icons/dist/icons/user-plus.svg?raw';
import featherUsers from 'feather-icons/dist/icons/users.svg?raw';
import {
  mdiAccount,
  mdiAccountGroup,
  mdiAccountClockOutline,
  mdiAccountPlus,
  mdiAlertCircleOutline,
  mdiApps,
  mdiArrowUp,
  mdiBackspace,
  mdiArrowLeft,
  mdiArrowRight,
  mdiBankTransfer,
  mdiAccountOutline,
  mdiBookmark,
  mdiCalendarAccount,
  mdiContacts,
  mdiStore,
  mdiCalendarRange,
  mdiCardAccountDetailsOutline,
  mdiCartOutline,
  mdiCashFast,
  mdiCallMerge,
  mdiCheck,
  mdiCity,
  mdiCrosshairsGps,
  mdiChevronDown,
  mdiChevronUp,
  mdiClose,
  mdiCog,
  mdiCompareHorizontal,
  mdiCropFree,
  mdiCamera,
  mdiCurrencyUsd,
  mdiDialpad,
  mdiDomain,
  mdiDotsVertical,
  mdiEmail,
  mdiEmailOutline,
  mdiExitToApp,
  mdiFileDocument,
  mdiFingerprint,
  mdiFlag,
  mdiFileDocumentOutline,
  mdiFormatSize,
  mdiHome,
  mdiImage,
  mdiHandCoinOutline,
  mdiKeyboard,
  mdiKeyboardReturn,
  mdiKeyVariant,
  mdiLightbulbOutline,
  mdiMagnify,
  mdiMap,
  mdiMapMarker,
  mdiMenu,
  mdiMenuDown,
  mdiMessage,
  mdiPlus,
  mdiPaperclip,
  mdiPhone,
  mdiPlusMinusVariant,
  mdiPlay,
  mdiPower,
  mdiQrcode,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiRecord,
  mdiRepeat,
  mdiReceiptTextOutline,
  mdiScaleBalance,
  mdiShareVariant,
  mdiShieldCheckOutline,
  mdiSpeedometer,
  mdiStar,
  mdiSwapHorizontal,
  mdiTimerSandEmpty,
  mdiTranslate,
  mdiViewList,
  mdiWeb,
  mdiWhiteBalanceSunny,
} from '@mdi/js';

/** A glyph of an icon font, named the way the screens name it: font family and code point. */
export interface IconData {
  fontFamily: string;
  codePoint: number;
}

const FEATHER_FAMILY = 'FeatherIcons';
const CUSTOM_FAMILY = 'CustomIcons';
const MATERIAL_FAMILY = 'MaterialIcons';
const MDI_FAMILY = 'Material Design Icons';

/** How a glyph is drawn: the SVG source of a stroked feather icon, or one filled path on a 24 x 24 grid. */
type Glyph = { feather: string } | { path: string };

// The one table of every glyph the app draws, by family and code point; each constant below adds its own.
const GLYPHS = new Map<string, Glyph>();

function glyphKey(icon: IconData): string {
  return `${icon.fontFamily}:${icon.codePoint}`;
}

function glyph(fontFamily: string, codePoint: number, shape: Glyph): IconData {
  const icon: IconData = { fontFamily, codePoint };
  GLYPHS.set(glyphKey(icon), shape);
  return icon;
}

const feather = (codePoint: number, svg: string): IconData =>
  glyph(FEATHER_FAMILY, codePoint, { feather: svg });
const custom = (codePoint: number, path: string): IconData => glyph(CUSTOM_FAMILY, codePoint, { path });
const material = (codePoint: number, path: string): IconData => glyph(MATERIAL_FAMILY, codePoint, { path });
const mdi = (codePoint: number, path: string): IconData => glyph(MDI_FAMILY, codePoint, { path });

export const FeatherIcons = {
  home: feather(0xe87b, featherHome),
  withdrawMoney: feather(0xe8f9, featherArrowUpCircle),
  depositMoney: feather(0xe853, featherArrowDownCircle),
  buyAirtime: feather(0xe8ad, featherSmartphone),
  accountStatement: feather(0xe863, featherFileText),
  changePin: feather(0xe881, featherLock),
  userPlus: feather(0xe8fe, featherUserPlus),
  users: feather(0xe8ff, featherUsers),
  messages: feather(0xe895, featherMail),
  /** The home shell's messages button. */
  messageSquare: feather(0xe88d, featherMessageSquare),
  // The chat thread's composer.
  image: feather(0xe87c, featherImage),
  send: feather(0xe8c8, featherSend),
  // The statement list's bands: an account, a loan, the dates.
  creditCard: feather(0xe8fb, featherCreditCard),
  briefcase: feather(0xe8e2, featherBriefcase),
  calendar: feather(0xe822, featherCalendar),
} as const;

export const CustomIcons = {
  loanLimit: custom(0xf100, mdiSpeedometer),
  balance: custom(0xf105, mdiScaleBalance),
  bankTransfer: custom(0xf10e, mdiBankTransfer),
  qrTransaction: custom(0xf121, mdiQrcode),
  payBill: custom(0xf122, mdiReceiptTextOutline),
  payLoan: custom(0xf123, mdiCashFast),
  applyLoan: custom(0xf143, mdiHandCoinOutline),
  loanStatement: custom(0xf145, mdiFileDocumentOutline),
  buyGoods: custom(0xf151, mdiCartOutline),
  loansGuaranteed: custom(0xf152, mdiShieldCheckOutline),
  fundsTransfer: custom(0xf15a, mdiSwapHorizontal),
  guarantorshipRequests: custom(0xf15b, mdiAccountClockOutline),
} as const;

// Code points of the standard material icon font.
export const MaterialIcons = {
  check: material(0xe5ca, mdiCheck),
  hourglass_empty: material(0xe88b, mdiTimerSandEmpty),
  message: material(0xe0c9, mdiMessage),
  arrow_back: material(0xe5c4, mdiArrowLeft),
  arrow_drop_down: material(0xe5c5, mdiMenuDown),
  arrow_upward: material(0xe5d8, mdiArrowUp),
  backspace: material(0xe14a, mdiBackspace),
  error_outline_rounded: material(0xf04b, mdiAlertCircleOutline),
  keyboard: material(0xe312, mdiKeyboard),
  keyboard_arrow_down: material(0xe313, mdiChevronDown),
  keyboard_arrow_up: material(0xe316, mdiChevronUp),
  keyboard_return: material(0xe31b, mdiKeyboardReturn),
  radio_button_checked: material(0xe837, mdiRadioboxMarked),
  radio_button_unchecked: material(0xe836, mdiRadioboxBlank),
  phone: material(0xe0cd, mdiPhone),
  vpn_key: material(0xe0da, mdiKeyVariant),
  business: material(0xe0af, mdiDomain),
  lightbulb_outline: material(0xe90f, mdiLightbulbOutline),
  more_vert: material(0xe5d4, mdiDotsVertical),
  search: material(0xe8b6, mdiMagnify),
  close: material(0xe5cd, mdiClose),
  mail_outline: material(0xe0e1, mdiEmailOutline),
  add: material(0xe145, mdiPlus),
  // The home shell's bars and drawer.
  menu: material(0xe5d2, mdiMenu),
  home: material(0xe88a, mdiHome),
  apps: material(0xe5c3, mdiApps),
  list: material(0xe896, mdiViewList),
  format_size: material(0xe245, mdiFormatSize),
  compare_arrows: material(0xe915, mdiCompareHorizontal),
  person: material(0xe7fd, mdiAccount),
  attach_money: material(0xe227, mdiCurrencyUsd),
  date_range: material(0xe916, mdiCalendarRange),
  email: material(0xe0be, mdiEmail),
  settings: material(0xe8b8, mdiCog),
  exposure: material(0xe3ca, mdiPlusMinusVariant),
  translate: material(0xe8e2, mdiTranslate),
  call: material(0xe0b0, mdiPhone),
  map: material(0xe55b, mdiMap),
  my_location: material(0xe55c, mdiCrosshairsGps),
  location_city: material(0xe7f1, mdiCity),
  location_on: material(0xe0c8, mdiMapMarker),
  public: material(0xe80b, mdiWeb),
  exit_to_app: material(0xe879, mdiExitToApp),
  fingerprint: material(0xe90d, mdiFingerprint),
  star: material(0xe838, mdiStar),
  call_merge: material(0xe0b3, mdiCallMerge),
  description: material(0xe873, mdiFileDocument),
  power_settings_new: material(0xe8ac, mdiPower),
  // The transfer forms.
  language: material(0xe894, mdiWeb),
  flag: material(0xe153, mdiFlag),
  fiber_manual_record: material(0xe061, mdiRecord),
  dialpad: material(0xe0bc, mdiDialpad),
  person_add: material(0xe7fe, mdiAccountPlus),
  // The statement pages.
  arrow_forward: material(0xe5c8, mdiArrowRight),
  share: material(0xe80d, mdiShareVariant),
  attach_file: material(0xe226, mdiPaperclip),
  group: material(0xe7ef, mdiAccountGroup),
  // The QR pages: the scan tile and the camera's buttons.
  crop_free: material(0xe3c2, mdiCropFree),
  repeat: material(0xe040, mdiRepeat),
  camera_alt: material(0xe3b0, mdiCamera),
  play_arrow: material(0xe037, mdiPlay),
  wb_sunny: material(0xe430, mdiWhiteBalanceSunny),
  // The money pages: recipients, scanned payees and tills.
  person_outline: material(0xe7ff, mdiAccountOutline),
  contacts: material(0xe0ba, mdiContacts),
  bookmark: material(0xe866, mdiBookmark),
  store: material(0xe8d1, mdiStore),
} as const;

// Code points of the open Material Design Icons font.
export const MdiIcons = {
  // The registration form: ID number, date of birth, photographs.
  cardAccountDetailsOutline: mdi(0xf0de1, mdiCardAccountDetailsOutline),
  calendarAccount: mdi(0xf09d3, mdiCalendarAccount),
  image: mdi(0xf02e9, mdiImage),
} as const;

const featherCache = new Map<string, ReactNode[]>();

// The bundled feather files are plain markup: elements with double-quoted attributes, and no text,
// entities or comments. Read as strings, they cost a small part of a parse by the browser.
const FEATHER_SHAPE = /<([a-z]+)((?:\s+[a-z][a-z0-9-]*="[^"]*")*)\s*\/?>/g;
const FEATHER_ATTRIBUTE = /([a-z][a-z0-9-]*)="([^"]*)"/g;

/** The shapes of a bundled feather glyph as React elements (read once; no markup is injected). */
function featherShapes(svg: string): ReactNode[] {
  let shapes = featherCache.get(svg);
  if (shapes === undefined) {
    const inner = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
    shapes = Array.from(inner.matchAll(FEATHER_SHAPE), ([, tag, attributes], index) =>
      createElement(tag, {
        ...Object.fromEntries(
          Array.from(attributes.matchAll(FEATHER_ATTRIBUTE), ([, name, value]) => [name, value]),
        ),
        key: index,
      }),
    );
    featherCache.set(svg, shapes);
  }
  return shapes;
}

/** Whether the table can draw this glyph. */
export function hasGlyph(icon: IconData): boolean {
  return GLYPHS.has(glyphKey(icon));
}

/**
 * A filled glyph as a CSS image, `url(...)` of the SVG that `Icon` draws (a 24 x 24 box): for many rows, a
 * background paints it without an element of its own. Null for a stroked or unknown glyph.
 */
export function iconImage(icon: IconData, color: string): string | null {
  const shape = GLYPHS.get(glyphKey(icon));
  if (shape === undefined || !('path' in shape)) return null;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="${shape.path}" fill="${color}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

export interface IconProps {
  icon: IconData;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** Draws a glyph as inline SVG; an unknown glyph leaves an empty square of the same size. */
export function Icon({ icon, size = 24, color = 'currentColor', style }: IconProps) {
  const shape = GLYPHS.get(glyphKey(icon));
  const box: CSSProperties = { width: size, height: size, flex: 'none', display: 'inline-block', ...style };
  if (shape === undefined) {
    return <span aria-hidden="true" data-icon="missing" style={box} />;
  }
  if ('feather' in shape) {
    return (
      <svg
        aria-hidden="true"
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        style={box}
      >
        {featherShapes(shape.feather)}
      </svg>
    );
  }
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} style={box}>
      <path d={shape.path} fill={color} />
    </svg>
  );
}
