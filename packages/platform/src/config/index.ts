export {
  ServiceBaseUrl,
  MapsApiKey,
  MapsWebServiceRoot,
  PushAdapter,
  MapsAdapter,
  isDevelopmentBuild,
  setServiceBaseUrl,
  setMapsApiKey,
  setMapsWebServiceRoot,
  type PushAdapterKind,
  type MapsAdapterKind,
} from './config.ts';
