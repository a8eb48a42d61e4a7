// The box store: named boxes of key-value records in append-only files of a fixed format.
//
//   boxStore.init(fileSystem)              the home of all boxes (repeatable)
//   boxStore.registerCodec(codec)          record codecs by type id 0–223 (a second registration of an id fails)
//   await boxStore.openBox(name, {recordType})   reads the file; an open box is returned as is
//   box.get / getAt / length / keys        synchronous reads, keys in box order
//   await box.put / add / delete / clear   memory at once, durable when the promise completes
//   box.watch(listener)                    one event per written or removed key
//   await boxStore.setAsideDamaged(name)   moves a file that fails to open aside, kept, with its bytes
//   readableRecords(bytes, codecs)         the records a file holds before its damage
//   browserBoxFiles()                      a page's files: chosen by a probe, shared by the app's tabs
//
// Node-only file access lives in `@qelmo/platform/box-store/node`.
export {
  Box,
  COMPACTION_DEAD_RATIO,
  COMPACTION_MIN_DEAD_FRAMES,
  type BoxEvent,
  type BoxListener,
} from './Box.ts';
export { BoxCodecRegistry, type BoxRecordCodec } from './BoxCodecRegistry.ts';
export { BoxDateTime } from './BoxDateTime.ts';
export { BoxDecoder, BoxFields, UnknownBoxRecord, type BoxDecoderOptions } from './BoxDecoder.ts';
export { BoxEncoder, BoxFieldWriter, type BoxKey } from './BoxEncoder.ts';
export { BoxDecodeError, BoxError, BoxFileChangedError, BoxLockedError } from './BoxErrors.ts';
export {
  BoxFileExtension,
  type BoxFile,
  type BoxFileChange,
  type BoxFileSystem,
  type OpenedBoxFile,
  type SetAsideFile,
} from './BoxFileSystem.ts';
export { BoxStore, boxStore, type BoxStoreOptions, type OpenBoxOptions } from './BoxStore.ts';
export { crc32 } from './crc32.ts';
export { OpfsBoxFileSystem, type OpfsBoxFileSystemOptions } from './opfs/OpfsBoxFileSystem.ts';
export { IndexedDbBoxFileSystem } from './indexeddb/IndexedDbBoxFileSystem.ts';
export { MemoryBoxFileSystem } from './memory/MemoryBoxFileSystem.ts';
export {
  SharedBoxFileSystem,
  type HolderChannel,
  type HolderLocks,
  type SharedBoxFileSystemOptions,
} from './shared/SharedBoxFileSystem.ts';
export type { BoxHomeKind } from './shared/protocol.ts';
export {
  boxFileSnapshot,
  browserBoxFiles,
  probeBoxHome,
  type BrowserBoxFiles,
  type BrowserBoxFilesOptions,
} from './browser/browserBoxFiles.ts';
export { scanFrames, type BoxDamage, type BoxFrame, type FrameScan, type ScanOptions } from './frames.ts';
export { ValueType } from './format.ts';
export { readableRecords, type ReadableRecord, type ReadableRecords } from './readableRecords.ts';
