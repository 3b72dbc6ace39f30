import { sandbox } from '../platform/facebook/sandbox';
import { lateHost } from '../widgets/lateHost';

/**
 * The sandbox's dialogs, whose code arrives late: no first screen opens one, and the dialogs wait in the
 * sandbox's queue meanwhile. Without the code (offline on a first visit) a dialog fails, as the service
 * itself would offline.
 */
export const FacebookHost = lateHost(
  () => import('./FacebookSandboxHost.web').then((module) => ({ default: module.FacebookSandboxHost })),
  {
    subscribe: (wake) => sandbox.subscribe(wake),
    waiting: () => sandbox.current() !== undefined,
    failed: () => sandbox.current()?.answer('error'),
  },
);
