/*
 * Draws the modal card that offers an update, with its title, version message, optional release
 * notes and answer buttons. It keeps no state: each button only calls back, and the caller must
 * stop rendering the dialog to close it. Every length is multiplied by the scale from `useScale`,
 * so a new one needs the same factor. The column is capped at the viewport height less 80 scaled
 * pixels, twice the vertical inset of 40; long notes shrink and scroll inside it while the button
 * row keeps its height.
 */
import { useScale } from '../../../app/scaling-frame';
import { DialogButton, DialogFrame } from '../dialog-frame';
import type { UpdateOffer } from './update-rule';

export interface AppUpdateDialogProps {
  offer: UpdateOffer;
  /**
   * Not reachable for a critical offer, whose button for it is not rendered; such an offer can
   * still be postponed.
   */
  onIgnore: () => void;
  /** Also a tap outside the dialog and back. */
  onLater: () => void;
  onUpdate: () => void;
}

/** Tells of a newer version of the app; its release notes are drawn as plain text. */
export function AppUpdateDialog({ offer, onIgnore, onLater, onUpdate }: AppUpdateDialogProps) {
  const s = useScale();
  // Spread first in each text block so that later properties win, as the notes do with their paler
  // color. The zero margin clears the browser's defaults for headings and paragraphs.
  const text = { fontFamily: 'Roboto, sans-serif', color: '#000000', margin: 0 } as const;
  return (
    <DialogFrame onDismiss={onLater} insetX={20 * s} insetY={40 * s} testId="app-update-dialog">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          maxHeight: `calc(100vh - ${80 * s}px)`,
          padding: `${20 * s}px ${20 * s}px ${8 * s}px`,
          boxSizing: 'border-box',
        }}
      >
        <h2 style={{ ...text, fontSize: 20 * s, fontWeight: 500, marginBottom: 12 * s }}>
          Обновление приложения
        </h2>
        <p data-testid="app-update-message" style={{ ...text, fontSize: 16 * s }}>
          {`Доступна новая версия ${offer.label} (у вас ${offer.currentLabel}).`}
        </p>
        {offer.notes !== undefined && (
          <p
            data-testid="app-update-notes"
            style={{
              ...text,
              fontSize: 14 * s,
              color: 'rgba(0, 0, 0, 0.7)',
              marginTop: 12 * s,
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
              overflowY: 'auto',
              minHeight: 0,
              flexShrink: 1,
            }}
          >
            {offer.notes}
          </p>
        )}
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            // The buttons reach to 8 from the card's edges.
            margin: `${12 * s}px ${-12 * s}px 0`,
            flexShrink: 0,
          }}
        >
          {!offer.critical && (
            <DialogButton testId="app-update-ignore" onClick={onIgnore} fontSize={14 * s}>
              ИГНОРИРОВАТЬ
            </DialogButton>
          )}
          <DialogButton testId="app-update-later" onClick={onLater} fontSize={14 * s}>
            ПОЗЖЕ
          </DialogButton>
          <DialogButton testId="app-update-update" onClick={onUpdate} fontSize={14 * s}>
            ОБНОВИТЬ
          </DialogButton>
        </div>
      </div>
    </DialogFrame>
  );
}
