import { HDate } from '@hebcal/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newYearDay, shabbatDays } from './fixtures/hebrew-year';
import { startStandIn, type StandIn } from './stand-in';

let server: StandIn;
// No port is passed, so the system picks a free one and test runs do not collide.
beforeAll(async () => {
  server = await startStandIn({ quiet: true });
});
afterAll(() => server.close());

describe('stand-in server', () => {
  it('answers day texts deterministically, marked by base', async () => {
    const path = 'book/tania/ru_he/2026/12/21?isIsrael=false';
    const a = await (await fetch(server.contentBase + path)).text();
    const b = await (await fetch(server.contentBase + path)).text();
    const de = await (await fetch(server.translationBase + path)).text();
    expect(a).toBe(b);
    expect(a).toMatch(/^<!-- \d+,\d+ -->\n<table>/);
    expect(a).toMatch(/\r\n\t<td width="49%"/);
    expect(a).not.toContain('[DE]');
    expect(de).toContain('[DE] ');
    const israel = await (
      await fetch(server.contentBase + 'book/tania/ru_he/2026/12/21?isIsrael=true')
    ).text();
    // The query flag must reach the text; otherwise both variants of a day would look alike to the
    // app.
    expect(israel).not.toBe(a);
  });

  // The first two differ by stage: "02" has a leading zero and fails the number check with 400,
  // while "2/30" passes it and fails as a date that does not exist, with 404. An unknown book code
  // is refused before its updateDate is looked at.
  it.each([
    ['book/tania/ru_he/2026/02/30?isIsrael=false', 400],
    ['book/tania/ru_he/2026/2/30?isIsrael=false', 404],
    ['book/nothing/ru/2026/2/3?isIsrael=false', 404],
    ['tehelim/0/ru', 404],
    ['books/nothing/?updateDate=0', 404],
  ])('refuses %s with %i', async (path, status) => {
    expect((await fetch(server.contentBase + path)).status).toBe(status);
  });

  it('answers a preflight with CORS headers', async () => {
    const res = await fetch(server.contentBase + 'book', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,accept');
  });

  it('takes faults and logs requests through its control routes', async () => {
    // Empties the log too, which the exact comparison at the end of this test relies on.
    server.reset();
    await fetch(server.origin + '/__control/faults', {
      method: 'POST',
      body: JSON.stringify({ route: 'parsha', status: 503, times: 1 }),
    });
    // With times 1 the first request uses the fault up, so the same request after it gets the
    // normal list.
    expect((await fetch(server.contentBase + 'parsha/5787?isIsrael=false')).status).toBe(503);
    expect((await fetch(server.contentBase + 'parsha/5787?isIsrael=false')).status).toBe(200);
    const log = (await (await fetch(server.origin + '/__control/log')).json()) as {
      path: string;
      status: number;
    }[];
    // The call that added the fault is absent, because control requests are answered before
    // anything is logged.
    expect(log.map((e) => [e.path, e.status])).toEqual([
      ['/SavrelServer/parsha/5787?isIsrael=false', 503],
      ['/SavrelServer/parsha/5787?isIsrael=false', 200],
    ]);
  });

  // The last column is how many of the three posts must be in the store afterwards. Only the
  // second post meets the fault, so 2 means its comment was not stored and 3 means it was.
  it.each([
    ['an error status', { status: 500 }, 2],
    ['a success status in its place', { status: 200, body: '{}' }, 2],
    ['a dropped connection', { drop: true }, 2],
    // The server did its work; only the answer was lost on the way.
    ['an answer cut short', { cutBody: true }, 3],
  ])('stores no comment for a post answered by %s', async (_name, fault, stored) => {
    server.reset();
    const token = server.issueToken('Давид');
    // A dropped connection rejects the fetch and a cut body rejects the reading of the text. Both
    // become undefined here, since the test judges by the stored comments and not by the answer.
    const post = (title: string) =>
      fetch(server.contentBase + 'comments/new', {
        method: 'POST',
        headers: { Authorization: token },
        body: `{"CommentTitle":"${title}","CommentText":"x","ContentIDs":[41],"ParentID":null}`,
      })
        .then((r) => r.text())
        .catch(() => undefined);
    await post('один');
    server.addFault({ route: 'comments', pathIncludes: 'comments/new', times: 1, ...fault });
    await post('два');
    await post('три');
    const listed = await fetch(server.contentBase + 'comments/get', {
      method: 'POST',
      body: '{"ContentIDs":[41]}',
    });
    const { comments } = (await listed.json()) as { comments: { CommentTitle: string }[] };
    const titles = comments.map((c) => c.CommentTitle).filter((t) => t !== undefined);
    // Counts just the titles posted here, so comments that the fixtures seed for the same content
    // id do not matter.
    expect(titles.filter((t) => ['один', 'два', 'три'].includes(t))).toHaveLength(stored);
  });

  it('serves covers and the appcast', async () => {
    const cover = await fetch(server.siteBase + 'sidur.jpeg');
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
    expect(await (await fetch(server.siteBase + 'savrel.xml')).text()).toContain('<rss');
  });

  it('serves the feed last set for a client through its control route, until reset', async () => {
    server.reset();
    const feedFor = async (ua: string) =>
      (await fetch(server.siteBase + 'savrel.xml', { headers: { 'User-Agent': ua } })).text();
    const control = (body: unknown) =>
      fetch(server.origin + '/__control/appcast', { method: 'POST', body: JSON.stringify(body) });
    // Kept as the reference for the two checks that the fixture feed is back.
    const fixture = await feedFor('any');
    await control({ feed: '<rss>everyone</rss>' });
    await control({ feed: '<rss>mine</rss>', userAgentIncludes: 'client-a' });
    await fetch(server.origin + '/__control/faults', {
      method: 'POST',
      body: JSON.stringify({ base: 'site', status: 500, userAgentIncludes: 'client-b' }),
    });
    // Both feeds fit client-a and the one set last wins; client-c fits just the feed without a
    // User-Agent text.
    expect(await feedFor('Mozilla client-a')).toBe('<rss>mine</rss>');
    expect(await feedFor('Mozilla client-c')).toBe('<rss>everyone</rss>');
    const b = await fetch(server.siteBase + 'savrel.xml', {
      headers: { 'User-Agent': 'client-b' },
    });
    expect(b.status).toBe(500);
    expect((await control({ userAgentIncludes: 'x' })).status).toBe(400);
    await fetch(server.origin + '/__control/appcast', { method: 'DELETE' });
    // DELETE removes both feeds, not just the last one.
    expect(await feedFor('Mozilla client-a')).toBe(fixture);
    await control({ feed: '<rss>again</rss>' });
    await fetch(server.origin + '/__control/reset', { method: 'POST' });
    // Client-b also had a status 500 fault, so this shows that the reset cleared faults as well as
    // feeds.
    expect(await feedFor('client-b')).toBe(fixture);
  });

  it.each([5760, 5784, 5785, 5787, 5800])('puts 1 Tishrei %i where the oracle does', (year) => {
    const oracle = new HDate(1, 'Tishrei', year).abs();
    expect(newYearDay(year)).toBe(oracle);
    const shabbatot = shabbatDays(year);
    // Day 6 is Saturday: the list must start with the first one on or after 1 Tishrei.
    expect(shabbatot[0]).toBe(new HDate(oracle).onOrAfter(6).abs());
    // One week after the last listed Shabbat is already in the next year, so none is missing at
    // the end.
    expect(shabbatot.at(-1)! + 7).toBeGreaterThanOrEqual(new HDate(1, 'Tishrei', year + 1).abs());
  });
});

describe('stand-in location services', () => {
  it('answers reverse geocoding and IP lookup', async () => {
    const s = await startStandIn({ quiet: true });
    try {
      const geo = await fetch(`${s.origin}/geocoder/reverse?format=jsonv2&lat=31.77&lon=35.21`);
      expect(await geo.json()).toEqual({ address: { city: 'Иерусалим', country: 'Израиль' } });
      const far = await fetch(`${s.origin}/geocoder/reverse?lat=0&lon=0`);
      expect(await far.json()).toHaveProperty('error');
      // The path segment after "iplookup" stands where the key goes; any text that is not empty is
      // accepted.
      const ip = await fetch(`${s.origin}/iplookup/some-key?include=city`);
      expect(await ip.json()).toMatchObject({ city: 'Москва', location_latitude: 55.7558 });
    } finally {
      await s.close();
    }
  });

  // Anadyr lies near 177.5° east, so from -179.9 it is under 3° away across the antimeridian but
  // about 357° by plain subtraction. The last case expects the Russian city name of our own list,
  // where the gazetteer cities come back in Latin letters.
  it.each([
    ['Kyiv', 50.45, 30.52, { city: 'Kyiv', country: 'Украина' }],
    ['east of Moscow', 55.87, 38.44, { city: 'Noginsk', country: 'Россия' }],
    ['across the antimeridian', 64.73, -179.9, { city: 'Anadyr', country: 'Россия' }],
    ['a named place of our own', 32.09, 34.79, { city: 'Тель-Авив', country: 'Израиль' }],
  ])('names a position %s from the gazetteer', async (_what, lat, lon, address) => {
    const s = await startStandIn({ quiet: true });
    try {
      const res = await fetch(`${s.origin}/geocoder/reverse?lat=${lat}&lon=${lon}`);
      expect(await res.json()).toEqual({ address });
    } finally {
      await s.close();
    }
  });
});
