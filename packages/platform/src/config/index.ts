export {
  ServiceBaseUrl,
  MapsApiKey,
  MapsWebServiceRoot,
  PushAdapter,
  MapsAdapter,
  isDevelopmentBuild,
  buildMode,
  setServiceBaseUrl,
  setMapsApiKey,
  setMapsWebServiceRoot,
  type PushAdapterKind,
  type MapsAdapterKind,
} from './config.ts';
