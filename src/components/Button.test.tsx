import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';

import { i18n, startI18n } from '../i18n/i18n';
import { defaultPalette } from '../theme/palettes';
import { Button } from './Button';

function deferred() {
  let settle: { resolve(): void; reject(error: Error): void } = {
    resolve: () => {},
    reject: () => {},
  };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const touchable = () => screen.UNSAFE_getByType(TouchableOpacity);

beforeAll(startI18n);

describe('Button', () => {
  it('draws a bottom-to-top gradient bar with the label', () => {
    render(<Button onClick={() => {}}>Go</Button>);
    const { figma } = defaultPalette;

    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: [figma.button.c3, figma.button.c2],
      start: { x: 0, y: 1 },
      end: { x: 0, y: 0 },
      style: {
        minHeight: 35,
        paddingVertical: 8,
        paddingHorizontal: 20,
        borderRadius: 6,
      },
    });
    expect(
      StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style),
    ).toEqual({
      maxWidth: '100%',
      fontSize: 14,
      fontWeight: '500',
      textAlign: 'center',
      color: figma.text.c5,
    });
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('applies the disabled opacity before the caller style', () => {
    const onClick = jest.fn();
    render(
      <Button disabled onClick={onClick} style={{ marginTop: 16 }}>
        Go
      </Button>,
    );

    expect(touchable().props.style).toEqual([
      { borderRadius: 6, overflow: 'hidden', maxWidth: '100%' },
      { opacity: 0.6 },
      { marginTop: 16 },
    ]);
    expect(screen.getByRole('button')).toBeDisabled();
    fireEvent.press(screen.getByText('Go'));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('stays blocked while its action runs and ignores a second press', async () => {
    const run = deferred();
    const onClick = jest.fn(() => run.promise);
    render(<Button onClick={onClick}>Go</Button>);

    fireEvent.press(screen.getByText('Go'), { nativeEvent: { pageX: 1 } });
    fireEvent.press(screen.getByText('Go'));

    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledWith({ nativeEvent: { pageX: 1 } });
    expect(screen.getByRole('button')).toBeDisabled();
    expect(touchable().props.style[1]).toEqual({ opacity: 0.6 });

    await act(async () => run.resolve());

    expect(screen.getByRole('button')).toBeEnabled();
    expect(touchable().props.style[1]).toBe(false);
  });

  it.each<[string, () => unknown]>([
    ['fails later', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('broken');
      },
    ],
  ])(
    'absorbs an action that %s and becomes usable again',
    async (_case, action) => {
      const onClick = jest.fn(action);
      render(<Button onClick={onClick}>Go</Button>);

      await act(async () => fireEvent.press(screen.getByText('Go')));
      expect(screen.getByRole('button')).toBeEnabled();

      await act(async () => fireEvent.press(screen.getByText('Go')));
      expect(onClick).toHaveBeenCalledTimes(2);
    },
  );

  it('reaches the minimum touch target and names its label language', () => {
    render(
      <>
        <Button onClick={() => {}}>Go</Button>
        <Button accessibilityLanguage="en-US" onClick={() => {}}>
          Confirm
        </Button>
      </>,
    );
    const [own, fixed] = screen.UNSAFE_getAllByType(TouchableOpacity);

    // Jest draws the iOS files: Apple's 44 points.
    const { top, bottom, left, right } = own.props.hitSlop;
    expect(35 + top + bottom).toBe(44);
    expect(left).toBe(top);
    expect(right).toBe(top);
    expect(own.props.accessibilityLanguage).toBe('en-US');
    expect(fixed.props.accessibilityLanguage).toBe('en-US');
    expect(screen.getByText('Confirm').props.accessibilityLanguage).toBe(
      'en-US',
    );
  });

  it('says the app language for its label', async () => {
    await act(() => i18n.changeLanguage('th'));
    render(<Button onClick={() => {}}>ไป</Button>);
    expect(touchable().props.accessibilityLanguage).toBe('th-TH');
    expect(screen.getByText('ไป').props.accessibilityLanguage).toBe('th-TH');
    await act(() => i18n.changeLanguage('en-us'));
  });

  it('does nothing when pressed without an action', () => {
    render(<Button>Go</Button>);
    fireEvent.press(screen.getByText('Go'));
    expect(screen.getByRole('button')).toBeEnabled();
  });
});
