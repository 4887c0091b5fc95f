// For screen tests: the texts and fields on screen that would still grow with
// the system text size (none should).
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const words = (node: ReactTestInstance): string => {
  const { children, value, testID } = node.props as { children?: unknown; value?: unknown; testID?: unknown };
  const text = [children].flat(Infinity).filter((part) => typeof part === 'string' || typeof part === 'number');
  return text.length ? text.join('') : String(value ?? testID ?? node.type);
};

const HOST_TEXTS: unknown[] = ['Text', 'TextInput'];

export const scaledTexts = (): string[] =>
  screen.UNSAFE_root.findAll((node) => HOST_TEXTS.includes(node.type) && node.props.allowFontScaling !== false).map(words);
