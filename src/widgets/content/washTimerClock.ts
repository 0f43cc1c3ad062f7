/** `mm:ss`, minutes padded to at least two digits: 900 → "15:00", 61 → "01:01", 0 → "00:00". */
export function format(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** Share of the countdown already used, from 0 (at full time) to 1 (done). */
export function progressOf(remaining: number, total: number): number {
  if (total <= 0) return 1;
  return 1 - remaining / total;
}

type MainButton = {
  icon: 'play' | 'pause';
  label: 'start' | 'resume' | 'pause';
  enabled: boolean;
};

/** What the start / pause / resume button shows for a state of the countdown. */
export function mainButtonOf(remaining: number, total: number, running: boolean): MainButton {
  if (running) return { icon: 'pause', label: 'pause', enabled: true };
  if (remaining === 0) return { icon: 'play', label: 'resume', enabled: false };
  if (remaining === total) return { icon: 'play', label: 'start', enabled: true };
  return { icon: 'play', label: 'resume', enabled: true };
}
