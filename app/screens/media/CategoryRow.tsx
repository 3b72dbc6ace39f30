import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { MediaCategory } from '../../api/models/MediaCategory';
import { images } from '../../static/images';
import { ROW_PICTURE, rowStyles } from './rowStyles';
import { Thumbnail } from './Thumbnail';

type Props = { category: MediaCategory; onPress: (category: MediaCategory) => void };

/** A category or sub-category: picture, name over description, and the arrow onwards. */
export const CategoryRow = memo(function CategoryRow({ category, onPress }: Props) {
  return (
    <Pressable
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      onPress={() => onPress(category)}
      accessibilityRole="button"
      accessibilityLabel={category.name ?? ''}
      accessibilityHint={category.description ?? undefined}
      testID={`category-${category.id}`}
    >
      <Thumbnail uri={category.iconUri} size={ROW_PICTURE} />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.name} numberOfLines={2}>
          {category.name}
        </Text>
        {category.description ? (
          <Text style={rowStyles.detail} numberOfLines={2}>
            {category.description}
          </Text>
        ) : null}
      </View>
      <Image source={images.forwardIcon} style={rowStyles.arrow} resizeMode="contain" />
    </Pressable>
  );
});
