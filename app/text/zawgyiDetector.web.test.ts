/** @jest-environment node */
import { newZawgyiDetector } from './zawgyiDetector.web';

// The browser has no Buffer: the detector's Node build must still load its model there.
describe('the Zawgyi detector of the browser build', () => {
  // Kept so that afterEach can restore it, since the tests run with Buffer deleted or replaced.
  const nodeBuffer = globalThis.Buffer;
  const global = globalThis as { Buffer?: unknown };

  beforeEach(() => {
    delete global.Buffer;
  });
  afterEach(() => {
    global.Buffer = nodeBuffer;
  });

  it('scores Zawgyi and Unicode as the Node build does, and leaves no Buffer behind', () => {
    const detector = newZawgyiDetector();
    expect(global.Buffer).toBeUndefined();
    expect(detector.getZawgyiProbability('ေက်ာ္ေက်ာ္')).toBeGreaterThan(0.999);
    expect(detector.getZawgyiProbability('ကျော်ကျော်')).toBeLessThan(0.001);
  });

  it('keeps a Buffer that is already there', () => {
    // An arrow function cannot be called with `new`, so the constructor throws when it reaches for
    // this Buffer. The throw shows that the existing one was used and not swapped out.
    const own = () => undefined;
    global.Buffer = own;
    expect(() => newZawgyiDetector()).toThrow();
    expect(global.Buffer).toBe(own);
  });
});
