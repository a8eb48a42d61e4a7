/*
 * Mounts the terms tick box in a real form and checks how it blocks a submit, lets it pass and
 * opens the terms. renderForm builds the form and records what was saved, opened and submitted,
 * and the tests drive it through the form key and DOM clicks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReusableLocalizationsContext, ReusableLocalizationsEn } from '@qelmo/reusable/l10n';
import { CompletedForm, CompletedFormKey } from '@qelmo/reusable/forms';
import { SharedLocalizationsContext, SharedLocalizationsEn } from '../../l10n/index.ts';
import { TermsFormField } from './TermsFormField.tsx';

afterEach(cleanup);

/**
 * Both localization contexts are given directly, so no locale has to be loaded. The arrays are
 * live and fill up as the test goes on. The count is returned as a function, because a plain
 * number would stay at the 0 it had on return.
 */
function renderForm() {
  const formKey = new CompletedFormKey<string>();
  const saved: boolean[] = [];
  const opened: string[] = [];
  let submitted = 0;
  render(
    <SharedLocalizationsContext.Provider value={SharedLocalizationsEn}>
      <ReusableLocalizationsContext.Provider value={ReusableLocalizationsEn}>
        <CompletedForm formKey={formKey} action={() => String(++submitted)}>
          <TermsFormField onSaved={(value) => saved.push(value)} onOpenTerms={() => opened.push('terms')} />
        </CompletedForm>
      </ReusableLocalizationsContext.Provider>
    </SharedLocalizationsContext.Provider>,
  );
  // The box and the title button share one accessible name, so the role is what tells them apart.
  const box = screen.getByRole('checkbox', { name: 'Accept terms and conditions' });
  return { formKey, saved, opened, box, submitted: () => submitted };
}

describe('TermsFormField', () => {
  it('refuses the form while unticked, marking only the box', async () => {
    const { formKey, box, submitted } = renderForm();
    // Awaiting act lets the submit finish and its state changes render before anything is checked.
    await act(() => formKey.onSubmit());
    expect(submitted()).toBe(0);
    expect(box.getAttribute('aria-invalid')).toBe('true');
    expect(box.closest('.qelmo-terms-field')?.hasAttribute('data-invalid')).toBe(true);
    // The error is an empty string and not null: the field counts as invalid, yet there is no
    // message to announce.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets the form through once ticked and saves true', async () => {
    const { formKey, box, saved, submitted } = renderForm();
    await act(() => formKey.onSubmit());
    fireEvent.click(box);
    // The form validates on every change after a failed submit: the mark goes at once.
    expect(box.getAttribute('aria-invalid')).toBe('false');
    await act(() => formKey.onSubmit());
    expect(submitted()).toBe(1);
    // A single entry also proves that the failed first submit saved nothing.
    expect(saved).toEqual([true]);
  });

  it('opens the terms from its title without ticking the box', () => {
    const { box, opened } = renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Accept terms and conditions' }));
    expect(opened).toEqual(['terms']);
    expect(box.getAttribute('aria-checked')).toBe('false');
  });
});
