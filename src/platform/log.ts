/**
 * The app's log. Every line has a level: ordinary lines 20, warnings 10, errors 0. A line
 * prints when its level is at most the level set, so level 0 prints errors only and a
 * developer build (level 99) prints everything.
 */

/** Level of an ordinary log line. */
export const LINE_LEVEL = 20;
/** Level of a warning. */
export const WARNING_LEVEL = 10;
/** Level of an error. */
export const ERROR_LEVEL = 0;
/** Level of a developer build: everything prints. */
export const DEV_LOG_LEVEL = 99;

/** Where printed lines go; tests may swap it with `setLogSink`. */
export interface LogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

let level = ERROR_LEVEL;
let sink: LogSink = console;

/** Sets the level lines are compared with. */
export function setLogLevel(value: number): void {
  level = value;
}

/** The level set. */
export function getLogLevel(): number {
  return level;
}

/** Replaces where lines go (the console by default); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** An ordinary line (level 20). */
export function log(...args: unknown[]): void {
  if (LINE_LEVEL <= level) sink.log(...args);
}

/** A warning (level 10). */
export function warn(...args: unknown[]): void {
  if (WARNING_LEVEL <= level) sink.warn(...args);
}

/** An error (level 0): prints at every level of 0 or more. */
export function error(...args: unknown[]): void {
  if (ERROR_LEVEL <= level) sink.error(...args);
}
