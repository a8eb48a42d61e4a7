/*
 * Runs uploads from a repository through the XMLHttpRequest transport against a loopback service.
 * The tests follow one upload from the form fields to the received request, then check how a
 * refused connection, a silent service and a refusal by the service come back to the caller. They
 * share one server, whose canned reply each test may replace.
 */
import { setServiceBaseUrl } from '@qelmo/platform/config';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiMessages } from '../ApiMessages.ts';
import { closedPortOrigin, ProbeRepository, loopbackServiceForFile } from '../testing/index.ts';
import { FetchHttpClient } from './FetchHttpClient.ts';

// In a page, uploads go through XMLHttpRequest: the one browser transport that reports upload progress.
const server = loopbackServiceForFile({ json: { status: true, data: { saved: true } } }, { cors: true });
// Puts the accepting reply back, so a hanging or refusing reply set by one test does not reach the
// next.
beforeEach(() => {
  server.reply({ json: { status: true, data: { saved: true } } });
});

const upload = (repository: ProbeRepository, percentages: number[] = []) =>
  repository.formDataWith(
    { name: 'photo' },
    [{ field: 'image', filename: 'p.bin', bytes: new Uint8Array(4096).fill(7) }],
    (json) => json,
    'Auth/editProfile',
    { sendProgress: (percent) => percentages.push(percent) },
  );

describe('browser uploads', () => {
  it('send the multipart body with the headers and read the reply', async () => {
    // FetchHttpClient picks its upload path by this very check; without it the test could pass
    // over the Node path.
    expect(typeof XMLHttpRequest).toBe('function');
    const repository = new ProbeRepository();
    repository.headers = { authorization: 'Bearer t' };
    const percentages: number[] = [];
    const envelope = await upload(repository, percentages);
    expect(envelope.data).toEqual({ saved: true });
    // How many progress events fire depends on the transport, so only the final percentage is
    // fixed.
    expect(percentages.at(-1)).toBe(100);
    expect(server.last.headers.authorization).toBe('Bearer t');
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last.body).toContain('name="image"; filename="p.bin"');
  });

  it('map a refused connection to noInternet and a silent service to timeout', async () => {
    server.reply({ hang: true });
    // The short limit of 200 ms replaces the default of 30 seconds, which would hold the test up.
    await expect(upload(new ProbeRepository(new FetchHttpClient({ timeout: 200 })))).rejects.toThrow(
      ApiMessages.fallback.timeout,
    );
    setServiceBaseUrl(await closedPortOrigin());
    await expect(upload(new ProbeRepository())).rejects.toThrow(ApiMessages.fallback.noInternet);
  });

  it('pass a refusal of the service to the envelope reader', async () => {
    server.reply({ status: 422, json: { errors: { image: ['Too large'] } } });
    // The first entry of the errors object is a list, and lists are shown in square brackets.
    await expect(upload(new ProbeRepository())).rejects.toThrow('[Too large]');
  });
});
