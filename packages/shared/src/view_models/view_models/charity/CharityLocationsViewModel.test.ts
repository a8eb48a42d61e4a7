/*
 * Runs the charity location list against a development service shared by the file, with the
 * registry reset after each test. Both tests register a current city with id 2 and then poll,
 * because the list fills asynchronously. The expected counts tell the cities apart: 3 locations
 * for city 2 and 4 for city 1, so a wrong choice of city shows in the length alone.
 */
import { Get } from '@qelmo/platform/registry';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { NamingModel } from '../../../models/index.ts';
import { startDevService, type DevService } from '../../testing/index.ts';
import { CurrentCityViewModel } from '../city/index.ts';
import { CharityLocationsViewModel } from './CharityLocationsViewModel.ts';

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
}, 60_000);
afterAll(() => service?.stop());
afterEach(() => Get.reset());

it('loads the current city’s locations and filters the loaded ones by address at once, without a request', async () => {
  const restore = service.actAs('');
  Get.put(new CurrentCityViewModel(() => new NamingModel({ id: 2 })), { permanent: true });
  const list = Get.put(new CharityLocationsViewModel());
  Get.find(CharityLocationsViewModel);
  await expect.poll(() => list.items.length).toBe(3);
  const part = list.items[1]!.address!.slice(0, 6);
  list.search(part);
  expect(list.shownItems.length).toBeGreaterThan(0);
  expect(list.shownItems.every((location) => location.address!.includes(part))).toBe(true);
  // The same letters in the other case must no longer match everything, since the filter uses a
  // plain, case-sensitive includes.
  list.search(part.toUpperCase() === part ? part.toLowerCase() : part.toUpperCase());
  expect(list.shownItems.length).toBeLessThan(list.items.length);
  list.search('');
  expect(list.shownItems).toHaveLength(3);
  restore();
});

it('lists the locations of the city it is given whatever the current city, and the current city’s without one', async () => {
  const restore = service.actAs('');
  Get.put(new CurrentCityViewModel(() => new NamingModel({ id: 2 })), { permanent: true });
  const cartCity = Get.put(new CharityLocationsViewModel({ cityId: () => 1 }), { tag: 'cart' });
  await expect.poll(() => cartCity.items.length).toBe(4);
  expect(cartCity.items.every((location) => location.city?.id === 1)).toBe(true);
  // A cityId function that returns undefined falls through to the current city, so this list gets
  // the 3 locations of city 2 rather than none.
  const fallback = Get.put(new CharityLocationsViewModel({ cityId: () => undefined }));
  await expect.poll(() => fallback.items.length).toBe(3);
  expect(fallback.items.every((location) => location.city?.id === 2)).toBe(true);
  restore();
});
