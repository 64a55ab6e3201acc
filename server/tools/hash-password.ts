// Prints the salt and hash of a demo password for server/fixtures/users.json.
// Usage: npx tsx server/tools/hash-password.ts   (reads the password from standard input)
import { hashPassword } from '../state/passwords';

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk: string) => (input += chunk));
process.stdin.on('end', () => {
  const password = input.replace(/\r?\n$/, '');
  if (!password) {
    console.error('Give the password on standard input.');
    process.exit(1);
  }
  process.stdout.write(`${JSON.stringify(hashPassword(password), null, 2)}\n`);
});
