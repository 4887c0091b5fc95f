/*
 * Renders each text component with the text "Label" and inspects the props and flattened style
 * that reach the drawn element. The expected faces and sizes are written out here rather than read
 * from the theme, so a change to the typography table has to be repeated in this table. The
 * typography components are also checked for how caller styles merge over their entry, and AppText
 * and AnimatedAppText for adding no style of their own.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { AnimatedAppText } from './AnimatedAppText';
import {
  AppText,
  BodyText,
  CalloutText,
  CaptionText,
  FootnoteText,
  HeadlineText,
  LargeTitleText,
  SubheadText,
  TitleText,
} from './index';

/**
 * Accepts any props, so one table can hold components with different props and a test can leave
 * out a required one such as titleType.
 */
type AnyText = ComponentType<any>;

/**
 * Components pass style as a list; flattening merges it into one object in which later entries
 * win, as they do on screen.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('face and size of each style', () => {
  test.each<[string, AnyText, object, string, number]>([
    ['LargeTitleText', LargeTitleText, {}, 'Poppins-ExtraBold', 32],
    ['TitleText 1', TitleText, { titleType: 1 }, 'Poppins-ExtraBold', 28],
    ['TitleText 2', TitleText, { titleType: 2 }, 'Poppins-ExtraBold', 22],
    ['TitleText 3', TitleText, { titleType: 3 }, 'Poppins-Bold', 20],
    ['HeadlineText', HeadlineText, {}, 'Poppins-Bold', 16],
    ['BodyText', BodyText, {}, 'Poppins-Regular', 16],
    ['BodyText DEFAULT', BodyText, { type: 'DEFAULT' }, 'Poppins-Regular', 16],
    ['BodyText EMPHASISED', BodyText, { type: 'EMPHASISED' }, 'Poppins-SemiBold', 16],
    ['CalloutText', CalloutText, {}, 'Poppins-Regular', 14],
    ['SubheadText 1', SubheadText, { type: 1 }, 'Poppins-Bold', 14],
    ['SubheadText 2', SubheadText, { type: 2 }, 'Poppins-SemiBold', 12],
    ['FootnoteText', FootnoteText, {}, 'Poppins-Medium', 12],
    ['CaptionText', CaptionText, {}, 'Poppins-ExtraBold', 10],
  ])('%s draws %s at %p with no weight and no colour', (_name, Component, props, face, size) => {
    render(<Component {...props}>Label</Component>);
    const style = styleOf('Label');
    // Compares the whole object, so a fontWeight or color with a value would fail here even if
    // face and size were right.
    expect(style).toEqual({ fontFamily: face, fontSize: size });
  });
});

describe('caller styles and props', () => {
  test.each<[string, object, object]>([
    ['a colour is added', { color: '#123456' }, { fontFamily: 'Poppins-Bold', fontSize: 16, color: '#123456' }],
    ['a size replaces the entry', { fontSize: 40 }, { fontFamily: 'Poppins-Bold', fontSize: 40 }],
    ['a face replaces the entry', { fontFamily: 'Modak' }, { fontFamily: 'Modak', fontSize: 16 }],
  ])('%s', (_label, callerStyle, expected) => {
    render(<HeadlineText style={callerStyle}>Label</HeadlineText>);
    expect(styleOf('Label')).toEqual(expected);
  });

  test('a list of caller styles applies in order after the entry', () => {
    render(
      <TitleText titleType={2} style={[{ color: 'red', fontSize: 30 }, { fontSize: 31 }]}>
        Label
      </TitleText>,
    );
    // The size goes from 22 (title level 2) to 30 and then 31, while the face stays because no
    // caller style names one.
    expect(styleOf('Label')).toEqual({ fontFamily: 'Poppins-ExtraBold', fontSize: 31, color: 'red' });
  });

  test('passes the text props on', () => {
    const onPress = jest.fn();
    render(
      <CaptionText numberOfLines={2} accessibilityLabel="caption" onPress={onPress}>
        Label
      </CaptionText>,
    );
    // Found by its label, which also proves that accessibilityLabel was passed on.
    const text = screen.getByLabelText('caption');
    expect(text.props.numberOfLines).toBe(2);
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('system font scaling', () => {
  test.each<[string, AnyText]>([
    ['LargeTitleText', LargeTitleText],
    ['TitleText', TitleText],
    ['HeadlineText', HeadlineText],
    ['BodyText', BodyText],
    ['CalloutText', CalloutText],
    ['SubheadText', SubheadText],
    ['FootnoteText', FootnoteText],
    ['CaptionText', CaptionText],
  ])('%s ignores the system text size', (_name, Component) => {
    // No level is given, so TitleText and SubheadText take their level 1 fallback here instead of
    // throwing on a missing entry.
    render(<Component>Label</Component>);
    expect(screen.getByText('Label').props.allowFontScaling).toBe(false);
  });
});

describe('texts and fields in a style of their own', () => {
  test.each<[string, AnyText]>([
    ['AppText', AppText],
    ['AnimatedAppText', AnimatedAppText],
  ])('%s ignores the system text size even when a caller asks for it', (_name, Component) => {
    render(
      <Component allowFontScaling style={{ fontSize: 40 }}>
        Label
      </Component>,
    );
    expect(screen.getByText('Label').props.allowFontScaling).toBe(false);
    expect(styleOf('Label')).toEqual({ fontSize: 40 });
  });
});
