export {};
// npm run parse -- <kind> FILE [options]: reads a provider file with the app's own code and
// prints a JSON summary. Each kind lives beside its reader.
const [kind, ...rest] = process.argv.slice(2);

const kinds: Record<string, () => Promise<{ main: (args: string[]) => Promise<number> }>> = {
  xmltv: () => import('../src/guide/reader/parse-cli.ts'),
  m3u: () => import('../src/sources/m3u/parse-cli.ts'),
};

const load = kind ? kinds[kind] : undefined;
if (!load) {
  console.error(`usage: npm run parse -- <${Object.keys(kinds).join('|')}> FILE [options]`);
  process.exit(2);
}
const code = await (await load()).main(rest);
process.exit(code);
