/*
 * Drives the pick-one field inside a real navigator and form: it opens the sheet, picks or clears
 * a choice, submits through the form key and checks what was saved or shown. The tests find
 * everything by accessible role and name, so they don't depend on the field's inner state.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorRoot, defineScreen } from '@qelmo/platform/navigator';
import { Get } from '@qelmo/platform/registry';
import { ListController, type ListPage } from '@qelmo/reusable/complete_list';
import { CompletedForm, CompletedFormKey } from './CompletedForm.tsx';
import type { SelectFormController } from './SelectFormController.ts';
import { SelectFormField } from './SelectFormField.tsx';

interface City {
  id: number;
  name: string;
}

class Cities extends ListController<City> implements SelectFormController<City> {
  async loadData(): Promise<ListPage<City>> {
    const data = [
      { id: 1, name: 'Riyadh' },
      { id: 2, name: 'Jeddah' },
    ];
    return { data, total: data.length };
  }
  getItemDisplay(item: City): string {
    return item.name;
  }
}

beforeEach(() => {
  Nav.transitionScale = 0;
});

// The tree is unmounted first, so the field's own cleanup runs before the navigator and the
// registry are reset.
afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
});

/**
 * The action returns "sent", which lets a test tell a run from a refused submit, as that yields
 * undefined. Each save is appended to `saved`.
 */
function mount(key: CompletedFormKey, saved: Array<City | null>, initialValue?: City) {
  const Home = defineScreen('SelectFieldHome', function SelectFieldHome() {
    return (
      <CompletedForm formKey={key} action={async () => 'sent'}>
        <SelectFormField<City, Cities>
          controller={new Cities()}
          decoration={{ hint: 'City' }}
          initialValue={initialValue}
          onSaved={(city) => saved.push(city)}
          validator={(city) => (city ? null : 'Choose a city')}
        />
      </CompletedForm>
    );
  });
  render(<NavigatorRoot home={<Home />} browserHistory={false} />);
}

// The field is named by its hint and the choice it shows.
const field = () => screen.getByRole('button', { name: /^City/ });

describe('SelectFormField', () => {
  it('a tap opens the sheet about 200 ms later; a row chooses its item', async () => {
    const key = new CompletedFormKey();
    const saved: Array<City | null> = [];
    mount(key, saved);
    fireEvent.click(field());
    // The click has already focused the field through `open`. Focusing it again fires no second
    // event, so a single timer is running.
    field().focus();
    expect(Nav.isBottomSheetOpen).toBe(false);
    await waitFor(() => expect(Nav.isBottomSheetOpen).toBe(true), { timeout: 1000 });
    fireEvent.click(await screen.findByRole('button', { name: 'Jeddah' }));
    await waitFor(() => expect(field().textContent).toContain('Jeddah'));
    expect(await act(() => key.onSubmit())).toBe('sent');
    expect(saved).toEqual([{ id: 2, name: 'Jeddah' }]);
  });

  it('marks the chosen item in the sheet; choosing it again keeps it', async () => {
    const key = new CompletedFormKey();
    mount(key, [], { id: 1, name: 'Riyadh' });
    // Focus without a click is enough to open the sheet.
    field().focus();
    const row = await screen.findByRole('option', { selected: true }, { timeout: 1000 });
    expect(row.textContent).toContain('Riyadh');
    // A string name has to match in full, so this finds the row and not the field, whose name also
    // holds "City".
    fireEvent.click(screen.getByRole('button', { name: 'Riyadh' }));
    await waitFor(() => expect(Nav.isBottomSheetOpen).toBe(false));
    expect(field().textContent).toContain('Riyadh');
  });

  it('the minus button clears the choice, and the screen’s rule then fails on submit', async () => {
    const key = new CompletedFormKey();
    mount(key, [], { id: 1, name: 'Riyadh' });
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(field().textContent).not.toContain('Riyadh');
    // The cleared value is null, so the validator returns its message and the submit ends before
    // the action.
    expect(await act(() => key.onSubmit())).toBeUndefined();
    expect(screen.getByRole('alert').textContent).toBe('Choose a city');
  });
});
