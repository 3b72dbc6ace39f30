/*
 * Checks which addresses count as web links and that openWebLink passes just those on, with
 * Linking.openURL replaced by a spy.
 */
import { Linking } from 'react-native';

import { isWebLink, linking } from './index';

describe('web links from server content', () => {
  it.each([
    ['https://tavik.example/post', true],
    ['HTTP://example.com', true],
    ['  https://example.com/a b ', true],
    ['javascript:alert(1)', false],
    ['tavikapp://submission/', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });

  it('opens only web links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await linking.openWebLink('javascript:alert(1)');
    await linking.openWebLink(' https://example.com ');
    // One call in all, with the spaces trimmed: the script address resolved without reaching
    // openURL.
    expect(open.mock.calls).toEqual([['https://example.com']]);
    open.mockRestore();
  });
});
