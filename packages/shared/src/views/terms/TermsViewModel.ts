import { ViewModel } from '@qelmo/platform/registry';
import { Repos } from '../../view_models/resources/index.ts';

/** One settings text of the service ("terms_user" for customers), loaded when it starts. */
export class TermsViewModel extends ViewModel {
  readonly setting: string;
  text: string | undefined;
  loading = false;
  failed = false;

  constructor(setting = 'terms_user') {
    super();
    this.setting = setting;
  }

  override onInit(): void {
    if (this.text === undefined) this.get().catch(() => undefined);
  }

  /** The failure has been shown by the repository's snack bar before it reaches here. */
  async get(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.update();
    try {
      this.text = await Repos.general.fetchSettings(this.setting, (json) =>
        typeof json['data'] === 'string' ? json['data'] : '',
      );
    } catch (failure) {
      this.failed = true;
      throw failure;
    } finally {
      this.loading = false;
      this.update();
    }
  }
}
