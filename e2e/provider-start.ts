// How an Xtream provider's archive path writes a programme's start: its own zone's local time.

/** YYYY-MM-DD:HH-MM of `ms` in a zone, as the provider's path writes a start. */
export function providerStart(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(new Date(ms));
  const p = (t: string) => parts.find((x) => x.type === t)!.value;
  return `${p('year')}-${p('month')}-${p('day')}:${p('hour')}-${p('minute')}`;
}
