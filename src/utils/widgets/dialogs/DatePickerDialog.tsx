import { useState } from 'react';
import { format } from 'date-fns';
import { DialogMarks, Navigator, showDialog, type BuildContext } from '@/toolkit/index';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { Strings } from '@/utils/internationalization/Strings';
import { isDateRange } from '@/utils/widgets/form/rules';
import { nextBriefNote, type BriefNote } from '@/utils/widgets/text/BriefMessage';
import { DialogButton } from './DialogButton';
import './DatePickerDialog.css';

export interface DatePickerOptions {
  /** Names the dialog ("From", "To"). */
  title: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  color: ColorValue;
}

const INPUT_PATTERN = 'yyyy-MM-dd';

/** A day typed or picked in the date field, at local midnight; null when it is no whole date. */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return format(date, INPUT_PATTERN) === text ? date : null;
}

function DatePicker({ options, context }: { options: DatePickerOptions; context: BuildContext }) {
  const [text, setText] = useState(format(options.initialDate, INPUT_PATTERN));
  const picked = dayOf(text);
  const inRange = picked !== null && picked >= options.firstDate && picked <= options.lastDate;
  const color = colorCss(options.color);
  return (
    <div className="dlg-dialog" style={{ fontFamily: COMPONENT_FONT }}>
      <h2 {...DialogMarks.title} className="dlg-picker__title" style={{ background: color }}>
        {options.title}
      </h2>
      <label className="dlg-picker__field">
        <span className="dlg-picker__label">Date</span>
        <input
          {...DialogMarks.autofocus}
          type="date"
          value={text}
          min={format(options.firstDate, INPUT_PATTERN)}
          max={format(options.lastDate, INPUT_PATTERN)}
          onChange={(event) => setText(event.target.value)}
          style={{ accentColor: color }}
        />
      </label>
      <div className="dlg-actions">
        <DialogButton label="CANCEL" color={color} onPress={() => Navigator.pop(context, null)} />
        <DialogButton
          label="OK"
          color={color}
          onPress={() => {
            if (inRange) Navigator.pop(context, picked);
          }}
        />
      </div>
    </div>
  );
}

/** Opens the date picker; completes with the picked day at local midnight, or null when the member cancels. */
export async function showDatePicker(
  context: BuildContext,
  options: DatePickerOptions,
): Promise<Date | null> {
  const picked = await showDialog<Date | null>(context, {
    barrierDismissible: true,
    builder: (dialogContext) => <DatePicker options={options} context={dialogContext} />,
  });
  return picked ?? null;
}

/** The outcome of picking one end of a From and To pair. */
export type RangePick = { kind: 'CANCELLED' } | { kind: 'REFUSED' } | { kind: 'PICKED'; date: Date };

/**
 * Picks From (`isFrom`) or To of a pair; the pick is refused unless From stays strictly before To, so a
 * period of a single day cannot be picked.
 */
export async function pickRangeDate(
  context: BuildContext,
  options: Omit<DatePickerOptions, 'initialDate' | 'title'> & { isFrom: boolean; from: Date; to: Date },
): Promise<RangePick> {
  const { isFrom, from, to } = options;
  const date = await showDatePicker(context, {
    ...options,
    title: isFrom ? 'From' : 'To',
    initialDate: isFrom ? from : to,
  });
  if (date === null) return { kind: 'CANCELLED' };
  const valid = isFrom ? isDateRange(date, to) : isDateRange(from, date);
  return valid ? { kind: 'PICKED', date } : { kind: 'REFUSED' };
}

/** How far back and forward a statement period's dates may be picked. */
const STATEMENT_FIRST_DATE = new Date(1900, 0, 1);
const STATEMENT_LAST_DATE = new Date(2100, 11, 1);

/**
 * Picks From (`isFrom`) or To of a statement period: the picked date; for a pick that would not leave From
 * strictly before To, the invalid-date message as the brief note after `last`; null when the member cancels.
 */
export async function pickStatementDate(
  context: BuildContext,
  options: {
    isFrom: boolean;
    from: Date;
    to: Date;
    color: DatePickerOptions['color'];
    last: BriefNote | null;
  },
): Promise<{ date: Date } | { note: BriefNote } | null> {
  const pick = await pickRangeDate(context, {
    ...options,
    firstDate: STATEMENT_FIRST_DATE,
    lastDate: STATEMENT_LAST_DATE,
  });
  if (pick.kind === 'CANCELLED') return null;
  if (pick.kind === 'PICKED') return { date: pick.date };
  const text = Strings.string('activity_account_statement_please_select_a_valid_date');
  return { note: nextBriefNote(options.last, text) };
}
