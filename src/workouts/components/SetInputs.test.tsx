/*
 * Exercises the three set inputs through their accessibility labels, checking after each action
 * both what the field displays and what the parent is told. Typing and stepping must report, while
 * rendering defaults or handing in a value must stay silent. The cases also pin down how hints
 * give way to entered values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Counter } from './Counter';
import { Distance } from './Distance';
import { Time } from './Time';

/**
 * Steps of 2.5 make rounding visible, as whole steps would look the same with and without the
 * "float" format.
 */
const WEIGHT = { title: 'Weight', titleNote: 'kg', incrementBy: 2.5, decrementBy: 2.5 };

describe('Counter', () => {
  // A leading number is enough to be read, so "12abc" counts as 12; text that starts with none is
  // reported as null.
  it.each([
    ['12abc', 12],
    ['abc', null],
    ['22.5', 22.5],
  ])('reports the typed %p as %p', (typed, reported) => {
    const report = jest.fn();
    render(<Counter idx={1} {...WEIGHT} updateFunction={report} />);
    fireEvent.changeText(screen.getByLabelText('Weight'), typed);
    expect(screen.getByLabelText('Weight').props.value).toBe(typed);
    expect(report).toHaveBeenLastCalledWith(1, reported);
  });

  // With no default, the first increase lands on "0.0" and not on 2.5. Without a format 24.5 is
  // shown as "25", and 1 minus 2.5 stops at zero instead of going negative.
  it.each([
    // [default, format, step, shown and reported]
    [20, 'float', 'Increase Weight', '22.5'],
    [undefined, 'float', 'Increase Weight', '0.0'],
    [22, undefined, 'Increase Weight', '25'],
    [1, 'float', 'Decrease Weight', '0.0'],
  ])('from default %p (%p), %s gives %p', (defaultValue, format, label, shown) => {
    const report = jest.fn();
    render(
      <Counter
        idx={0}
        {...WEIGHT}
        defaultValue={defaultValue}
        format={format}
        updateFunction={report}
      />,
    );
    // Rendering a default must not report it; only the press below does.
    expect(report).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByLabelText('Weight').props.value).toBe(shown);
    // A step reports the very string on display, so this expects "22.5" and not the number 22.5.
    expect(report).toHaveBeenLastCalledWith(0, shown);
  });

  it('draws the default as a hint until the member types, and reports the default typed', () => {
    const report = jest.fn();
    render(<Counter idx={1} title="Reps" defaultValue={8} updateFunction={report} />);
    // Queried afresh on each call, so the props read are those of the latest render.
    const field = () => screen.getByLabelText('Reps');
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('8');
    expect(report).not.toHaveBeenCalled();

    // The same digits as the default are an edit: the field changes from empty to 8.
    fireEvent.changeText(field(), '8');
    expect(report).toHaveBeenLastCalledWith(1, 8);
    expect(field().props.value).toBe('8');
    // Once edited, an emptied field is empty: no default comes back as a hint.
    fireEvent.changeText(field(), '');
    expect(field().props.placeholder).toBeUndefined();
    expect(report).toHaveBeenLastCalledWith(1, null);
  });

  it('shows a value handed again even when it equals the last one', () => {
    const report = jest.fn();
    // Value stays 60 in every render; only the version differs, which isolates its effect.
    const counter = (version: number) => (
      <Counter idx={0} {...WEIGHT} value={60} valueVersion={version} updateFunction={report} />
    );
    const { rerender } = render(counter(1));
    expect(screen.getByLabelText('Weight').props.value).toBe('60');
    fireEvent.changeText(screen.getByLabelText('Weight'), '65');
    // Rendering again with the same version must leave the member's 65 alone.
    rerender(counter(1));
    expect(screen.getByLabelText('Weight').props.value).toBe('65');
    // A raised version hands 60 over again and replaces what was typed.
    rerender(counter(2));
    expect(screen.getByLabelText('Weight').props.value).toBe('60');
  });

  it('shows a handed value in its own form without reporting it', () => {
    const report = jest.fn();
    const { rerender } = render(
      <Counter idx={0} {...WEIGHT} format="float" updateFunction={report} />,
    );
    // No version is passed here: going from no value to "0" is enough for it to be taken over, and
    // zero counts as a value.
    rerender(<Counter idx={0} {...WEIGHT} format="float" value="0" updateFunction={report} />);
    expect(screen.getByLabelText('Weight').props.value).toBe('0.0');
    rerender(<Counter idx={0} {...WEIGHT} format="float" value={62.25} updateFunction={report} />);
    // One decimal is kept under "float", so 62.25 appears as "62.3".
    expect(screen.getByLabelText('Weight').props.value).toBe('62.3');
    expect(report).not.toHaveBeenCalled();
  });
});

describe('Distance', () => {
  it('reports the text as typed, always in km, and shows km whatever the note', () => {
    const report = jest.fn();
    render(
      <Distance idx={0} title="Distance" defaultValue={3} format="float" updateFunction={report} />,
    );
    expect(screen.getByLabelText('Distance').props.value).toBe('');
    expect(screen.getByLabelText('Distance').props.placeholder).toBe('3');
    // The unit appears twice, once under the title and once beside the field.
    expect(screen.getAllByText('km')).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Distance'), 'abc');
    expect(report).toHaveBeenLastCalledWith(0, 'abc', 'km');
  });
});

describe('Time', () => {
  // Time labels each field with its title followed by the part's name, so these tests all render
  // it with the title "Hold".
  const field = (name: string) => screen.getByLabelText(`Hold ${name}`);

  // A 6 cannot begin a two-digit count of seconds below 60, so it is padded at once, while 5 may
  // still become 50 to 59 and stays. Hours are never padded. The totals are 7 × 60 = 420 and 7 ×
  // 3600 = 25200.
  it.each([
    ['seconds', '6', '06', 6],
    ['seconds', '5', '5', 5],
    ['minutes', '7', '07', 420],
    ['hours', '7', '7', 25200],
  ])('typing into an empty %s field %p shows %p and counts %p', (name, typed, shown, total) => {
    const report = jest.fn();
    render(<Time idx={2} title="Hold" updateFunction={report} />);
    fireEvent.changeText(field(name), typed);
    expect(field(name).props.value).toBe(shown);
    expect(report).toHaveBeenLastCalledWith(2, total);
  });

  it('adds the fields up and reads a handed number of seconds back into them', () => {
    const report = jest.fn();
    const { rerender } = render(<Time idx={0} title="Hold" mm={1} updateFunction={report} />);
    expect(field('minutes').props.value).toBe('');
    expect(field('minutes').props.placeholder).toBe('1');
    // This first edit turns the hinted minute into an entered one, which is why the next line has
    // to empty it.
    fireEvent.changeText(field('hours'), '1');
    fireEvent.changeText(field('minutes'), '');
    fireEvent.changeText(field('seconds'), '5');
    // One hour is 3600 seconds, the emptied minutes add nothing and the seconds add 5.
    expect(report).toHaveBeenLastCalledWith(0, 3605);

    // Forgets the reports made by typing, so the last check covers the handed values alone.
    report.mockClear();
    // 90 seconds split into 1 minute and 30 seconds, and the hour stays blank instead of showing
    // 0.
    rerender(<Time idx={0} title="Hold" mm={1} value={90} updateFunction={report} />);
    expect(['hours', 'minutes', 'seconds'].map((n) => field(n).props.value)).toEqual([
      '',
      '1',
      '30',
    ]);
    // A handed zero blanks all three fields, and the default minute does not return.
    rerender(<Time idx={0} title="Hold" mm={1} value="0" updateFunction={report} />);
    expect(['hours', 'minutes', 'seconds'].map((n) => field(n).props.value)).toEqual(['', '', '']);
    expect(report).not.toHaveBeenCalled();
  });

  it('draws the defaults as hints under visible labels; an edit makes them the time', () => {
    const report = jest.fn();
    render(<Time idx={1} title="Hold" hh={0} mm={5} ss={0} updateFunction={report} />);
    const values = () => ['hours', 'minutes', 'seconds'].map((n) => field(n).props.value);
    expect(values()).toEqual(['', '', '']);
    // A default of 0 is still hinted as "0", not replaced by the "hh" or "ss" placeholder.
    expect(['hours', 'minutes', 'seconds'].map((n) => field(n).props.placeholder)).toEqual([
      '0',
      '5',
      '0',
    ]);
    for (const label of ['hours', 'minutes', 'seconds']) {
      // Time hides these labels from accessibility, so the query has to ask for hidden elements
      // too.
      expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(report).not.toHaveBeenCalled();

    fireEvent.changeText(field('seconds'), '30');
    // Editing the seconds also enters the two untouched defaults, giving 5 × 60 + 30 = 330.
    expect(values()).toEqual(['0', '5', '30']);
    expect(report).toHaveBeenLastCalledWith(1, 330);
  });

  // The edited field's hint is dropped before padding, so 7 is treated as a first digit and not as
  // a change of the hinted 1.
  it('pads a first digit typed over a hinted default as into an empty field', () => {
    const report = jest.fn();
    render(<Time idx={0} title="Hold" mm={1} updateFunction={report} />);
    fireEvent.changeText(field('minutes'), '7');
    expect(field('minutes').props.value).toBe('07');
    expect(report).toHaveBeenLastCalledWith(0, 420);
  });
});
