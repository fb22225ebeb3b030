/*
 * Writes each line to the browser console, at log, debug or error level.
 */
import type { LogSink } from '../log';

export const webConsole: LogSink = { log: (line) => console.log(line) };
export const webDeveloperLog: LogSink = { log: (line) => console.debug(line) };
export const webErrorLog: LogSink = { log: (line) => console.error(line) };
