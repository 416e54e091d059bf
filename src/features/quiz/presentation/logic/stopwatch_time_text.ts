function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "mm:ss" below an hour, "hh:mm:ss" from one hour on (hours are not limited to two digits). */
export function stopwatchTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s)}` : `${twoDigits(m)}:${twoDigits(s)}`;
}
