/*
 * Tests the address editor and the saved-addresses list together against a running development
 * service. Each test signs in as a new customer and registers a fresh list, which the editors look
 * up in the registry when they save or delete. The assertions then compare the list with what the
 * service accepted, refused or changed by itself. Feedback goes into arrays, so snack bars can be
 * counted.
 */
import { Get } from '@qelmo/platform/registry';
import { consoleFeedback, setFeedbackAdapter } from '@qelmo/reusable/api';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedLocalizationsEn as texts } from '../../../l10n/index.ts';
import { LocationModel, NamingModel } from '../../../models/index.ts';
import { startDevService, type DevService } from '../../testing/index.ts';
import { ManageUserLocationViewModel } from './ManageUserLocationViewModel.ts';
import { hasLocation, UserLocationsViewModel } from './UserLocationsViewModel.ts';

/**
 * Stands in for the waiting dialog: it runs the operation directly, so no dialog is needed on
 * screen.
 */
const bare = <T>(operation: () => Promise<T>): Promise<T> => operation();

it.each<{ name: string; address: LocationModel | undefined; found: boolean }>([
  { name: 'the same object', address: undefined, found: true },
  { name: 'another object with the same id', address: new LocationModel({ id: 2 }), found: true },
  { name: 'an unknown id', address: new LocationModel({ id: 3 }), found: false },
])('hasLocation: $name', ({ address, found }) => {
  const addresses = [new LocationModel({ id: 1 }), new LocationModel({ id: 2 })];
  // The first row leaves its address undefined because the objects exist only inside the test. It
  // falls back to `addresses[0]`, which is the same object as in the list.
  expect(hasLocation(addresses, address ?? addresses[0])).toBe(found);
});

describe('saved addresses against the development service', () => {
  let service: DevService;
  // Starts as a no-op so that `afterEach` can call it even if signing in failed.
  let restore = (): void => {};
  let list: UserLocationsViewModel;
  const snacks: { error: string[]; success: string[] } = { error: [], success: [] };

  beforeAll(async () => {
    service = await startDevService();
  }, 60_000);
  // The service is undefined when its start failed, hence the optional call.
  afterAll(() => service?.stop());

  beforeEach(async () => {
    // A new customer for each test keeps addresses saved by one test out of the next one's list.
    restore = service.actAs((await service.newCustomer()).token);
    snacks.error = [];
    snacks.success = [];
    setFeedbackAdapter({
      showErrorSnack: (text) => snacks.error.push(text),
      showSuccessSnack: (text) => snacks.success.push(text),
    });
    // Editors find the list through the registry. Unregistered, they would still save, but the
    // list would not follow.
    list = Get.put(new UserLocationsViewModel(bare));
  });
  afterEach(() => {
    restore();
    setFeedbackAdapter(consoleFeedback);
    Get.reset();
  });

  /** The editor's record as the form fills it. */
  function filled(
    editor: ManageUserLocationViewModel,
    fields: Partial<LocationModel> = {},
  ): ManageUserLocationViewModel {
    // `fields` is spread last, so a test's own values win over these defaults.
    Object.assign(editor, {
      receiverName: 'Sara',
      phone: '0551234567',
      city: new NamingModel({ id: 1 }),
      street: 'Olaya',
      lat: 24.69,
      lng: 46.68,
      address: 'Olaya, Riyadh',
      building: '12',
      floor: undefined,
      flat: 4,
      additionalNotes: '',
      ...fields,
    });
    return editor;
  }

  // Pairs each name with its mark; an undefined mark counts as false.
  const defaults = () => list.items.map((address) => [address.receiverName, address.isDefault === true]);

  it('writes the address body with its keys in order, floor and flat as whole numbers or null', () => {
    const body = filled(new ManageUserLocationViewModel(undefined, bare))._tojson();
    expect(body).toEqual({
      city_id: 1,
      name: 'Sara',
      phone: '0551234567',
      street: 'Olaya',
      building_number: '12',
      floor: null,
      flat: 4,
      additional_notes: '',
      latitude: 24.69,
      longitude: 46.68,
      address: 'Olaya, Riyadh',
    });
    // `toEqual` on objects ignores key order, so the order is checked on the array of keys.
    expect(Object.keys(body)).toEqual([
      'city_id',
      'name',
      'phone',
      'street',
      'building_number',
      'floor',
      'flat',
      'additional_notes',
      'latitude',
      'longitude',
      'address',
    ]);
  });

  it('adds, edits and deletes, and the list follows each without reloading', async () => {
    const first = await filled(new ManageUserLocationViewModel(undefined, bare), {
      receiverName: 'Home',
    }).submit();
    const second = await filled(new ManageUserLocationViewModel(undefined, bare), {
      receiverName: 'Work',
    }).submit();
    expect(defaults()).toEqual([
      ['Home', true],
      ['Work', false],
    ]);
    // The editor keeps only the id of `second` for the request. The body comes from its own
    // fields, which is why `filled` must set them all again.
    const edited = await filled(new ManageUserLocationViewModel(second, bare), {
      receiverName: 'Office',
      floor: 3,
    }).submit();
    expect([edited.id, edited.floor]).toEqual([second.id, 3]);
    expect(list.items.map((address) => address.receiverName)).toEqual(['Home', 'Office']);
    // "Home" is the default here, so this deletion also makes the list read itself again.
    await new ManageUserLocationViewModel(first, bare).delete();
    expect(list.items.map((address) => address.id)).toEqual([second.id]);
    // Reading from the service shows that the edit and the deletion were stored there, not just
    // applied to the list.
    await list.reloadApi();
    expect(list.items.map((address) => address.receiverName)).toEqual(['Office']);
  });

  it('deleting the default shows at once the address the service made the default', async () => {
    for (const name of ['A', 'B', 'C'])
      await filled(new ManageUserLocationViewModel(undefined, bare), { receiverName: name }).submit();
    await list.setDefault(texts, list.items[1]!);
    // B is now the default. Removing it locally would leave A and C both unmarked; the second read
    // brings A's new mark.
    await new ManageUserLocationViewModel(list.items[1], bare).delete();
    expect(defaults()).toEqual([
      ['A', true],
      ['C', false],
    ]);
    // The item at index 1 is now C, which is not the default, so it is removed without another
    // read.
    await new ManageUserLocationViewModel(list.items[1], bare).delete();
    expect(defaults()).toEqual([['A', true]]);
  });

  it('setDefault leaves exactly one default; a refused change keeps the marks', async () => {
    for (const name of ['A', 'B', 'C'])
      await filled(new ManageUserLocationViewModel(undefined, bare), { receiverName: name }).submit();
    await list.setDefault(texts, list.items[2]!);
    expect(defaults()).toEqual([
      ['A', false],
      ['B', false],
      ['C', true],
    ]);
    expect(snacks.success).toEqual([texts.operation_success]);
    // The request fails before the success snack bar and the new marks are applied, so C stays the
    // default.
    await expect(list.setDefault(texts, new LocationModel({ id: 999_999 }))).rejects.toThrow();
    expect(defaults()).toEqual([
      ['A', false],
      ['B', false],
      ['C', true],
    ]);
    expect(snacks.error).toHaveLength(1);
  });

  it('a refused save leaves the list unchanged and shows the refusal', async () => {
    // The service refuses this phone number. `submit` throws before it reaches `add`, so the list
    // stays empty.
    const editor = filled(new ManageUserLocationViewModel(undefined, bare), { phone: '12' });
    await expect(editor.submit()).rejects.toThrow();
    expect(list.items).toEqual([]);
    expect(snacks.error).toHaveLength(1);
  });
});
