/*
 * Shows a statement as a scrolling list of cards that open on a press, under optional bands for
 * the account, the dates and the totals. The state class keeps the chosen segment, the picked
 * dates and a brief note, and passes them down as plain props. The view below it keeps which cards
 * are open, cuts the rows to the segment and gives them to a virtualised list. Presses travel back
 * up as callbacks: a new period is sent only when applied, and a decision on a guarantorship goes
 * on to a confirmation. Open cards are remembered by row object, so the rows must keep their
 * identity between drawings.
 */
import {
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ModelStatementDetails } from '@/data/models/ModelStatementDetails';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { StatementData } from '@/data/models/StatementData';
import type { Storage } from '@/data/models/Storage';
import { ScreenState, sp, useScreen, type BuildContext } from '@/toolkit';
import { colorCss } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { DateHandler } from '@/utils/datetime/DateHandler';
import type { Amount } from '@/utils/formatters/Amount';
import { FeatherIcons, Icon, iconImage, MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import { replaceWithPage } from '@/utils/navigation/Pages';
import { openConfirmation } from '@/utils/page_kit/confirmationEntry';
import { send } from '@/utils/page_kit/send';
import { ConfirmationText } from '@/utils/widgets/dialogs/ConfirmationText';
import { pickRangeDate } from '@/utils/widgets/dialogs/DatePickerDialog';
import { BriefMessage, nextBriefNote, type BriefNote } from '@/utils/widgets/text/BriefMessage';
import { XMLUtils } from '@/utils/xml/XMLUtils';
import { statementCells, type StatementRow } from '@/pages/statement/StatementReply';
import {
  barShares,
  cellText,
  figuresOf,
  isOutflow,
  totalLine,
  variantOf,
  type StatementFigures,
  type StatementVariant,
} from './StatementFigures';
import {
  decisionFragment,
  decisionSummary,
  requeryFragment,
  type GuarantorStatus,
} from './StatementRequests';
import { Reply } from '@/utils/xml/Reply';
import { NoTransactions, NotFoundPicture } from './NotFoundPicture';
import './FragmentStatementList.css';

export interface FragmentStatementListProps {
  storage: Storage;
  /** The statement rows, each cell with its column's header. */
  statement: StatementRow[];
  metadata: PageMetaData;
  details: ModelStatementDetails;
  /**
   * The period and account this statement was asked for. The dates stand until others are picked,
   * and the account name and number are carried over to a re-queried statement.
   */
  statementData: StatementData;
}

/** The List tab of a statement. */
export function FragmentStatementList(props: FragmentStatementListProps) {
  return useScreen(FragmentStatementListState, props);
}

/**
 * CSS strings, as they go straight into styles and icon images; REJECTION_RED is a number with its
 * alpha byte first.
 */
export const INFLOW_GREEN = '#109d58';
export const OUTFLOW_RED = '#dd4b39';
// A rejection's bold parts: red 700, as red 600 falls short of 4.5:1 on the confirmation's white.
const REJECTION_RED = 0xffd32f2f;

/** The re-query pickers' bounds. */
const FIRST_DATE = new Date(2001, 0, 1);
/**
 * Months count from 0, so this is 1 December 2100, and the first date is 1 January 2001.
 */
const LAST_DATE = new Date(2100, 11, 1);

/**
 * 0 shows all rows, 1 the inflow and 2 the outflow, in the order of SEGMENT_KEYS, whose index is
 * cast to this type.
 */
export type Segment = 0 | 1 | 2;

/**
 * Holds what must outlast a redraw. Changes go through setState, and the statement itself is read
 * from the widget when needed rather than copied here.
 */
export class FragmentStatementListState extends ScreenState<FragmentStatementListProps> {
  selectedSegment: Segment = 0;
  /** Dates picked for a re-query; until then the statement's own. */
  private pickedFrom: Date | null = null;
  private pickedTo: Date | null = null;
  briefNote: BriefNote | null = null;

  /**
   * Each end falls back by itself: with a statement for 1 to 31 March and only 10 March picked as
   * the start, the period on screen is 10 to 31 March.
   */
  get fromDate(): Date {
    return this.pickedFrom ?? this.widget.statementData.fromDate;
  }

  get toDate(): Date {
    return this.pickedTo ?? this.widget.statementData.toDate;
  }

  get storage(): Storage {
    return this.widget.storage;
  }

  /**
   * Lets the user pick one end of the period, giving the picker both current ends. It only stores
   * the date: the rows on show still belong to the old period until the dates are applied.
   */
  async fnSelectDate(isFrom: boolean): Promise<void> {
    const pick = await pickRangeDate(this.context, {
      isFrom,
      from: this.fromDate,
      to: this.toDate,
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
      color: this.storage.application.primaryColor,
    });
    // The screen may have gone while the dialog was open, and then there is no state left to set.
    // A cancelled pick changes nothing.
    if (!this.mounted || pick.kind === 'CANCELLED') return;
    if (pick.kind === 'REFUSED') {
      const text = Strings.string('activity_account_statement_please_select_a_valid_date');
      // A refused date leaves both ends as they were and only puts up a message, made from the
      // note before it.
      this.setState(() => (this.briefNote = nextBriefNote(this.briefNote, text)));
      return;
    }
    // Only the end that was asked for changes; the other keeps its picked date or the statement's
    // own.
    this.setState(() => {
      if (isFrom) this.pickedFrom = pick.date;
      else this.pickedTo = pick.date;
    });
  }

  _selectFromDate = (): Promise<void> => this.fnSelectDate(true);
  _selectToDate = (): Promise<void> => this.fnSelectDate(false);

  /**
   * Asks for the statement again for the dates on screen, without the PIN; a statement replaces this screen
   * and everything beneath it. A refusal shows the server's text and keeps this statement on show.
   */
  fnRefreshStatementDates = async (): Promise<void> => {
    const { storage, metadata, statementData } = this.widget;
    // Both dates are read once, before sending. The request and the new screen then name the same
    // period, even if another date is picked while the reply is awaited.
    const from = this.fromDate;
    const to = this.toDate;
    await send(this, {
      storage,
      step: 'ERROR ON META-DATA LOAD:',
      online: true,
      // The new statement is read in one pass, as its screen reads it.
      read: (text) => Reply.outcome(text, { whole: false, onePass: true }),
      document: () =>
        XMLUtils.getXML(metadata.menu.strSubmitAction, storage, {
          append: requeryFragment(metadata.menu.strKey, from, to, statementData),
        }),
      // The new screen gets the reply's raw text and reads it itself. The period passed along is
      // the one just asked for, while the account name and number come from the old statement.
      success: ({ reply }) =>
        replaceWithPage(this.context, 'StatementResult', {
          storage,
          metadata,
          strResponseXML: reply.text,
          statementData: new StatementData({
            fromDate: from,
            toDate: to,
            strAccountName: statementData.strAccountName,
            strAccountNumber: statementData.strAccountNumber,
          }),
        }),
    });
  };

  /** Approves or rejects one guarantorship request through the confirmation road. */
  fnUpdateGuarantorStatus = (row: StatementRow, status: GuarantorStatus): void => {
    // The fragment and the summary are both built from the row, and a throw in building them is
    // logged and leaves the user on the list with no confirmation opened.
    try {
      const { storage } = this.widget;
      // The confirmation runs under the guarantor update's own menu, not the statement's, so its
      // title and metadata come from there.
      const menu = MenuGetters.getUpdateLoanGuarantormenu();
      const color = status === 'REJECTED' ? REJECTION_RED : storage.application.primaryColorDark;
      openConfirmation(this.context, {
        storage,
        metadata: new PageMetaData({ menu, pageDetails: new PageDetails({ strPage: 'MY_ACCOUNT' }) }),
        fragment: decisionFragment(row, status),
        summary: new ConfirmationText().show(decisionSummary(row, status), color) as ReactElement,
        strTitle: menu.strTitle,
        statementData: null,
      });
    } catch (error) {
      logStepError('ERROR ON PAGE SUBMISSION XML GENERATION:', error);
    }
  };

  /**
   * Stores the choice only; the view works out the rows for it at the next drawing.
   */
  fnSelectSegment = (segment: Segment): void => {
    this.setState(() => (this.selectedSegment = segment));
  };

  /**
   * The menu key decides through the variant which bands and buttons appear. The inline date
   * handlers are new functions at each build, so the memoised bands that receive them are drawn
   * again when this state changes. The segment and decision handlers are fixed fields, which lets
   * the segment bar and the cards skip that.
   */
  build(_context: BuildContext): ReactNode {
    const { storage, statement, metadata, details } = this.widget;
    const variant = variantOf(
      metadata.menu.strKey,
      Strings.string('activity_account_statement_account_balance'),
    );
    return (
      <>
        <StatementListView
          color={colorCss(storage.application.primaryColor)}
          rows={statement}
          variant={variant}
          details={details}
          strFromDate={DateHandler.dateToStringWithComma(this.fromDate)}
          strToDate={DateHandler.dateToStringWithComma(this.toDate)}
          selectedSegment={this.selectedSegment}
          onSegment={this.fnSelectSegment}
          onFrom={() => void this._selectFromDate()}
          onTo={() => void this._selectToDate()}
          onApply={() => void this.fnRefreshStatementDates()}
          onDecision={this.fnUpdateGuarantorStatus}
        />
        <BriefMessage note={this.briefNote} />
      </>
    );
  }
}

/**
 * The view gets its dates as formatted text and its handlers ready to call. The one thing it keeps
 * for itself is which cards are open.
 */
interface StatementListViewProps {
  color: string;
  rows: StatementRow[];
  variant: StatementVariant;
  details: ModelStatementDetails;
  strFromDate: string;
  strToDate: string;
  selectedSegment: Segment;
  onSegment: (segment: Segment) => void;
  onFrom: () => void;
  onTo: () => void;
  onApply: () => void;
  onDecision: (row: StatementRow, status: GuarantorStatus) => void;
}

/**
 * The order matters: a button's index here is the segment it selects.
 */
const SEGMENT_KEYS = [
  'activity_account_statement_all',
  'activity_account_statement_inflow',
  'activity_account_statement_outflow',
] as const;

/** The bands, then the cards of the chosen segment. */
function StatementListView(props: StatementListViewProps) {
  const { rows, variant, selectedSegment } = props;
  // Holds row objects, not positions, so a card stays open through a change of segment, and two
  // rows with the same texts open separately.
  const [expanded, setExpanded] = useState<ReadonlySet<StatementRow>>(new Set());
  // Null for a variant without totals. Keeping the result means that opening a card neither adds
  // up the rows again nor makes new inflow and outflow arrays.
  const figures = useMemo(() => (variant.totals ? figuresOf(rows) : null), [rows, variant.totals]);
  // Without figures there is no segment bar to choose from, so the whole list is shown whatever
  // the segment says.
  const shown =
    figures === null || selectedSegment === 0
      ? rows
      : selectedSegment === 1
        ? figures.lsInflowRows
        : figures.lsOutflowRows;
  // One function for every card, so that a card whose row and state are unchanged is not drawn again.
  const toggle = useCallback(
    (row: StatementRow) =>
      setExpanded((old) => {
        // React compares state by identity, so changing the old set in place would not redraw the
        // list.
        const next = new Set(old);
        // delete answers true when the row was in the set, which closes an open card; otherwise
        // the row is added and its card opens.
        if (!next.delete(row)) next.add(row);
        return next;
      }),
    [],
  );
  // Tells a statement with no rows from a segment with none. The first drops the totals and the
  // segment bar. The second keeps them, so a statement of inflows alone shows an empty outflow
  // segment and still lets the user switch back.
  const hasRows = rows.length > 0;
  return (
    <div className="statement-list" style={{ fontFamily: COMPONENT_FONT }}>
      {variant.details && (
        <DetailsBand
          {...props}
          details={props.details}
          label={variant.details.label}
          loan={variant.details.loan}
        />
      )}
      {variant.dates && <DatesBand {...props} />}
      {hasRows && figures && <TotalsBand figures={figures} />}
      {hasRows && figures && (
        <SegmentBar color={props.color} selected={selectedSegment} onSegment={props.onSegment} />
      )}
      {!hasRows && <NoTransactions color={props.color} />}
      {hasRows && shown.length === 0 && <EmptySegment color={props.color} outflow={selectedSegment === 2} />}
      {hasRows && shown.length > 0 && (
        <RowCards
          rows={shown}
          accountStatement={variant.totals}
          decisions={variant.decisions}
          expanded={expanded}
          onToggle={toggle}
          onDecision={props.onDecision}
        />
      )}
      <div style={{ height: variant.footRoom ? 84 : 8 }} />
    </div>
  );
}

/**
 * The chosen button swaps its text and fill colours, and aria-pressed tells a screen reader the
 * same. Pressing the second button reports its index, 1, which is the inflow.
 */
const SegmentBar = memo(function SegmentBar(props: {
  color: string;
  selected: Segment;
  onSegment: (segment: Segment) => void;
}) {
  const { color, selected } = props;
  return (
    <div className="statement-list__segments" role="group" aria-label="Show transactions">
      {SEGMENT_KEYS.map((key, index) => (
        <button
          key={key}
          type="button"
          aria-pressed={selected === index}
          className="statement-list__segment"
          style={{
            borderColor: color,
            background: selected === index ? color : '#ffffff',
            color: selected === index ? '#ffffff' : color,
            fontSize: sp(14),
          }}
          onClick={() => props.onSegment(index as Segment)}
        >
          {Strings.string(key)}
        </button>
      ))}
    </div>
  );
});

/**
 * Only the cards in view are drawn. The virtualiser draws this part alone again at every scroll, not the
 * bands above it.
 */
const RowCards = memo(function RowCards(props: {
  /**
   * Already cut to the chosen segment, and not empty: the view draws another part in place of an
   * empty list.
   */
  rows: StatementRow[];
  accountStatement: boolean;
  decisions: boolean;
  /**
   * Looked up by row object. A press brings a new set and draws this part again, but only the card
   * whose open state changed is redrawn inside it.
   */
  expanded: ReadonlySet<StatementRow>;
  onToggle: (row: StatementRow) => void;
  onDecision: (row: StatementRow, status: GuarantorStatus) => void;
}) {
  const { rows, expanded } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // Heights start as estimates and are corrected once a card is measured. Three unmeasured cards
  // start at 2, 73 and 144 and end at 209, which with the 4 below makes a total height of 213. The
  // scroll margin is the room the bands take above the list; it counts as 0 until the list's
  // element exists.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // The list's own parent: set before this part's first layout effects run, unlike a ref of the view above.
    getScrollElement: () => listRef.current?.parentElement ?? null,
    // A card of one line at the usual text size; taller ones are measured.
    estimateSize: () => 65,
    // The room around the cards is the list's, so that a card is one element.
    paddingStart: 2,
    paddingEnd: 4,
    gap: 6,
    overscan: 6,
    scrollMargin: listRef.current?.offsetTop ?? 0,
  });
  // The list takes the height of all its cards, drawn or not, so that the scroll range is right.
  // Each start includes the scroll margin, which is taken off again because a card is placed from
  // the list's own top: with a margin of 300, a start of 302 becomes a shift of 2.
  return (
    <div
      ref={listRef}
      role="list"
      aria-label="Transactions"
      className="statement-list__rows"
      style={{ height: virtualizer.getTotalSize(), ...ROW_IMAGES }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        // The virtualiser's default key is the index, so after a change of segment the same
        // element may receive another row. Taking the open state from the row keeps it from
        // sticking to the position.
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="statement-list__item"
            style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
          >
            <RowCard
              row={row}
              accountStatement={props.accountStatement}
              decisions={props.decisions}
              open={expanded.has(row)}
              onToggle={props.onToggle}
              onDecision={props.onDecision}
            />
          </div>
        );
      })}
    </div>
  );
});

// Not drawn again at each scroll.
const DetailsBand = memo(function DetailsBand(
  props: StatementListViewProps & { label: string; loan: boolean },
) {
  // The balance is shown as the text it came in, with KES in front: 1.00 appears after the label
  // as KES 1.00.
  const { color, details } = props;
  return (
    <div className="statement-list__band" style={{ borderColor: color }}>
      <span className="statement-list__glyph" style={{ borderColor: color }}>
        <Icon icon={props.loan ? FeatherIcons.briefcase : FeatherIcons.creditCard} color={color} />
      </span>
      <div className="statement-list__details">
        <p className="statement-list__name" style={{ fontSize: sp(14) }}>
          {details.strAccountName}
        </p>
        <p style={{ color, fontSize: sp(14) }}>{`${props.label}: KES ${details.strBalance}`}</p>
      </div>
    </div>
  );
});

// Not drawn again at each scroll.
const DatesBand = memo(function DatesBand(props: StatementListViewProps) {
  const { color } = props;
  // The button shows the date alone, so the spoken label adds From or To; without it the two
  // buttons could not be told apart by ear.
  const box = (label: string, text: string, onPress: () => void) => (
    <button
      type="button"
      className="statement-list__date"
      style={{ borderColor: color, fontSize: sp(14) }}
      aria-label={`${label} ${text}`}
      onClick={onPress}
    >
      <span>{text}</span>
      <Icon icon={MaterialIcons.arrow_drop_down} color="#424242" size={20} />
    </button>
  );
  // The two date buttons only open their pickers. The tick is what asks for the statement again.
  return (
    <div className="statement-list__band" style={{ borderColor: color }}>
      <span className="statement-list__glyph" style={{ borderColor: color }}>
        <Icon icon={FeatherIcons.calendar} color={color} />
      </span>
      <div className="statement-list__dates">
        {box('From', props.strFromDate, props.onFrom)}
        {box('To', props.strToDate, props.onTo)}
        <button
          type="button"
          className="statement-list__apply"
          style={{ background: color }}
          aria-label="Apply dates"
          onClick={props.onApply}
        >
          <Icon icon={MaterialIcons.check} color="#ffffff" size={20} />
        </button>
      </div>
    </div>
  );
});

// Not drawn again at each scroll.
const TotalsBand = memo(function TotalsBand({ figures }: { figures: StatementFigures }) {
  const shares = barShares(figures);
  // With one share at zero, the other part stands alone and takes the class for a whole bar.
  const both = shares.inflow > 0 && shares.outflow > 0;
  const legend = (colour: string, label: string, amount: Amount) => (
    <p className="statement-list__legend" style={{ fontSize: sp(14) }}>
      <span className="statement-list__square" style={{ background: colour }} />
      {totalLine(label, amount)}
    </p>
  );
  // The parts grow in the ratio of their shares, and a share of zero gets no element. The bar is
  // hidden from screen readers because the two lines below give the same figures as text; they are
  // drawn even when an amount is zero.
  return (
    <div className="statement-list__totals">
      <div className="statement-list__bar" aria-hidden="true">
        {shares.inflow > 0 && (
          <span
            className={`statement-list__part statement-list__part--in${both ? '' : ' statement-list__part--whole'}`}
            style={{ flexGrow: shares.inflow, background: INFLOW_GREEN }}
          />
        )}
        {shares.outflow > 0 && (
          <span
            className={`statement-list__part statement-list__part--out${both ? '' : ' statement-list__part--whole'}`}
            style={{ flexGrow: shares.outflow, background: OUTFLOW_RED }}
          />
        )}
      </div>
      {legend(INFLOW_GREEN, Strings.string('activity_account_statement_inflow'), figures.inflow)}
      {legend(OUTFLOW_RED, Strings.string('activity_account_statement_outflow'), figures.outflow)}
    </div>
  );
});

function EmptySegment({ color, outflow }: { color: string; outflow: boolean }) {
  // The one word serves both texts, with its first letter raised for the heading: outflow gives
  // "No Outflow Transactions Found".
  const word = outflow ? 'outflow' : 'inflow';
  return (
    <div className="statement-list__empty">
      <NotFoundPicture color={color} height={140} />
      <h2 style={{ fontSize: sp(20) }}>{`No ${word[0].toUpperCase()}${word.slice(1)} Transactions Found`}</h2>
      <p
        style={{ fontSize: sp(14) }}
      >{`There were no ${word} transactions found for the specified time period.`}</p>
    </div>
  );
}

/** The cards' arrows and chevrons, painted as backgrounds: a card has no icon elements to build. */
const ROW_IMAGES = {
  '--statement-card-in': iconImage(MaterialIcons.arrow_forward, INFLOW_GREEN),
  '--statement-card-out': iconImage(MaterialIcons.arrow_back, OUTFLOW_RED),
  '--statement-card-down': iconImage(MaterialIcons.keyboard_arrow_down, '#9e9e9e'),
  '--statement-card-up': iconImage(MaterialIcons.keyboard_arrow_up, '#9e9e9e'),
} as CSSProperties;

// Drawn again only when its row, its state or the list's handlers change: scrolling draws the new cards alone.
const RowCard = memo(function RowCard(props: {
  row: StatementRow;
  /**
   * Gives the card its arrow and indents its opened cells; other statements get a plain head.
   */
  accountStatement: boolean;
  /**
   * Adds the approve and reject buttons. They sit in the body, so a card must be opened before its
   * request can be decided.
   */
  decisions: boolean;
  open: boolean;
  onToggle: (row: StatementRow) => void;
  onDecision: (row: StatementRow, status: GuarantorStatus) => void;
}) {
  const { row, accountStatement, open } = props;
  // Worked out for plain cards too, as the amount's line takes its in or out class from it whether
  // or not an arrow is shown.
  const outflow = isOutflow(row);
  // The arrow and the chevron are the head's backgrounds, and the title and the amount bare texts: a card is
  // few boxes to build, style and lay out.
  const head = accountStatement ? (outflow ? 'out' : 'in') : 'plain';
  // The closed card reads its cells by position: 0 is the title, 1 the amount and 2 the text at
  // the end of the line.
  const amount = cellText(row, 1);
  // The body is built only while the card is open. Opening it changes the height of the measured
  // element around it, and the virtualiser then moves the cards below. The cells are keyed by
  // index, which holds because a row's cells keep their order.
  return (
    <>
      <button
        type="button"
        className={`statement-card__head statement-card__head--${head}`}
        aria-expanded={open}
        onClick={() => props.onToggle(row)}
      >
        {cellText(row, 0)}
        <span className={`statement-card__line statement-card__line--${outflow ? 'out' : 'in'}`}>
          {/* An empty amount still holds the line's start, so that the date stays at its end. */}
          {amount === '' ? <span /> : amount}
          <span className="statement-card__aside">{cellText(row, 2)}</span>
        </span>
      </button>
      {open && (
        <div className="statement-card__body">
          <dl
            className={`statement-card__cells${accountStatement ? ' statement-card__cells--indented' : ''}`}
          >
            {statementCells(row).map((cell, index) => (
              <div key={index} className="statement-card__cell" style={{ fontSize: sp(14) }}>
                <dt>{cell.header}</dt>
                <dd>{cell.text}</dd>
              </div>
            ))}
          </dl>
          {props.decisions && (
            <div className="statement-card__decisions">
              <button
                type="button"
                className="statement-card__approve"
                style={{ fontSize: sp(14) }}
                onClick={() => props.onDecision(row, 'APPROVED')}
              >
                APPROVE
              </button>
              <button
                type="button"
                className="statement-card__reject"
                style={{ fontSize: sp(14) }}
                onClick={() => props.onDecision(row, 'REJECTED')}
              >
                REJECT
              </button>
            </div>
          )}
        </div>
      )}
    </>
  );
});
