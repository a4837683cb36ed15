/*
 * Checks the character filter by itself, then the text fields, from their state down to the caret
 * in the DOM. Hooks run only inside a component, so two small ones host them and the tests read
 * the results back from the page. Typing and pasting go through userEvent, while the composition
 * is put together event by event with fireEvent. The controller is made outside React, so one
 * instance can serve two views in turn.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AllowedCharacters,
  accountCharacters,
  clearTextField,
  digitCharacters,
  filterInputText,
  oneFieldCharacters,
  TextFieldController,
  useFilteredInput,
  useTextFieldController,
} from './filteredInput';

// Two tests label their input "field"; a tree left mounted would make getByLabelText find both and
// throw.
afterEach(cleanup);

describe('filterInputText', () => {
  // In the one-field row 龥 is U+9FA5, the last ideograph taken, and 龦 right after it is dropped.
  // An emoji is two UTF-16 units, so the limit of 2 keeps four units.
  it.each([
    ['account', 'ab_C 9-中！z', accountCharacters, 20, 'abC9z'],
    ['account, cut to 20', 'a'.repeat(25), accountCharacters, 20, 'a'.repeat(20)],
    ['one field', 'Tom_猫 咪😀一龥龦9', oneFieldCharacters, 10, 'Tom猫咪一龥9'],
    [
      'one field, cut to 10 characters',
      '一二三四五六七八九十百',
      oneFieldCharacters,
      10,
      '一二三四五六七八九十',
    ],
    ['digits', '１2.5元 30', digitCharacters, undefined, '2530'],
    ['a limit counts code points', '😀😀😀', /^.$/u, 2, '😀😀'],
    ['limit 0', 'abc', accountCharacters, 0, ''],
  ] as const)('%s', (_name, text, allowed, max, expected) => {
    expect(filterInputText(text, allowed, max)).toBe(expected);
  });
});

function Field({ allowed, max }: { allowed: AllowedCharacters; max?: number }) {
  const field = useFilteredInput(allowed, max);
  return (
    <>
      <input aria-label="field" {...field.inputProps} />
      <output>{field.value}</output>
    </>
  );
}

describe('useFilteredInput', () => {
  it('filters what is typed and what is pasted, and puts the caret at the end after a cut', async () => {
    const user = userEvent.setup();
    render(<Field allowed={accountCharacters} max={8} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    await user.type(input, 'ab-c 1');
    expect(input.value).toBe('abc1');

    await user.click(input);
    // The paste lands between "a" and "bc1". The filtered text "aXYZ12345bc1" is cut to its first
    // 8 characters, which drops the last pasted digit and the old tail.
    input.setSelectionRange(1, 1);
    await user.paste('XY!Z12345');
    expect(input.value).toBe('aXYZ1234');
    expect(input.selectionStart).toBe(8);
  });

  it('leaves a running composition alone and filters it once it ends', () => {
    render(<Field allowed={oneFieldCharacters} max={3} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    fireEvent.compositionStart(input);
    // Nine characters with an apostrophe and a space against a limit of 3, so filtering during the
    // composition would show.
    fireEvent.change(input, { target: { value: "ni'hao ma" } });
    expect(input.value).toBe("ni'hao ma");
    fireEvent.change(input, { target: { value: '你好吗？' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('你好吗');
    expect(screen.getByRole('status')).toHaveTextContent('你好吗');
  });
});

describe('clearTextField', () => {
  it('empties the field with the caret at 0, without a change event', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.value = 'keyword';
    input.focus();
    let changes = 0;
    input.addEventListener('input', () => changes++);
    clearTextField(input);
    expect([input.value, input.selectionStart, input.selectionEnd, changes]).toEqual(['', 0, 0, 0]);
    expect(() => clearTextField(null)).not.toThrow();
    input.remove();
  });
});

function ControlledField({
  controller,
  onChange,
}: {
  controller: TextFieldController;
  onChange: () => void;
}) {
  const props = useTextFieldController(controller);
  return (
    <input
      aria-label="bound"
      {...props}
      onChange={(event) => {
        // This handler replaces the spread one, so it must pass the event on; otherwise the
        // controller would not get the typed text.
        onChange();
        props.onChange(event);
      }}
    />
  );
}

describe('a field bound to a controller', () => {
  it('keeps its text across views; clearing it tells the listeners once, puts the caret at 0 and runs no change callback', async () => {
    const user = userEvent.setup();
    const controller = new TextFieldController();
    let told = 0;
    controller.listen(() => told++);
    let changes = 0;
    const first = render(<ControlledField controller={controller} onChange={() => changes++} />);
    await user.type(screen.getByLabelText('bound'), '6222');
    first.unmount();
    expect([controller.text, told, changes]).toEqual(['6222', 4, 4]);

    render(<ControlledField controller={controller} onChange={() => changes++} />);
    const input = screen.getByLabelText<HTMLInputElement>('bound');
    expect(input.value).toBe('6222');
    input.focus();
    // The caret is set only in the focused field, hence the focus call; act lets React render the
    // cleared text before the checks.
    act(() => clearTextField(controller));
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['', 0, 0]);
    expect([controller.text, controller.caret, told, changes]).toEqual(['', 0, 5, 4]);
  });
});
