// Runs a callback on a later turn of the event loop, after everything queued in this one:
// the frames written during one turn go out as a single write.
const channelTurn = (): ((callback: () => void) => void) => {
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return (callback) => {
    waiting.push(callback);
    channel.port2.postMessage(null);
  };
};

export const nextTurn: (callback: () => void) => void =
  typeof setImmediate === 'function' ? (callback) => void setImmediate(callback) : channelTurn();
