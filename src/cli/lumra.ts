/** Entry point of `npm run lumra -- <command>`; everything else is in main.ts. */
import { main } from './main';

process.exitCode = await main(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
  ...(process.stderr.isTTY
    ? { progress: (text: string) => process.stderr.write(`\r\x1b[2K${text}`) }
    : {}),
});
