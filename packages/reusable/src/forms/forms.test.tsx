/*
 * Exercises the form, the text field and the unfocus area together through the DOM. Most submits
 * go through a `CompletedFormKey`, where undefined means that no action ran, and `gate` holds an
 * action open so that overlapping submits and failures happen at a chosen moment. Submits that
 * bring up an error are wrapped in `act`, so that React has rendered the message before it is
 * looked up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ReusableLocalizationsAr, ReusableLocalizationsContext } from '@qelmo/reusable/l10n';
import { CompletedForm, CompletedFormKey } from './CompletedForm.tsx';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField.tsx';
import { KeyBoadUnfocusAction } from './KeyBoadUnfocusAction.tsx';

// Unmounts each test's tree, so that lookups by label or role in the next test don't find leftover
// fields.
afterEach(cleanup);

/** An action the test finishes by hand, counting its runs. */
function gate<T = string>() {
  // These do nothing until the action runs. Each run puts its own promise's functions here, so a
  // test settles the latest run only.
  let finish: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // An object, so that the test sees the count grow; a bare number would be copied at its starting
  // value of 0.
  const state = { runs: 0 };
  const action = () => {
    state.runs++;
    return new Promise<T>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  // The wrappers look up `finish` and `fail` when called. Handing out the variables themselves
  // would fix them to the empty functions from before the first run.
  return { action, state, finish: (value: T) => finish(value), fail: (error: Error) => fail(error) };
}

/**
 * Fields are rendered in the order of the array, which makes it the document order that a submit
 * follows.
 */
function Form({
  formKey,
  action,
  fields,
}: {
  formKey: CompletedFormKey;
  action: () => Promise<unknown>;
  fields: CustomTextFieldProps[];
}) {
  return (
    <CompletedForm formKey={formKey} action={action}>
      {fields.map((field, index) => (
        <CustomTextField key={index} {...field} />
      ))}
    </CompletedForm>
  );
}

describe('CompletedForm', () => {
  it('two quick submits run the action once; the first completes with its result', async () => {
    const key = new CompletedFormKey();
    const run = gate();
    render(<Form formKey={key} action={run.action} fields={[{ hint: 'Name', initialValue: 'Sara' }]} />);
    // Both are assigned inside a callback, which TypeScript does not count as assigned, hence the
    // starting values.
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // The first call runs without a pause through validation and saving into the action, and sets
    // `submitting` on the way. The second call therefore finds the flag set and returns at once.
    act(() => {
      first = key.onSubmit();
      second = key.onSubmit();
    });
    // This settles while the action is still held open, so the second submit does not wait for the
    // first.
    expect(await second).toBeUndefined();
    run.finish('sent');
    expect(await first).toBe('sent');
    expect(run.state.runs).toBe(1);
  });

  it('a failing action fails the submit and leaves the form ready for the next one', async () => {
    const key = new CompletedFormKey();
    const run = gate();
    render(<Form formKey={key} action={run.action} fields={[{ initialValue: 'x' }]} />);
    // The action has already started when the call returns, so `fail` below reaches its promise
    // without any waiting.
    const submit = key.onSubmit();
    run.fail(new Error('refused'));
    await expect(submit).rejects.toThrow('refused');
    // The flag is reset in a `finally` block, so it is down after a failure too; left up, this
    // submit would yield undefined.
    const again = key.onSubmit();
    run.finish('ok');
    expect(await again).toBe('ok');
    expect(run.state.runs).toBe(2);
  });

  it('saves every field in field order before the action runs', async () => {
    const key = new CompletedFormKey();
    const saved: string[] = [];
    // Joins what has been saved by the time the action starts, so "a,b,c" proves both the order
    // and that saving came first. Saving later would give an empty text.
    const action = async () => saved.join(',');
    render(
      <Form
        formKey={key}
        action={action}
        fields={['a', 'b', 'c'].map((value) => ({
          initialValue: value,
          onSaved: (text: string) => saved.push(text),
        }))}
      />,
    );
    expect(await act(() => key.onSubmit())).toBe('a,b,c');
  });

  it('a key whose form is not on screen does nothing', async () => {
    // This key was never given to a form, so its `current` is still null.
    expect(await new CompletedFormKey().onSubmit()).toBeUndefined();
  });
});

describe('CustomTextField validation', () => {
  // Three spaces have a length but count as empty for the required rule.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('a %s field fails the required rule and nothing runs', async (_name, initialValue) => {
    const key = new CompletedFormKey();
    const run = gate();
    render(<Form formKey={key} action={run.action} fields={[{ hint: 'Name', initialValue }]} />);
    expect(await act(() => key.onSubmit())).toBeUndefined();
    expect(screen.getByRole('alert').textContent).toBe('required field');
    expect(run.state.runs).toBe(0);
  });

  it('shows the required text of the kit table in force', async () => {
    const key = new CompletedFormKey();
    render(
      <ReusableLocalizationsContext.Provider value={ReusableLocalizationsAr}>
        <Form formKey={key} action={async () => 1} fields={[{}]} />
      </ReusableLocalizationsContext.Provider>,
    );
    // The submit serves only to make the empty field show its message, which has to come from the
    // provided table.
    await act(() => key.onSubmit());
    expect(screen.getByRole('alert').textContent).toBe('هذا الحقل مطلوب');
  });

  it('a given validator replaces the required rule; an extra validator runs after it', async () => {
    const key = new CompletedFormKey();
    render(
      <Form
        formKey={key}
        action={async () => 'ran'}
        fields={[
          { initialValue: '', validator: () => null },
          { initialValue: '12', extraValidator: (text) => (text.length < 3 ? 'too short' : null) },
        ]}
      />,
    );
    // The empty first field passes by its own validator. The second passes the required rule, but
    // "12" has length 2, below 3, so exactly one alert appears.
    expect(await act(() => key.onSubmit())).toBeUndefined();
    expect(screen.getAllByRole('alert').map((node) => node.textContent)).toEqual(['too short']);
  });

  it('after a failed submit, fixing a field clears its error as the user types', async () => {
    const user = userEvent.setup();
    const key = new CompletedFormKey();
    render(<Form formKey={key} action={async () => 'ok'} fields={[{ hint: 'Name' }]} />);
    // This failure switches on re-validation while typing, which both the clearing and the return
    // of the error below depend on.
    await act(() => key.onSubmit());
    expect(screen.queryByRole('alert')).not.toBeNull();
    await user.type(screen.getByLabelText('Name'), 'S');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.clear(screen.getByLabelText('Name'));
    expect(screen.getByRole('alert').textContent).toBe('required field');
  });

  it('before any submit, typing shows no error', async () => {
    const user = userEvent.setup();
    render(
      <Form
        formKey={new CompletedFormKey()}
        action={async () => 1}
        fields={[{ hint: 'Name', initialValue: 'a' }]}
      />,
    );
    // The same edit brings the error back in the previous test; here no submit has failed yet, so
    // it stays silent.
    await user.clear(screen.getByLabelText('Name'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CustomTextField input', () => {
  // Phone and number fields get the digit formatter by default. The text field has none and keeps
  // the digits as typed.
  it.each([
    ['phone', '055'],
    ['number', '055'],
    ['text', '٠٥٥'],
  ] as const)('Arabic-Indic "٠٥٥" typed into a %s field reads "%s"', async (textInputType, expected) => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(
      <Form
        formKey={new CompletedFormKey()}
        action={async () => 1}
        fields={[{ hint: 'Field', textInputType, onChanged: (text) => changes.push(text) }]}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Field');
    await user.type(input, '٠٥٥');
    expect(input.value).toBe(expected);
    // The callback has to report the converted text as well, not just the input show it.
    expect(changes.at(-1)).toBe(expected);
  });

  it('keeps the caret where it was after converting a digit typed in the middle', async () => {
    const user = userEvent.setup();
    render(
      <Form
        formKey={new CompletedFormKey()}
        action={async () => 1}
        fields={[{ hint: 'Phone', textInputType: 'phone', initialValue: '0567' }]}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Phone');
    input.setSelectionRange(2, 2);
    // `type` clicks the input first, which can move the caret, so the position is given again in
    // the options.
    await user.type(input, '٥', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input.value).toBe('05567');
    // Typing at 2 in "0567" gives "05٥67" with the caret at 3. The digit is replaced one for one,
    // so the caret belongs at 3 and not at the end, which is 5.
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
  });

  // An empty field has no text to judge by, so `start` leaves the side to the direction of the
  // page.
  it.each([
    ['English text aligns left', 'Riyadh', 'left'],
    ['Arabic text aligns right', 'الرياض', 'right'],
    ['an empty field aligns to the start', '', 'start'],
  ])('%s', (_name, initialValue, expected) => {
    render(
      <Form
        formKey={new CompletedFormKey()}
        action={async () => 1}
        fields={[{ hint: 'City', initialValue }]}
      />,
    );
    expect(screen.getByLabelText<HTMLInputElement>('City').style.textAlign).toBe(expected);
  });

  it('follows the text as it changes', async () => {
    const user = userEvent.setup();
    render(<Form formKey={new CompletedFormKey()} action={async () => 1} fields={[{ hint: 'City' }]} />);
    const input = screen.getByLabelText<HTMLInputElement>('City');
    // The field starts out empty, so reaching "right" shows that the alignment is worked out from
    // the current text and not fixed at mount.
    await user.type(input, 'جدة');
    expect(input.style.textAlign).toBe('right');
  });

  it('reports focus changes', async () => {
    const user = userEvent.setup();
    const focus: boolean[] = [];
    render(
      <Form
        formKey={new CompletedFormKey()}
        action={async () => 1}
        fields={[{ hint: 'A', onFocusChanged: (f) => focus.push(f) }, { hint: 'B' }]}
      />,
    );
    await user.click(screen.getByLabelText('A'));
    await user.click(screen.getByLabelText('B'));
    // Clicking B takes the focus from A, which gives the false. B has no callback, so its own
    // focus adds nothing.
    expect(focus).toEqual([true, false]);
  });
});

describe('KeyBoadUnfocusAction', () => {
  it('a tap outside any control takes the focus away; a tap on a field keeps it', async () => {
    const user = userEvent.setup();
    render(
      <KeyBoadUnfocusAction>
        <p>Some text</p>
        <Form formKey={new CompletedFormKey()} action={async () => 1} fields={[{ hint: 'Name' }]} />
      </KeyBoadUnfocusAction>,
    );
    const input = screen.getByLabelText('Name');
    await user.click(input);
    // A bare press, as a phone's touch gives: it does not move the focus by itself.
    fireEvent.pointerDown(input);
    expect(document.activeElement).toBe(input);
    // The paragraph lies inside none of the listed controls, so the handler goes on to blur the
    // input; the press on the input itself returned early.
    fireEvent.pointerDown(screen.getByText('Some text'));
    expect(document.activeElement).not.toBe(input);
  });
});
