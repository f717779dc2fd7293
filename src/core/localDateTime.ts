function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function datePart(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function timePart(date: Date): string {
  const milliseconds = String(date.getMilliseconds()).padStart(3, '0');
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}.${milliseconds}`;
}

/** Local date and time in ISO 8601 form without a zone: "2026-12-19T23:05:01.123". */
export function localIsoDateTime(date: Date): string {
  return `${datePart(date)}T${timePart(date)}`;
}

/** Local date and time as diagnostic lines show it: "2026-12-19 23:05:01.123". */
export function localDateTimeText(date: Date): string {
  return `${datePart(date)} ${timePart(date)}`;
}
