// react-native-web waits 50 ms before a press counts as pressed in, and a
// click released sooner never reaches press-in or press-out at all. Controls
// that act on press-in or press-out (rather than on a tap) spread this onto
// their Pressable; native Pressables press in at once already. The prop is
// react-native-web's own and absent from the native types.
import type { PressableProps } from 'react-native';

export const immediatePressIn = { delayPressIn: 0 } as unknown as Partial<PressableProps>;
