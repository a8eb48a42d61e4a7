import { setServiceBaseUrl } from '@qelmo/platform/config';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiFetchException } from './ApiFetchException.ts';
import { ApiMessages } from './ApiMessages.ts';
import { onSendProgress } from './api_helper.ts';
import { FetchHttpClient } from './http/index.ts';
import { closedPortOrigin, ProbeRepository, loopbackServiceForFile } from './testing/index.ts';

const server = loopbackServiceForFile();
beforeEach(() => {
  server.reply({ json: { status: true, data: { saved: true } } });
});

const photo = (size: number) => Uint8Array.from({ length: size }, (_, index) => index % 251);

describe('formDataWith', () => {
  it('sends fields as text and files as parts, with the resolved headers', async () => {
    const repository = new ProbeRepository();
    repository.headers = { authorization: 'Bearer t' };
    const envelope = await repository.formDataWith(
      { name: 'Sara', city_id: 3, note: null },
      [{ field: 'image', filename: 'me.png', contentType: 'image/png', bytes: photo(10) }],
      (json) => json,
      'Auth/editProfile',
      { queryParams: { profile: '' } },
    );
    expect(envelope.data).toEqual({ saved: true });
    const request = server.last;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/Auth/editProfile');
    expect(request.query.get('profile')).toBe('');
    expect(request.headers.authorization).toBe('Bearer t');
    const boundary = /boundary=(\S+)/.exec(request.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(request.body).toContain('name="name"\r\n\r\nSara\r\n');
    expect(request.body).toContain('name="city_id"\r\n\r\n3\r\n');
    expect(request.body).toContain('name="note"\r\n\r\nnull\r\n');
    expect(request.body).toContain('name="image"; filename="me.png"\r\nContent-Type: image/png');
    expect(request.body.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });

  it.each(['POST', 'PUT'])('uses the method %s', async (method) => {
    await new ProbeRepository().formDataWith({ a: 1 }, null, (json) => json, 'x', { method });
    expect(server.last.method).toBe(method);
  });

  it('reports rising percentages that end at 100', async () => {
    const percentages: number[] = [];
    await new ProbeRepository().formDataWith(
      { name: 'x' },
      [{ field: 'file', filename: 'big.bin', bytes: photo(300 * 1024) }],
      (json) => json,
      'upload',
      { sendProgress: (percent) => percentages.push(percent) },
    );
    expect(percentages.length).toBeGreaterThan(4);
    expect(percentages.at(-1)).toBe(100);
    for (let index = 1; index < percentages.length; index++) {
      expect(percentages[index]).toBeGreaterThan(percentages[index - 1] ?? 0);
    }
    expect(percentages[0]).toBeGreaterThan(0);
    expect(percentages[0]).toBeLessThan(1);
  });

  it('maps an unreachable service and a silent one like every other request', async () => {
    server.reply({ hang: true });
    const slow = new ProbeRepository(new FetchHttpClient({ timeout: 150 }));
    await expect(slow.formDataWith({ a: 1 }, null, (json) => json, 'x')).rejects.toThrow(
      ApiMessages.fallback.timeout,
    );
    setServiceBaseUrl(await closedPortOrigin());
    const failure = await new ProbeRepository()
      .formDataWith({ a: 1 }, null, (json) => json, 'x')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFetchException);
    expect((failure as ApiFetchException).message).toBe(ApiMessages.fallback.noInternet);
  });

  it('reads the reply like every other request', async () => {
    server.reply({ status: 422, json: { errors: { image: ['Too large'] } } });
    await expect(new ProbeRepository().formDataWith({}, null, (json) => json, 'x')).rejects.toThrow(
      '[Too large]',
    );
  });
});

describe('onSendProgress', () => {
  it.each([
    { sent: 50, total: 200, expected: [25] },
    { sent: 1, total: 3, expected: [100 / 3] },
    { sent: 10, total: -1, expected: [] },
  ])('$sent of $total', ({ sent, total, expected }) => {
    const seen: number[] = [];
    onSendProgress(sent, total, (percent) => seen.push(percent));
    expect(seen).toEqual(expected);
  });

  it('does nothing without a callback', () => {
    expect(() => onSendProgress(1, 2)).not.toThrow();
  });
});
