/*
 * Serves over local HTTP the content, translation, site, geocoder and IP-lookup answers the app
 * needs, from fixtures and memory. A request is read whole and passed to handle, which settles
 * preflights, tiles and control calls first, then logs the request, picks at most one fault and
 * builds the answer by the first path segment. Faults reshape that answer just before it is sent.
 * What tests can change sits in one state object that a reset replaces, while the log is one array
 * emptied in place. The same controls exist as methods of the returned object and, for most of
 * them, as "/__control/" routes.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BOOKS, bookFiles, catalogue } from './fixtures/books';
import { dayText, psalmText, videoText, type DayKey } from './fixtures/day-text';
import { portionList } from './fixtures/portions';
import { ipLookup, reverseGeocode } from './fixtures/places';
import { COVER_JPEG, appcast } from './fixtures/site';
import { matches, type Fault } from './faults';
import { serveTiles } from './tiles';
import { applyCharset } from './charset-fault';
import { CommentThreads, commentRoute, type TokenOwner } from './comments';
import { StandInUsers, emulatorVerifier, type IdTokenVerifier } from './users';

// Captured at load, so that test fake timers never hold the server's own delays.
const realSetTimeout = globalThis.setTimeout;
/**
 * Taken together with the real setTimeout, because a faked clearTimeout would not know a timer the
 * real one made.
 */
const realClearTimeout = globalThis.clearTimeout;

/**
 * Codes with day texts. "video" is not among them: a single GET answers it before this list is
 * consulted, and a bulk request for it is refused.
 */
export const DAILY_BOOKS = [
  'jomjom',
  'humash',
  'tania',
  'tehelim',
  'rambam_zap',
  'jewish_philosophy',
  'mishnah',
  'rambam_mishnah',
  'hasidic_stories',
];
/**
 * The bulk psalm answer uses these in upper case as its member names, for example "RU_HE".
 */
const LANGS = ['ru_he', 'ru', 'he'];
/** When the stand-in's texts, psalms and books last changed, unless a test says otherwise. */
export const FIXTURE_CHANGED_AT = Date.UTC(2026, 0, 1);
/** Marker of answers from the translation base. */
export const TRANSLATION_MARK = '[DE] ';

/**
 * One request as it arrived. The entry is logged before the answer exists and gets its status
 * later, so a reader may see it without one.
 */
export type LogEntry = {
  seq: number;
  method: string;
  base: string;
  route: string;
  /** Path and query as received. */
  path: string;
  body: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * 0 for a connection dropped by a fault; absent while the answer is pending or when the client
   * left before it.
   */
  status?: number;
};

export type StandInOptions = {
  port?: number;
  host?: string;
  quiet?: boolean;
  /** Origin of the cloud Auth emulator that checks ID tokens of "users/user". */
  authEmulator?: string;
  /** Checks ID tokens in its place (tests). */
  verifyIdToken?: IdTokenVerifier;
};

export type StandIn = {
  origin: string;
  port: number;
  contentBase: string;
  translationBase: string;
  siteBase: string;
  /**
   * The live array, not a snapshot: it grows with requests and a reset empties it in place.
   */
  log: LogEntry[];
  /** The user records and their server tokens. */
  users: StandInUsers;
  /**
   * Takes a copy, so counting down times and skip leaves the caller's object as it was.
   */
  addFault(fault: Fault): void;
  clearFaults(): void;
  /** Marks psalms as changed on the server at `time` (ms). */
  touchPsalms(ids: number[], time: number): void;
  /** Sets the change time of every day text (ms). */
  setTextsChangedAt(time: number): void;
  /** A server token for a user of this name, as the user route issues them. */
  issueToken(name: string): string;
  /**
   * Restores the fixture state, resets the users and empties the log. Tokens from issueToken go on
   * working and log numbers go on counting.
   */
  reset(): void;
  close(): Promise<void>;
};

/**
 * Whole numbers without sign or leading zero: "0" and "12" pass, "02" and "-1" do not.
 */
const NUMBER = /^(0|[1-9]\d*)$/;

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; it becomes undefined, so
 * callers treat it like a segment that is absent.
 */
function segment(s: string | undefined): string | undefined {
  if (s === undefined) return undefined;
  try {
    return decodeURIComponent(s);
  } catch {
    return undefined;
  }
}

/**
 * Date.UTC rolls impossible dates over, so the parts are compared afterwards: 2026-2-30 becomes 2
 * March and fails on the month. Years 0 to 99 fail too, because Date.UTC reads them as 1900 to
 * 1999.
 */
function validDate(y: number, m: number, d: number): boolean {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

type Answer = { status: number; body: string; type: string };
const text = (body: string, status = 200): Answer => ({
  status,
  body,
  type: 'text/html; charset=utf-8',
});
const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
  type: 'application/json; charset=utf-8',
});
const notFound = (): Answer => text('not found', 404);
const badRequest = (why: string): Answer => text(`bad request: ${why}`, 400);

/** A feed served at "savrel.xml" in place of the fixture's. */
export type FeedOverride = {
  /** The feed's text, served as it is. */
  feed: string;
  /** Only to clients whose User-Agent header contains this text; absent: to every client. */
  userAgentIncludes?: string;
};

/**
 * Everything a reset puts back by replacing the object. Code must read it through the state
 * variable at the time of use, since a kept reference would go stale.
 */
type State = {
  faults: Fault[];
  feeds: FeedOverride[];
  psalmsChanged: Map<number, number>;
  textsChangedAt: number;
  comments: CommentThreads;
};

/**
 * Builds new arrays, maps and comment threads each time, so nothing from before a reset leaks into
 * the next test.
 */
function freshState(): State {
  const psalmsChanged = new Map<number, number>();
  for (let n = 1; n <= 150; n++) psalmsChanged.set(n, FIXTURE_CHANGED_AT);
  return {
    faults: [],
    feeds: [],
    psalmsChanged,
    textsChangedAt: FIXTURE_CHANGED_AT,
    comments: new CommentThreads(),
  };
}

/**
 * Gives the key of a day text, or a string naming what is wrong, which the caller tells apart by
 * type and sends back as a 400.
 */
function parseBulkItem(item: unknown): DayKey | string {
  if (typeof item !== 'object' || item === null) return 'item is not an object';
  const o = item as Record<string, unknown>;
  const keys = Object.keys(o).join(',');
  // Compares names and order together: the same keys in another order are refused, as are extra
  // ones.
  if (keys !== 'language,book,year,month,day,isIsrael,lastUpdate') return `keys ${keys}`;
  const { language, book, year, month, day, isIsrael, lastUpdate } = o;
  if (typeof language !== 'string' || !LANGS.includes(language)) return 'language';
  if (typeof book !== 'string' || !DAILY_BOOKS.includes(book)) return 'book';
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return 'date';
  if (!validDate(year as number, month as number, day as number)) return 'date';
  if (typeof isIsrael !== 'boolean' || !Number.isInteger(lastUpdate)) return 'types';
  return {
    lang: language,
    book,
    year: year as number,
    month: month as number,
    day: day as number,
    isIsrael,
  };
}

/**
 * Answers the content and translation routes. The parts start after the base segment, and mark is
 * empty for the content base, so its truthiness also tells the two bases apart.
 */
function route(
  state: State,
  method: string,
  parts: string[],
  query: URLSearchParams,
  body: string,
  mark: string,
): Answer {
  const [head, ...rest] = parts;
  const israel = query.get('isIsrael');
  if (head === 'book' && method === 'GET') {
    const [code, lang, y, m, d] = rest.map(segment);
    if (rest.length !== 5 || !code || !lang || !y || !m || !d) return notFound();
    // Form comes before meaning: "02" is a 400 here, while a well-formed date that does not exist
    // is a 404 below.
    if (!NUMBER.test(y) || !NUMBER.test(m) || !NUMBER.test(d)) return badRequest('number');
    if (israel !== 'true' && israel !== 'false') return badRequest('isIsrael');
    if (!LANGS.includes(lang)) return notFound();
    const key = { book: code, lang, year: +y, month: +m, day: +d, isIsrael: israel === 'true' };
    if (!validDate(key.year, key.month, key.day)) return notFound();
    // Must come before the check against DAILY_BOOKS, which would refuse this code.
    if (code === 'video') return text(videoText(key));
    if (!DAILY_BOOKS.includes(code)) return notFound();
    return text(dayText(key, mark));
  }
  if (head === 'book' && method === 'POST' && rest.length === 0) {
    let items: unknown;
    try {
      items = JSON.parse(body);
    } catch {
      return badRequest('json');
    }
    if (!Array.isArray(items)) return badRequest('not an array');
    const answer = [];
    for (const item of items) {
      const key = parseBulkItem(item);
      // One bad item refuses the whole request, even if earlier items were already answered.
      if (typeof key === 'string') return badRequest(key);
      // An equal time counts as up to date. The client's copy from exactly textsChangedAt is left
      // out of the answer, and one a millisecond older is sent again.
      if ((item as { lastUpdate: number }).lastUpdate >= state.textsChangedAt) continue;
      const { lang, book, year, month, day, isIsrael } = key;
      answer.push({
        context: dayText(key, mark),
        request: { language: lang, book, year, month, day, isIsrael },
        lastUpdate: state.textsChangedAt,
      });
    }
    return json(answer);
  }
  if (head === 'tehelim' && method === 'GET') {
    const [n, lang] = rest.map(segment);
    if (rest.length !== 2 || !n || !lang || !NUMBER.test(n) || !LANGS.includes(lang)) {
      return notFound();
    }
    if (+n < 1 || +n > 150) return notFound();
    return text(psalmText(+n, lang, mark));
  }
  if (head === 'tehelimall' && method === 'GET') {
    const since = segment(rest[0]);
    if (rest.length !== 1 || !since || !NUMBER.test(since)) return badRequest('time');
    const out: Record<string, Record<string, { context: string }>> = {};
    for (const lang of LANGS) {
      const member: Record<string, { context: string }> = {};
      for (const [n, changed] of state.psalmsChanged) {
        // Strictly newer: asking since FIXTURE_CHANGED_AT on a fresh server gives each language an
        // empty object, and asking since 0 gives all 150 psalms.
        if (changed > +since) member[String(n)] = { context: psalmText(n, lang, mark) };
      }
      out[lang.toUpperCase()] = member;
    }
    return json(out);
  }
  if (head === 'parsha' && method === 'GET') {
    const year = segment(rest[0]);
    if (rest.length !== 1 || !year || !NUMBER.test(year)) return notFound();
    if (israel !== 'true' && israel !== 'false') return badRequest('isIsrael');
    return json(portionList(+year, israel === 'true', mark ? 'DE ' : ''));
  }
  if (head === 'books' && rest.length === 0 && method === 'GET') {
    const list = catalogue();
    if (mark) for (const b of Object.values(list)) b.book = 'DE ' + b.book;
    return json(list);
  }
  // The empty second part is the trailing slash: "books/x/" splits into "books", "x" and "".
  // Without the slash this route does not match.
  if (head === 'books' && rest.length === 2 && rest[1] === '') {
    const code = segment(rest[0]);
    const book = BOOKS.find((b) => b.code === code);
    if (!book) return notFound();
    const stamp = query.get('updateDate');
    if (stamp === null || !NUMBER.test(stamp)) return badRequest('updateDate');
    // The answer is 204 without a body when the client's stamp is at or past the fixed change
    // time; setTextsChangedAt has no effect on books.
    if (method === 'GET') return +stamp >= FIXTURE_CHANGED_AT ? text('', 204) : json(book);
    // A valid updateDate is required here too, though its value does not change the files.
    if (method === 'POST') return json(bookFiles(book));
  }
  return notFound();
}

/**
 * Lets a page from another origin, such as the dev server on its own port, read the answers.
 * Requested headers are echoed back, so a preflight does not fail over a header the app adds
 * later.
 */
function cors(res: ServerResponse, req: IncomingMessage): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type, Accept',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

const BAD_UTF8 = Buffer.from([0xc3, 0x28, 0xff, 0xfe]);

/**
 * Resolves once the server accepts connections and rejects if it cannot listen. State, tokens and
 * log live in this call's closure, so several servers can run side by side in one process.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  let state = freshState();
  // A verifier given directly wins over the emulator's; with neither option, undefined is passed.
  const users = new StandInUsers(
    options.verifyIdToken ??
      (options.authEmulator ? emulatorVerifier(options.authEmulator) : undefined),
  );
  const log: LogEntry[] = [];
  let seq = 0;
  const tokens = new Map<string, string>();
  // Tokens made by issueToken are looked up first, then those the user records hold.
  const owner: TokenOwner = (token) => tokens.get(token) ?? users.userForToken(token)?.username;

  // Does not catch bad JSON itself: handle turns whatever is thrown here into a 400.
  const control = (method: string, path: string, body: string): Answer => {
    if (path === '/__control/log' && method === 'GET') return json(log);
    if (path === '/__control/log' && method === 'DELETE') {
      // Emptied in place, because the returned object exposes this same array.
      log.length = 0;
      return json({ ok: true });
    }
    if (path === '/__control/faults' && method === 'POST') {
      state.faults.push(JSON.parse(body) as Fault);
      return json({ ok: true });
    }
    if (path === '/__control/faults' && method === 'DELETE') {
      state.faults = [];
      return json({ ok: true });
    }
    if (path === '/__control/appcast' && method === 'POST') {
      const { feed, userAgentIncludes } = JSON.parse(body) as FeedOverride;
      if (typeof feed !== 'string') return badRequest('feed must be a text');
      state.feeds.push({ feed, userAgentIncludes });
      return json({ ok: true });
    }
    if (path === '/__control/appcast' && method === 'DELETE') {
      state.feeds = [];
      return json({ ok: true });
    }
    if (path === '/__control/psalms' && method === 'POST') {
      const { ids, time } = JSON.parse(body) as { ids: number[]; time: number };
      for (const id of ids) state.psalmsChanged.set(id, time);
      return json({ ok: true });
    }
    if (path === '/__control/reset' && method === 'POST') {
      state = freshState();
      users.reset();
      log.length = 0;
      return json({ ok: true });
    }
    return notFound();
  };

  const handle = (req: IncomingMessage, res: ServerResponse, body: string): void => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    // Set before any branch, so error, control and tile answers carry the headers too; without
    // them a browser would hide those answers from the page.
    cors(res, req);
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // Tiles and control calls leave before logging and fault matching, so a fault that matches
    // everything cannot block the call that clears it.
    if (serveTiles(url.pathname, res)) return;
    if (url.pathname.startsWith('/__control/')) {
      let answer: Answer;
      try {
        answer = control(method, url.pathname, body);
      } catch (e) {
        answer = badRequest(String(e));
      }
      res.writeHead(answer.status, { 'Content-Type': answer.type }).end(answer.body);
      return;
    }
    const path = url.pathname + url.search;
    // "/SavrelServer/book/tania" splits into "", "SavrelServer", "book" and "tania": the first is
    // skipped, the second picks the base and the rest become the parts.
    const [, first = '', ...parts] = url.pathname.split('/');
    const base =
      first === 'SavrelServer'
        ? 'content'
        : first === 'de'
          ? 'translation'
          : first === 'site'
            ? 'site'
            : first === 'geocoder' || first === 'iplookup'
              ? first
              : 'other';
    const routeName = parts[0] ?? '';
    const userAgent = req.headers['user-agent'] ?? '';
    const entry: LogEntry = {
      seq: ++seq,
      method,
      base,
      route: routeName,
      path,
      body,
      headers: req.headers,
    };
    log.push(entry);
    if (!options.quiet) console.log(`${method} ${path}`);

    // The first match in the order added wins. The search also counts: with skip 2, two matching
    // requests lower it and fall through to later faults, and the third gets this one. Faults
    // behind the winner are not visited, so their skip stays.
    const fault = state.faults.find((f) => {
      const request = { route: routeName, method, base, pathIncludes: path };
      if (!matches(f, { ...request, userAgentIncludes: userAgent })) return false;
      if (f.skip) {
        f.skip -= 1;
        return false;
      }
      return true;
    });
    // Spent on arrival, not when the answer goes out, so a second request during a delay already
    // finds the fault gone. This request keeps its own reference and still gets the effect.
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
    }

    const respond = async (): Promise<void> => {
      // The client may have left during the delay; then nothing is run or stored.
      if (res.destroyed) return;
      // A fault that answers in the route's place leaves the records alone.
      const answered = fault?.drop || fault?.status !== undefined;
      const userAnswer =
        base === 'content' && !answered
          ? users.answer(method, parts, req.headers, body)
          : undefined;
      // Awaits just when the user routes gave something. Other requests run on without a pause, so
      // without a delay comments are stored in the order their requests finished arriving.
      const early = userAnswer ? await userAnswer : undefined;
      // Checked again, since the connection can close during the await.
      if (res.destroyed) return;
      if (fault?.drop) {
        entry.status = 0;
        req.socket.destroy();
        return;
      }
      let answer: Answer;
      if (base === 'site') {
        if (routeName === 'savrel.xml' && parts.length === 1) {
          // The feed set last wins among those that fit. One without a User-Agent text is compared
          // as "", which any agent contains.
          const own = state.feeds.findLast((f) => userAgent.includes(f.userAgentIncludes ?? ''));
          answer = { status: 200, body: own?.feed ?? appcast(), type: 'application/rss+xml' };
        } else if (/^[a-z0-9_]+\.jpeg$/.test(routeName) && parts.length === 1) {
          // A cover is binary, while the steps below shape text answers, so it is sent from here.
          entry.status = 200;
          res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(COVER_JPEG);
          return;
        } else answer = notFound();
      } else if (base === 'geocoder' && routeName === 'reverse' && parts.length === 1) {
        const lat = Number(url.searchParams.get('lat'));
        const lon = Number(url.searchParams.get('lon'));
        answer =
          Number.isFinite(lat) && Number.isFinite(lon)
            ? { status: 200, body: reverseGeocode(lat, lon), type: 'application/json' }
            : badRequest('lat and lon are required');
      } else if (base === 'iplookup' && parts.length === 1 && routeName !== '') {
        answer = { status: 200, body: ipLookup(), type: 'application/json' };
      } else if (base === 'other') answer = notFound();
      else if (early) answer = early;
      else if (base === 'content' && routeName === 'comments') {
        const { authorization } = req.headers;
        // With a fault status the comment route is not run, so a failed post stores nothing; the
        // 404 put in its place is overwritten by that status below.
        const routed = answered
          ? undefined
          : commentRoute(state.comments, method, parts, body, authorization, owner);
        answer = routed ?? notFound();
      } else
        answer = route(
          state,
          method,
          parts,
          url.searchParams,
          body,
          base === 'translation' ? TRANSLATION_MARK : '',
        );
      // The later of these three steps wins. A body alone is sent with 200, and a status with a
      // body sends both, for example 503 with the given text. The content type stays that of the
      // answer being changed.
      if (fault?.malformedJson)
        answer = { status: 200, body: '{"broken": [1, 2', type: 'application/json' };
      if (fault?.body !== undefined) answer = { ...answer, status: 200, body: fault.body };
      if (fault?.status !== undefined) {
        answer = { ...answer, status: fault.status, body: fault.body ?? `status ${fault.status}` };
      }
      entry.status = answer.status;
      // Undefined unless the fault sets a charset. When it does, these bytes are sent and badUtf8
      // has no effect.
      const encoded = applyCharset(fault, answer.type, answer.body);
      res.writeHead(answer.status, { 'Content-Type': encoded?.type ?? answer.type });
      if (fault?.cutBody) {
        const bytes = encoded?.bytes ?? Buffer.from(answer.body, 'utf8');
        // The socket is destroyed in the write callback, after the first half has been handed on;
        // destroying it at once could lose that half too. No length was announced, so the client
        // notices the cut by the missing end of the chunked body.
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => req.socket.destroy());
      } else if (encoded) res.end(encoded.bytes);
      else if (fault?.badUtf8) {
        const bytes = Buffer.from(answer.body, 'utf8');
        // Counted in bytes, so the splice may also fall inside a character of several bytes.
        const cut = Math.floor(bytes.length / 2);
        res.end(Buffer.concat([bytes.subarray(0, cut), BAD_UTF8, bytes.subarray(cut)]));
      } else res.end(answer.status === 204 ? undefined : answer.body);
    };

    if (fault?.delayMs) {
      const timer = realSetTimeout(() => void respond(), fault.delayMs);
      // Stops a pending answer when the client goes away or the server closes. After a normal
      // answer the timer has already fired and clearing it does nothing.
      res.on('close', () => realClearTimeout(timer));
    } else void respond();
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decoded after joining, because a Cyrillic letter takes two bytes and may be split between
    // chunks.
    req.on('end', () => handle(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  server.keepAliveTimeout = 1000;

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Turns a taken port into a rejected promise instead of an unhandled error event.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read back from the server, since port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host}:${port}`;
  return {
    origin,
    port,
    contentBase: `${origin}/SavrelServer/`,
    translationBase: `${origin}/de/`,
    siteBase: `${origin}/site/`,
    log,
    users,
    addFault: (f) => void state.faults.push({ ...f }),
    clearFaults: () => void (state.faults = []),
    touchPsalms: (ids, time) => ids.forEach((id) => state.psalmsChanged.set(id, time)),
    setTextsChangedAt: (time) => void (state.textsChangedAt = time),
    issueToken: (name) => {
      // The running number keeps tokens distinct even if two random parts were equal, as entries
      // are not removed from the map.
      const token = `token-${tokens.size + 1}-${Math.random().toString(36).slice(2)}`;
      tokens.set(token, name);
      return token;
    },
    reset: () => {
      state = freshState();
      users.reset();
      log.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Ends kept-alive and still waiting connections first; close alone would wait for waiting
        // ones to finish.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
