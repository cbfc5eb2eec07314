import { crashReporter } from '../platform/crash_report';
import { log } from './log';

/**
 * Runs an action started from a tap or a timer without awaiting it. A failure it
 * does not handle (a transport error of the gateway, say) goes to the crash report
 * and the app carries on.
 */
export function fireAndReport(action: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(action()).catch(report);
  } catch (e) {
    report(e);
  }
}

function report(e: unknown) {
  log('未处理的异常：', e);
  crashReporter.report(e, 'action');
}
