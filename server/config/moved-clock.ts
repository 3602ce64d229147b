// The browser suite's way to move the clock of a server that runs as a process of its own (a
// pause that lifts itself after 15 minutes, without waiting them out). The setting names a file
// whose text is a whole number of milliseconds added to the machine's clock. It is read off the
// event loop a few times a second and kept, so `now()` stays as cheap as Date.now and never
// touches the disk in a request. Nothing of it is reachable from the network: only whoever may
// write that file on the machine moves the clock, and a production server refuses the setting.
import fs from 'node:fs/promises';

/** How often the file is read again. */
export const CLOCK_READ_MS = 200;

export type MovedClock = { now: () => number; stop: () => void };

/** The offset a file's text gives: a whole number of ms, possibly negative; anything else is none. */
export function offsetOf(text: string): number {
  const trimmed = text.trim();
  return /^-?\d{1,15}$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The machine's clock moved by the number in `file` (none while the file is missing or unreadable). */
export function movedClock(file: string, base: () => number = Date.now, everyMs = CLOCK_READ_MS): MovedClock {
  let offset = 0;
  let reading = false;
  const read = () => {
    if (reading) return;
    reading = true;
    fs.readFile(file, 'utf8').then(
      (text) => {
        offset = offsetOf(text);
        reading = false;
      },
      () => {
        offset = 0;
        reading = false;
      },
    );
  };
  read();
  const timer = setInterval(read, everyMs);
  timer.unref();
  return { now: () => base() + offset, stop: () => clearInterval(timer) };
}
