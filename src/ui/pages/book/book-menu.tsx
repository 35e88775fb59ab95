/*
 * Draws the reader's pop-up menu over a full-screen backdrop and reports which entry was tapped.
 * The entries come from `menuItems`, so what appears depends on the book code and on whether the
 * text brought its own HTML. A tap on the backdrop ends in `onDismiss`, and `useOverlayBack` gets
 * the same callback; a tap inside the menu is kept from reaching the backdrop.
 */
import { IonIcon } from '@ionic/react';
import {
  bookmarkOutline,
  chatbubblesOutline,
  listOutline,
  settingsOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useRef } from 'react';
import { useOverlayBack } from '../../../app/overlay-back';
import { menuItems, type MenuItem } from './book-page-logic';

/**
 * Keyed by the `icon` union of `MenuItem`, so a name added there does not compile until it gets a
 * picture here.
 */
const ICONS: Record<MenuItem['icon'], string> = {
  settings: settingsOutline,
  share: shareSocialOutline,
  bookmark: bookmarkOutline,
  comments: chatbubblesOutline,
  chapter: listOutline,
};

export interface BookMenuProps {
  bookCode: string;
  /** The text was opened with its own HTML (no bookmark then). */
  ownHtml: boolean;
  /**
   * Distance in pixels from the top of the window to the menu's upper edge.
   */
  top: number;
  /**
   * Called alone, without `onDismiss`, when an entry is chosen, so the handler must take the menu
   * off the screen itself.
   */
  onSelect: (value: MenuItem['value']) => void;
  onDismiss: () => void;
}

/** The reader's pop-up menu at the right edge. */
export function BookMenu({ bookCode, ownHtml, top, onSelect, onDismiss }: BookMenuProps) {
  const surface = useRef<HTMLDivElement>(null);
  const release = useOverlayBack(onDismiss, { surface });
  return (
    <div
      ref={surface}
      data-testid="book-menu-backdrop"
      onClick={onDismiss}
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
    >
      <div
        role="menu"
        data-testid="book-menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          right: 0,
          top,
          background: '#ffffff',
          borderRadius: 4,
          boxShadow:
            '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
          padding: '8px 0',
          minWidth: 200,
        }}
      >
        {menuItems(bookCode, ownHtml).map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className="ion-activatable"
            onClick={() => {
              // A chosen item may open a page or a dialog in the menu's place.
              release();
              onSelect(item.value);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              height: 48,
              width: '100%',
              padding: '0 16px',
              background: 'transparent',
              border: 'none',
              fontSize: 17,
              fontFamily: 'Roboto, sans-serif',
              color: '#212121',
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={ICONS[item.icon]} style={{ fontSize: 24, color: '#757575' }} />
            {item.text}
          </button>
        ))}
      </div>
    </div>
  );
}
