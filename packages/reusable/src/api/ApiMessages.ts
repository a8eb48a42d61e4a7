/** The five texts of transport failures, as a kit text table carries them. */
export interface ApiMessageTexts {
  readonly noInternet: string;
  readonly timeout: string;
  readonly operationFailed: string;
  readonly notFound: string;
  readonly unauthorized: string;
}

/** The transport-failure texts of the language in force. */
export class ApiMessages implements ApiMessageTexts {
  /** Used before any kit text table is installed. */
  static readonly fallback = new ApiMessages({
    noInternet: 'No internet or failed to get data',
    timeout: 'Connection takes too long time please check your internet',
    operationFailed: 'Failed to get data',
    notFound: 'The url u requested is not found',
    unauthorized: 'Sorry you are unauthorized  please contact us or try to clear your cash',
  });

  readonly noInternet: string;
  readonly timeout: string;
  readonly operationFailed: string;
  readonly notFound: string;
  readonly unauthorized: string;

  constructor(texts: ApiMessageTexts) {
    this.noInternet = texts.noInternet;
    this.timeout = texts.timeout;
    this.operationFailed = texts.operationFailed;
    this.notFound = texts.notFound;
    this.unauthorized = texts.unauthorized;
  }

  /** The texts of the kit table in force, or the fallback texts when there is none. */
  static of(kitTable: ApiMessageTexts | null | undefined): ApiMessages {
    return kitTable ? new ApiMessages(kitTable) : ApiMessages.fallback;
  }
}
