/* Test-only: the alerts a screen shows, recorded instead of drawn. */
import * as alertModule from '../platform/alert';

/**
 * Records every alert from now until the mocks are restored, each as `entry` makes it of the title and
 * message (by default the title alone). The list fills as the alerts come.
 */
export function recordAlerts(): string[];
export function recordAlerts<T>(entry: (title: string, message?: string) => T): T[];
export function recordAlerts<T>(entry?: (title: string, message?: string) => T): (T | string)[] {
  const shown: (T | string)[] = [];
  jest.spyOn(alertModule, 'alert').mockImplementation((title, message) => {
    shown.push(entry ? entry(title, message) : title);
  });
  return shown;
}
