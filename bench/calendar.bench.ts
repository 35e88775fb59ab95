// Calendar speed, ours beside the oracle in the same run: `npm run bench:calendar`.
import { HDate, HebrewCalendar, Location, Sedra, Zmanim } from '@hebcal/core';
import { JewishCalendar } from '../src/calendar/hebrewcalendar/jewish-calendar';
import { JewishDate } from '../src/calendar/hebrewcalendar/jewish-date';
import { localMidnight } from '../src/calendar/util/calendar-math';
import { GeoLocation } from '../src/calendar/util/geo-location';
import { HolidaysRepository } from '../src/data/repositories/holidays-repository';
import { ZmanimRepository } from '../src/data/repositories/zmanim-repository';

let sink = 0;

/** Milliseconds per call of `fn(i)` over `n` calls, best of `rounds`. */
function time(n: number, fn: (i: number) => void, rounds = 1): number {
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < n; i++) fn(i);
    best = Math.min(best, (performance.now() - start) / n);
  }
  return best;
}

/** Both sides in alternating rounds, best of each, so that a busy machine hurts both alike. */
function pair(
  n: number,
  ours: (i: number) => void,
  oracle: (i: number) => void,
  rounds = 15,
): [number, number] {
  let a = Infinity;
  let b = Infinity;
  for (let r = 0; r < rounds; r++) {
    a = Math.min(a, time(n, ours));
    b = Math.min(b, time(n, oracle));
  }
  return [a, b];
}

function row(name: string, ours: number, oracle: number): void {
  const f = (ms: number) => (ms < 0.01 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(3)} ms`);
  console.log(
    `${name.padEnd(34)} ours ${f(ours).padStart(11)}   oracle ${f(oracle).padStart(11)}   ours/oracle ${(ours / oracle).toFixed(2)}`,
  );
}

// The holiday builder writes debug lines while it looks back for blessed Shabbatot.
console.debug = () => {};

const days = Array.from({ length: 20000 }, (_, i) =>
  localMidnight(1900 + (i % 300), 1 + (i % 12), 1 + (i % 28)),
);
row(
  'civil to Hebrew date',
  ...pair(
    days.length,
    (i) => {
      sink += JewishDate.fromDateTime(days[i]!).jewishDay;
    },
    (i) => {
      sink += new HDate(days[i]!).getDate();
    },
  ),
);

// A new Hebrew year on every call, so that the oracle's year caches do not help it.
let ourYear = 3800;
let oracleYear = 3800;
row(
  "a Hebrew year's holiday list",
  ...pair(
    100,
    () => {
      sink += HolidaysRepository.getHolidays(JewishDate.initDate(ourYear++, 7, 1).getTime()).length;
    },
    () => {
      sink += HebrewCalendar.calendar({ year: oracleYear++, isHebrewYear: true, il: false }).length;
    },
  ),
);

row(
  "a year's Shabbat portions",
  ...pair(
    300,
    (i) => {
      const c = JewishCalendar.initDate(5500 + i, 7, 1);
      const year = c.jewishYear;
      while (c.dayOfWeek !== 7) c.forward();
      while (c.jewishYear === year) {
        sink += c.getParshaIndex();
        for (let k = 0; k < 7; k++) c.forward();
      }
    },
    (i) => {
      const year = 5500 + i;
      const sedra = new Sedra(year, false);
      let hd = new HDate(1, 7, year).onOrAfter(6);
      while (hd.getFullYear() === year) {
        sink += sedra.lookup(hd).parsha.length;
        hd = hd.add(7);
      }
    },
  ),
);

const place = GeoLocation.setLocation('Jerusalem', 31.778, 35.235, new Date(), 0);
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const location = new Location(31.778, 35.235, false, zone, 'Jerusalem', 'IL', undefined, 0);
const zDays = Array.from({ length: 365 }, (_, i) => localMidnight(2024, 1, 1 + i));
row(
  "one day's halachic times",
  ...pair(
    1000,
    (i) => {
      sink += ZmanimRepository.getZmanim(place, zDays[i % 365]!).size;
    },
    (i) => {
      // The same twelve times of the oracle's model.
      const z = new Zmanim(location, zDays[i % 365]!, false);
      const all = [
        z.alotHaShachar(),
        z.sunriseOffset(-72, false, true),
        z.sunrise(),
        z.sofZmanShma(),
        z.sofZmanTfilla(),
        z.chatzot(),
        z.minchaGedola(),
        z.minchaKetana(),
        z.plagHaMincha(),
        z.sunset(),
        z.sunsetOffset(-18, false, true),
        z.sunsetOffset(72, false, true),
      ];
      sink += all.length;
    },
  ),
);

if (sink === 42) console.log('');
