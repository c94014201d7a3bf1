// The local hour and minute of a time as HH:MM, shared with the Lab's entry editor.

export function currentTimeHHMM(date: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
