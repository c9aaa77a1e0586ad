/*
 * Checks the wheels at two levels: first the plain arithmetic of turns, keys and labels, then the
 * browser picker drawn on a page and driven by DOM events. The drawn tests go through
 * `Controlled`, which hands each reported moment back as the next `value`, so successive turns
 * build on one another. The last group sets an earliest moment and checks that neither keys nor
 * taps get before it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { dateTimePicker } from './index';
import type { WheelName } from './types';
import { keyTurn, turnWheel, wheelLabel } from './wheels';

/**
 * Month index 4 is May. The parts are local time, as are the getters and setters `turnWheel` uses,
 * so the expectations hold in whichever time zone the tests run.
 */
const at = (d: number, h: number, m: number) => new Date(2024, 4, d, h, m);
const labels = { date: 'Date', hour: 'Hour', minute: 'Minute' };

describe('turning a wheel', () => {
  // Date turns carry over: day 31 + 1 is set as day 32, which becomes 1 June. Hours and minutes
  // wrap instead: from hour 0, -1 % 24 is -1, and adding 24 gives 23 with the day unchanged; 59 +
  // 2 minutes is 61, which wraps to 1.
  it.each<[string, Date, WheelName, number, Date]>([
    ['a day on', at(31, 9, 30), 'date', 1, new Date(2024, 5, 1, 9, 30)],
    ['a week back', at(8, 9, 30), 'date', -7, at(1, 9, 30)],
    ['an hour round midnight, same day', at(3, 23, 10), 'hour', 1, at(3, 0, 10)],
    ['back from hour 0', at(3, 0, 10), 'hour', -1, at(3, 23, 10)],
    ['a minute round the hour, same hour', at(3, 9, 59), 'minute', 2, at(3, 9, 1)],
  ])('%s', (_name, from, wheel, steps, to) => {
    expect(turnWheel(from, wheel, steps)).toEqual(to);
  });

  // Arrows move one row on every wheel, while the page keys depend on the wheel. Null makes the
  // key listener return before `preventDefault`, so Enter keeps its usual effect.
  it.each<[string, WheelName, number | null]>([
    ['ArrowDown', 'hour', 1],
    ['ArrowUp', 'minute', -1],
    ['PageDown', 'date', 7],
    ['PageUp', 'minute', -10],
    ['Enter', 'hour', null],
  ])('%s on the %s wheel turns it by %j', (key, wheel, steps) => {
    expect(keyTurn(key, wheel)).toBe(steps);
  });

  it('shows hours and minutes on the 24-hour clock', () => {
    expect([wheelLabel(at(1, 17, 5), 'hour'), wheelLabel(at(1, 17, 5), 'minute')]).toEqual([
      '17',
      '05',
    ]);
    expect(wheelLabel(at(1, 17, 5), 'date')).toBe('Wed 1 May 2024');
    // Khmer day names in full: dayjs's short ones are a letter or two.
    expect(wheelLabel(at(1, 17, 5), 'date', 'kh')).toBe('ពុធ 1 ឧសភា 2024');
  });
});

function Controlled({
  start,
  onChange,
  minimumDate,
}: {
  start: Date;
  onChange: (moment: Date) => void;
  minimumDate?: Date;
}) {
  const [value, setValue] = useState(start);
  const { Picker } = dateTimePicker;
  return (
    <Picker
      value={value}
      minimumDate={minimumDate}
      labels={labels}
      testID="picker"
      onChange={(moment) => {
        // Without this the second of two ArrowDown presses would start from 08:00 again and report
        // 09:00 instead of 10:00.
        setValue(moment);
        onChange(moment);
      }}
    />
  );
}

describe('the web picker', () => {
  it('is three named spin buttons showing the moment', () => {
    render(<Controlled start={at(1, 8, 0)} onChange={() => {}} />);
    const hour = screen.getByRole('spinbutton', { name: 'Hour' });
    expect(hour).toHaveAttribute('aria-valuetext', '08');
    expect(hour).toHaveAttribute('tabindex', '0');
    expect(screen.getByRole('spinbutton', { name: 'Date' })).toHaveAttribute(
      'aria-valuetext',
      'Wed 1 May 2024',
    );
    expect(screen.getByRole('spinbutton', { name: 'Minute' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });

  it('turns by keyboard, mouse wheel and a tap on a neighbouring row, each turn a change', () => {
    const onChange = vi.fn();
    render(<Controlled start={at(1, 8, 0)} onChange={onChange} />);
    const hour = screen.getByTestId('picker-hour');
    const minute = screen.getByTestId('picker-minute');

    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(at(1, 10, 0));

    // Two notches, then a touchpad's small movements that add up to one more.
    fireEvent.wheel(minute, { deltaY: 120, deltaMode: 0 });
    // In line mode a delta of 1 counts as a whole notch, though it is far below the 30-pixel
    // threshold.
    fireEvent.wheel(minute, { deltaY: 1, deltaMode: 1 });
    // Three movements of 8 make 24 pixels and turn nothing; the fourth makes 32, passes 30 and
    // turns one row. With two keys and two notches before it, that is five changes and minute 3.
    for (let i = 0; i < 4; i += 1) fireEvent.wheel(minute, { deltaY: 8, deltaMode: 0 });
    expect(onChange).toHaveBeenCalledTimes(5);
    expect(onChange).toHaveBeenLastCalledWith(at(1, 10, 3));

    // The suffix is a signed offset from the middle row: -2 is two days before 1 May, with the
    // time of day kept.
    fireEvent.click(screen.getByTestId('picker-date-row-2'));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2024, 3, 29, 10, 3));
    expect(screen.getByRole('spinbutton', { name: 'Date' })).toHaveAttribute(
      'aria-valuetext',
      'Mon 29 Apr 2024',
    );
  });
});

describe('the earliest moment', () => {
  const earliest = at(10, 9, 30);

  // Each row: the wheel, the key pressed, and the moment it leaves the picker at.
  it.each<[WheelName, string, Date]>([
    ['date', 'ArrowUp', earliest],
    ['date', 'PageUp', earliest],
    ['hour', 'ArrowUp', earliest],
    ['minute', 'ArrowUp', earliest],
    ['date', 'ArrowDown', at(11, 9, 30)],
    ['hour', 'ArrowDown', at(10, 10, 30)],
  ])('the %s wheel, %s from the earliest moment, stays at or after it', (wheel, key, expected) => {
    const changes: Date[] = [];
    render(
      <Controlled start={earliest} minimumDate={earliest} onChange={(m) => changes.push(m)} />,
    );
    const name = { date: 'Date', hour: 'Hour', minute: 'Minute' }[wheel];
    fireEvent.keyDown(screen.getByRole('spinbutton', { name }), { key });
    // No reported change counts as staying at the earliest moment, so a turn that is held back may
    // either report that moment or stay silent.
    expect(changes.at(-1) ?? earliest).toEqual(expected);
  });

  it('offers no earlier day or time: their rows are empty and do nothing', () => {
    const onChange = vi.fn();
    render(<Controlled start={earliest} minimumDate={earliest} onChange={onChange} />);
    expect(screen.getByTestId('picker-date-row1')).toHaveTextContent('Sat 11 May 2024');
    // These rows would stand for 9 May, 8 May, 08:30 and 09:29, each before 10 May 09:30.
    for (const row of ['date-row-1', 'date-row-2', 'hour-row-1', 'minute-row-1']) {
      expect(screen.getByTestId(`picker-${row}`).textContent).toBe('');
      fireEvent.click(screen.getByTestId(`picker-${row}`));
    }
    expect(onChange).not.toHaveBeenCalled();
  });
});
