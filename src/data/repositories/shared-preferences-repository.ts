/*
 * Keeps the app's settings as strings in one map, loaded once and then read synchronously. `init`
 * must complete before any getter or setter runs, since they all reach the map through `loaded`,
 * which throws until then. A getter parses its string and falls back to a default when the entry
 * is absent or, for parsed types, unreadable. A setter changes the map at once and passes the same
 * string to the store without waiting, so a read straight after a write sees the new value. A
 * location is packed into a single text by the two functions at the end.
 */
import { GeoLocation } from '../../calendar/util/geo-location';
import { formatDouble } from '../../extensions/number-format';
import { capacitorKeyValueStore, type KeyValueStore } from '../../platform/preferences';
import { SavrelConstants } from '../../ui/constants/savrel-constants';
import { randomPersonName } from './random-name';

/** The common prefix of every key (8 characters). */
export const KEY_PREFIX = 'savrel__';

/**
 * Three of these are stems, not whole names: `languageKey` gets a book appended, `calendarKey` and
 * `calendarWritingKey` a Hebrew year, so the entry for 5784 is `savrel__calendarKey5784`. Changing
 * a string here leaves values stored under the old key unread.
 */
export const PrefKeys = {
  isPageTurn: 'isPageTurn',
  isSound: 'isSound',
  colorScheme: 'colorScheme',
  languageKey: 'languageKey',
  userID: 'userID',
  name: 'name',
  email: 'email',
  googleTranslate: 'googleTranslate',
  locationKey: 'locationKey',
  switchColumns: 'switchColumns',
  bookColorScheme: 'bookColorScheme',
  fontScale: 'fontScale',
  fontFamily: 'fontFamily',
  lastUpdate: 'lastUpdate',
  calendarKey: 'calendarKey',
  calendarWritingKey: 'calendarWritingKey',
  tehelimAllUpdate: 'tehelimAllUpdate',
  updateIgnoredVersion: 'updateIgnoredVersion',
  updateLaterAt: 'updateLaterAt',
} as const;

/**
 * Whole decimal numbers with an optional minus; empty text, a plus sign, a fraction or an exponent
 * does not match.
 */
const INT = /^-?\d+$/;

function fullKey(name: string): string {
  return KEY_PREFIX + name;
}

/** Typed, synchronous access to the preferences loaded once by `init`. */
export class SharedPreferencesRepository {
  /** The loaded store; unset until `init` completes. */
  static prefs: Map<string, string> | undefined;
  /**
   * Receives the writes; `init` replaces it together with `prefs`, so the map and the store it was
   * loaded from stay paired.
   */
  private static store: KeyValueStore = capacitorKeyValueStore;

  static async init(store: KeyValueStore = capacitorKeyValueStore): Promise<void> {
    // Both fields change only after the load succeeds. If `loadAll` rejects, the error reaches the
    // caller and an earlier map and store stay in use.
    const loaded = await store.loadAll();
    SharedPreferencesRepository.store = store;
    SharedPreferencesRepository.prefs = loaded;
  }

  /**
   * Throws rather than handing out an empty map, so that a call made too early cannot pass for an
   * absent setting.
   */
  private static loaded(): Map<string, string> {
    const p = SharedPreferencesRepository.prefs;
    if (!p) throw new Error('SharedPreferencesRepository.init has not completed');
    return p;
  }

  private static read(name: string): string | undefined {
    return SharedPreferencesRepository.loaded().get(fullKey(name));
  }

  /**
   * The map is changed first and the store write is started but not awaited. When that write
   * fails, the new value holds for this session while the store may still have the old one.
   */
  private static write(name: string, value: string): void {
    const key = fullKey(name);
    SharedPreferencesRepository.loaded().set(key, value);
    // The catch keeps a failed write from becoming an unhandled rejection; the caller is not told.
    SharedPreferencesRepository.store.set(key, value).catch((e: unknown) => {
      console.warn(`Preference write of ${key} failed: ${String(e)}`);
    });
  }

  private static readBool(name: string, absent: boolean): boolean {
    const v = SharedPreferencesRepository.read(name);
    // Only these two exact texts count: "TRUE", "1" or an empty string gives `absent`, not false.
    return v === 'true' ? true : v === 'false' ? false : absent;
  }

  private static readInt(name: string, absent: number): number {
    const v = SharedPreferencesRepository.read(name);
    // The pattern is tested first because `Number('')` is 0 and would hide the fallback. "12"
    // gives 12, while "1.5" gives `absent`.
    return v !== undefined && INT.test(v) ? Number(v) : absent;
  }

  private static readDouble(name: string, absent: number): number {
    const v = SharedPreferencesRepository.read(name);
    // `Number` turns blank text into 0, so blanks must be caught before the conversion.
    if (v === undefined || v.trim() === '') return absent;
    const n = Number(v);
    // Text that is no number becomes NaN and is replaced here, as is an infinite value.
    return Number.isFinite(n) ? n : absent;
  }

  static getIsPageTurn(): boolean {
    return SharedPreferencesRepository.readBool(PrefKeys.isPageTurn, false);
  }
  static setIsPageTurn(value: boolean): void {
    SharedPreferencesRepository.write(PrefKeys.isPageTurn, String(value));
  }

  static getIsSound(): boolean {
    return SharedPreferencesRepository.readBool(PrefKeys.isSound, true);
  }
  static setIsSound(value: boolean): void {
    SharedPreferencesRepository.write(PrefKeys.isSound, String(value));
  }

  static getColorSchemeKey(): number {
    return SharedPreferencesRepository.readInt(PrefKeys.colorScheme, 0);
  }
  static setColorSchemeKey(value: number): void {
    // A fraction would be stored as "2.7", which `readInt` rejects in favour of its default;
    // truncated, it is kept as 2.
    SharedPreferencesRepository.write(PrefKeys.colorScheme, String(Math.trunc(value)));
  }

  static getLanguageKey(book: string): string {
    // Each book has its own entry. Only a missing entry gives the default; an empty stored text is
    // returned as it is.
    return SharedPreferencesRepository.read(PrefKeys.languageKey + book) ?? 'ru_he';
  }
  static setLanguageKey(book: string, language: string): void {
    SharedPreferencesRepository.write(PrefKeys.languageKey + book, language);
  }

  /** The server's user id, exact: stored digit by digit; 0 when absent. */
  static getUserID(): bigint {
    const v = SharedPreferencesRepository.read(PrefKeys.userID);
    // `BigInt` throws on malformed text, so the pattern check has to come first. Going through
    // `Number` would round ids above 2^53.
    return v !== undefined && INT.test(v) ? BigInt(v) : 0n;
  }
  static setUserID(value: bigint): void {
    SharedPreferencesRepository.write(PrefKeys.userID, value.toString());
  }

  /** The stored name, or a new random person name on every call (not stored). */
  static getName(): string {
    return SharedPreferencesRepository.read(PrefKeys.name) ?? randomPersonName();
  }
  static setName(value: string): void {
    SharedPreferencesRepository.write(PrefKeys.name, value);
  }

  static getEmail(): string {
    return SharedPreferencesRepository.read(PrefKeys.email) ?? '';
  }
  static setEmail(value: string): void {
    SharedPreferencesRepository.write(PrefKeys.email, value);
  }

  /** Nothing in the app writes this key. */
  static getGoogleTranslate(): boolean {
    return SharedPreferencesRepository.readBool(PrefKeys.googleTranslate, false);
  }

  /** The stored location; the default location when absent or unreadable. */
  static getLocation(): GeoLocation {
    const stored = SharedPreferencesRepository.read(PrefKeys.locationKey);
    if (stored !== undefined) {
      const parsed = parseStoredLocation(stored);
      if (parsed) return parsed;
      console.warn('Stored location is malformed; using the default location');
    }
    const d = SavrelConstants.defaultLocation;
    // The default has fix time 0 and elevation 0 and is not written back, so a malformed text is
    // parsed and warned about on each call until `setLocation` replaces it.
    return GeoLocation.setLocation(d.locationName, d.latitude, d.longitude, new Date(0), 0);
  }

  static setLocation(location: GeoLocation): void {
    SharedPreferencesRepository.write(PrefKeys.locationKey, storedLocationText(location));
  }

  static getSwitchColumns(): boolean {
    return SharedPreferencesRepository.readBool(PrefKeys.switchColumns, false);
  }
  static setSwitchColumns(value: boolean): void {
    SharedPreferencesRepository.write(PrefKeys.switchColumns, String(value));
  }

  static getBookColorSchemeKey(): number {
    return SharedPreferencesRepository.readInt(PrefKeys.bookColorScheme, 1);
  }
  static setBookColorSchemeKey(value: number): void {
    SharedPreferencesRepository.write(PrefKeys.bookColorScheme, String(Math.trunc(value)));
  }

  static getFontScale(): number {
    return SharedPreferencesRepository.readDouble(PrefKeys.fontScale, 1.0);
  }
  static setFontScale(value: number): void {
    SharedPreferencesRepository.write(PrefKeys.fontScale, formatDouble(value));
  }

  /** A stored "Garamond" is replaced by "TaameyFrank" for good. */
  static getFontFamily(): string {
    const v = SharedPreferencesRepository.read(PrefKeys.fontFamily) ?? 'TaameyFrank';
    if (v === 'Garamond') {
      // This getter can write: the setter updates the map as well as the store, so the next read
      // no longer takes this branch.
      SharedPreferencesRepository.setFontFamily('TaameyFrank');
      return 'TaameyFrank';
    }
    return v;
  }
  static setFontFamily(value: string): void {
    SharedPreferencesRepository.write(PrefKeys.fontFamily, value);
  }

  static getLastUpdate(): Date {
    // An absent or unreadable entry gives the epoch, so callers get a valid, very old date.
    return new Date(SharedPreferencesRepository.readInt(PrefKeys.lastUpdate, 0));
  }
  static setLastUpdate(t: Date): void {
    SharedPreferencesRepository.write(PrefKeys.lastUpdate, String(Math.trunc(t.getTime())));
  }

  /** When the last successful all-psalms request was sent (ms since the epoch; 0 = never). */
  static getTehelimAllUpdate(): number {
    return SharedPreferencesRepository.readInt(PrefKeys.tehelimAllUpdate, 0);
  }
  static setTehelimAllUpdate(ms: number): void {
    SharedPreferencesRepository.write(PrefKeys.tehelimAllUpdate, String(Math.trunc(ms)));
  }

  /** The app update the user chose to ignore ("1.2.0" or "1.2.0+7"); empty: none. */
  static getUpdateIgnoredVersion(): string {
    return SharedPreferencesRepository.read(PrefKeys.updateIgnoredVersion) ?? '';
  }
  static setUpdateIgnoredVersion(version: string): void {
    SharedPreferencesRepository.write(PrefKeys.updateIgnoredVersion, version);
  }

  /** When the app update was last put off by "later" (ms since the epoch; 0 = never). */
  static getUpdateLaterAt(): number {
    return SharedPreferencesRepository.readInt(PrefKeys.updateLaterAt, 0);
  }
  static setUpdateLaterAt(ms: number): void {
    SharedPreferencesRepository.write(PrefKeys.updateLaterAt, String(Math.trunc(ms)));
  }

  static getCalendarSetted(hebrewYear: number): boolean {
    return SharedPreferencesRepository.readBool(PrefKeys.calendarKey + String(hebrewYear), false);
  }
  /** Always stores true: the offer for that year has been answered. */
  static setCalendarSetted(hebrewYear: number): void {
    SharedPreferencesRepository.write(PrefKeys.calendarKey + String(hebrewYear), 'true');
  }

  /** Whether the festivals of that year are being written (set from the first write on). */
  static getCalendarWriting(hebrewYear: number): boolean {
    return SharedPreferencesRepository.readBool(
      PrefKeys.calendarWritingKey + String(hebrewYear),
      false,
    );
  }
  static setCalendarWriting(hebrewYear: number, on: boolean): void {
    // Switching off stores "false" and keeps the entry, which reads the same as an absent one.
    SharedPreferencesRepository.write(PrefKeys.calendarWritingKey + String(hebrewYear), String(on));
  }
}

/** name;latitude;longitude;fix time in ms;elevation — ";" kept out of the name. */
export function storedLocationText(location: GeoLocation): string {
  // The order and the count of five must match the destructuring in `parseStoredLocation`. The
  // name is the free text here: "A;B" left unchanged would make six fields and get the whole
  // location rejected, so it is stored as "A,B".
  return [
    location.locationName.replaceAll(';', ','),
    formatDouble(location.latitude),
    formatDouble(location.longitude),
    String(Math.trunc(location.dateTime.getTime())),
    formatDouble(location.elevation),
  ].join(';');
}

/**
 * Accepts "5", "5.", ".5" and "1e-7"; rejects blanks, surrounding spaces, "NaN" and "Infinity",
 * some of which `Number` would let through.
 */
const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The location of a stored text, or undefined when it is malformed or out of range. */
export function parseStoredLocation(text: string): GeoLocation | undefined {
  const fields = text.split(';');
  // The exact count is what makes the cast to five strings below hold.
  if (fields.length !== 5) return undefined;
  const [name, lat, lon, time, elev] = fields as [string, string, string, string, string];
  if (!DOUBLE.test(lat) || !DOUBLE.test(lon) || !DOUBLE.test(elev) || !INT.test(time)) {
    return undefined;
  }
  const ms = Number(time);
  // 8.64e15 ms either side of the epoch is the limit of a JavaScript `Date`; beyond it the date
  // would be invalid.
  if (!Number.isSafeInteger(ms) || Math.abs(ms) > 8.64e15) return undefined;
  // An exception from `setLocation` becomes undefined, so `getLocation` can fall back to the
  // default instead of failing.
  try {
    return GeoLocation.setLocation(name, Number(lat), Number(lon), new Date(ms), Number(elev));
  } catch {
    return undefined;
  }
}
