/*
 * Pins down which addresses the app accepts and how its settings are filled in. One table checks
 * single addresses; the other cases pass partial settings and an optional page origin through
 * resolveConfig, which either returns a complete configuration or throws.
 */
import { DEFAULT_CONTACT_EMAIL, isAllowedAddress, resolveConfig } from './config';

describe('configuration', () => {
  it.each([
    ['https://api.example.org/api', true],
    ['http://localhost:8080/api', true],
    ['http://127.0.0.1:8080', true],
    ['http://192.168.1.20:8080/api', true],
    ['http://10.0.2.2:8080/api', true],
    ['http://172.20.0.5/api', true],
    ['http://devbox.local:8080', true],
    ['http://api.example.org/api', false],
    ['http://172.40.0.5/api', false],
    ['ftp://localhost/api', false],
    ['localhost:8080', false],
    ['http://localhost.evil.example/api', false],
  ])('%s allowed: %p', (address, allowed) => {
    expect(isAllowedAddress(address)).toBe(allowed);
  });

  it("defaults both addresses to the page's own origin in the browser", () => {
    expect(resolveConfig({}, 'http://localhost:8080')).toEqual({
      apiBaseURL: 'http://localhost:8080/api',
      webSiteURL: 'http://localhost:8080',
      pushAppId: '',
      facebookAppId: '',
      contactEmail: DEFAULT_CONTACT_EMAIL,
    });
  });

  it('refuses a plain-http production address', () => {
    // With no page origin to fall back on, the configured addresses are the ones judged.
    expect(() =>
      resolveConfig({ apiBaseURL: 'http://api.example.org/api', webSiteURL: 'https://example.org' }, undefined),
    ).toThrow(/https/);
  });

  it('takes configured device addresses without a trailing slash', () => {
    const config = resolveConfig(
      { apiBaseURL: 'https://api.example.org/api/', webSiteURL: 'https://example.org/' },
      undefined,
    );
    expect(config.apiBaseURL).toBe('https://api.example.org/api');
    expect(config.webSiteURL).toBe('https://example.org');
  });

  it.each([
    ['help@programme.example.org', 'help@programme.example.org'],
    [undefined, DEFAULT_CONTACT_EMAIL],
    ['', DEFAULT_CONTACT_EMAIL],
  ])('takes the contact address %p', (contactEmail, expected) => {
    expect(resolveConfig({ contactEmail }, 'http://localhost:8080').contactEmail).toBe(expected);
  });

  // A mailto address that smuggles in a second recipient, a subject or a body would redirect members' mail.
  it.each(['help@example.org?bcc=x@evil.example', 'a@example.org,b@evil.example', 'help', 'mailto:help@example.org'])(
    'refuses the contact address %p',
    (contactEmail) => {
      // The page origin is an accepted one, and matching the field name ties the error to the
      // contact address.
      expect(() => resolveConfig({ contactEmail }, 'http://localhost:8080')).toThrow(/contactEmail/);
    },
  );
});
