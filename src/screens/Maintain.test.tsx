import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { startI18n } from '../i18n/i18n';
import type { FakeAnnouncer } from '../testing/fakes/FakeAnnouncer';
import type { FakeLog } from '../testing/fakes/FakeLog';
import { Maintain } from './Maintain';

jest.mock('../log/Log', () => require('../testing/modules/logModule'));

jest.mock('../platform/announcer', () =>
  require('../testing/modules/announcerModule'),
);

const { announced } = jest.requireMock<{ announcer: FakeAnnouncer }>(
  '../platform/announcer',
).announcer;

beforeEach(() => {
  announced.length = 0;
});

beforeAll(startI18n);

describe('Maintain', () => {
  it('shows the maintenance notice alone and reports nothing', () => {
    jest.useFakeTimers();
    render(<Maintain />);

    expect(
      screen.UNSAFE_getAllByType(Text).map(text => text.props.children),
    ).toEqual(['System maintenance in progress']);

    act(() => jest.advanceTimersByTime(1000));
    expect(jest.requireMock<{ Log: FakeLog }>('../log/Log').Log.calls).toEqual(
      [],
    );
    jest.useRealTimers();
  });

  it('tells screen readers of the maintenance when it opens', () => {
    render(<Maintain />);
    expect(announced).toEqual(['System maintenance in progress']);
  });

  it('names its picture for the maintenance, once', () => {
    render(<Maintain />);
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(
      screen.getByRole('image', { name: 'Maintenance illustration' }),
    ).toBeOnTheScreen();
  });
});
