import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import { i18n, startI18n } from '../i18n/i18n';
import type { FakeAnnouncer } from '../testing/fakes/FakeAnnouncer';
import type { FakeLog } from '../testing/fakes/FakeLog';
import { defaultPalette } from '../theme/palettes';
import { Button } from './Button';
import { ErrorView, type ErrorViewProps } from './ErrorView';

jest.mock('../log/Log', () => require('../testing/modules/logModule'));

jest.mock('../platform/announcer', () =>
  require('../testing/modules/announcerModule'),
);

const log = jest.requireMock<{ Log: FakeLog }>('../log/Log').Log;
const announcer = jest.requireMock<{ announcer: FakeAnnouncer }>(
  '../platform/announcer',
).announcer;
const { announced } = announcer;

const texts = () =>
  screen.UNSAFE_queryAllByType(Text).map(text => text.props.children);

beforeEach(() => {
  log.calls.length = 0;
  announcer.reset();
});

beforeAll(startI18n);

describe('ErrorView drawing', () => {
  const onClick = () => {};

  it.each<[string, ErrorViewProps, string[]]>([
    ['the default description alone', {}, ['Something went wrong!']],
    ['no description for an empty one', { desc: '' }, []],
    [
      'an empty heading for a blank title',
      { title: '   ' },
      ['', 'Something went wrong!'],
    ],
    [
      'trimmed title and description',
      { title: ' Oops ', desc: ' Later ' },
      ['Oops', 'Later'],
    ],
    [
      'the default label for a button without text',
      { desc: '', buttonProps: { onClick } },
      ['refresh'],
    ],
    [
      'no button without an action',
      { desc: '', buttonProps: { text: 'Go' } },
      [],
    ],
    [
      'no button for an empty label',
      { desc: '', buttonProps: { text: '', onClick } },
      [],
    ],
    [
      'a trimmed label',
      { desc: '', buttonProps: { text: ' Retry ', onClick } },
      ['Retry'],
    ],
  ])('draws %s', (_case, props, expected) => {
    render(<ErrorView {...props} />);
    expect(texts()).toEqual(expected);
  });

  it('fits the picture in its box and colours the texts from the theme', () => {
    render(<ErrorView title="Oops" />);
    const { figma } = defaultPalette;

    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      resizeMode: 'contain',
    });
    expect(screen.getByRole('image')).toHaveStyle({ width: 280, height: 206 });
    expect(screen.getByText('Oops')).toHaveStyle({
      color: figma.text.c5,
      fontSize: 16,
    });
    expect(screen.getByText('Something went wrong!')).toHaveStyle({
      color: figma.text.c12,
      marginTop: 20,
    });
  });

  it('hands the button options over and puts the caller style after its margins', () => {
    const retry = jest.fn();
    render(
      <ErrorView
        testID="failure"
        style={{ flex: 1 }}
        buttonProps={{
          onClick: retry,
          disabled: true,
          style: { marginTop: 4 },
        }}
      />,
    );

    expect(screen.UNSAFE_getByType(Button).props).toMatchObject({
      onClick: retry,
      disabled: true,
      children: 'refresh',
      style: [{ marginTop: 20, marginBottom: 32 }, { marginTop: 4 }],
    });
    expect(screen.getByTestId('failure').props.style).toEqual([
      { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
      { flex: 1 },
    ]);
  });
});

describe('ErrorView for screen readers', () => {
  afterEach(() => act(() => i18n.changeLanguage('en-us')));

  it('announces what it says when it appears, and again only when that changes', () => {
    const { rerender } = render(<ErrorView title="Oops" />);
    expect(announced).toEqual(['Oops. Something went wrong!']);

    rerender(<ErrorView title="Oops" />);
    rerender(<ErrorView title="Oops" desc="Try later" />);
    expect(announced).toEqual([
      'Oops. Something went wrong!',
      'Oops. Try later',
    ]);
  });

  it('announces nothing when it says nothing', () => {
    render(<ErrorView desc="" />);
    expect(announced).toEqual([]);
  });

  it('marks the title as a header and names the picture, which keeps its colours', () => {
    render(<ErrorView title="Oops" />);
    expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Error illustration' })).toBe(
      screen.getByRole('image'),
    );
    const picture = screen.UNSAFE_getByType(Image).props;
    expect(picture.accessibilityIgnoresInvertColors).toBe(true);
    // The picture itself is no second labelled image.
    expect(picture.accessibilityLabel).toBeUndefined();
    expect(picture.accessibilityRole).toBeUndefined();
  });

  it('names the picture as the caller says', () => {
    render(<ErrorView pictureLabel="Maintenance illustration" />);
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(
      screen.getByRole('image', { name: 'Maintenance illustration' }),
    ).toBeOnTheScreen();
  });

  it('withdraws its announcement when it goes, or when its message changes', () => {
    const { rerender, unmount } = render(<ErrorView desc="First" />);
    expect(announcer.current).toBe('First');
    rerender(<ErrorView desc="Second" />);
    expect(announcer.cleared).toEqual(['First']);
    expect(announcer.current).toBe('Second');
    unmount();
    expect(announcer.current).toBe('');
  });

  it('says the language of every text and of the picture name', async () => {
    await act(() => i18n.changeLanguage('vi'));
    render(<ErrorView title="Lỗi" buttonProps={{ onClick: () => {} }} />);

    expect(screen.getByLabelText('Hình minh họa lỗi')).toBeOnTheScreen();
    const languages = [
      ...screen.UNSAFE_getAllByType(Text),
      screen.getByRole('image'),
    ].map(element => element.props.accessibilityLanguage);
    expect(languages).toEqual(['vi-VN', 'vi-VN', 'vi-VN', 'vi-VN']);
    expect(announced).toEqual(['Lỗi. Lỗi hệ thống!']);
  });
});

describe('ErrorView report', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const errorEntries = () =>
    log.calls.map(({ level, message, detail }) => [level, message, detail]);

  it('logs a report 500 ms after it is handed over, not before', () => {
    render(<ErrorView reportError={{ code: -2 }} />);

    act(() => jest.advanceTimersByTime(499));
    expect(log.calls).toEqual([]);

    act(() => jest.advanceTimersByTime(1));
    expect(errorEntries()).toEqual([['error', '[ErrorView]', '{"code":-2}']]);
  });

  it('gives one entry with the second text for two reports within 500 ms', () => {
    const { rerender } = render(<ErrorView reportError="first" />);
    act(() => jest.advanceTimersByTime(200));
    rerender(<ErrorView reportError="second" />);

    act(() => jest.advanceTimersByTime(1000));

    expect(errorEntries()).toEqual([['error', '[ErrorView]', 'second']]);
  });

  it('logs a later report a full 500 ms after it is handed over', () => {
    const { rerender } = render(<ErrorView reportError="first" />);
    act(() => jest.advanceTimersByTime(800));
    rerender(<ErrorView reportError="later" />);

    act(() => jest.advanceTimersByTime(499));
    expect(errorEntries()).toEqual([['error', '[ErrorView]', 'first']]);
    act(() => jest.advanceTimersByTime(1));
    expect(errorEntries()).toEqual([
      ['error', '[ErrorView]', 'first'],
      ['error', '[ErrorView]', 'later'],
    ]);
  });

  it('does not hand over an equal report again', () => {
    const { rerender } = render(<ErrorView reportError={{ code: 1 }} />);
    act(() => jest.advanceTimersByTime(500));
    rerender(<ErrorView reportError={{ code: 1 }} />);
    act(() => jest.advanceTimersByTime(1000));
    rerender(<ErrorView reportError={{ code: 2 }} />);
    act(() => jest.advanceTimersByTime(500));

    expect(errorEntries()).toEqual([
      ['error', '[ErrorView]', '{"code":1}'],
      ['error', '[ErrorView]', '{"code":2}'],
    ]);
  });

  it.each<[string, unknown]>([
    ['an absent report', undefined],
    ['an empty text', ''],
  ])('logs nothing for %s', (_case, reportError) => {
    render(<ErrorView reportError={reportError} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(log.calls).toEqual([]);
  });

  it('logs a waiting report at once when the view goes away', () => {
    const { unmount } = render(<ErrorView reportError="gone" />);
    unmount();
    expect(errorEntries()).toEqual([['error', '[ErrorView]', 'gone']]);

    act(() => jest.advanceTimersByTime(1000));
    expect(log.calls).toHaveLength(1);
  });
});
