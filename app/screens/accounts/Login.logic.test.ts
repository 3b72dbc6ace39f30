/*
 * Checks the two pure decisions of the login: which scene follows a sign-in, and what a field
 * looks like after its check. Both are table tests that call the functions directly, without
 * rendering a screen or faking a service.
 */
import { createField, type FieldRecord } from '../../widgets/fields';
import { LOGIN_TEXTS, checkedField, routeAfterSignIn, type LoginField } from './Login.logic';

describe('routeAfterSignIn', () => {
  // The first three rows reach home because the mobile is verified or absent. In the others a
  // mobile still waits for its code, and hasEmail is true just where an e-mail exists that is not
  // verified either.
  it.each([
    ['a verified mobile goes home', { phone: '0991234567', is_verified_phone: true }, { scene: 'newHome' }],
    ['no mobile at all goes home', { email: 'a@b.co' }, { scene: 'newHome' }],
    ['a null mobile goes home', { phone: null, email: 'a@b.co' }, { scene: 'newHome' }],
    [
      'an unverified mobile with an unverified e-mail verifies both',
      { phone: '0991234567', email: 'a@b.co', is_verified_email: false },
      { scene: 'verifyMobile', params: { from: 'login', hasEmail: true } },
    ],
    [
      'an unverified mobile with a verified e-mail verifies the mobile only',
      { phone: '0991234567', email: 'a@b.co', is_verified_email: true },
      { scene: 'verifyMobile', params: { from: 'login', hasEmail: false } },
    ],
    [
      'an unverified mobile without an e-mail',
      { phone: '0991234567', email: null, is_verified_phone: false },
      { scene: 'verifyMobile', params: { from: 'login', hasEmail: false } },
    ],
    [
      'a verified flag that is not literally true does not count',
      { phone: '0991234567', is_verified_phone: 'true' },
      { scene: 'verifyMobile', params: { from: 'login', hasEmail: false } },
    ],
  ])('%s', (_, record, expected) => {
    expect(routeAfterSignIn(record)).toEqual(expected);
  });
});

describe('checkedField', () => {
  // Starts with a leftover hint and an undecided mark, so a check that failed to replace either
  // would show up.
  const field = (value: string | undefined): FieldRecord => createField({ value, placeholder: 'old', valid: 'N/A' });

  // The password rows sit on both sides of the limit: five characters fail, six pass. A filled
  // field loses its hint even when it is invalid.
  it.each<[LoginField, string | undefined, boolean, string]>([
    ['email', undefined, false, LOGIN_TEXTS.emailPlaceholder],
    ['email', '', false, LOGIN_TEXTS.emailPlaceholder],
    ['password', '', false, LOGIN_TEXTS.passwordPlaceholder],
    ['email', 'member@example.com', true, ''],
    ['email', '0991234567', true, ''],
    ['email', 'member@', false, ''],
    ['email', 'name', false, ''],
    ['password', '12345', false, ''],
    ['password', '123456', true, ''],
  ])('%s %j: valid %s, placeholder %j', (name, value, valid, placeholder) => {
    // Comparing with the whole field also proves that the value and the colours come through the
    // check unchanged.
    const checked = checkedField(name, field(value));
    expect(checked).toEqual({ ...field(value), valid, placeholder });
  });
});
