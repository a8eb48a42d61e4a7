/*
 * Exercises the location field inside a real form: a given position, a missing one, and the
 * registration of its map view model. The form is submitted through its key, and the test reads
 * back what was saved and how often the action ran. The map screen is never opened; a pick is made
 * directly on the registered MapLocationViewModel, which is what the field listens to.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@qelmo/platform/registry';
import { setLocationService } from '@qelmo/platform/location';
import { CompletedForm, CompletedFormKey } from '@qelmo/reusable/forms';
import { ReusableLocalizationsContext, ReusableLocalizationsEn } from '@qelmo/reusable/l10n';
import { SharedLocalizationsContext, SharedLocalizationsEn } from '../../l10n/index.ts';
import { LocationModel } from '../../models/index.ts';
import { MapLocationViewModel } from '../../view_models/view_models/location_picker/index.ts';
import { LocationPicker } from './LocationPicker.tsx';

afterEach(() => {
  cleanup();
  setLocationService(undefined);
});

// A device without a position: the field must not need one.
setLocationService({
  isLocationServiceEnabled: () => Promise.resolve(false),
  checkPermission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve('denied'),
  openLocationSettings: () => Promise.resolve(),
  getCurrentPosition: () => Promise.reject(new Error('none')),
});

/**
 * Renders the field in a form and returns only once its lazily loaded code is in place, so tests
 * can rely on the map view model being registered.
 */
async function renderField(initialValue?: LocationModel) {
  const formKey = new CompletedFormKey<string>();
  const saved: LocationModel[] = [];
  let submitted = 0;
  render(
    <SharedLocalizationsContext.Provider value={SharedLocalizationsEn}>
      <ReusableLocalizationsContext.Provider value={ReusableLocalizationsEn}>
        <CompletedForm formKey={formKey} action={() => String(++submitted)}>
          <LocationPicker initialValue={initialValue} onSaved={(location) => saved.push(location)} />
        </CompletedForm>
      </ReusableLocalizationsContext.Provider>
    </SharedLocalizationsContext.Provider>,
  );
  // The field's code arrives in a chunk of its own; a stand-in shows meanwhile.
  const name = initialValue ? `Location ${initialValue.address}` : 'Location';
  // The button's name includes the address when there is one, so the lookup differs between the
  // two cases. The wait ends when aria-busy is gone, and the long timeout leaves room for
  // importing the chunk.
  await waitFor(() => expect(screen.getByRole('button', { name }).getAttribute('aria-busy')).toBeNull(), {
    timeout: 10_000,
  });
  // The count is returned as a function because a plain number would stay at its value from this
  // moment, 0; the saved array can be shared as it is.
  return { formKey, saved, submitted: () => submitted };
}

describe('LocationPicker', () => {
  it('shows a given position and passes the form without opening the map', async () => {
    const home = new LocationModel({ lat: 24.69, lng: 46.68, address: 'Olaya St, Riyadh' });
    const { formKey, saved, submitted } = await renderField(home);
    expect(screen.getByTestId('location-field').textContent).toContain('Olaya St, Riyadh');
    await act(() => formKey.onSubmit());
    expect(submitted()).toBe(1);
    expect(saved).toEqual([home]);
    // Unmounted here and not left to afterEach, because the test goes on to check what happens to
    // the registration.
    cleanup();
    // The binding lets go after the task (a remount in the same task keeps it).
    await Promise.resolve();
    expect(Get.isRegistered(MapLocationViewModel)).toBe(false);
  });

  it('asks for a position on submit, and takes the one confirmed on the map', async () => {
    const { formKey, saved, submitted } = await renderField();
    await act(() => formKey.onSubmit());
    // Validation failed, so the form's action did not run.
    expect(submitted()).toBe(0);
    expect(screen.getByRole('alert').textContent).toBe(SharedLocalizationsEn.required_field);

    const mapLocation = Get.find(MapLocationViewModel);
    const picked = new LocationModel({ lat: 21.5, lng: 39.2, address: 'Corniche Rd, Jeddah' });
    // A pick takes two steps: the position is proposed, then confirmed. Confirming changes the
    // field's key from an empty string to "21.5,39.2", so the form field is mounted afresh with
    // the new value. Inside act, that render is finished before the next check.
    act(() => {
      mapLocation.setUnConfirmedLocation(picked);
      mapLocation.confirmLocation();
    });
    expect(screen.getByRole('button', { name: 'Location Corniche Rd, Jeddah' })).toBeTruthy();
    await act(() => formKey.onSubmit());
    expect(submitted()).toBe(1);
    // Only the second submit saved anything; the first left the array empty.
    expect(saved).toEqual([picked]);
  });

  it('removes the map view model it registered when it goes', async () => {
    await renderField();
    // Checked before unmounting too, otherwise the final check would also pass if the field had
    // never registered anything.
    expect(Get.isRegistered(MapLocationViewModel)).toBe(true);
    cleanup();
    // The binding lets go after the task (a remount in the same task keeps it).
    await Promise.resolve();
    expect(Get.isRegistered(MapLocationViewModel)).toBe(false);
  });
});
