/*
 * Checks which city is in force and how often listeners are told, for combinations of a user's own
 * city and a pick. The rule throughout is that a notification follows a change of the shown city's
 * id, not every assignment.
 */
import { describe, expect, it } from 'vitest';
import { NamingModel } from '../../../models/index.ts';
import { CurrentCityViewModel } from './CurrentCityViewModel.ts';

/** Reads through a call, so the compiler does not narrow to the value just written. */
const shownCity = (current: CurrentCityViewModel) => current.city;
const city = (id: number) => new NamingModel({ id, name: `City ${id}` });

describe('CurrentCityViewModel', () => {
  // `own` is the user's city, `picked` a pick made before listening starts, `pick` the one under
  // test, and `city` the id expected afterwards.
  it.each<{ name: string; own?: number; picked?: number; pick?: number; city?: number; notified: number }>([
    { name: 'a visitor starts with none', notified: 0 },
    { name: 'a user starts with their own city', own: 1, city: 1, notified: 0 },
    { name: 'a visitor picks a city', pick: 2, city: 2, notified: 1 },
    { name: 'the same pick again does nothing', picked: 2, pick: 2, city: 2, notified: 0 },
    { name: 'picking none with none held does nothing', notified: 0 },
    {
      name: 'the user’s own city clears the pick and notifies once',
      own: 1,
      picked: 2,
      pick: 1,
      city: 1,
      notified: 1,
    },
    { name: 'a pick of another city over the user’s', own: 1, pick: 3, city: 3, notified: 1 },
    {
      name: 'a user picking their own city, already shown, does nothing',
      own: 1,
      pick: 1,
      city: 1,
      notified: 0,
    },
    { name: 'picking none over the user’s own city does nothing', own: 1, picked: 1, city: 1, notified: 0 },
  ])('$name', ({ own, picked, pick, city: expected, notified }) => {
    const current = new CurrentCityViewModel(() => (own === undefined ? undefined : city(own)));
    // Made before subscribing, so this earlier pick is not counted.
    if (picked !== undefined) current.city = city(picked);
    let count = 0;
    current.subscribe(() => count++);
    // A row with `picked` but no `pick` assigns undefined. With own 1, picked 2 and pick 1, the
    // pick is cleared and the shown id goes from 2 to 1, which notifies once.
    if (pick !== undefined || picked !== undefined)
      current.city = pick === undefined ? undefined : city(pick);
    expect(current.city?.id).toBe(expected);
    expect(count).toBe(notified);
  });

  it('picking none clears the pick back to the user’s city', () => {
    const current = new CurrentCityViewModel(() => city(1));
    current.city = city(2);
    current.city = undefined;
    expect([shownCity(current)?.id, current.hasPick]).toEqual([1, false]);
  });
});
