/*
 * Draws what a statement without transactions shows: an inline SVG above a heading and a sentence
 * looked up by their string keys. The colour given to the whole view is handed on to the picture,
 * which turns it into a CSS value.
 */
import { sp } from '@/toolkit';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { Strings } from '@/utils/internationalization/Strings';
import './FragmentStatementList.css';

/** The picture of an empty result: a blank sheet under a magnifying glass, drawn in the brand colour. */
export function NotFoundPicture({ color, height }: { color: ColorValue; height: number }) {
  // Only the ring and the handle of the glass take this value; the sheet and its shadow keep their
  // fixed greys.
  const brand = colorCss(color);
  return (
    <svg aria-hidden="true" viewBox="0 0 200 164" height={height} style={{ maxWidth: '100%' }}>
      <ellipse cx="100" cy="150" rx="78" ry="10" fill="#e6e6e6" />
      <rect x="46" y="14" width="92" height="120" rx="8" fill="#f2f2f2" stroke="#cfcfcf" strokeWidth="2" />
      <rect x="62" y="38" width="60" height="8" rx="4" fill="#dcdcdc" />
      <rect x="62" y="56" width="48" height="8" rx="4" fill="#dcdcdc" />
      <rect x="62" y="74" width="54" height="8" rx="4" fill="#dcdcdc" />
      <circle cx="132" cy="96" r="26" fill="#ffffff" stroke={brand} strokeWidth="8" />
      <rect x="150" y="116" width="12" height="36" rx="6" fill={brand} transform="rotate(-45 156 134)" />
    </svg>
  );
}

/** The whole view of a statement without transactions, on either tab. */
export function NoTransactions({ color }: { color: string }) {
  // The height of 164 equals the viewBox height, so a drawing unit is one CSS pixel until a
  // narrower parent shrinks the picture.
  return (
    <div className="statement-list__empty statement-list__empty--whole">
      <NotFoundPicture color={color} height={164} />
      <h2 style={{ fontSize: sp(20) }}>
        {Strings.string('activity_account_statement_no_transactions_found')}
      </h2>
      <p style={{ fontSize: sp(14) }}>
        {Strings.string('activity_account_statement_no_transactions_found_description')}
      </p>
    </div>
  );
}
