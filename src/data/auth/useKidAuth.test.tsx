import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { useKidAuth } from './useKidAuth';

/** Each fresh jotai store stands for a new start of the app: memory is empty, storage stays. */
const freshStart = () => {
  const store = createStore();
  const FreshStart = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return FreshStart;
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('useKidAuth across restarts', () => {
  test('a kid set before a restart is active again after it', async () => {
    const first = renderHook(() => useKidAuth(), { wrapper: freshStart() });
    await act(() => first.result.current.setKidAuth('kid-1'));
    expect(first.result.current.kidAuthId).toBe('kid-1');
    expect(await AsyncStorage.getItem('kid-auth')).toBe('kid-1');
    first.unmount();

    const second = renderHook(() => useKidAuth(), { wrapper: freshStart() });
    await waitFor(() => expect(second.result.current.kidAuthId).toBe('kid-1'));
  });

  test('after clearKidAuth kid mode is off and stays off after a restart', async () => {
    await AsyncStorage.setItem('kid-auth', 'kid-2');
    const first = renderHook(() => useKidAuth(), { wrapper: freshStart() });
    await waitFor(() => expect(first.result.current.kidAuthId).toBe('kid-2'));
    act(() => first.result.current.clearKidAuth());
    await waitFor(() => expect(first.result.current.kidAuthId).toBeNull());
    expect(await AsyncStorage.getItem('kid-auth')).toBeNull();
    first.unmount();

    const second = renderHook(() => useKidAuth(), { wrapper: freshStart() });
    await act(async () => {});
    expect(second.result.current.kidAuthId).toBeNull();
  });

  test('a first start without a stored kid has kid mode off', async () => {
    const { result } = renderHook(() => useKidAuth(), { wrapper: freshStart() });
    await act(async () => {});
    expect(result.current.kidAuthId).toBeNull();
  });
});

describe('useKidAuth shared by several components', () => {
  const Reader = ({ label }: { label: string }) => {
    const { kidAuthId } = useKidAuth();
    return <Text testID={label}>{kidAuthId ?? 'none'}</Text>;
  };
  const Setter = () => {
    const { setKidAuth, clearKidAuth } = useKidAuth();
    return (
      <>
        <Pressable testID="enter" onPress={() => void setKidAuth('kid-7')} />
        <Pressable testID="leave" onPress={clearKidAuth} />
      </>
    );
  };

  test('setting the kid in one component changes it in the other at once', async () => {
    const Wrapper = freshStart();
    render(
      <Wrapper>
        <Reader label="a" />
        <Setter />
        <Reader label="b" />
      </Wrapper>,
    );
    await act(async () => {});
    expect(screen.getByTestId('a')).toHaveTextContent('none');

    fireEvent.press(screen.getByTestId('enter'));
    await act(async () => {});
    expect(screen.getByTestId('a')).toHaveTextContent('kid-7');
    expect(screen.getByTestId('b')).toHaveTextContent('kid-7');

    fireEvent.press(screen.getByTestId('leave'));
    await waitFor(() => expect(screen.getByTestId('b')).toHaveTextContent('none'));
    expect(screen.getByTestId('a')).toHaveTextContent('none');
  });
});
