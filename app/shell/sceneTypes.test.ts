/*
 * The scene table's types, held by the compiler: `tsc` fails when a marked line below compiles. The
 * calls sit in a function that never runs, so nothing navigates.
 */
import { Job } from '../api/models/Job';
import { navigation, type SceneProps } from '../platform/navigation';
import type { SceneTable } from '../widgets/lazyScene';
import { SCENE_KEYS } from './scenes';
import { SplashScreen } from './SplashScreen';

function typeChecks(): void {
  navigation.push('verifyMobile', { from: 'login', hasEmail: true });
  // @ts-expect-error hasEmail is a flag
  navigation.push('verifyMobile', { from: 'login', hasEmail: 'yes' });
  // @ts-expect-error no such parameter
  navigation.push('verifyMobile', { form: 'login' });
  navigation.reset('jobDetail', { jobId: 5 });
  // @ts-expect-error the job is named by jobId
  navigation.reset('jobDetail', { id: 5 });
  // @ts-expect-error a redemption needs its id
  navigation.push('redeemReceipt', {});
  // @ts-expect-error no such scene
  navigation.push('placeholder');
  navigation.push('applyingJob', { job: Job.fromJSON({ id: 3 }) });
  // @ts-expect-error the scene is handed the job itself
  navigation.push('applyingJob', { job: { id: 3 } });

  const jobDetail: SceneProps<'jobDetail'> = { route: { params: { jobId: 1 } } };
  // @ts-expect-error a scene with required parameters has a route
  const bare: SceneProps<'jobDetail'> = {};
  const login: SceneProps<'login'> = {};

  // @ts-expect-error every scene needs its screen
  const partial: SceneTable = { splash: SplashScreen };
  void [jobDetail, bare, login, partial];
}

describe('the scene table', () => {
  it('opens every scene once, from the splash', () => {
    expect(typeof typeChecks).toBe('function');
    expect(SCENE_KEYS[0]).toBe('splash');
    expect(new Set(SCENE_KEYS).size).toBe(SCENE_KEYS.length);
  });
});
