import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MIN_FONT_FACTOR } from './wholeWords';
import { WholeWordsText } from './WholeWordsText';

const style = { fontSize: 20, color: 'red' };

/** Lays the text out on `texts`, as the platform reports it. */
function layOut(text: string, ...texts: string[]) {
  fireEvent(screen.getByText(text), 'textLayout', {
    nativeEvent: { lines: texts.map(line => ({ text: line })) },
  });
}

const fontSize = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('WholeWordsText', () => {
  it('keeps its size while every word is whole', () => {
    render(<WholeWordsText style={style}>System maintenance</WholeWordsText>);
    layOut('System maintenance', 'System ', 'maintenance');
    expect(fontSize('System maintenance')).toBe(20);
  });

  it('shrinks while a line break splits a word, and stops once none does', () => {
    render(<WholeWordsText style={style}>System maintenance</WholeWordsText>);
    layOut('System maintenance', 'System ', 'mainte', 'nance');
    expect(fontSize('System maintenance')).toBeCloseTo(18);
    layOut('System maintenance', 'System ', 'mainten', 'ance');
    expect(fontSize('System maintenance')).toBeCloseTo(16.2);
    layOut('System maintenance', 'System ', 'maintenance');
    expect(fontSize('System maintenance')).toBeCloseTo(16.2);
  });

  it('shrinks no further than its minimum', () => {
    render(<WholeWordsText style={style}>Supercalifragilistic</WholeWordsText>);
    for (let step = 0; step < 20; step += 1) {
      layOut('Supercalifragilistic', 'Supercali', 'fragilistic');
    }
    expect(fontSize('Supercalifragilistic')).toBeCloseTo(20 * MIN_FONT_FACTOR);
  });

  it('starts again at its own size for a new text or more room, not for its own narrowing', () => {
    const { rerender } = render(
      <WholeWordsText style={style}>Sistema em manutenção</WholeWordsText>,
    );
    layOut('Sistema em manutenção', 'Sistema em ', 'manuten', 'ção');
    expect(fontSize('Sistema em manutenção')).toBeCloseTo(18);
    fireEvent(screen.getByText('Sistema em manutenção'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 40 } },
    });
    expect(fontSize('Sistema em manutenção')).toBe(20);
    layOut('Sistema em manutenção', 'Sistema em ', 'manuten', 'ção');
    // Shrunk, it is laid out narrower.
    fireEvent(screen.getByText('Sistema em manutenção'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 450, height: 40 } },
    });
    expect(fontSize('Sistema em manutenção')).toBeCloseTo(18);

    layOut('Sistema em manutenção', 'Sistema em ', 'manuten', 'ção');
    rerender(
      <WholeWordsText style={style}>Hệ thống đang bảo trì</WholeWordsText>,
    );
    expect(fontSize('Hệ thống đang bảo trì')).toBe(20);
  });

  it("calls the caller's layout handlers too", () => {
    const onTextLayout = jest.fn();
    render(
      <WholeWordsText style={style} onTextLayout={onTextLayout}>
        refresh
      </WholeWordsText>,
    );
    layOut('refresh', 'refresh');
    expect(onTextLayout).toHaveBeenCalledTimes(1);
  });
});
