/*
 * Drives a PlaceSearchController on fake timers, with a search function whose promises the test
 * settles by hand. Typing starts the debounce timer, advancing the clock past it sends a request,
 * and answering or failing that request lets the controller finish. The tests check both what was
 * sent and the state left behind, so a late, failed or needless search shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaceResult } from './MapsWebServices.ts';
import { placeSearchDelay, PlaceSearchController } from './PlaceSearchController.ts';

const malqa: PlaceResult = { formattedAddress: 'Anas Ibn Malik Rd, Al Malqa, Riyadh', lat: 24.8, lng: 46.6 };

/** A search whose replies the test releases one by one. */
function setUp() {
  const sent: string[] = [];
  const replies: Array<{ text: string; answer: (results: PlaceResult[]) => void; fail: () => void }> = [];
  const search = new PlaceSearchController(
    (text) =>
      new Promise((resolve, reject) => {
        // The promise executor runs during the call, so `sent` holds a text as soon as the
        // debounce fires, before any reply.
        sent.push(text);
        replies.push({ text, answer: resolve, fail: () => reject(new Error('offline')) });
      }),
  );
  return { search, sent, replies };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlaceSearchController', () => {
  it('sends one search, 500 ms after the last keystroke, and nothing for the same text again', async () => {
    const { search, sent, replies } = setUp();
    for (const text of ['m', 'ma', 'mal', 'malq']) {
      search.changed(text);
      // Each wait is 400 ms, so the next keystroke cancels a timer with 100 ms left. After "malq"
      // those last 100 ms send the only request.
      await vi.advanceTimersByTimeAsync(placeSearchDelay - 100);
    }
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toEqual(['malq']);
    expect(search.showsProgress).toBe(true);
    replies[0]!.answer([malqa]);
    // Advancing by 0 ms moves no timer forward but lets the awaiting search continue and store its
    // results.
    await vi.advanceTimersByTimeAsync(0);
    expect(search.results).toEqual([malqa]);
    expect(search.busy).toBe(false);

    // "mal" starts a timer, and "malq" cancels it at once. As "malq" is the text last searched, no
    // new timer starts.
    search.changed('mal');
    search.changed('malq');
    await vi.advanceTimersByTimeAsync(placeSearchDelay * 2);
    expect(sent).toEqual(['malq']);
  });

  it('clears the results at once when the text is cleared, and drops the reply of the search it cut short', async () => {
    const { search, replies } = setUp();
    search.changed('malqa');
    await vi.advanceTimersByTimeAsync(placeSearchDelay);
    search.changed('');
    expect(search.results).toEqual([]);
    expect(search.busy).toBe(false);
    // Clearing raised the generation from 1 to 2, so this reply, sent under 1, is dropped.
    replies[0]!.answer([malqa]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.results).toEqual([]);
  });

  it('searches a text typed again after the field was cleared', async () => {
    const { search, sent, replies } = setUp();
    search.changed('malqa');
    await vi.advanceTimersByTimeAsync(placeSearchDelay);
    replies[0]!.answer([malqa]);
    await vi.advanceTimersByTimeAsync(0);
    // Clearing also forgets the last searched text, without which the second "malqa" would count
    // as already shown.
    search.clear();
    search.changed('malqa');
    await vi.advanceTimersByTimeAsync(placeSearchDelay);
    expect(sent).toEqual(['malqa', 'malqa']);
    replies[1]!.answer([malqa]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.showsResults).toBe(true);
  });

  it('puts the chosen address into the field, hides the list and searches nothing more', async () => {
    const { search, sent, replies } = setUp();
    search.changed('malqa');
    await vi.advanceTimersByTimeAsync(placeSearchDelay);
    replies[0]!.answer([malqa]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.showsResults).toBe(true);
    expect(search.choose(malqa)).toBe(malqa);
    expect(search.text).toBe(malqa.formattedAddress);
    expect(search.showsResults).toBe(false);
    await vi.advanceTimersByTimeAsync(placeSearchDelay * 2);
    expect(sent).toEqual(['malqa']);
  });

  it('ends the progress of a failed search and refuses to clear while one runs', async () => {
    const { search, replies } = setUp();
    search.changed('malqa');
    await vi.advanceTimersByTimeAsync(placeSearchDelay);
    // The request is unanswered, so `busy` is still true and the call changes nothing.
    search.clear();
    expect(search.text).toBe('malqa');
    replies[0]!.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(search.busy).toBe(false);
    search.clear();
    expect(search.text).toBe('');
  });
});
