/*
 * Loads the sections of a book from the database and lists them, as plain rows or as rows that
 * unfold their items. A tap on an entry with HTML passes through one shared gate, which loads the
 * reader's module and pushes the reader with that HTML. The gate is also given the setter of the
 * loading flag that lays the veil over the list.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, ellipse } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigation } from '../../../app/navigation';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { appDatabase } from '../../../data/db/app-database-handle';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { BusyVeil } from '../../widget/busy-veil';
import { listPalette } from '../../widget/palette-colors';
import { PageOpener } from '../home/page-opener';
import { SIDUR, loadSidurSections, opensInReader, type SidurSection } from './sidur-section';

/**
 * The dynamic import keeps the reader out of this module's static imports; it is fetched at the
 * first opening, and later calls get the module already loaded.
 */
const loadBookPage = () => import('../book/book-page');

/** The sections of a book; a tap opens a section or an item in the reader. */
export function ExpandableList({ bookId }: { bookId: string }) {
  const settings = useBlocState(useBloc(SettingsBloc));
  const palette = listPalette(settings);
  const nav = useNavigation();
  const [isLoading, setIsLoading] = useState(false);
  const [sections, setSections] = useState<readonly SidurSection[]>([]);
  // Held in state so that one gate lives as long as the list. A gate made anew on each render
  // would not know of an opening already under way.
  const [gate] = useState(() => new PageOpener(setIsLoading));

  // The flag discards rows that arrive after the list is gone or has moved on to another `bookId`.
  useEffect(() => {
    let live = true;
    void loadSidurSections(appDatabase, bookId).then((s) => {
      if (live) setSections(s);
    });
    return () => {
      live = false;
    };
  }, [bookId]);

  // Every entry, of the prayer book or of a downloaded book, is read as "sidur" with its own HTML.
  const open = (entry: { title: string; html: string }) => {
    // A second tap during an opening is dropped, not queued, so a double tap pushes one reader.
    if (gate.busy) return;
    // The push is not awaited, so the gate's task ends once the push has been started and does not
    // last until the reader is closed.
    void gate.open(async () => {
      const isPageTurn = SharedPreferencesRepository.getIsPageTurn();
      const { BookPage } = await loadBookPage();
      void nav.push(BookPage, {
        bookCode: SIDUR,
        dateTime: new Date(),
        isPageTurn,
        isIsrael: false,
        tehelim: 0,
        sidurHtml: entry.html,
        sidurName: entry.title,
      });
    });
  };

  // A palette without a line colour still gets a transparent 1px border, so row heights are the
  // same in every palette.
  const line = `1px solid ${palette.line ?? 'transparent'}`;
  // A section without items is a single row that opens its own HTML, or does nothing if it has
  // none. A section with items unfolds on a tap, and the reader is opened from its items.
  return (
    <div data-testid="contents" style={{ position: 'relative', minHeight: '100%' }}>
      {sections.map((section, i) =>
        section.items.length === 0 ? (
          <div key={i} style={{ borderBottom: line }}>
            <EntryRow
              title={section.title}
              color={palette.text}
              onTap={opensInReader(section) ? () => open(section) : undefined}
            />
          </div>
        ) : (
          <ExpandableSection
            key={i}
            section={section}
            color={palette.text}
            line={line}
            onOpen={open}
          />
        ),
      )}
      {isLoading && <BusyVeil color="rgba(255, 255, 255, 0.7)" />}
    </div>
  );
}

/**
 * Shared by the div and the button form of a row, hence the reset of the button's background and
 * border. `font` has to stay before `fontSize` and `fontFamily`, because the shorthand would
 * otherwise overwrite them.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  minHeight: 48,
  padding: '12px 16px',
  background: 'transparent',
  border: 'none',
  textAlign: 'start',
  font: 'inherit',
  fontSize: 16,
  fontFamily: 'Roboto, sans-serif',
};

/** A row of the list; without `onTap` (an entry without HTML) it is shown but does not open. */
function EntryRow(props: {
  title: string;
  color: string | undefined;
  onTap: (() => void) | undefined;
  lead?: ReactNode;
  trail?: ReactNode;
  /**
   * Left undefined for rows that do not unfold; React then omits `aria-expanded`, and they are not
   * announced as expandable.
   */
  expanded?: boolean;
}) {
  const { title, color, onTap, lead, trail, expanded } = props;
  const content = (
    <>
      {lead}
      <span style={{ flex: 1, whiteSpace: 'pre-wrap' }}>{title}</span>
      {trail}
    </>
  );
  // A div instead of a button keeps an entry that cannot open out of the tab order.
  if (!onTap) {
    return (
      <div data-entry={title} style={{ ...rowStyle, color }}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-entry={title}
      aria-expanded={expanded}
      className="ion-activatable"
      onClick={onTap}
      style={{ ...rowStyle, color, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}

/**
 * Each section holds its own open flag, so several can be unfolded at once. Items are rendered
 * only while the flag is set.
 */
function ExpandableSection(props: {
  section: SidurSection;
  color: string | undefined;
  line: string;
  onOpen: (entry: { title: string; html: string }) => void;
}) {
  const { section, color, line, onOpen } = props;
  const [open, setOpen] = useState(false);
  const arrow = (
    <IonIcon
      icon={chevronDown}
      style={{
        fontSize: 22,
        color,
        transform: open ? 'rotate(180deg)' : undefined,
        transition: 'transform 200ms',
      }}
    />
  );
  // The four spaces before an item's title indent it; they stay visible because the title's span
  // uses `pre-wrap`.
  return (
    <div style={{ borderBottom: line }}>
      <EntryRow
        title={section.title}
        color={color}
        trail={arrow}
        expanded={open}
        onTap={() => setOpen(!open)}
      />
      {open &&
        section.items.map((item, i) => (
          <EntryRow
            key={i}
            title={`    ${item.title}`}
            color={color}
            lead={<IonIcon icon={ellipse} style={{ fontSize: 8, color, flex: 'none' }} />}
            onTap={opensInReader(item) ? () => onOpen(item) : undefined}
          />
        ))}
    </div>
  );
}
