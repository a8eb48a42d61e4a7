import type { ApiDataResponse, JsonObject } from '@qelmo/reusable/api';
import type { ListPage } from '@qelmo/reusable/complete_list';
import type { NamingModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { NamingViewModel } from '../city/index.ts';

/** The contact form: the message types to pick from, the chosen type and the message text. */
export class ContactUsViewModel extends NamingViewModel {
  type: NamingModel | undefined;
  message = '';

  override async loadData(_skip: number, signal: AbortSignal): Promise<ListPage<NamingModel>> {
    const page = await Repos.general.loadContactTypes(signal);
    return { data: page.data, total: page.total };
  }

  /** Sends the chosen type and the message; a refusal has been shown before it fails. */
  sendContactus(): Promise<ApiDataResponse<JsonObject>> {
    return Repos.general.sendContact({ type: this.type?.id, message: this.message });
  }
}
