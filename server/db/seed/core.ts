/*
 * Writes the reference lists (currencies, countries with their cities, banks, merchants) and, when
 * the context asks for members, three demo accounts. Ids are set here instead of by the database,
 * so rows can point at each other by number; list order therefore matters, and the tables must not
 * already hold those ids. Lists go in before the members that refer to them.
 */
import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../passwords';
import type { SeedContext } from './index';
import { MERCHANTS } from './pictures';

/**
 * Each row is spread straight into the INSERT, so the tuple order must stay id, name, code,
 * symbol.
 */
const CURRENCIES: [number, string, string, string][] = [
  [1, 'Myanmar Kyat', 'MMK', 'K'],
  [2, 'Thai Baht', 'THB', '฿'],
  [3, 'Singapore Dollar', 'SGD', 'S$'],
  [4, 'Malaysian Ringgit', 'MYR', 'RM'],
  [5, 'Australian Dollar', 'AUD', 'A$'],
  [6, 'Pound Sterling', 'GBP', '£'],
];

// Myanmar first: the sign-up form preselects it. "Perth" exists in two countries on purpose.
const COUNTRIES: [number, string, number, string[]][] = [
  [
    1,
    'Myanmar',
    1,
    [
      'Yangon',
      'Mandalay',
      'Naypyidaw',
      'Bago',
      'Mawlamyine',
      'Taunggyi',
      'Pathein',
      'Myitkyina',
      'Sittwe',
      'Monywa',
      'Pyay',
      'Hpa-An',
    ],
  ],
  [2, 'Thailand', 2, ['Bangkok', 'Chiang Mai', 'Mae Sot', 'Phuket']],
  [3, 'Singapore', 3, ['Singapore']],
  [4, 'Malaysia', 4, ['Kuala Lumpur', 'Penang', 'Johor Bahru']],
  [5, 'Australia', 5, ['Sydney', 'Melbourne', 'Perth']],
  [6, 'United Kingdom', 6, ['London', 'Manchester', 'Perth']],
];

/**
 * The position gives the id, starting at 1: the demo member's bank 1 is Golden Delta Bank. Add new
 * names at the end to keep the existing ids.
 */
const BANKS = [
  'Golden Delta Bank',
  'Irrawaddy Commerce Bank',
  'Shwe Pyi Savings Bank',
  'Inle Union Bank',
  'Mandalay Traders Bank',
  'Sittaung River Bank',
];

/**
 * Keyed by the plain password and kept for the life of the process, so a later seeding finds it
 * too.
 */
const passwordHashes = new Map<string, string>();

/** scrypt is deliberately slow; a reset or a test run reuses the hash of a password already seeded. */
function seedHash(password: string): string {
  let hash = passwordHashes.get(password);
  if (!hash) passwordHashes.set(password, (hash = hashPasswordSync(password)));
  return hash;
}

export const DEMO_NRIC = '12/MaYaKa(N)123456';

export function seed(db: Database.Database, ctx: SeedContext): void {
  const currency = db.prepare('INSERT INTO currencies (id, name, code, symbol) VALUES (?, ?, ?, ?)');
  for (const row of CURRENCIES) currency.run(...row);

  const country = db.prepare('INSERT INTO countries (id, name, currency_id, sort) VALUES (?, ?, ?, ?)');
  const city = db.prepare('INSERT INTO cities (id, country_id, name) VALUES (?, ?, ?)');
  // City ids run on across countries: Myanmar's twelve take 1 to 12, so Bangkok gets 13. A city
  // inserted in the middle shifts every id after it.
  let cityId = 1;
  COUNTRIES.forEach(([id, name, currencyId, cities], index) => {
    country.run(id, name, currencyId, index);
    for (const cityName of cities) city.run(cityId++, id, cityName);
  });

  const bank = db.prepare('INSERT INTO banks (id, name) VALUES (?, ?)');
  BANKS.forEach((name, index) => bank.run(index + 1, name));

  const merchant = db.prepare('INSERT INTO merchants (id, name, company_name, thumbnail) VALUES (?, ?, ?, ?)');
  MERCHANTS.forEach((m, index) => {
    // A merchant whose picture was not drawn is still seeded, with a null thumbnail.
    const picture = ctx.pictures.get(m.key);
    merchant.run(index + 1, m.name, m.company, picture ? ctx.storeFile(picture, 'image/jpeg') : null);
  });

  if (ctx.members) seedMembers(db, ctx);
}

/** The demo members, whose sign-ins `npm start` prints. */
function seedMembers(db: Database.Database, ctx: SeedContext): void {
  const { settings, now } = ctx;
  const day = 24 * 3600 * 1000;
  // The country is fixed at 1 (Myanmar), so a member's city must be one of ids 1 to 12; 1 is
  // Yangon and 2 is Mandalay.
  const member =
    db.prepare(`INSERT INTO members (id, name, email, phone, password_hash, country_id, city_id, gender, dob,
      nric, referral_code, is_verified_phone, is_verified_email, active_points, ledger_points,
      bank_id, bank_account_number, bank_account_name, created_at)
    VALUES (@id, @name, @email, @phone, @hash, 1, @city, @gender, @dob, @nric, @ref, @vp, @ve, @active, @ledger,
      @bank, @account, @accountName, @created)`);
  member.run({
    id: 1,
    name: 'Aung Ko Ko',
    email: settings.demoEmail,
    phone: settings.demoMobile,
    hash: seedHash(settings.demoPassword),
    city: 1,
    gender: 'Male',
    dob: '1992-03-14',
    nric: DEMO_NRIC,
    ref: 'AUNGKK',
    vp: 1,
    ve: 1,
    active: 5200,
    ledger: 0,
    bank: 1,
    account: '0012345678901',
    accountName: 'Aung Ko Ko',
    created: now - 200 * day,
  });
  member.run({
    id: 2,
    name: 'Thiri Aung',
    email: settings.otherEmail,
    phone: settings.otherMobile,
    hash: seedHash(settings.otherPassword),
    city: 2,
    gender: 'Female',
    dob: '1996-11-02',
    nric: null,
    ref: 'THIRIA',
    vp: 1,
    ve: 0,
    active: 300,
    ledger: 0,
    bank: null,
    account: null,
    accountName: null,
    created: now - 40 * day,
  });
  // The newcomer has a bare profile: columns not named here, such as city, bank and points, take
  // their table defaults. The password is the second member's, so its hash comes from the map.
  db.prepare(
    `INSERT INTO members (id, name, email, phone, password_hash, referral_code, created_at) VALUES (3, 'Kyaw Zin Oo', ?, ?, ?, 'KYAWZO', ?)`,
  ).run(settings.newcomerEmail, settings.newcomerMobile, seedHash(settings.otherPassword), now - 2 * day);
  // Runs after the inserts because an UPDATE for a member not yet there would change nothing.
  const avatar = db.prepare('UPDATE members SET thumbnail = ? WHERE id = ?');
  for (const [id, key] of [
    [1, 'avatar-demo'],
    [2, 'avatar-other'],
  ] as const) {
    const picture = ctx.pictures.get(key);
    if (picture) avatar.run(ctx.storeFile(picture, 'image/jpeg', id), id);
  }
}
