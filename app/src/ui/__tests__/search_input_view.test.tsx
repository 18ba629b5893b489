/*
 * Drives the search field through its models and checks who owns the text. A controller passed in
 * is overwritten by each new model in the test, while a field with its own controller keeps typed
 * text until a model arrives with an empty one. The callbacks given to the model also decide the
 * mode: editable or tap-only, and with or without a clear button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchInputView, SearchInputVm } from '../inputs/search_input_view';
import { TextEditingController } from '../inputs/text_controller';

/**
 * Looked up anew on each call, so a check after a rerender reads the current field.
 */
const field = () => screen.getByTestId('search-input-field');

describe('SearchInputView', () => {
  it('an outside controller follows every new model', () => {
    const controller = new TextEditingController('old');
    const onChanged = jest.fn();
    const { rerender } = render(
      <SearchInputView
        vm={SearchInputVm.of({ text: 'berlin', placeholder: 'City', onChanged })}
        controller={controller}
      />,
    );
    expect(controller.text).toBe('berlin');
    fireEvent.changeText(field(), 'berl');
    expect(onChanged).toHaveBeenLastCalledWith('berl');
    // The text is 'berlin' as before, but the model object is new; that alone has to undo the
    // typed 'berl'.
    rerender(
      <SearchInputView
        vm={SearchInputVm.of({ text: 'berlin', placeholder: 'City', onChanged })}
        controller={controller}
      />,
    );
    expect(controller.text).toBe('berlin');
    expect(field().props.value).toBe('berlin');
  });

  it('an own controller keeps what was typed and clears on an empty text', () => {
    const onChanged = jest.fn();
    const vm = (text: string) =>
      SearchInputVm.of({ text, placeholder: 'Job', onChanged, onClear: jest.fn() });
    const { rerender } = render(<SearchInputView vm={vm('dri')} />);
    expect(field().props.value).toBe('dri');
    fireEvent.changeText(field(), 'driver');
    // The same 'dri' arrives again and must not undo 'driver', unlike the case with an outside
    // controller.
    rerender(<SearchInputView vm={vm('dri')} />);
    expect(field().props.value).toBe('driver');
    rerender(<SearchInputView vm={vm('')} />);
    expect(field().props.value).toBe('');
  });

  it('takes at most 50 characters', () => {
    const onChanged = jest.fn();
    render(<SearchInputView vm={SearchInputVm.of({ text: '', placeholder: 'Job', onChanged })} />);
    expect(field().props.maxLength).toBe(50);
    // fireEvent.changeText calls the handler directly and does not apply maxLength, so the view
    // has to cut the 60 characters to 50 itself.
    fireEvent.changeText(field(), 'x'.repeat(60));
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(50));
  });

  it('without onChanged is read-only and a tap runs onTap', () => {
    const onTap = jest.fn();
    render(
      <SearchInputView vm={SearchInputVm.of({ text: 'Paris', placeholder: 'City', onTap })} />,
    );
    // No onChanged makes the field read-only, and the press goes to a separate tap target.
    expect(field().props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('search-input-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the clear button only with onClear, and submits', () => {
    const onClear = jest.fn();
    const onSubmitted = jest.fn();
    const { rerender } = render(
      <SearchInputView
        vm={SearchInputVm.of({ text: 'a', placeholder: 'Job', onChanged: jest.fn(), onSubmitted })}
      />,
    );
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'a' } });
    expect(onSubmitted).toHaveBeenCalledWith('a');
    rerender(
      <SearchInputView
        vm={SearchInputVm.of({ text: 'a', placeholder: 'Job', onChanged: jest.fn(), onClear })}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
