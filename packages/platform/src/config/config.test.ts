/*
 * Checks that changing the service address reaches importers and the maps root derived from it.
 * The namespace import reads live bindings, so a new value shows at the next read. The settings
 * are module state shared by the tests, which is why the address is put back after each one.
 */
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

describe('maps web services in a build without the provider', () => {
  const service = config.ServiceBaseUrl;
  afterEach(() => config.setServiceBaseUrl(service));

  it('answers from the development service with its key, following the service address', () => {
    expect(config.MapsAdapter).toBe('leaflet');
    expect(config.MapsApiKey).toBe(config.developmentMapsApiKey);
    expect(config.MapsWebServiceRoot).toBe(`${service}/maps/api`);
    config.setServiceBaseUrl('http://127.0.0.1:4100/');
    expect(config.MapsWebServiceRoot).toBe('http://127.0.0.1:4100/maps/api');
  });

  // Has to come last: setMapsWebServiceRoot stops the root from following the service for good,
  // and afterEach restores the address alone.
  it('keeps a root set on purpose when the service moves', () => {
    config.setMapsWebServiceRoot('http://127.0.0.1:4200/geo/');
    config.setServiceBaseUrl('http://127.0.0.1:4300');
    expect(config.MapsWebServiceRoot).toBe('http://127.0.0.1:4200/geo');
  });
});
