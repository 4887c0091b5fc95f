import { fireEvent, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { Icon } from '@/ui/icons/Icon';

import { SettingDescription, SettingWithButton, SettingWithSwitch, SettingsWrapper, Seperator } from './SettingsRows';

const flatStyle = (style: unknown) =>
  [style].flat(Infinity).reduce<Record<string, unknown>>((all, s) => ({ ...all, ...(s as object) }), {});

describe('SettingWithButton', () => {
  it('calls onPress and ends in a chevron when pressable', async () => {
    const onPress = jest.fn();
    renderWithApp(<SettingWithButton settingName="Notifications" icon="bell" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('setting-chevron')).toBeTruthy();
  });

  it('draws its own button icon in place of the chevron', async () => {
    renderWithApp(
      <SettingWithButton
        settingName="Edit family name"
        onPress={() => {}}
        buttonIcon={<Icon testID="pencil" name="edit" size={16} color="#000" />}
      />,
    );
    expect(await screen.findByTestId('pencil')).toBeTruthy();
    expect(screen.queryByTestId('setting-chevron')).toBeNull();
  });

  it('without onPress shows no chevron nor button icon and is disabled', async () => {
    renderWithApp(
      <>
        <SettingWithButton settingName="Version" buttonIcon={<Icon testID="pencil" name="edit" size={16} color="#000" />} />
        <Icon testID="font-loaded" name="bell" size={16} color="#000" />
      </>,
    );
    await screen.findByTestId('font-loaded');
    expect(screen.queryByTestId('setting-chevron')).toBeNull();
    expect(screen.queryByTestId('pencil')).toBeNull();
    expect(screen.getByRole('button', { name: 'Version' })).toBeDisabled();
  });
});

describe('rows without an icon keep their names aligned', () => {
  it.each([
    ['button row', <SettingWithButton key="b" settingName="Privacy Policy" onPress={() => {}} />, 24],
    ['switch row', <SettingWithSwitch key="s" settingName="Dark" switchComponent={<Switch value={false} />} />, 16],
  ])('a %s holds a blank of its width', (_kind, row, width) => {
    renderWithApp(row);
    expect(flatStyle(screen.getByTestId('setting-icon-blank').props.style).width).toBe(width);
  });
});

describe('SettingWithSwitch', () => {
  it('is no button and carries the switch it is given', () => {
    const onValueChange = jest.fn();
    renderWithApp(
      <SettingWithSwitch
        settingName="Disable sound"
        icon="soundOff"
        switchComponent={<Switch accessibilityLabel="Disable sound" value={false} onValueChange={onValueChange} />}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Disable sound' }), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});

describe('SettingDescription and the card', () => {
  it('shows the footnote with its icon after the text', async () => {
    renderWithApp(
      <SettingDescription description="Allow goals to drop below 0" icon={<Icon testID="info" name="info" size={12} color="#000" />} />,
    );
    await screen.findByTestId('info');
    const [first, second] = screen.getByTestId('setting-description').children as { props: { testID?: string } }[];
    expect(screen.getByText('Allow goals to drop below 0')).toBeTruthy();
    expect(second.props.testID).toBe('info');
    expect(first.props.testID).not.toBe('info');
  });

  it('holds its rows in one bordered, rounded card', () => {
    renderWithApp(
      <SettingsWrapper>
        <SettingWithButton settingName="One" onPress={() => {}} />
        <Seperator />
        <SettingWithButton settingName="Two" onPress={() => {}} />
      </SettingsWrapper>,
    );
    const card = flatStyle(screen.getByTestId('settings-card').props.style);
    expect(card).toMatchObject({ borderWidth: 1, borderRadius: 15, overflow: 'hidden' });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(flatStyle(screen.getByTestId('settings-seperator').props.style)).toMatchObject({ height: 1, marginLeft: 37 });
  });
});
