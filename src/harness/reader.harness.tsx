// A page-turn view over a fixture day text, laid out by the real engine with the
// browser measurer. Options in the hash: #reader?rows=40&scale=1&unsafe=1
import { parse } from 'parse5';
import { useEffect, useState } from 'react';
import { SharedPreferencesRepository } from '../data/repositories/shared-preferences-repository';
import { PAGE_TURN_SOUND, playAsset } from '../platform/audio';
import { MemoryKeyValueStore } from '../platform/preferences';
import { loadReaderFonts } from '../ui/style/fonts';
import { BrowserTextMeasurer } from '../ui/utils/browser-text-measurer';
import { DocumentToList } from '../ui/utils/document-to-list';
import { HtmlView } from '../ui/widget/html-view';
import { PageCurl } from '../ui/widget/page_curl/page-curl';
import { PageCurlBloc } from '../ui/widget/page_curl/page-curl-bloc';
import { NewContentPageCurlEvent } from '../ui/widget/page_curl/page-curl-event';
import { PageCurlBlocProvider } from '../ui/widget/page_curl/page-curl-provider';

/**
 * The Russian cell text is cut from this 118-character string, so a requested length above that
 * just gives the whole string.
 */
const RU =
  'В начале сотворил Бог небо и землю. Земля же была безвидна и пуста, и тьма над бездною, и Дух Божий носился над водою.';
/**
 * Carries vowel points and accents as separate characters, so a slice by length counts the marks
 * too and can end between a letter and its marks.
 */
const HE = 'בְּרֵאשִׁ֖ית בָּרָ֣א אֱלֹהִ֑ים אֵ֥ת הַשָּׁמַ֖יִם וְאֵ֥ת הָאָֽרֶץ׃ וְהָאָ֗רֶץ הָיְתָ֥ה תֹ֙הוּ֙ וָבֹ֔הוּ';

/**
 * Markup with active content beside ordinary words. Each script or handler would set window.__xss
 * to its own number, so a test can see whether one ran and which; the style rule would hide the
 * whole page if it took effect.
 */
const UNSAFE_ROW =
  '<tr><td width="49%"><script>window.__xss = 1</script><p>Опасно<img src="x" onerror="window.__xss = 2">' +
  '<iframe src="javascript:window.__xss=3"></iframe><svg onload="window.__xss=4"></svg>' +
  '<a href="javascript:void(0)" onclick="window.__xss=5">ссылка</a><style>*{display:none}</style></p></td>' +
  '<td width="2%"></td><td width="49%" dir="rtl"><p>' +
  '<b onmouseover="window.__xss=6">טקסט</b><object data="x"></object></p></td></tr>';

/** A day text of `rows` two-column rows (Russian left, Hebrew right). */
export function fixtureDayText(rows: number, unsafe = false): string {
  // Row lengths vary by arithmetic, not by chance, so the same `rows` gives the same text on every
  // run. Row 1 gets 40 + 37 = 77 Russian characters and a Hebrew slice of 30 + 53 = 83; row 2 gets
  // 114 and 76. Every third row takes the full Russian text plus an italic piece.
  const body: string[] = [];
  for (let i = 1; i <= rows; i++) {
    const ru = i % 3 === 0 ? `${RU} <i>${RU.slice(0, 40)}</i>` : RU.slice(0, 40 + ((i * 37) % 80));
    body.push(
      `<tr><td width="49%" align="justify"><p><b>${i}.</b> ${ru}<sup>${i}</sup></p></td>` +
        `<td width="2%"></td>` +
        `<td width="49%" dir="rtl" align="justify"><p>${HE.slice(0, 30 + ((i * 53) % 60))}</p></td></tr>`,
    );
    // Goes in after row 2, so a fixture of fewer than two rows does not contain it.
    if (unsafe && i === 2) body.push(UNSAFE_ROW);
  }
  return `<!-- 101,102 --><table>${body.join('')}</table>`;
}

/**
 * Shared by the page backgrounds, the text and the curl view, which takes the whole object as
 * props.
 */
export const readerColors = {
  backPageColor: '#d8c8a8',
  carouselColor: '#3b3b3b',
  fontColor: '#202020',
  pageColor: '#fbf6ea',
};

/**
 * What a test reads from window.__reader. The object exists from the first render with zeros and
 * empty lists; the figures are filled in once the fixture is laid out.
 */
export interface ReaderProbe {
  /**
   * One entry per page-turn sound, added when the attempt settles: true if it started, false if it
   * was dropped, for instance before any user gesture.
   */
  sounds: boolean[];
  /**
   * The layout alone; parsing is not included.
   */
  layoutMs: number;
  pageCount: number;
  pageHeight: number;
  bloc: PageCurlBloc;
  frames: number[];
  /** Measured cell heights of a page (1-based), row by row. */
  cellHeights: (page: number) => number[][];
  /** Parses and lays the fixture out again; answers the milliseconds of each. */
  layout: (rows: number, scale: number) => { parseMs: number; layoutMs: number };
}

declare global {
  interface Window {
    __reader?: ReaderProbe;
  }
}

/**
 * Missing settings fall back to 40 rows, scale 1 and no unsafe row. "rows=" reads as 0 and
 * "rows=abc" as NaN, and both give an empty table, since the row loop never runs. Only "unsafe=1"
 * turns the extra row on.
 */
function options() {
  const q = new URLSearchParams(location.hash.split('?')[1] ?? '');
  return {
    rows: Number(q.get('rows') ?? 40),
    scale: Number(q.get('scale') ?? 1),
    unsafe: q.get('unsafe') === '1',
  };
}

export function layoutFixture(rows: number, scale: number, unsafe = false) {
  const html = fixtureDayText(rows, unsafe);
  // The text is built before this reading, so the parse time leaves out string building.
  const parsing = performance.now();
  const document = parse(html);
  const started = performance.now();
  // The page size is the window's size at this moment, so a later resize does not change this
  // result. The new measurer is made inside the timed part and counts as layout time.
  const doc = new DocumentToList(
    { left: 0, top: 0, right: 0, bottom: 0 },
    { width: window.innerWidth, height: window.innerHeight },
    document,
    scale,
    true,
    { left: 8, top: 8, right: 8, bottom: 8 },
    new BrowserTextMeasurer(),
  );
  return { doc, ms: performance.now() - started, parseMs: started - parsing };
}

export default function ReaderHarness() {
  // The lazy initialiser makes the bloc on the first render and keeps it over later ones. It also
  // publishes the probe, so the object is there before the effect below fills it.
  const [bloc] = useState(() => {
    const sounds: boolean[] = [];
    const b = new PageCurlBloc({
      // Needs no rejection handler, because playAsset answers false on failure and never rejects.
      playSound: () => void playAsset(PAGE_TURN_SOUND).then((ok) => sounds.push(ok)),
    });
    window.__reader = {
      sounds,
      layoutMs: 0,
      pageCount: 0,
      pageHeight: 0,
      bloc: b,
      frames: [],
      // Stands in until the pages exist; the effect replaces it.
      cellHeights: () => [],
      // Lays out the plain fixture without the unsafe row and only times it; the pages on screen
      // stay as they are.
      layout: (rows, scale) => {
        const { ms, parseMs } = layoutFixture(rows, scale);
        return { parseMs, layoutMs: ms };
      },
    };
    return b;
  });
  const [ready, setReady] = useState(false);

  // Fonts must be loaded before layout, or the measurer would take the widths of fallback fonts
  // and the page breaks would not fit the drawn text.
  useEffect(() => {
    let live = true;
    void (async () => {
      await SharedPreferencesRepository.init(new MemoryKeyValueStore());
      await loadReaderFonts();
      // One check is enough: everything after it runs without another await, so an unmount cannot
      // come in between.
      if (!live) return;
      const { rows, scale, unsafe } = options();
      const { doc, ms } = layoutFixture(rows, scale, unsafe);
      const pages = doc.pages.map((_, i) => (
        <div style={{ background: readerColors.pageColor, width: '100%', height: '100%' }}>
          <HtmlView
            index={i}
            documentToList={doc}
            fontColor={readerColors.fontColor}
            switchColumns={false}
          />
        </div>
      ));
      // Writes into the existing object instead of replacing it, so the bloc's `sounds` list and
      // the `frames` list stay the ones a test already holds.
      Object.assign(window.__reader!, {
        layoutMs: ms,
        pageCount: pages.length,
        pageHeight: doc.pageHeight,
        // Page 1 reads pages[0]; a number outside 1 to pageCount throws.
        cellHeights: (page: number) =>
          doc.pages[page - 1]!.rows.map((r) => r.cells.map((c) => c.height)),
      });
      // The content is sent before the view is mounted by `ready`.
      bloc.add(new NewContentPageCurlEvent(pages, 0));
      setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [bloc]);

  // data-ready becomes "yes" in the same render that mounts the curl view, which makes it the
  // signal to wait for before reading the probe.
  return (
    <PageCurlBlocProvider bloc={bloc}>
      <div style={{ position: 'fixed', inset: 0 }} data-ready={ready ? 'yes' : 'no'}>
        {ready && <PageCurl {...readerColors} onFrame={(ms) => window.__reader?.frames.push(ms)} />}
      </div>
    </PageCurlBlocProvider>
  );
}
