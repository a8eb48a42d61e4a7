import type { ListPage } from '@qelmo/reusable/complete_list';
import type { NamingModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { NamingViewModel } from './NamingViewModel.ts';

/** The cities to pick from: the first page of the service's list, whatever the skip. */
export class CitiesViewModel extends NamingViewModel {
  override async loadData(_skip: number, signal: AbortSignal): Promise<ListPage<NamingModel>> {
    const page = await Repos.general.loadCities(signal);
    return { data: page.data, total: page.total };
  }
}
