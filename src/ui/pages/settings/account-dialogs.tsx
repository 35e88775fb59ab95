/*
 * Turns the account deletion dialogs into promises that a caller can await. Each show function
 * puts an element into one shared state slot, and closing the dialog empties the slot and resolves
 * the promise. The caller has to render `dialog`, or nothing appears and the promise stays
 * pending.
 */
import { useState, type ReactNode } from 'react';
import { DialogButton, DialogFrame } from '../../widget/dialog-frame';

const TITLE = 'Удаление учетной записи';

function AlertDialog(props: {
  text: string;
  testId: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <DialogFrame onDismiss={props.onDismiss} insetX={40} insetY={24} testId={props.testId}>
      <div style={{ padding: '24px 24px 0', fontSize: 20, fontWeight: 500, color: '#212121' }}>
        {TITLE}
      </div>
      <div style={{ padding: '20px 24px 24px', fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' }}>
        {props.text}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        {props.children}
      </div>
    </DialogFrame>
  );
}

/** The deletion dialogs of the settings screen; render `dialog` where they may show. */
export function useAccountDialogs() {
  // One slot for both dialogs: showing another replaces the current one along with the buttons
  // that resolve its promise, so wait for an answer before opening the next.
  const [dialog, setDialog] = useState<ReactNode>(null);

  /** True for "Да", false for "Нет", undefined when dismissed otherwise. */
  const showDeleteAccountDialog = () =>
    new Promise<boolean | undefined>((resolve) => {
      // Every way out passes through here, so the dialog is gone before the awaiting code
      // continues and may open the next one.
      const answer = (value: boolean | undefined) => {
        setDialog(null);
        resolve(value);
      };
      setDialog(
        <AlertDialog
          testId="delete-account-dialog"
          text="Вы уверены, что хотите удалить учетную запись на сервере?"
          onDismiss={() => answer(undefined)}
        >
          <DialogButton onClick={() => answer(true)}>Да</DialogButton>
          <DialogButton onClick={() => answer(false)}>Нет</DialogButton>
        </AlertDialog>,
      );
    });

  /** Completes when the dialog is closed. */
  const showDeletedOk = (text: string) =>
    new Promise<void>((resolve) => {
      // The button and a dismissal count the same, as there is nothing to choose.
      const done = () => {
        setDialog(null);
        resolve();
      };
      setDialog(
        <AlertDialog testId="deleted-dialog" text={text} onDismiss={done}>
          <DialogButton onClick={done}>Ok</DialogButton>
        </AlertDialog>,
      );
    });

  return { dialog, showDeleteAccountDialog, showDeletedOk };
}
