/*
 * Fixes one mapper at construction and hands it to the inherited methods ending in With, so
 * callers of a subclass pass just paths, bodies and options.
 */
import { BaseRepositry, type QueryOptions, type RepositoryOptions } from './BaseRepositry.ts';
import type { JsonObject, Mapper } from './json.ts';
import type { ApiDataResponse, ApiListResponse } from './responses.ts';

/** A repository of one record type: the verbs use its own mapper. */
export abstract class BaseApiRepositry<T> extends BaseRepositry {
  readonly mapper: Mapper<T>;

  constructor(mapper: Mapper<T>, options: RepositoryOptions = {}) {
    super(options);
    this.mapper = mapper;
  }

  get(path: string, options: QueryOptions = {}): Promise<ApiDataResponse<T>> {
    return this.getWith(this.mapper, path, options);
  }

  /**
   * Takes no query options, unlike get and paging, so a caller has no signal to pass here.
   */
  post(body: JsonObject, path: string): Promise<ApiDataResponse<T>> {
    return this.postWith(body, this.mapper, path);
  }

  put(body: JsonObject, path: string): Promise<ApiDataResponse<T>> {
    return this.putWith(body, this.mapper, path);
  }

  delete(path: string): Promise<ApiDataResponse<T>> {
    return this.deleteWith(this.mapper, path);
  }

  /**
   * Unpacks the options because pagingWith takes them as separate arguments, with skip between
   * them; when omitted, both arrive as undefined.
   */
  paging(
    path: string,
    skip: number,
    { queryParams, signal }: QueryOptions = {},
  ): Promise<ApiListResponse<T>> {
    return this.pagingWith(this.mapper, path, queryParams, skip, signal);
  }
}
