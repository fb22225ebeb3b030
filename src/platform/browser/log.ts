/*
 * Writes log lines to the console at three levels, looking the console up at each call.
 */
import type { LogSink } from '../log';

export const browserConsole: LogSink = { log: (line) => console.log(line) };
export const browserDeveloperLog: LogSink = { log: (line) => console.debug(line) };
export const browserErrorLog: LogSink = { log: (line) => console.error(line) };
