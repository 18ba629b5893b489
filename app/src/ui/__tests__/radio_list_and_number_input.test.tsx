/*
 * Checks a digits-only amount field and a list of radio options. The pure digitsInput is fed pairs
 * of previous and raw text first; the rendered field then shows the same rule at work, with its
 * refusal text on screen and onChanged left uncalled for refused input. The radio list is checked
 * through its roles, checked states and reported values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { digitsInput, NumberInputView, NumberInputVm } from '../inputs/number_input_view';
import { RadioListOption, RadioListView, RadioListViewVm } from '../radio_list/radio_list_view';

describe('digitsInput', () => {
  it.each([
    ['', '120', '120', undefined],
    ['12', '', '', undefined],
    ['12', '0012', '0012', undefined],
    ['12', '12a', '12', 'notDigits'],
    // A pasted decimal or grouped amount is refused whole rather than read as another number.
    ['7', '12.5', '7', 'notDigits'],
    ['7', '12,000', '7', 'notDigits'],
    ['7', '-5', '7', 'notDigits'],
    ['7', ' 12', '7', 'notDigits'],
    ['123456789', '1234567890', '123456789', 'tooLong'],
    ['', '999999999', '999999999', undefined],
  ])('over %j, %j leaves %j (%s)', (previous, raw, text, refusal) => {
    // A refused row expects the previous text back, with the reason: over '12', '12a' leaves '12'
    // and notDigits. An accepted row expects an object with the text alone.
    expect(digitsInput(previous, raw)).toEqual(refusal ? { text, refusal } : { text });
  });
});

describe('NumberInputView', () => {
  const refusalTexts = { notDigits: 'Digits only', tooLong: 'At most 9 digits' };

  it('reports accepted text, and keeps the last amount with the reason for refused input', () => {
    const onChanged = jest.fn();
    render(
      <NumberInputView
        vm={new NumberInputVm({ text: '5', hint: 'From', onChanged, refusalTexts })}
      />,
    );
    const field = screen.getByTestId('number-input-field');
    expect(field.props.value).toBe('5');
    fireEvent.changeText(field, '50');
    fireEvent.changeText(field, '50x');
    // The model still says '5', so the '50' here is what the view itself kept from the last
    // accepted change.
    expect(field.props.value).toBe('50');
    expect(screen.getByText('Digits only')).toBeTruthy();
    fireEvent.changeText(field, '5000000000');
    expect(screen.getByText('At most 9 digits')).toBeTruthy();
    fireEvent.changeText(field, '500');
    expect(screen.queryByTestId('number-input-refusal')).toBeNull();
    // Four changes make two calls: '50x' and the ten-digit '5000000000' stay out, and '500' also
    // took the refusal line away.
    expect(onChanged.mock.calls).toEqual([['50'], ['500']]);
  });
});

describe('RadioListView', () => {
  it('marks the selected option and reports any tapped one, the selected one too', () => {
    const onChanged = jest.fn();
    render(
      <RadioListView
        vm={
          new RadioListViewVm({
            options: [
              new RadioListOption({ title: 'Any', value: 'any', isSelected: false }),
              new RadioListOption({ title: '10 km', value: 10, isSelected: true }),
            ],
            onChanged,
          })
        }
      />,
    );
    const [any, ten] = screen.getAllByRole('radio');
    expect(any).not.toBeChecked();
    expect(ten).toBeChecked();
    fireEvent.press(ten!);
    fireEvent.press(screen.getByText('Any'));
    expect(onChanged.mock.calls).toEqual([[10], ['any']]);
  });
});
