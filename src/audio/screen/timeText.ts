const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A duration written as hours:mm:ss.micro ("0:03:25.123456"), negative ones with a leading "-". */
export function durationText(durationUs: number): string {
  const sign = durationUs < 0 ? '-' : '';
  const us = Math.abs(Math.trunc(durationUs));
  const hours = Math.floor(us / 3_600_000_000);
  const minutes = Math.floor(us / 60_000_000) % 60;
  const seconds = Math.floor(us / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(us % 1_000_000, 6)}`;
}

/** The seek bar's time: minutes and seconds ("03:25"), with the hours in front once there are any ("1:02:03"). */
export function timeText(durationMs: number): string {
  const full = durationText(durationMs * 1000);
  return TIME_PATTERN.exec(full)?.[1] ?? full.split('.')[0] ?? full;
}
