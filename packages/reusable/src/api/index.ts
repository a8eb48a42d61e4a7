export {
  BaseRepositry,
  isAbortError,
  type Query,
  type QueryValue,
  type QueryOptions,
  type FormDataOptions,
  type RepositoryOptions,
} from './BaseRepositry.ts';
export { BaseApiRepositry } from './BaseApiRepositry.ts';
export {
  _BaseResponse,
  ApiDataResponse,
  ApiListResponse,
  pageSize,
  type ResolveResponse,
} from './responses.ts';
export { ApiFetchException, type FailureHook, type ApiFetchExceptionDetails } from './ApiFetchException.ts';
export { ApiMessages, type ApiMessageTexts } from './ApiMessages.ts';
export { _MultipartRequest, type MultipartFile } from './MultipartRequest.ts';
export { onSendProgress } from './api_helper.ts';
export { configureDebugConsole } from './debugConsole.ts';
export { createHttpClient, setHttpClientFactory } from './clientFactory.ts';
export { setHeader } from './headers.ts';
export { isJsonObject, jsonTextForm, type JsonObject, type JsonValue, type Mapper } from './json.ts';
export {
  consoleFeedback,
  setFeedbackAdapter,
  showErrorSnack,
  showSuccessSnack,
  type FeedbackAdapter,
} from './feedback.ts';
export {
  FetchHttpClient,
  defaultRequestTimeout,
  SocketException,
  TimeoutException,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
  type StreamedHttpRequest,
  type FetchHttpClientOptions,
} from './http/index.ts';
