/** @jest-environment node */
import { ZawgyiDetector } from 'myanmar-tools';

import { newZawgyiDetector } from './zawgyiDetector';

// Browsers and phones have no Buffer: the detector's Node build must still load its model there.
describe('the Zawgyi detector without Node', () => {
  const nodeBuffer = globalThis.Buffer;
  const global = globalThis as { Buffer?: unknown };
  const samples = ['ေက်ာ္ေက်ာ္', 'ကျော်ကျော်', 'Sayadaw ႏို', 'မ', 'သတိပဋ္ဌာန် အခြေခံ'];
  const inNode = samples.map((text) => new ZawgyiDetector().getZawgyiProbability(text));

  beforeEach(() => {
    delete global.Buffer;
  });
  afterEach(() => {
    global.Buffer = nodeBuffer;
  });

  it('scores exactly as in Node, and leaves no Buffer behind', () => {
    const detector = newZawgyiDetector();
    expect(global.Buffer).toBeUndefined();
    expect(samples.map((text) => detector.getZawgyiProbability(text))).toEqual(inNode);
    expect(inNode[0]).toBeGreaterThan(0.999);
    expect(inNode[1]).toBeLessThan(0.001);
  });

  it('uses a Buffer that is already there', () => {
    const own = () => undefined;
    global.Buffer = own;
    // An arrow function cannot be constructed: the detector was built with this one, not a stand-in.
    expect(() => newZawgyiDetector()).toThrow();
    expect(global.Buffer).toBe(own);
  });
});
