import type { Storage } from '@/data/models/Storage';
import type { BuildContext } from '@/toolkit/index';
import { DateHandler } from '@/utils/datetime/DateHandler';
import { monthDefaults } from '@/utils/datetime/monthDefaults';
import { pickStatementDate } from '@/utils/widgets/dialogs/DatePickerDialog';
import { BriefMessage, type BriefNote } from '@/utils/widgets/text/BriefMessage';
import { PeriodDateField } from './PeriodDateField';
import { TextEditingController } from './TextEditingController';

/** The page that holds a period: the picker opens over it, and only a page still shown takes the pick. */
export interface PeriodPage {
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly storage: Storage;
  setState(fn?: () => void): void;
}

/**
 * A statement's From and To: this month unless picked (or set from a chosen period), with the fields' texts
 * as the member reads them and the refusal of the last invalid pick.
 */
export class StatementPeriod {
  dtFromDate: Date;
  dtToDate: Date;
  readonly ctFromDate: TextEditingController;
  readonly ctToDate: TextEditingController;
  briefNote: BriefNote | null = null;

  constructor(now: Date = new Date()) {
    const { from, to } = monthDefaults(now);
    this.dtFromDate = from;
    this.dtToDate = to;
    this.ctFromDate = new TextEditingController(DateHandler.dateToStringWithComma(from));
    this.ctToDate = new TextEditingController(DateHandler.dateToStringWithComma(to));
  }

  /** From as the request sends it. */
  get strFromDate(): string {
    return DateHandler.fnDateToNimbaraFormat(this.dtFromDate);
  }

  get strToDate(): string {
    return DateHandler.fnDateToNimbaraFormat(this.dtToDate);
  }

  /** Both dates at once (a chosen period's); call inside the page's state change. */
  set(from: Date, to: Date): void {
    this.fnSetFrom(from);
    this.fnSetTo(to);
  }

  /** Picks From (or To); a pick that would not leave From strictly before To is refused with a message. */
  async pick(page: PeriodPage, isFrom: boolean): Promise<void> {
    const pick = await pickStatementDate(page.context, {
      isFrom,
      from: this.dtFromDate,
      to: this.dtToDate,
      color: page.storage.application.primaryColor,
      last: this.briefNote,
    });
    if (!page.mounted || pick === null) return;
    if ('note' in pick) {
      page.setState(() => (this.briefNote = pick.note));
      return;
    }
    page.setState(() => (isFrom ? this.fnSetFrom(pick.date) : this.fnSetTo(pick.date)));
  }

  dispose(): void {
    this.ctFromDate.dispose();
    this.ctToDate.dispose();
  }

  private fnSetFrom(date: Date): void {
    this.dtFromDate = date;
    this.ctFromDate.text = DateHandler.dateToStringWithComma(date);
  }

  private fnSetTo(date: Date): void {
    this.dtToDate = date;
    this.ctToDate.text = DateHandler.dateToStringWithComma(date);
  }
}

export interface StatementPeriodFieldsProps {
  period: StatementPeriod;
  page: PeriodPage & { readonly blSubmitted: boolean };
  /** The class of the block around each field (the page's spacing). */
  fieldClassName: string;
}

/** The From and To rows of a statement form, each opening the date picker, and the refusal of a pick. */
export function StatementPeriodFields({ period, page, fieldClassName }: StatementPeriodFieldsProps) {
  const { primaryColor, primaryColorDark } = page.storage.application;
  const row = (isFrom: boolean) => (
    <div className={fieldClassName}>
      <PeriodDateField
        label={isFrom ? 'From' : 'To'}
        controller={isFrom ? period.ctFromDate : period.ctToDate}
        submitted={page.blSubmitted}
        primaryColor={primaryColor}
        primaryColorDark={primaryColorDark}
        onTap={() => void period.pick(page, isFrom)}
      />
    </div>
  );
  return (
    <>
      {row(true)}
      {row(false)}
      <BriefMessage note={period.briefNote} />
    </>
  );
}
