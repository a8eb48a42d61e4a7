export {
  startLoopbackServer,
  closedPortOrigin,
  type LoopbackServer,
  type ReceivedRequest,
  type CannedReply,
  type ReplyHandler,
  type LoopbackServerOptions,
} from './loopbackServer.ts';
export { ProbeRepository } from './ProbeRepository.ts';
export { loopbackServiceForFile } from './loopbackServiceForFile.ts';
export { failureOf } from './failureOf.ts';
