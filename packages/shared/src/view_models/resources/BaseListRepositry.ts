import type { ApiDataResponse, JsonObject } from '@qelmo/reusable/api';
import { _BaseApiRepositry } from './_BaseRepositry.ts';
import { snackAndFail } from './snackAndFail.ts';

/** The request layer of one record type: `get`, `paging`, `delete`, and `manage` for writes. */
export class BaseListRepositry<T> extends _BaseApiRepositry<T> {
  /** POST for "post" (any case), PUT for any other method; a failure shows the error snack bar. */
  manage(
    body: JsonObject,
    path: string,
    { method = 'POST' }: { method?: string } = {},
  ): Promise<ApiDataResponse<T>> {
    return snackAndFail(() =>
      method.toLowerCase() === 'post' ? this.post(body, path) : this.put(body, path),
    );
  }
}
