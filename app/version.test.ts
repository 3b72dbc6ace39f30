import appConfig from '../app.config';
import packageJson from '../package.json';
import { APP_VERSION } from './screens/profile/ProfileSetting.logic';

// package.json holds the version; the build's configuration and the settings page show the same one.
describe('the version', () => {
  it('is package.json’s, in the build and on the settings page', () => {
    expect(appConfig({ config: {} } as Parameters<typeof appConfig>[0]).version).toBe(packageJson.version);
    expect(APP_VERSION).toBe(`v${packageJson.version}`);
  });
});
