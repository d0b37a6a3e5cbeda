import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ToastContent } from './toast';
import { toast, ToastHost } from './toast.web';

function drawHost() {
  const drawn: ToastContent[] = [];
  render(
    <ToastHost
      topOffset={80}
      renderToast={content => {
        drawn.push(content);
        return <Text>{content.text1}</Text>;
      }}
    />,
  );
  return drawn;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the preview toast', () => {
  it('draws nothing before the first toast, then the toast asked for', () => {
    const drawn = drawHost();
    expect(drawn).toEqual([]);

    act(() => toast.show({ type: 'error', text1: 'Offline', autoHide: false }));

    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(drawn.at(-1)).toEqual({
      type: 'error',
      text1: 'Offline',
      text2: undefined,
      isVisible: true,
    });
  });

  it('hides a toast after 4 s unless told to stay, keeping its texts', () => {
    jest.useFakeTimers();
    const drawn = drawHost();
    act(() => toast.show({ type: 'info', text1: 'Saved' }));
    act(() => jest.advanceTimersByTime(3999));
    expect(drawn.at(-1)?.isVisible).toBe(true);

    act(() => jest.advanceTimersByTime(1));
    expect(drawn.at(-1)).toMatchObject({ text1: 'Saved', isVisible: false });

    act(() => toast.show({ type: 'error', text1: 'Stays', autoHide: false }));
    act(() => jest.advanceTimersByTime(60_000));
    expect(drawn.at(-1)).toMatchObject({ text1: 'Stays', isVisible: true });

    act(() => toast.hide());
    expect(drawn.at(-1)).toMatchObject({ text1: 'Stays', isVisible: false });
  });
});
