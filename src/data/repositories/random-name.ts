/**
 * Builds random English person names from fixed word lists. The caller may pass its own number
 * source, which makes the result repeatable; one draw each picks the first and last name, and a
 * third decides whether a title or a suffix is added.
 */
const FIRST = [
  'James',
  'Mary',
  'John',
  'Patricia',
  'Robert',
  'Jennifer',
  'Michael',
  'Linda',
  'William',
  'Elizabeth',
  'David',
  'Barbara',
  'Richard',
  'Susan',
  'Joseph',
  'Jessica',
  'Thomas',
  'Sarah',
  'Charles',
  'Karen',
  'Daniel',
  'Nancy',
  'Matthew',
  'Lisa',
  'Anthony',
  'Betty',
  'Mark',
  'Helen',
  'Steven',
  'Sandra',
  'Paul',
  'Ashley',
  'Andrew',
  'Emily',
  'Joshua',
  'Donna',
  'Kenneth',
  'Michelle',
];
const LAST = [
  'Smith',
  'Johnson',
  'Williams',
  'Brown',
  'Jones',
  'Miller',
  'Davis',
  'Wilson',
  'Anderson',
  'Taylor',
  'Thomas',
  'Moore',
  'Martin',
  'Jackson',
  'Thompson',
  'White',
  'Harris',
  'Clark',
  'Lewis',
  'Robinson',
  'Walker',
  'Young',
  'Allen',
  'King',
  'Wright',
  'Scott',
  'Hill',
  'Green',
  'Adams',
  'Baker',
  'Nelson',
  'Carter',
  'Mitchell',
  'Roberts',
  'Turner',
  'Phillips',
  'Campbell',
];
const TITLES = ['Dr', 'Mr', 'Mrs', 'Ms', 'Prof'];
const SUFFIXES = ['Jr.', 'Sr.', 'II', 'III', 'PhD'];

/**
 * Scales a number from [0, 1) to an index: 0.5 with the 5 titles gives index 2, "Mrs". A source
 * returning 1 would point past the end and yield undefined despite the cast.
 */
function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)] as T;
}

/** An English first and last name, at times with a title before it or a suffix after it. */
export function randomPersonName(random: () => number = Math.random): string {
  const name = `${pick(FIRST, random)} ${pick(LAST, random)}`;
  // One roll covers both additions, so a name gets a title (10%), a suffix (10%) or neither (80%),
  // but not both.
  const roll = random();
  if (roll < 0.1) return `${pick(TITLES, random)} ${name}`;
  if (roll < 0.2) return `${name} ${pick(SUFFIXES, random)}`;
  return name;
}
