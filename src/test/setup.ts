import { setLogSink } from '../util/log';

// Debug lines are collected rather than printed; a test may read them.
export const logLines: string[] = [];
setLogSink((line) => logLines.push(line));
beforeEach(() => {
  logLines.length = 0;
});
