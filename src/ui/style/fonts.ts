/*
 * Brings in the font rules and has the browser load the reader's faces ahead of measuring.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import './hebrew-name-face.css';
import './fonts.css';

/**
 * The browser loads only faces whose unicode-range covers this text, hence pointed Hebrew,
 * Cyrillic, Latin and superscripts.
 */
const SAMPLE = 'אָבֹ֑ Абв abc ¹²⁴';

/** Loads the reader's faces before anything is measured with them. */
export async function loadReaderFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const faces = [
    `400 20px TaameyFrank`,
    `700 20px TaameyFrank`,
    `italic 400 20px TaameyFrank`,
    `italic 700 20px TaameyFrank`,
    `400 14px Roboto`,
    `700 14px Roboto`,
  ];
  await Promise.all(faces.map((f) => document.fonts.load(f, SAMPLE).catch(() => [])));
}
