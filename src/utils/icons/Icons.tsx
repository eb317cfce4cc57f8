import { createElement, type CSSProperties, type ReactNode } from 'react';
import featherIcons from 'feather-icons/dist/icons.json';
import {
  mdiAccountClockOutline,
  mdiAlertCircleOutline,
  mdiArrowUp,
  mdiBackspace,
  mdiArrowLeft,
  mdiBankTransfer,
  mdiCartOutline,
  mdiCashFast,
  mdiCheck,
  mdiClose,
  mdiDomain,
  mdiDotsVertical,
  mdiEmailOutline,
  mdiFileDocumentOutline,
  mdiHandCoinOutline,
  mdiKeyboard,
  mdiKeyboardReturn,
  mdiKeyVariant,
  mdiLightbulbOutline,
  mdiMagnify,
  mdiMenuDown,
  mdiMessage,
  mdiPhone,
  mdiQrcode,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiReceiptTextOutline,
  mdiScaleBalance,
  mdiShieldCheckOutline,
  mdiSpeedometer,
  mdiSwapHorizontal,
  mdiTimerSandEmpty,
} from '@mdi/js';

/** A glyph of an icon font, named the way the screens name it: font family and code point. */
export interface IconData {
  fontFamily: string;
  codePoint: number;
}

export const FEATHER_FAMILY = 'FeatherIcons';
export const CUSTOM_FAMILY = 'CustomIcons';
export const MATERIAL_FAMILY = 'MaterialIcons';
export const MDI_FAMILY = 'Material Design Icons';

const feather = (codePoint: number): IconData => ({ fontFamily: FEATHER_FAMILY, codePoint });
const custom = (codePoint: number): IconData => ({ fontFamily: CUSTOM_FAMILY, codePoint });
const material = (codePoint: number): IconData => ({ fontFamily: MATERIAL_FAMILY, codePoint });

export const FeatherIcons = {
  home: feather(0xe87b),
  withdrawMoney: feather(0xe8f9),
  depositMoney: feather(0xe853),
  buyAirtime: feather(0xe8ad),
  accountStatement: feather(0xe863),
  changePin: feather(0xe881),
  userPlus: feather(0xe8fe),
  users: feather(0xe8ff),
  messages: feather(0xe895),
} as const;

export const CustomIcons = {
  loanLimit: custom(0xf100),
  balance: custom(0xf105),
  bankTransfer: custom(0xf10e),
  qrTransaction: custom(0xf121),
  payBill: custom(0xf122),
  payLoan: custom(0xf123),
  applyLoan: custom(0xf143),
  loanStatement: custom(0xf145),
  buyGoods: custom(0xf151),
  loansGuaranteed: custom(0xf152),
  fundsTransfer: custom(0xf15a),
  guarantorshipRequests: custom(0xf15b),
} as const;

// Code points of the standard material icon font.
export const MaterialIcons = {
  check: material(0xe5ca),
  hourglass_empty: material(0xe88b),
  message: material(0xe0c9),
  arrow_back: material(0xe5c4),
  arrow_drop_down: material(0xe5c5),
  arrow_upward: material(0xe5d8),
  backspace: material(0xe14a),
  error_outline_rounded: material(0xf04b),
  keyboard: material(0xe312),
  keyboard_return: material(0xe31b),
  radio_button_checked: material(0xe837),
  radio_button_unchecked: material(0xe836),
  phone: material(0xe0cd),
  vpn_key: material(0xe0da),
  business: material(0xe0af),
  lightbulb_outline: material(0xe90f),
  more_vert: material(0xe5d4),
  search: material(0xe8b6),
  close: material(0xe5cd),
  mail_outline: material(0xe0e1),
} as const;

/** How a glyph is drawn: a feather icon by name, or one filled path on a 24 x 24 grid. */
type Glyph = { feather: keyof typeof featherIcons } | { path: string };

// The one table of every glyph the app draws, by family and code point. New glyphs are added here.
const GLYPHS: Record<string, Record<number, Glyph>> = {
  [FEATHER_FAMILY]: {
    0xe87b: { feather: 'home' },
    0xe8f9: { feather: 'arrow-up-circle' },
    0xe853: { feather: 'arrow-down-circle' },
    0xe8ad: { feather: 'smartphone' },
    0xe863: { feather: 'file-text' },
    0xe881: { feather: 'lock' },
    0xe8fe: { feather: 'user-plus' },
    0xe8ff: { feather: 'users' },
    0xe895: { feather: 'mail' },
  },
  [CUSTOM_FAMILY]: {
    0xf100: { path: mdiSpeedometer },
    0xf105: { path: mdiScaleBalance },
    0xf10e: { path: mdiBankTransfer },
    0xf121: { path: mdiQrcode },
    0xf122: { path: mdiReceiptTextOutline },
    0xf123: { path: mdiCashFast },
    0xf143: { path: mdiHandCoinOutline },
    0xf145: { path: mdiFileDocumentOutline },
    0xf151: { path: mdiCartOutline },
    0xf152: { path: mdiShieldCheckOutline },
    0xf15a: { path: mdiSwapHorizontal },
    0xf15b: { path: mdiAccountClockOutline },
  },
  [MATERIAL_FAMILY]: {
    0xe5ca: { path: mdiCheck },
    0xe88b: { path: mdiTimerSandEmpty },
    0xe0c9: { path: mdiMessage },
    0xe5c4: { path: mdiArrowLeft },
    0xe5c5: { path: mdiMenuDown },
    0xe5d8: { path: mdiArrowUp },
    0xe14a: { path: mdiBackspace },
    0xf04b: { path: mdiAlertCircleOutline },
    0xe312: { path: mdiKeyboard },
    0xe31b: { path: mdiKeyboardReturn },
    0xe837: { path: mdiRadioboxMarked },
    0xe836: { path: mdiRadioboxBlank },
    0xe0cd: { path: mdiPhone },
    0xe0da: { path: mdiKeyVariant },
    0xe0af: { path: mdiDomain },
    0xe90f: { path: mdiLightbulbOutline },
    0xe5d4: { path: mdiDotsVertical },
    0xe8b6: { path: mdiMagnify },
    0xe5cd: { path: mdiClose },
    0xe0e1: { path: mdiEmailOutline },
  },
  [MDI_FAMILY]: {},
};

const featherCache = new Map<string, ReactNode[]>();

/** The shapes of a bundled feather glyph as React elements (read once; no markup is injected). */
function featherShapes(name: keyof typeof featherIcons): ReactNode[] {
  let shapes = featherCache.get(name);
  if (!shapes) {
    const svg = new DOMParser().parseFromString(
      `<svg xmlns="http://www.w3.org/2000/svg">${featherIcons[name]}</svg>`,
      'image/svg+xml',
    ).documentElement;
    shapes = Array.from(svg.children, (shape, index) =>
      createElement(
        shape.tagName,
        Object.fromEntries([...Array.from(shape.attributes, (a) => [a.name, a.value]), ['key', index]]),
      ),
    );
    featherCache.set(name, shapes);
  }
  return shapes;
}

/** Whether the table can draw this glyph. */
export function hasGlyph(icon: IconData): boolean {
  return GLYPHS[icon.fontFamily]?.[icon.codePoint] !== undefined;
}

export interface IconProps {
  icon: IconData;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** Draws a glyph as inline SVG; an unknown glyph leaves an empty square of the same size. */
export function Icon({ icon, size = 24, color = 'currentColor', style }: IconProps) {
  const glyph = GLYPHS[icon.fontFamily]?.[icon.codePoint];
  const box: CSSProperties = { width: size, height: size, flex: 'none', display: 'inline-block', ...style };
  if (glyph === undefined) {
    return <span aria-hidden="true" data-icon="missing" style={box} />;
  }
  if ('feather' in glyph) {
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
        {featherShapes(glyph.feather)}
      </svg>
    );
  }
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} style={box}>
      <path d={glyph.path} fill={color} />
    </svg>
  );
}
