/*
 * Feeds EventStreamParser text cut at various points and compares the events it emits. Every case
 * goes through parse, which uses one parser for all chunks, so unfinished lines and the last id
 * carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { EventStreamParser, type StreamEvent } from './eventStream.ts';

function parse(chunks: readonly string[]): StreamEvent[] {
  const parser = new EventStreamParser();
  const events: StreamEvent[] = [];
  for (const chunk of chunks) parser.feed(chunk, (event) => events.push(event));
  return events;
}

describe('EventStreamParser', () => {
  // The retry field is ignored and the line starting with a colon is a comment; the blank lines
  // after them emit nothing because no data was collected. One event remains.
  const stream = 'retry: 2000\n\n: keep-alive\n\nid: 7\nevent: message\ndata: {"data":{"type":"logout"}}\n\n';

  it.each([
    ['whole', [stream]],
    ['one character at a time', [...stream]],
    ['cut inside the data line', [stream.slice(0, 40), stream.slice(40)]],
  ])('reads the same events from a stream that arrives %s', (_name, chunks) => {
    expect(parse(chunks)).toEqual([{ event: 'message', data: '{"data":{"type":"logout"}}', id: '7' }]);
  });

  it('accepts CR LF line ends split between chunks', () => {
    // The second chunk's leading line feed completes the first chunk's carriage return, and its
    // own carriage return is the blank line that emits 'a'.
    expect(parse(['data: a\r', '\n\r', '\ndata: b\r\n\r\n'])).toEqual([
      { event: 'message', data: 'a', id: undefined },
      { event: 'message', data: 'b', id: undefined },
    ]);
  });

  it('joins several data lines and keeps the last id for later events', () => {
    // A blank line resets the event name and data but not the id, so 'three' still carries '3'.
    expect(parse(['id: 3\ndata: one\ndata: two\n\ndata: three\n\n'])).toEqual([
      { event: 'message', data: 'one\ntwo', id: '3' },
      { event: 'message', data: 'three', id: '3' },
    ]);
  });

  it('emits nothing for an event that is not finished by a blank line', () => {
    expect(parse(['data: half'])).toEqual([]);
  });
});
