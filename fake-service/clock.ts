/** The service keeps its times in China time, whatever the machine's zone. */
const FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "YYYY-MM-DD HH:mm:ss" in Asia/Shanghai. */
export function chinaTime(d: Date = new Date()): string {
  const p = Object.fromEntries(FORMAT.formatToParts(d).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** Today's date "YYYY-MM-DD" in Asia/Shanghai. */
export function chinaDay(d: Date = new Date()): string {
  return chinaTime(d).slice(0, 10);
}
