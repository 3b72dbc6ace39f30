// npm run operator -- add <email> --role <role>: creates a console operator and prints a one-time password.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { addOperator, isRole, ROLES } from '../server/console/operators';
import { migrate } from '../server/db/migrate';

const USAGE = `Usage: npm run operator -- add <email> --role <${ROLES.join('|')}>`;

async function main(args: string[]): Promise<number> {
  const [command, email] = args;
  const roleAt = args.indexOf('--role');
  const role = roleAt >= 0 ? args[roleAt + 1] : undefined;
  if (command !== 'add' || !email || email.startsWith('--') || !isRole(role)) {
    console.error(USAGE);
    return 2;
  }
  const dataDir = process.env.TAVIK_DATA_DIR ?? './data';
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'tavik.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    const created = await addOperator(db, email, role, Date.now());
    if (created === 'invalid') {
      console.error(`Not an e-mail address: ${email}`);
      return 1;
    }
    if (created === 'taken') {
      console.error(`An operator with the e-mail address ${email} exists already.`);
      return 1;
    }
    // The one place a password is printed: it is shown once, for the operator to change at the first sign-in.
    const secret = created.password;
    process.stdout.write(
      `Operator ${created.email} (${created.role}) created.\nOne-time password: ${secret}\n` +
        'Sign in at /console with it; the console asks for a new password at once.\n',
    );
    return 0;
  } finally {
    db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
