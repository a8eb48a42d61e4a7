export {
  startLoopbackServer,
  closedPortOrigin,
  type LoopbackServer,
  type ReceivedRequest,
  type CannedReply,
  type ReplyHandler,
} from './loopbackServer.ts';
export { ProbeRepository } from './ProbeRepository.ts';
