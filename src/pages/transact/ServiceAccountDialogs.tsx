/*
 * Draws the dialogs for choosing, adding and deleting the accounts saved at one service. They keep
 * no account data: they read the page's state and call its methods, which change the lists and
 * send the changes. The list dialog closes itself before it opens the add or delete dialog. In
 * those two, CANCEL pops the dialog here, while the deciding press leaves the pop to the page
 * method. The list and add dialogs also redraw whenever the page's revision changes.
 */
import { useRef, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import type { ServiceAccount } from '@/data/models/ServiceAccount';
import { DialogMarks, Navigator, sp, type BuildContext } from '@/toolkit';
import { colorCss } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { ConfirmationText } from '@/utils/widgets/dialogs/ConfirmationText';
import { DialogButton } from '@/utils/widgets/dialogs/DialogButton';
import { DialogTitle } from '@/utils/widgets/dialogs/DialogTitle';
import { EditText } from '@/utils/widgets/form/EditText';
import { Form } from '@/utils/widgets/form/Form';
import { required } from '@/utils/widgets/form/rules';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import type { ServiceAccountPageState } from './ServiceAccountPage';

/**
 * Marks the press that really deletes; DELETE in the list only opens the question and keeps the
 * primary colour.
 */
const RED = '#e53935';
const TITLE_STYLE = { fontSize: sp(18), fontFamily: COMPONENT_FONT };

interface DialogProps {
  page: ServiceAccountPageState;
  /** The service chosen when the dialog opened. */
  serviceKey: string;
  /**
   * The dialog's own context, which `Navigator.pop` is given to close it, both here and in the
   * page's add and delete methods.
   */
  dialogContext: BuildContext;
}

/** A dialog's deciding press acts once: a quick second press while the dialog closes does nothing. */
function useOnce(action: () => boolean | void): () => void {
  // A ref rather than state: it changes at once, so a second press that comes before the next draw
  // already sees it.
  const done = useRef(false);
  return () => {
    if (done.current) return;
    // Only an explicit `false` leaves the press armed, as when the add form doesn't validate. An
    // action that returns nothing counts as done, and one that throws can be tried again.
    if (action() !== false) done.current = true;
  };
}

/** Draws again whenever the page changes (a row added, removed or chosen). */
function usePage(page: ServiceAccountPageState): void {
  // The page changes its account list in place with `push` and `splice`, so comparing the array
  // would show no change; the revision is compared instead. `subscribe` and `getRevision` are
  // handed over detached and must work without their `this`.
  useSyncExternalStore(page.subscribe, page.getRevision, page.getRevision);
}

/**
 * The shared layout of the three dialogs; the order and spacing of the buttons are the caller's.
 */
function Frame({ title, children, actions }: { title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <div className="transfer-dialog" style={{ fontFamily: COMPONENT_FONT }}>
      <DialogTitle text={title} style={TITLE_STYLE} padding="12px 16px" ruleColor="#e0e0e0" />
      <div className="transfer-dialog__content">{children}</div>
      <div className="transfer-dialog__actions">{actions}</div>
    </div>
  );
}

/** The saved accounts of one service: a tap chooses a row; add, delete (a chosen row) and select. */
export function ServiceAccountsDialog({ page, serviceKey, dialogContext }: DialogProps) {
  // Needed while the list is open: `fnDeleteServiceAccount` opens it before taking the account
  // out, and a refused deletion puts the account back. Both reach the rows through this redraw.
  usePage(page);
  const primary = colorCss(page.storage.application.primaryColor);
  const rows = page.fnAccountsOf(serviceKey);
  const chosen = page.mdServiceAccount;
  // Compared by object, not by number. The empty record, or an account of another service, is not
  // among the rows, so DELETE is then not offered.
  const rowChosen = rows.includes(chosen);
  // The one row that Tab reaches and that takes the first focus. With no row chosen `indexOf`
  // gives -1, which becomes 0, the first row.
  const current = Math.max(0, rows.indexOf(chosen));
  const close = () => Navigator.pop(dialogContext);

  const onRowKey = (event: KeyboardEvent<HTMLDivElement>, index: number) => {
    // Read from the DOM in drawn order, so positions here match the `index` of `rows`.
    const all = Array.from(
      event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [],
    );
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      Home: 0,
      End: all.length - 1,
    };
    // Arrow keys move the focus without choosing. The target wraps round: with 3 rows, up from row
    // 0 gives (-1 + 3) % 3 = 2, and down from row 2 gives (3 + 3) % 3 = 0. The test is against
    // `undefined` because 0 is a valid target.
    const to = moves[event.key];
    if (to !== undefined) {
      event.preventDefault();
      all[(to + all.length) % all.length]?.focus();
    } else if (event.key === 'Enter' || event.key === ' ') {
      // Keeps the space key from scrolling the dialog as well as choosing the row.
      event.preventDefault();
      page.fnChooseServiceAccount(rows[index]);
    }
  };

  return (
    <Frame
      title={`Select ${page.fnLabelOf(serviceKey)}`}
      actions={
        <>
          <DialogButton
            label="ADD ENTRY"
            color={primary}
            onPress={() => {
              // Closed first, so the add dialog takes the place of the list instead of lying over
              // it.
              close();
              void page.fnShowAddServiceAccountDialog();
            }}
          />
          <span className="transfer-dialog__gap" />
          {rowChosen ? (
            <DialogButton
              label="DELETE"
              color={primary}
              onPress={() => {
                // Closing keeps the page's choice, which the delete question reads to know its
                // account.
                close();
                void page.fnShowDeleteServiceAccountDialog();
              }}
            />
          ) : null}
          <DialogButton
            label="SELECT"
            color={primary}
            onPress={() => {
              // A tap on a row has already put the account in the field, so this only repeats it.
              // With nothing chosen for this service it does nothing, and the dialog closes all
              // the same.
              page.fnSelectServiceAccount(serviceKey);
              close();
            }}
          />
        </>
      }
    >
      <div role="radiogroup" aria-label={`Select ${page.fnLabelOf(serviceKey)}`}>
        {rows.map((account, index) => {
          // The same object test as above, so two saved accounts with equal texts are not both
          // marked.
          const checked = account === chosen;
          return (
            <div
              key={index}
              className="transfer-dialog__row"
              role="radio"
              aria-checked={checked}
              tabIndex={index === current ? 0 : -1}
              {...(index === current ? DialogMarks.autofocus : {})}
              onClick={() => page.fnChooseServiceAccount(account)}
              onKeyDown={(event) => onRowKey(event, index)}
            >
              <Icon
                icon={checked ? MaterialIcons.radio_button_checked : MaterialIcons.radio_button_unchecked}
                size={24}
                color={checked ? primary : 'rgba(0, 0, 0, 0.54)'}
              />
              <div className="transfer-dialog__row-text">
                <div style={{ fontSize: sp(16), color: 'rgba(0, 0, 0, 0.87)' }}>{account.strAccountName}</div>
                <div style={{ fontSize: sp(14), color: 'rgba(0, 0, 0, 0.54)' }}>
                  {account.strAccountNumber}
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </Frame>
  );
}

/** A new saved account for the service: its number and a name. */
export function AddServiceAccountDialog({ page, serviceKey, dialogContext }: DialogProps) {
  usePage(page);
  const application = page.storage.application;
  const primary = colorCss(application.primaryColor);
  const label = page.fnLabelOf(serviceKey);
  // For use inside a sentence: "Meter Number" gives "Enter meter number".
  const lower = label.toLowerCase();
  // Shared by the button and the form's submit, so using both still adds one account. An
  // incomplete form returns false and can be sent again; otherwise the page adds, chooses and
  // sends the account and closes the dialog. The form ref, controllers and focus nodes used below
  // belong to the page, which reads the typed texts from them.
  const add = useOnce(() => page.fnAddServiceAccount(serviceKey, dialogContext));
  return (
    <Frame
      title={`Add ${label}`}
      actions={
        <>
          <DialogButton label="CANCEL" color={primary} onPress={() => Navigator.pop(dialogContext)} />
          <span className="transfer-dialog__gap" />
          <DialogButton label="ADD ENTRY" color={primary} onPress={add} />
        </>
      }
    >
      <Form ref={page.gkDialogForm} onSubmit={add} keyboardBar>
        <div className="transfer-dialog__form">
          <EditText
            txHint={label}
            txLabel={`Enter ${lower}`}
            icPrefixIcon={MaterialIcons.dialpad}
            keyboardType={TextInputType.text}
            rules={[required(`Please enter ${lower}`)]}
            controller={page.ctNewAccountNumber}
            focusNode={page.fcNewAccountNumber}
            primaryColor={application.primaryColor}
            primaryColorDark={application.primaryColorDark}
            autovalidate={false}
            textInputAction={TextInputAction.next}
          />
          <EditText
            txHint="Account Name"
            txLabel="Enter account name"
            icPrefixIcon={MaterialIcons.person_add}
            keyboardType={TextInputType.text}
            rules={[required('Please enter account name')]}
            controller={page.ctNewAccountName}
            focusNode={page.fcNewAccountName}
            primaryColor={application.primaryColor}
            primaryColorDark={application.primaryColorDark}
            autovalidate={false}
            textInputAction={TextInputAction.done}
          />
        </div>
      </Form>
    </Frame>
  );
}

/** Asks before a saved account is deleted, naming it. */
export function DeleteServiceAccountDialog({
  page,
  serviceKey,
  account,
  dialogContext,
}: DialogProps & { account: ServiceAccount }) {
  // `account` is passed in rather than read from the page, because the page clears its choice as
  // soon as the deletion starts.
  const application = page.storage.application;
  const primary = colorCss(application.primaryColor);
  const label = page.fnLabelOf(serviceKey);
  // `void` drops the promise, so the press counts as done at once and not when the server answers.
  // A second run would send the deletion again.
  const remove = useOnce(() => void page.fnDeleteServiceAccount(account, dialogContext));
  return (
    <Frame
      title={`Delete ${label}`}
      actions={
        <>
          <DialogButton label="CANCEL" color={primary} onPress={() => Navigator.pop(dialogContext)} />
          <span className="transfer-dialog__gap" />
          <DialogButton label="DELETE" color={RED} onPress={remove} />
        </>
      }
    >
      <div className="transfer-dialog__text" {...DialogMarks.description}>
        {new ConfirmationText().show(page.fnDeleteSummary(account, label), application.primaryColor, {
          alignment: 'left',
          leftPadding: 0,
          rightPadding: 0,
          theBackgroundColor: 0xffffffff,
        })}
      </div>
    </Frame>
  );
}
