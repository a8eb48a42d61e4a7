import { AboutModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { BaseDetailsViewModel } from '../products/index.ts';

/** The store's about text with its contact mail and phone; a failed first load closes its page. */
export class AboutViewModel extends BaseDetailsViewModel<AboutModel> {
  /** The failure has been shown by the repository's snack bar before it reaches here. */
  get(): Promise<AboutModel> {
    return Repos.general.fetchSettings('aboutUs', (json) => AboutModel.fromJson(json));
  }
}
