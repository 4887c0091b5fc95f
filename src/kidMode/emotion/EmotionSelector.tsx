// The row of the four emotion faces on the kid screen; a tap reports the
// face's type, which opens the check-in sheet.
import { Pressable, StyleSheet, View } from 'react-native';

import { FACE_COMPONENTS } from '@/insights/EmotionFaces';
import { EMOTION_TYPES, type EmotionType } from '@/insights/types';

const FACE_SIZE = 75;

export type EmotionSelectorProps = { onSelectEmotion: (type: EmotionType) => void };

export function EmotionSelector({ onSelectEmotion }: EmotionSelectorProps) {
  return (
    <View testID="emotion-selector" style={styles.row}>
      {EMOTION_TYPES.map((type) => {
        const Face = FACE_COMPONENTS[type];
        return (
          <Pressable
            key={type}
            testID={`emotion-face-${type}`}
            accessibilityRole="button"
            accessibilityLabel={type}
            onPress={() => onSelectEmotion(type)}
          >
            <Face size={FACE_SIZE} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20, paddingVertical: 25 },
});
