import { ViewModel } from '@qelmo/platform/registry';

/** The promo field's typed text; setting an equal text changes nothing, a new one rebuilds the field. */
export class TempCodeController extends ViewModel {
  #tempCode: string | undefined;

  constructor(initial?: string) {
    super();
    this.#tempCode = initial;
  }

  get tempCode(): string | undefined {
    return this.#tempCode;
  }

  set tempCode(code: string | undefined) {
    this.setTempCode(code);
  }

  /** The setter's operation, for callers that hold the controller as a value of their render. */
  setTempCode(code: string | undefined): void {
    if (code === this.#tempCode) return;
    this.#tempCode = code;
    this.update();
  }
}
