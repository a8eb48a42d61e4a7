export {
  SocketException,
  TimeoutException,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
  type StreamedHttpRequest,
} from './HttpClient.ts';
export { FetchHttpClient, defaultRequestTimeout, type FetchHttpClientOptions } from './FetchHttpClient.ts';
