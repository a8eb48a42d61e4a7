// A longer fuzz run of the box store than the test suite's: mutated copies of a box file holding the
// application's records. `npm run bench -- box-fuzz` (BOX_FUZZ_SEED and BOX_FUZZ_CASES to vary it).
// Plain damage must leave exactly the records before it (or fail on a length below 8); damage behind
// repaired checksums must read or fail with a BoxDecodeError. Never a hang, never another error.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxDecodeError, scanFrames, type BoxFrame, type BoxKey } from '@qelmo/platform/box-store';
import { seededRandom, storeOn, tempDirectory } from '../packages/platform/src/box-store/testing/fixtures.ts';
import {
  firstDifference,
  mutate,
  repairChecksums,
} from '../packages/platform/src/box-store/testing/mutations.ts';
import {
  CartItemModel,
  DateTime,
  LocationModel,
  NamingModel,
  OfferModel,
  ProductModel,
  UserModel,
  UserType,
} from '@qelmo/shared/models';
import { registerRecordCodecs } from '@qelmo/shared/models/codecs';

/**
 * The seed comes from the clock unless given, and the summary prints it, so a failing run can be
 * repeated through BOX_FUZZ_SEED with the same number of cases.
 */
const seed = Number(process.env.BOX_FUZZ_SEED ?? Date.now() % 1_000_000);
const cases = Number(process.env.BOX_FUZZ_CASES ?? 20_000);
const HANG_LIMIT_MS = 5_000;

const dir = await tempDirectory();
const t = storeOn(dir.path);
// Registered before the box opens; scanFrames later decodes with the same codecs through
// t.store.codecs.
registerRecordCodecs(t.store);
const path = join(dir.path, 'fuzz.box');

const box = await t.store.openBox<unknown>('fuzz');
const offer = new OfferModel({
  id: 1,
  price: 8,
  percentage: 20,
  startAt: DateTime.tryParse('2026-03-05T10:00:00Z'),
  endAt: DateTime.now(),
});
for (let i = 0; i < 6; i++) {
  await box.add(
    new CartItemModel({
      quantity: i + 1,
      product: new ProductModel({ id: i, name: `منتج ${i}`, price: 5.5, offer: i % 2 ? offer : undefined }),
    }),
  );
}
await box.put(
  'user',
  new UserModel({
    id: 3,
    name: 'Sara',
    userType: UserType.User,
    city: new NamingModel({ id: 1, name: 'Riyadh' }),
    location: new LocationModel({ address: 'Olaya', lat: 24.7, lng: 46.6 }),
  }),
);
await box.put('Locale', 'ar');
await box.put('list', [1, 'two', null, new Map([['k', true]])]);
await box.delete(2);
await box.put(0, 'replaced');
await box.close();
const original = new Uint8Array(await readFile(path));
const originalFrames = scanFrames(original, t.store.codecs).frames;

/** The original frame whose bytes lie unchanged at `offset` of a mutated file, if any. */
function verbatimFrameAt(file: Uint8Array, offset: number): BoxFrame | undefined {
  // Compares bytes, not positions, since a cut shifts later frames. The length test comes first,
  // so a frame running past the file's end is dismissed without comparing.
  return originalFrames.find(
    ({ start, end }) =>
      offset + (end - start) <= file.length &&
      original.subarray(start, end).every((byte, i) => file[offset + i] === byte),
  );
}

const outcomes = { plainKept: 0, plainRefused: 0, repairedRead: 0, repairedRefused: 0 };
const faults: string[] = [];
const started = performance.now();

function withHangLimit<T>(work: Promise<T>): Promise<T> {
  // The race abandons slow work without cancelling it. unref keeps leftover timers from holding
  // the process open after the last case.
  return Promise.race([
    work,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('hang')), HANG_LIMIT_MS).unref()),
  ]);
}

const plainRandom = seededRandom(seed);
/**
 * A quarter of the cases are plain damage: the default 20,000 gives 5,000 here and 15,000 with
 * repaired checksums.
 */
const plainCases = Math.round(cases / 4);
for (let n = 0; n < plainCases; n++) {
  const file = mutate(original, plainRandom);
  const changedAt = firstDifference(file, original);
  const expected = new Map<BoxKey, unknown>();
  // Frames are replayed in file order, so the last one for a key decides: a later value replaces
  // an earlier one, and a deletion removes it.
  const apply = (frame: BoxFrame) => {
    if (frame.deleted) expected.delete(frame.key);
    else expected.set(frame.key, frame.value);
  };
  let intactTo = 0;
  for (const frame of originalFrames) {
    // A frame counts as intact only if it ends at or before the first changed byte. With frames
    // ending at 40, 90 and 130 and a change at byte 90, the first two are applied and intactTo is
    // 90.
    if (frame.end > changedAt) break;
    apply(frame);
    intactTo = frame.end;
  }
  // A cut that took out whole frames leaves a sound file: the frames after it are read too.
  for (let frame = verbatimFrameAt(file, intactTo); frame; frame = verbatimFrameAt(file, intactTo)) {
    apply(frame);
    // Advances by the frame's length, not to its original end, because it may lie elsewhere in the
    // mutated file: a frame from 130 to 170 found at offset 90 moves intactTo to 130.
    intactTo += frame.end - frame.start;
  }
  await writeFile(path, file);
  try {
    const opened = await withHangLimit(t.store.openBox<unknown>('fuzz'));
    // Equal sizes are required besides matching values, so a lost record shows up even when every
    // key that was read agrees.
    const same =
      opened.length === expected.size &&
      opened.keys.every(
        (key) => JSON.stringify(opened.get(key) ?? null) === JSON.stringify(expected.get(key) ?? null),
      );
    // Closed before the next case overwrites the same path and opens the box under the same name
    // again.
    await opened.close();
    if (!same) faults.push(`plain case ${n}: records differ from the frames before byte ${changedAt}`);
    outcomes.plainKept++;
  } catch (error) {
    // Only the length error, recognised by its message, is an accepted refusal of plain damage.
    // Any other BoxDecodeError is a fault, and so is the hang timeout.
    if (error instanceof BoxDecodeError && /below 8/.test(error.message)) outcomes.plainRefused++;
    else faults.push(`plain case ${n}: ${String(error)}`);
  }
}

/**
 * A separate seed gives this loop its own random sequence, independent of how many numbers the
 * plain cases drew.
 */
const repairedRandom = seededRandom(seed + 1);
for (let n = 0; n < cases - plainCases; n++) {
  // Checksums are repaired after mutating, so the damage gets past them to the decoding behind.
  // The bytes are scanned in memory, and only the kind of error is judged, not the records read.
  const file = repairChecksums(mutate(original, repairedRandom));
  try {
    scanFrames(file, t.store.codecs);
    outcomes.repairedRead++;
  } catch (error) {
    if (error instanceof BoxDecodeError) outcomes.repairedRefused++;
    else faults.push(`repaired case ${n}: ${String(error)}`);
  }
}

await t.store.closeAll();
await dir.remove();
const seconds = (performance.now() - started) / 1000;
console.log(`seed ${seed}, ${cases} mutated files of ${original.length} bytes in ${seconds.toFixed(1)} s`);
console.log(
  `  plain damage:      ${outcomes.plainKept} opened with the records before the damage, ${outcomes.plainRefused} refused (length below 8)`,
);
console.log(
  `  repaired checksum: ${outcomes.repairedRead} read, ${outcomes.repairedRefused} refused with a BoxDecodeError`,
);
console.log(`  faults:            ${faults.length}`);
for (const fault of faults.slice(0, 20)) console.log(`    ${fault}`);
// A non-zero exit code lets a calling script notice faults, including those beyond the twenty
// printed.
if (faults.length > 0) process.exit(1);
