import { createRef, type ReactNode } from 'react';
import { ModelSpinner } from '@/data/models/ModelSpinner';
import type { Storage } from '@/data/models/Storage';
import type { IconData } from '@/utils/icons/Icons';
import type { Reply } from '@/utils/xml/Reply';
import { SecondSpinner, type SecondSpinnerState } from './SecondSpinner';
import { SecondSpinnerData } from './SecondSpinnerData';
import { Spinner, type SpinnerState } from './Spinner';
import { SpinnerData } from './SpinnerData';
import { configuredSpinnerStyle } from './SpinnerStyle';
import { ThirdSpinner, type ThirdSpinnerState } from './ThirdSpinner';
import { ThirdSpinnerData } from './ThirdSpinnerData';

/** A reply element that makes one option: its name and the attribute holding the option's key. */
export interface ChainElement {
  element: string;
  key: string;
}

/**
 * The elements of one chain (Type, then Group, then the item: an account or a loan) and the type key that
 * switches to the items of a group.
 */
export interface ChainElements {
  type: ChainElement;
  group: ChainElement;
  item: ChainElement;
  /** An item of a group; its `GROUP_ID` names the group. */
  groupItem: ChainElement;
  groupTypeKey: string;
}

export const ACCOUNT_CHAIN: ChainElements = {
  type: { element: 'ACCOUNT_TYPE', key: 'TYPE' },
  group: { element: 'GROUP', key: 'NO' },
  item: { element: 'ACCOUNT', key: 'NO' },
  groupItem: { element: 'GROUP_ACCOUNT', key: 'NO' },
  groupTypeKey: 'GROUP_ACCOUNT',
};

const GROUP_ID = 'GROUP_ID';

function optionsOf(reply: Reply, { element, key }: ChainElement): ModelSpinner[] {
  return reply
    .elements(element)
    .map((e) => new ModelSpinner({ key: e.getAttribute(key) ?? '', value: e.textContent ?? '' }));
}

/**
 * The three chained selectors' lists and modes over a load reply. The Type selector writes `SpinnerData`,
 * Group `SecondSpinnerData`, and both item selectors (individual and group) `ThirdSpinnerData`. Lists are
 * filled in place: a selector keeps the very list it was given.
 */
export class SelectionChain {
  readonly lsTypes: ModelSpinner[] = [];
  readonly lsGroups: ModelSpinner[] = [];
  readonly lsItems: ModelSpinner[] = [];
  readonly lsGroupItems: ModelSpinner[] = [];
  private groupItems: Element[] = [];
  /** More than one type came: Type (and in group mode Group) show. */
  blShowType = false;
  blGroupMode = false;

  readonly gkType = createRef<SpinnerState>();
  readonly gkGroup = createRef<SecondSpinnerState>();
  readonly gkItem = createRef<ThirdSpinnerState>();
  readonly gkGroupItem = createRef<ThirdSpinnerState>();

  constructor(readonly elements: ChainElements) {}

  /** The lists of a successful load. */
  take(reply: Reply): void {
    const { type, group, item, groupItem } = this.elements;
    this.lsTypes.push(...optionsOf(reply, type));
    this.lsGroups.push(...optionsOf(reply, group));
    this.lsItems.push(...optionsOf(reply, item));
    this.groupItems = reply.elements(groupItem.element);
    this.blShowType = this.lsTypes.length > 1;
  }

  /** A type was chosen: group mode for the group type. The item chosen under the old type is dropped. */
  chooseType(): void {
    this.blGroupMode = SpinnerData.mdSpinnerModelValue?.key === this.elements.groupTypeKey;
    ThirdSpinnerData.reset();
  }

  /** A group was chosen: its items, in reply order. The item chosen under the old group is dropped. */
  chooseGroup(): void {
    const groupKey = SecondSpinnerData.mdSpinnerModelValue?.key;
    const { key } = this.elements.groupItem;
    this.lsGroupItems.length = 0;
    for (const e of this.groupItems) {
      const id = e.getAttribute(GROUP_ID);
      if (id === null || id !== groupKey) continue;
      this.lsGroupItems.push(
        new ModelSpinner({ key: e.getAttribute(key) ?? '', value: e.textContent ?? '', extra: id }),
      );
    }
    this.blGroupMode = true;
    ThirdSpinnerData.reset();
  }

  /** The item selector on screen. */
  get activeItemSelector() {
    return this.blGroupMode ? this.gkGroupItem : this.gkItem;
  }

  /** The chosen item, or null; marks the item selector on screen when there is none. */
  checkItem(): ModelSpinner | null {
    const chosen = ThirdSpinnerData.mdSpinnerModelValue;
    this.activeItemSelector.current?.updateErrorStatus(chosen === null);
    return chosen;
  }
}

export interface SelectionChainLabels {
  typeHint: string;
  typeError: string;
  groupHint: string;
  groupError: string;
  itemHint: string;
  itemError: string;
}

/** What the chain reads of its page: the session (colours, the server's selector style) and the form's state. */
export interface ChainPage {
  readonly storage: Storage;
  readonly blPageLoaded: boolean;
  readonly blSubmitted: boolean;
}

export interface SelectionChainViewProps {
  chain: SelectionChain;
  page: ChainPage;
  labels: SelectionChainLabels;
  icons: { type: IconData; group: IconData; item: IconData };
  onType: () => void;
  onGroup: () => void;
  onItem: () => void;
  /** The class of the block around each selector (the page's spacing). */
  fieldClassName: string;
}

/** While the load runs an empty selector shows as loading; once loaded, an empty one is disabled. */
export function selectorEnabled(blPageLoaded: boolean, list: readonly ModelSpinner[]): boolean {
  return !blPageLoaded || list.length > 0;
}

/** The chain's selectors, top to bottom: Type, Group, then the individual or the group item selector. */
export function SelectionChainView(props: SelectionChainViewProps) {
  const { chain, labels, icons, fieldClassName } = props;
  const { storage, blPageLoaded, blSubmitted } = props.page;
  const common = { storage, type: configuredSpinnerStyle(storage), submitted: blSubmitted, blError: false };
  const field = (selector: ReactNode, key: string) => (
    <div className={fieldClassName} key={key}>
      {selector}
    </div>
  );
  return (
    <>
      {chain.blShowType &&
        field(
          <Spinner
            ref={chain.gkType}
            secondary={false}
            txHint={labels.typeHint}
            strErrorText={labels.typeError}
            icPrefixIcon={icons.type}
            mdSpinnerModel={chain.lsTypes}
            notifyParent={props.onType}
            enabled={selectorEnabled(blPageLoaded, chain.lsTypes)}
            {...common}
          />,
          'type',
        )}
      {chain.blShowType &&
        chain.blGroupMode &&
        field(
          <SecondSpinner
            ref={chain.gkGroup}
            txHint={labels.groupHint}
            strErrorText={labels.groupError}
            icPrefixIcon={icons.group}
            mdSpinnerModel={chain.lsGroups}
            notifyParent={props.onGroup}
            enabled={selectorEnabled(blPageLoaded, chain.lsGroups)}
            {...common}
          />,
          'group',
        )}
      {chain.blGroupMode
        ? field(
            <ThirdSpinner
              ref={chain.gkGroupItem}
              txHint={labels.itemHint}
              strErrorText={labels.itemError}
              icPrefixIcon={icons.item}
              mdSpinnerModel={chain.lsGroupItems}
              notifyParent={props.onItem}
              enabled={selectorEnabled(blPageLoaded, chain.lsGroupItems)}
              {...common}
            />,
            'group-item',
          )
        : field(
            <ThirdSpinner
              ref={chain.gkItem}
              txHint={labels.itemHint}
              strErrorText={labels.itemError}
              icPrefixIcon={icons.item}
              mdSpinnerModel={chain.lsItems}
              notifyParent={props.onItem}
              enabled={selectorEnabled(blPageLoaded, chain.lsItems)}
              {...common}
            />,
            'item',
          )}
    </>
  );
}
