/*
 * Checks where `useReusableLocalizations` takes its texts from: the table provided by the context
 * above the component, or else a fallback chosen by the `use` argument.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type ReusableTextUse,
  ReusableLocalizationsAr,
  ReusableLocalizationsContext,
  useReusableLocalizations,
} from '@qelmo/reusable/l10n';

function WaitText({ use }: { use: ReusableTextUse }) {
  return <p>{useReusableLocalizations(use).pleaseWait}</p>;
}

afterEach(cleanup);

describe('useReusableLocalizations', () => {
  it('reads the table installed above the component', () => {
    render(
      <ReusableLocalizationsContext.Provider value={ReusableLocalizationsAr}>
        <WaitText use="list" />
      </ReusableLocalizationsContext.Provider>,
    );
    // `getByText` throws when nothing or more than one element matches, so the lookup itself is
    // the real check.
    expect(screen.getByText('برجاء الإنتظار ...')).toBeTruthy();
  });

  it('uses the fallback of its use when no table is installed', () => {
    render(
      <>
        <WaitText use="list" />
        <WaitText use="feedback" />
      </>,
    );
    // The two uses have different fallback texts, and neither equals the English table's `Please
    // wait ...`, so a default to that table would fail here.
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(screen.getByText('Loading please wait ...')).toBeTruthy();
  });
});
