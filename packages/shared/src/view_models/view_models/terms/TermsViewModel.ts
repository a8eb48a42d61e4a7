import { Repos } from '../../resources/index.ts';
import { BaseDetailsViewModel } from '../products/index.ts';

/** One settings text of the service ("terms_user" for customers); a failed first load closes its page. */
export class TermsViewModel extends BaseDetailsViewModel<string> {
  readonly setting: string;

  constructor(setting = 'terms_user') {
    super();
    this.setting = setting;
  }

  /** The failure has been shown by the repository's snack bar before it reaches here. */
  get(): Promise<string> {
    return Repos.general.fetchSettings(this.setting, (json) =>
      typeof json['data'] === 'string' ? json['data'] : '',
    );
  }
}
