import { type StyleProp, type TextStyle } from 'react-native';
import Autolink from 'react-native-autolink';

import { linking } from '../../platform/linking';
import { scriptLineStyle } from '../../text/ScriptText';
import { colors } from '../../widgets/theme';

/** Server text whose web links show in the link colour and open in the browser; nothing else opens. */
export function LinkedText({
  text,
  style,
  numberOfLines,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  return (
    <Autolink
      text={text}
      email={false}
      phone={false}
      hashtag={false}
      mention={false}
      onPress={(url) => void linking.openWebLink(url)}
      linkStyle={{ color: colors.brand }}
      style={[style, scriptLineStyle(text, style)]}
      numberOfLines={numberOfLines}
      testID={testID}
    />
  );
}
