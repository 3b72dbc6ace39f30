/*
 * Tests the contact form and the two site pages against a made-up config, so the expected
 * addresses do not depend on real settings. Opening links and going back are spied on, and the
 * tests check which address or call a tap led to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setConfigForTests } from '../../config';
import * as alertModule from '../../platform/alert';
import { linking } from '../../platform/linking';
import { navigation } from '../../platform/navigation';
import { ContactScreen } from './ContactScreen';
import { PrivacyScreen, TermScreen } from './SitePageScreens';

const CONFIG = {
  apiBaseURL: 'https://api.example.org/api',
  webSiteURL: 'https://www.example.org',
  pushAppId: '',
  facebookAppId: '',
  contactEmail: 'hello@example.org',
};

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the render, since the site pages build their address from the config while
  // rendering.
  setConfigForTests(CONFIG);
  // By default the mail app takes the message. The test without a mail app overrides this with a
  // rejection.
  openURL = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  // The config is not a mock, so `restoreAllMocks` leaves it alone and it has to be cleared by
  // hand.
  setConfigForTests(undefined);
  jest.restoreAllMocks();
});

describe('contact', () => {
  it('SEND writes the typed message to the programme in the mail app', async () => {
    render(<ContactScreen />);
    expect(screen.getByPlaceholderText('Please leave your message or feedback \u2026 ')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('txtMessage'), 'Points missing?\nShare of 3 May & more');
    fireEvent.press(screen.getByText('SEND'));
    // Gives the promise from `openURL` a turn to settle inside `act`, along with any state change
    // that follows it.
    await act(async () => undefined);
    // Comparing the full list also proves there was a single call. The body must be
    // percent-encoded: a bare `&` would end it after "3 May", and the line break travels as %0A.
    expect(openURL.mock.calls).toEqual([
      ['mailto:hello@example.org?body=Points%20missing%3F%0AShare%20of%203%20May%20%26%20more'],
    ]);
    // The message stays in the field, so it is still there if the member comes back without having
    // sent the mail.
    expect(screen.getByTestId('txtMessage').props.value).toBe('Points missing?\nShare of 3 May & more');
  });

  // Blanks include line breaks, so a message made only of these counts as nothing typed.
  it.each([
    ['nothing typed', ''],
    ['only blanks', '  \n '],
  ])('SEND with %s does nothing', (_, text) => {
    render(<ContactScreen />);
    fireEvent.changeText(screen.getByTestId('txtMessage'), text);
    fireEvent.press(screen.getByText('SEND'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('without a mail app the member is told where to write', async () => {
    openURL.mockRejectedValue(new Error('No app handles mailto'));
    const alertSpy = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
    render(<ContactScreen />);
    fireEvent.changeText(screen.getByTestId('txtMessage'), 'Hello');
    fireEvent.press(screen.getByText('SEND'));
    // The rejection arrives after the press, so the alert exists only once this turn has passed.
    await act(async () => undefined);
    expect(alertSpy).toHaveBeenCalledWith('Please write to us at hello@example.org');
  });
});

describe('site pages', () => {
  it.each([
    ['privacy', PrivacyScreen, 'Privacy Policy', 'https://www.example.org/mobile/privacy-policy.html'],
    ['term', TermScreen, 'Terms of Service', 'https://www.example.org/mobile/tos.html'],
  ])('%s shows the site page under its title, and its back picture pops', (key, Screen, title, address) => {
    // The screen is rendered alone, with no stack behind it to go back to, so `pop` is replaced
    // and merely counted.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    render(<Screen />);
    expect(screen.getByTestId('accountBarTitle')).toHaveTextContent(title);
    const page = screen.getByTestId(`${key}Page`);
    expect(page.props.source).toEqual({ uri: address });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
