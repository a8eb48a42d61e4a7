import { afterEach, describe, expect, it } from 'vitest';
import * as config from './index.ts';

describe('ServiceBaseUrl', () => {
  const initial = config.ServiceBaseUrl;
  afterEach(() => config.setServiceBaseUrl(initial));

  it('has a usable default without a page origin', () => {
    expect(() => new URL(initial)).not.toThrow();
  });

  it.each([
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000'],
    ['https://shop.example//', 'https://shop.example'],
  ])('setting %s is seen by importers as %s', (given, seen) => {
    config.setServiceBaseUrl(given);
    expect(config.ServiceBaseUrl).toBe(seen);
  });
});
