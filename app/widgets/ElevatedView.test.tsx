/*
 * Checks which shadow or elevation styles ElevatedView adds per platform, and that the caller's
 * style overrides them. Each test sets Platform.OS before rendering, because the component reads
 * it during render, and then inspects the card's flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { ElevatedView } from './ElevatedView';

// Also puts back the Platform.OS value that onPlatform replaced, so one test's platform doesn't
// leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Flattening merges the style array with later entries winning, which gives the style that takes
 * effect.
 */
const styleOf = () => StyleSheet.flatten(screen.getByTestId('card').props.style) as ViewStyle;
const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

describe('ElevatedView', () => {
  // For elevation 10 the opacity is 0.0015 * 10 + 0.18 = 0.195, the radius 0.54 * 10 = 5.4 and the
  // offset 0.6 * 10 = 6. An undefined elevation takes the default 0.
  it.each([
    ['ios', 0, { backgroundColor: '#fff' }],
    [
      'ios',
      10,
      { shadowColor: '#000', shadowOpacity: 0.195, shadowRadius: 5.4, shadowOffset: { width: 0, height: 6 } },
    ],
    ['android', 10, { elevation: 10 }],
    ['android', undefined, { elevation: 0 }],
    ['web', 10, { boxShadow: '0px 6px 5.4px rgba(0, 0, 0, 0.195)' }],
  ] as const)('on %s with elevation %s has %j', (os, elevation, expected) => {
    onPlatform(os);
    render(<ElevatedView testID="card" elevation={elevation} style={{ backgroundColor: '#fff' }} />);
    const style = styleOf();
    expect(style).toMatchObject({ ...expected, backgroundColor: '#fff' });
    // toMatchObject ignores extra properties, so the absence of the iOS shadow needs its own
    // check.
    if (os !== 'ios' || elevation === 0) expect(style.shadowOpacity).toBeUndefined();
  });

  // Opacity and radius come from the caller, while the offset it leaves alone keeps the computed
  // 0.6 * 8 = 4.8.
  it('lets the caller’s style win where both set the same property', () => {
    onPlatform('ios');
    render(
      <ElevatedView
        testID="card"
        elevation={8}
        style={[{ shadowOpacity: 0.5 }, { shadowRadius: 1, borderRadius: 6 }]}
      />,
    );
    expect(styleOf()).toMatchObject({
      shadowOpacity: 0.5,
      shadowRadius: 1,
      borderRadius: 6,
      shadowOffset: { width: 0, height: 4.8 },
    });
  });

  it('lets the caller’s style win over the Android elevation too', () => {
    onPlatform('android');
    render(<ElevatedView testID="card" elevation={8} style={{ elevation: 2 }} />);
    expect(styleOf().elevation).toBe(2);
  });
});
